// The building blocks of the API modules. A module is a table of calls made
// from these; it holds no logic of its own beyond shaping the request.
import { request } from '@/kelvo/request'
import type { RequestFlags, RequestOptions, RequestResult } from '@/kelvo/request/types'
import { isRecord } from './reply'

/** An id as callers hold it: a number, or its text from a page query. */
export type Id = number | string
/** Fields sent as the query or as the JSON body. */
export type Fields = Record<string, unknown>
/** The usual paging fields of a `Paginator` list. */
export interface Paging {
  page?: number
  list_rows?: number
}

// Flag sets, named as the module tables name them; anything not set keeps
// the request layer's default.
export const quiet: RequestFlags = { showLoading: false, showError: false }
export const noLoading: RequestFlags = { showLoading: false }
export const noError: RequestFlags = { showError: false }
export const auth: RequestFlags = { auth: true }
export const popupOn401: RequestFlags = { showAuthModal: true }
export const successToast = (successMsg?: string): RequestFlags =>
  successMsg === undefined ? { showSuccess: true } : { showSuccess: true, successMsg }
export const loadingText = (loadingMsg: string): RequestFlags => ({ loadingMsg })

/**
 * A bare value wrapped under its field. Callers that already hold the
 * record ({ id }) may pass it as it is.
 */
export function field(name: string, value: unknown): Fields {
  return isRecord(value) ? value : { [name]: value }
}

/** A bare value under its field, with a record merged behind it. */
export function fieldWith(name: string, value: unknown, rest?: object): Fields {
  return { ...field(name, value), ...(rest ?? {}) }
}

function send(options: RequestOptions): RequestResult {
  return request(options)
}

function options(url: string, method: 'GET' | 'POST', parts: { params?: unknown; data?: unknown }, custom?: RequestFlags): RequestOptions {
  const out: RequestOptions = { url, method }
  if (parts.params !== undefined) out.params = parts.params as Fields
  if (parts.data !== undefined) out.data = parts.data
  if (custom) out.custom = { ...custom }
  return out
}

/** GET with the fields in the query. */
export function get(url: string, params?: unknown, custom?: RequestFlags): RequestResult {
  return send(options(url, 'GET', { params }, custom))
}

/** POST with the fields as the JSON body. */
export function post(url: string, data?: unknown, custom?: RequestFlags): RequestResult {
  return send(options(url, 'POST', { data }, custom))
}

/** POST that carries its fields in the query and sends no body. */
export function postQuery(url: string, params?: unknown, custom?: RequestFlags): RequestResult {
  return send(options(url, 'POST', { params }, custom))
}

/** POST with both a query and a JSON body. */
export function postBoth(url: string, params: unknown, data: unknown, custom?: RequestFlags): RequestResult {
  return send(options(url, 'POST', { params, data }, custom))
}
