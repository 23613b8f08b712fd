/*
 * Checks how a page file that is gone is told from a network failure, and how often the app may
 * then reload itself. The first group hands moduleIsGone a fake fetch that answers module files
 * and the app page separately, and compares the served entry script with the one placed in the
 * document head. The second group passes fixed times to reloadForNewBuild and counts calls of a
 * stubbed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { moduleIsGone, reloadForNewBuild } from './new-build'

/**
 * The address has to follow the colon, where failedModuleUrl looks for it.
 */
const failed = (url: string) => new TypeError('Failed to fetch dynamically imported module: ' + url)

describe('telling a gone page file from a network failure', () => {
  const appPage = (entry: string) => new Response(`<!doctype html><script type="module" crossorigin src="${entry}"></script>`, { status: 200 })
  beforeEach(() => {
    // The running page's entry script; the test DOM is not to fetch it.
    const settings = (window as unknown as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM?.settings
    if (settings) settings.handleDisabledFileLoadingAsSuccess = true
    // Stands for the running build: an app page naming index-OLD.js is the same build, one naming
    // index-NEW.js a new one.
    document.head.innerHTML = '<script type="module" src="./assets/index-OLD.js"></script>'
  })
  afterEach(() => {
    document.head.innerHTML = ''
  })
  // `file` answers the failed module, `page` the app page.
  const server = (file: () => Promise<Response>, page: () => Promise<Response> = async () => appPage('./assets/index-OLD.js')) =>
    vi.fn((url: string) => (url.includes('/assets/') ? file() : page())) as unknown as typeof fetch

  // Only 404 and 410 settle the matter from the file alone. After a 200 or 503 the app page is
  // asked too, so a file that is still there counts as gone once index-NEW.js is served.
  it.each([
    ['404', server(async () => new Response(null, { status: 404 })), true],
    ['410', server(async () => new Response(null, { status: 410 })), true],
    ['200, same build', server(async () => new Response(null, { status: 200 })), false],
    ['200, but a new build is out', server(async () => new Response(null, { status: 200 }), async () => appPage('./assets/index-NEW.js')), true],
    ['503 from everything', server(async () => new Response(null, { status: 503 }), async () => new Response(null, { status: 503 })), false],
    ['no answer (offline)', server(async () => Promise.reject(new TypeError('Failed to fetch')), async () => Promise.reject(new TypeError('Failed to fetch'))), false],
  ])('a named file, the server answering %s', async (_name, probe, gone) => {
    expect(await moduleIsGone(failed('http://localhost:3000/assets/goods-B1.js'), probe)).toBe(gone)
    // HEAD spares the download, and no-store keeps a cached copy from answering for the server.
    expect(probe).toHaveBeenCalledWith('http://localhost:3000/assets/goods-B1.js', { method: 'HEAD', cache: 'no-store' })
  })

  it('without a named file (a failed style sheet) asks whether the app page names a new build', async () => {
    const css = new Error('Unable to preload CSS for [object Object]')
    // With no address in the message only the app page is asked; its 404 is no proof of a new
    // build.
    expect(await moduleIsGone(css, server(async () => new Response(null, { status: 404 })))).toBe(false)
    expect(await moduleIsGone(css, server(async () => new Response(null, { status: 404 }), async () => appPage('./assets/index-NEW.js')))).toBe(true)
    // A page without module scripts, such as some other server's answer, must not pass for a new
    // build.
    expect(await moduleIsGone(css, server(async () => new Response(null), async () => new Response('<p>no scripts</p>')))).toBe(false)
  })
})

describe('reloading onto a new build', () => {
  let reload: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // The time of the last reload is kept in session storage and would otherwise carry over
    // between tests.
    sessionStorage.clear()
    reload = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as unknown as Location)
  })
  afterEach(() => vi.restoreAllMocks())

  it('reloads once at the page address, not again within a minute unless the user asks, and again later', () => {
    const t = 1_800_000_000_000
    expect(reloadForNewBuild('#/pages/goods/index?id=3', false, t)).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(document.location.hash).toBe('#/pages/goods/index?id=3')

    // 5 seconds after the first reload is inside the 60-second guard, so nothing happens.
    expect(reloadForNewBuild('#/pages/goods/index?id=3', false, t + 5_000)).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
    // A reload by the user skips the guard but still stores its time, so the next minute counts
    // from t + 6 s.
    expect(reloadForNewBuild('#/pages/goods/index?id=3', true, t + 6_000)).toBe(true)
    expect(reload).toHaveBeenCalledTimes(2)
    // Exactly 60,000 ms after the last reload the guard is over, as it holds only for less than
    // that.
    expect(reloadForNewBuild('#/pages/goods/index?id=3', false, t + 6_000 + 60_000)).toBe(true)
    expect(reload).toHaveBeenCalledTimes(3)
  })
})
