// The payment provider's side of the simulation. Once the user has paid in a
// provider's sheet or app, the provider tells the shop server (its notify
// address), at once or, for a slow notice, a while later; the app itself
// never learns more than "the sheet closed".
let notifyUrl = ''

/** A slow notice reaches the server this long after the payment. */
export const LATE_NOTICE_MS = 1200

export function setProviderNotifyUrl(url: string): void {
  notifyUrl = url
}

export async function notifyPaid(orderSN: string, delayMs = 0): Promise<void> {
  if (!notifyUrl || !orderSN) return
  try {
    await fetch(notifyUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_sn: orderSN, delay_ms: delayMs }) })
  } catch {
    // A notice that does not arrive leaves the order unpaid, as with a real provider.
  }
}

/** The order number carried in a launch address, also inside an encoded inner address. */
export function orderSNIn(address: string): string {
  let text = address
  for (let i = 0; i < 3; i++) {
    const found = /[?&]order_sn=([^&#]+)/.exec(text)
    if (found) return decodeURIComponent(found[1]!)
    try {
      const decoded = decodeURIComponent(text)
      if (decoded === text) break
      text = decoded
    } catch {
      break
    }
  }
  return ''
}
