// Identity: the OCR and face plug-ins, the ID-card side records, the
// verified real-name record and bank cards, for every page that needs them.
import type { ApiResult } from '../request/types'
import { api } from '../api'
import { isSuccess, isRecord, replyRecord } from '../api/reply'
import { pickField } from '../helper/pick-field'
import { faceParamsComplete, readNestedFaceParams, runFaceVerify, type PluginOperation } from './plugins'
import { readVerifiedRealName, type VerifiedRealName } from './verified'
import { SIDE_NAME, type CardSide } from './id-card'

export * from './plugins'
export * from './id-card'
export * from './verified'
export * from './bank-card'

/** Asks the server whether the user is verified; a failed request counts as not verified. */
export async function fetchVerifiedRealName(): Promise<VerifiedRealName | false> {
  try {
    return readVerifiedRealName(await api.faceId.getVerifiedRealName())
  } catch {
    return false
  }
}

/**
 * The verified record, false for a user the server says is not verified,
 * null when the lookup failed (no reply, an unreadable one or a refusal):
 * a page shows "未认证" only for false.
 */
export async function lookupVerifiedRealName(): Promise<VerifiedRealName | false | null> {
  let reply: unknown
  try {
    reply = await api.faceId.getVerifiedRealName()
  } catch {
    return null
  }
  // The server answers "not verified" with an empty record: a reply without one says nothing.
  return replyRecord(reply) ? readVerifiedRealName(reply) : null
}

/** A step that failed with a text for the user ("" shows nothing). */
export class IdentityFailure extends Error {}

/** The text a caught failure shows: ours, or a platform record's `errMsg`, else `fallback`. */
export function failureText(error: unknown, fallback = ''): string {
  if (error instanceof IdentityFailure) return error.message
  if (error instanceof Error) return error.message || fallback
  if (isRecord(error)) return pickField(error, ['errMsg', 'msg', 'message']) || fallback
  return fallback
}

/**
 * The text of a failed ID-card upload: the server's refusal or the unreadable
 * reply's text; a dropped connection or any other platform failure carries
 * no text for the user, so it gets the side's own "上传…失败".
 */
export function uploadFailureText(error: unknown, side: CardSide): string {
  const own = `上传${SIDE_NAME[side]}失败`
  return error instanceof Error ? error.message || own : own
}

/** The reply's `msg`, else `fallback`. */
export const replyMsg = (reply: unknown, fallback: string) => pickField(reply, ['msg']) || fallback

/**
 * A face check whose parameters the server nests in `data` (cancelling the
 * verification, unbinding a card). Completes with the run's order number;
 * fails with the text to show.
 */
export async function nestedFaceCheck(
  operation: PluginOperation,
  ask: () => Promise<ApiResult | false>,
  flat: boolean,
): Promise<string> {
  const reply = await ask()
  const data = isSuccess(reply) ? reply.data : undefined
  const empty = data === undefined || data === null || data === '' || (isRecord(data) && Object.keys(data).length === 0)
  if (!isSuccess(reply) || empty) throw new IdentityFailure(replyMsg(reply, '获取人脸核身参数失败'))
  const params = readNestedFaceParams(data, flat)
  if (!faceParamsComplete(params)) throw new IdentityFailure('人脸核身参数不完整')
  const outcome = await runFaceVerify(operation, params)
  if (!outcome.ok) throw new IdentityFailure(outcome.text)
  return params.orderNo
}
