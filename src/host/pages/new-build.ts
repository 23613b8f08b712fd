// A page file that the server no longer has means a new build replaced the
// hashed files while the app was open: fetching it again can never work, so
// the app page is reloaded once onto the new build, at the page's address.
import { failedModuleUrl } from './module-retry'

const RELOADED_KEY = '__host_reloaded_for_build'
/** A second automatic reload this soon after the first would be a loop. */
const RELOAD_GUARD_MS = 60_000

/** The entry scripts an app page names, as full addresses. */
function entryScripts(doc: Document, base: string): string[] {
  return [...doc.querySelectorAll('script[type="module"][src]')].map((s) => new URL(s.getAttribute('src')!, base).href)
}

/** True when the server's app page now starts other scripts than the running one: a new build is out. */
async function newBuildOut(probe: typeof fetch): Promise<boolean> {
  const page = location.href.split('#')[0]!
  const res = await probe(page, { cache: 'no-store' })
  if (!res.ok) return false
  const served = entryScripts(new DOMParser().parseFromString(await res.text(), 'text/html'), page)
  const running = new Set(entryScripts(document, page))
  return served.length > 0 && served.some((src) => !running.has(src))
}

/**
 * True when the server answers that the module the failure names is gone, or
 * (when the failure names none, as a failed style sheet does, or the file is
 * there but one it needs is not) that a new build replaced the running one.
 * False when the server cannot be reached: offline, the retry screen stays
 * the answer.
 */
export async function moduleIsGone(err: unknown, probe: typeof fetch = (...a) => fetch(...a)): Promise<boolean> {
  const url = failedModuleUrl(err)
  try {
    if (url) {
      const res = await probe(url, { method: 'HEAD', cache: 'no-store' })
      if (res.status === 404 || res.status === 410) return true
    }
    return await newBuildOut(probe)
  } catch {
    return false
  }
}

/**
 * Reloads the app page at `address` ("#/pages/x?y=1") unless it reloaded for
 * the same reason a moment ago; a reload the user asked for is always made.
 * True when the reload is under way.
 */
export function reloadForNewBuild(address: string, byUser = false, now = Date.now()): boolean {
  try {
    const last = Number(sessionStorage.getItem(RELOADED_KEY))
    if (!byUser && last > 0 && now - last >= 0 && now - last < RELOAD_GUARD_MS) return false
    sessionStorage.setItem(RELOADED_KEY, String(now))
  } catch {
    // Without session storage a loop could not be told apart: keep the retry screen.
    if (!byUser) return false
  }
  window.history.replaceState(window.history.state, '', address)
  window.location.reload()
  return true
}
