// The `chat` module: the chat service's configuration and the chat token.
// The service itself is the Socket.IO server of devserver/chat/.
import { randomBytes } from 'node:crypto'
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { ok } from '../http'
import { AGENT_AUTH, CHAT_NAMESPACE, chatTokens, roomOf } from '../chat/service'
import { endpoint } from './registry'

const e = endpoints.chat

function issueToken(userId: number): string {
  const token = randomBytes(16).toString('hex')
  chatTokens().set(token, userId)
  return token
}

// A customer is sent to their own adviser's room; an adviser's configuration
// carries the agent login (`room`, `token`), which no customer is given.
endpoint('GET', e.chatInit, (ctx) => {
  const user = ctx.user!
  const adviser = user.is_adviser === 1
  return ok({
    chat_domain: ctx.origin + CHAT_NAMESPACE,
    room_id: roomOf(adviser ? user.id : user.parent_user_id),
    room: adviser ? AGENT_AUTH : '',
    token: adviser ? issueToken(user.id) : '',
    path: '/socket.io',
  })
}, { auth: true })

endpoint('GET', e.unifiedToken, (ctx) => ok({ token: issueToken(ctx.user!.id) }), { auth: true })
