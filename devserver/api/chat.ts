// The `chat` module: the chat service's configuration and the chat token.
import { randomBytes } from 'node:crypto'
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { ok } from '../http'
import { table } from '../state'
import { endpoint } from './registry'

const e = endpoints.chat

/** Chat tokens handed out, by token: the user they stand for. */
export const chatTokens = () => table('chat.tokens', () => new Map<string, number>())

endpoint('GET', e.chatInit, (ctx) =>
  ok({
    chat_domain: ctx.origin,
    socket_path: '/socket.io',
    namespace: '/chat',
    auto_reply: '您好，我是您的专属珠宝顾问，请问有什么可以帮您？',
    upload_folder: 'default',
  }),
)

endpoint('GET', e.unifiedToken, (ctx) => {
  const token = randomBytes(16).toString('hex')
  chatTokens().set(token, ctx.user!.id)
  return ok({ token })
}, { auth: true })
