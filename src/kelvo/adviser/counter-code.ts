// Counter codes: the texts customers' screens show as QR codes for the
// adviser's workbench scanner. "<code>_<kind>"; the kind is matched exactly,
// and anything else is an order number taken whole.
export type CounterCode =
  | { kind: 'coupon'; code: string }
  | { kind: 'yikatong'; code: string }
  | { kind: 'order'; orderSn: string }

export function readCounterCode(text: string): CounterCode {
  const [code = '', kind] = text.split('_')
  if (kind === 'loss' || kind === 'laborreduce') return { kind: 'coupon', code }
  if (kind === 'yikatong') return { kind: 'yikatong', code }
  return { kind: 'order', orderSn: text }
}
