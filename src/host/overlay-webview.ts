// The phone's native web view laid over a page (a courier's map): created
// with an id, an address and a style, attached to the current page's own
// view, shown or hidden without animation, restyled and closed. The web
// build stands in with a sandboxed frame inside the page's element.
import { getCurrentPages } from './pages/stack'

export interface OverlayWebviewStyle {
  top: number
  left: number
  width: number
  height: number
  zIndex?: number
}

export interface OverlayWebview {
  readonly id: string
  readonly url: string
  attach(view: PageView): void
  setStyle(style: Partial<OverlayWebviewStyle>): void
  show(): void
  hide(): void
  close(): void
}

/** The current page's own view, where an overlay is attached. */
export interface PageView {
  readonly element: HTMLElement
}

export interface OverlayWebviewState {
  id: string
  url: string
  top: number
  height: number
  width: number
  visible: boolean
  closed: boolean
}

let mountable = true
const views: OverlayWebviewState[] = []

/** The simulated device's switch: a phone whose page view cannot take an overlay. */
export function setOverlayMountable(value: boolean): void {
  mountable = value
}

/** Every overlay created since the app started, newest last. */
export function overlayWebviews(): readonly OverlayWebviewState[] {
  return views
}

export function currentPageView(): PageView | null {
  if (!mountable) return null
  const pages = getCurrentPages()
  const element = pages[pages.length - 1]?.scrollEl?.parentElement
  return element ? { element } : null
}

export function createOverlayWebview(id: string, url: string, style: OverlayWebviewStyle): OverlayWebview {
  const state: OverlayWebviewState = { id, url, top: style.top, height: style.height, width: style.width, visible: false, closed: false }
  views.push(state)
  const frame = document.createElement('iframe')
  frame.id = id
  frame.src = url
  frame.title = id
  // No script of the map page may reach the app.
  frame.setAttribute('sandbox', 'allow-scripts')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.dataset.overlayWebview = id
  Object.assign(frame.style, { position: 'absolute', border: '0', background: 'transparent', display: 'none', zIndex: String(style.zIndex ?? 1) })
  const place = (s: Partial<OverlayWebviewStyle>) => {
    if (s.top !== undefined) state.top = s.top
    if (s.height !== undefined) state.height = s.height
    if (s.width !== undefined) state.width = s.width
    Object.assign(frame.style, { top: `${state.top}px`, left: `${s.left ?? style.left}px`, width: `${state.width}px`, height: `${state.height}px` })
  }
  place(style)
  return {
    id,
    url,
    attach: (view) => void view.element.appendChild(frame),
    setStyle: place,
    show: () => {
      if (state.closed) return
      state.visible = true
      frame.style.display = 'block'
    },
    hide: () => {
      state.visible = false
      frame.style.display = 'none'
    },
    close: () => {
      state.closed = true
      state.visible = false
      frame.remove()
    },
  }
}
