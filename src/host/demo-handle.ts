// In the demo build the runtime can be driven from the browser console and
// from end-to-end tests through `window.__host`. Production builds leave it out.
import * as stack from './pages/stack'
import { $emit, $off, $on, $once } from './bus'

export function exposeHost(): void {
  if (!__DEMO__) return
  ;(window as unknown as { __host: unknown }).__host = {
    pages: () =>
      stack.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options }, visible: p.visible })),
    routeNames: () => stack.pageNames(),
    tabs: () => [...stack.hostState.tabs.keys()],
    startPullDownRefresh: stack.startPullDownRefresh,
    setAppVisible: stack.setAppVisible,
    navigateBack: stack.navigateBack,
    // The app's event bus, so a test can listen where a page would.
    bus: { $on, $once, $off, $emit },
  }
}

/** Opens the first page; the demo build also hands the runtime to `window.__host`. */
export function startPages(): void {
  exposeHost()
  stack.startPages()
}
