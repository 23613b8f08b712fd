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
  /** Where this endpoint's fields travel. */
  sends: Sends
}

/** A handler answers an ApiReply (HTTP 200) or a full reply. */
export type HandlerResult = ApiReply | { status: number; body: unknown; headers?: Record<string, string> }
export type Handler = (ctx: ApiContext) => HandlerResult | Promise<HandlerResult>

/**
 * Where an endpoint's fields travel, as the API tables name it: a GET
 * always in the query; a POST in its body (JSON or multipart, the
 * default), in the query with no body, nowhere, as one bare JSON value for
 * the whole body, or the named fields in the query and the rest in the body.
 */
export type Sends = 'query' | 'body' | 'nothing' | 'value' | { query: readonly string[] }

export interface EndpointDef {
  /** 'ANY' answers every verb. */
  method: 'GET' | 'POST' | 'ANY'
  /** Needs a signed-in user: HTTP 401 otherwise. */
  auth?: boolean
  /** Where a POST's fields travel; a GET's are in the query. */
  sends?: Sends
  handler: Handler
}

const endpoints = new Map<string, EndpointDef[]>()

export function endpoint(method: EndpointDef['method'], path: string, handler: Handler, opts: { auth?: boolean; sends?: Sends } = {}): void {
  const key = path.replace(/^\/?/, path.startsWith('/') ? '/' : '')
  const list = endpoints.get(key) ?? []
  list.push({ method, handler, auth: opts.auth, sends: opts.sends })
  endpoints.set(key, list)
}

/** The side an endpoint's fields travel on, for a request of `method`. */
export function sidesOf(def: EndpointDef, method: string): Sends {
  return method === 'GET' ? 'query' : (def.sends ?? 'body')
}

export interface WireRequest {
  query: Record<string, string>
  /** The body as parsed; undefined when the request carried none. */
  body: unknown
  /** The raw body's length. */
  bodySize: number
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function firstKey(value: unknown): string | undefined {
  return isRecord(value) ? Object.keys(value)[0] : undefined
}

/**
 * Why a request does not match its endpoint's sides, naming the field, or
 * undefined when it does. The server answers such a request with 400, so a
 * wire fault of the app shows up at once instead of a field read as absent.
 */
export function wrongSide(sends: Sends, request: WireRequest): string | undefined {
  const queryField = Object.keys(request.query)[0]
  const hasBody = request.bodySize > 0
  const bodyField = firstKey(request.body)
  if (typeof sends === 'object') {
    const inBody = Object.keys(request.query).find((name) => !sends.query.includes(name))
    if (inBody) return `参数 ${inBody} 应放在请求体中`
    const inQuery = isRecord(request.body) ? Object.keys(request.body).find((name) => sends.query.includes(name)) : undefined
    if (inQuery) return `参数 ${inQuery} 应放在查询串中`
    if (hasBody && !isRecord(request.body)) return '请求体应为 JSON 对象'
    return undefined
  }
  switch (sends) {
    case 'query':
      if (hasBody) return bodyField ? `参数 ${bodyField} 应放在查询串中，此接口不收请求体` : '此接口不收请求体'
      return undefined
    case 'nothing':
      if (queryField) return `此接口不收参数 ${queryField}`
      if (hasBody) return bodyField ? `此接口不收参数 ${bodyField}` : '此接口不收请求体'
      return undefined
    case 'body':
      if (queryField) return `参数 ${queryField} 应放在请求体中`
      if (hasBody && bodyField === undefined && !isRecord(request.body)) return '请求体应为 JSON 对象'
      return undefined
    case 'value':
      if (queryField) return `参数 ${queryField} 应放在请求体中`
      return undefined
  }
}

export function findEndpoint(method: string, path: string): EndpointDef | undefined {
  const list = endpoints.get(path)
  if (!list) return undefined
  return list.find((e) => e.method === method) ?? list.find((e) => e.method === 'ANY')
}

export function listEndpoints(): string[] {
  return [...endpoints.keys()]
}
