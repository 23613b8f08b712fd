// The endpoints of the local shop server. Each module of the API registers
// its handlers here by the path the app requests (without the API prefix
// for module paths; with the leading "/" for server-absolute ones).
import type { IncomingHttpHeaders } from 'node:http'
import type { ApiReply } from '../http'
import type { ShopState, UserRecord } from '../state'

export interface ApiContext {
  method: string
  /** Path after the API prefix ("goods.goods/detail"), or the absolute path ("/addons/..."). */
  endpoint: string
  query: Record<string, string>
  body: any
  headers: IncomingHttpHeaders
  /** Multipart file of an upload, when the request carried one. */
  file?: { name: string; type: string; data: Buffer; field: string }
  /** Other multipart fields. */
  fields?: Record<string, string>
  state: ShopState
  /** The signed-in user of the request's token, if any. */
  user?: UserRecord
  token?: string
  /** Origin of this server, for building file URLs. */
  origin: string
  /** The client's network address, for limits on tries. */
  address: string
}

/** A handler answers an ApiReply (HTTP 200) or a full reply. */
export type HandlerResult = ApiReply | { status: number; body: unknown; headers?: Record<string, string> }
export type Handler = (ctx: ApiContext) => HandlerResult | Promise<HandlerResult>

export interface EndpointDef {
  /** 'ANY' answers every verb. */
  method: 'GET' | 'POST' | 'ANY'
  /** Needs a signed-in user: HTTP 401 otherwise. */
  auth?: boolean
  handler: Handler
}

const endpoints = new Map<string, EndpointDef[]>()

export function endpoint(method: EndpointDef['method'], path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
  const key = path.replace(/^\/?/, path.startsWith('/') ? '/' : '')
  const list = endpoints.get(key) ?? []
  list.push({ method, handler, auth: opts.auth })
  endpoints.set(key, list)
}

export function findEndpoint(method: string, path: string): EndpointDef | undefined {
  const list = endpoints.get(path)
  if (!list) return undefined
  return list.find((e) => e.method === method) ?? list.find((e) => e.method === 'ANY')
}

export function listEndpoints(): string[] {
  return [...endpoints.keys()]
}
