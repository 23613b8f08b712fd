// Clipboard, phone calls and the system browser: real browser APIs.
import { debugLog } from './log'

export async function setClipboardData(data: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(data)
    return true
  } catch {
    // Older engines and insecure origins: fall back to a hidden field.
    const field = document.createElement('textarea')
    field.value = data
    field.setAttribute('readonly', '')
    field.style.cssText = 'position:fixed;opacity:0;top:0;left:0'
    document.body.appendChild(field)
    field.select()
    let ok = false
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    field.remove()
    return ok
  }
}

export async function getClipboardData(): Promise<string> {
  try {
    return await navigator.clipboard.readText()
  } catch {
    return ''
  }
}

/** Listeners the tests and the simulated device use to see outward actions. */
type OutwardAction = { kind: 'call' | 'browser'; target: string }
const outwardListeners = new Set<(a: OutwardAction) => void>()
export function onOutwardAction(listener: (a: OutwardAction) => void): () => void {
  outwardListeners.add(listener)
  return () => outwardListeners.delete(listener)
}
const outwardLog: OutwardAction[] = []
export function outwardActions(): readonly OutwardAction[] {
  return outwardLog
}
function record(action: OutwardAction) {
  outwardLog.push(action)
  for (const l of outwardListeners) l(action)
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = String(phoneNumber).replace(/[^\d+#*-]/g, '')
  if (!digits) return
  record({ kind: 'call', target: digits })
  const link = document.createElement('a')
  link.href = `tel:${digits}`
  link.click()
}

/** Opens an http(s) address in the system browser; other schemes are refused. */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    debugLog('error', 'openURL: not an address', url)
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    debugLog('error', 'openURL: scheme refused', parsed.protocol)
    return false
  }
  record({ kind: 'browser', target: parsed.href })
  window.open(parsed.href, '_blank', 'noopener')
  return true
}
