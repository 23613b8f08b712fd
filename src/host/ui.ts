// Toasts, the loading indicator and modal dialogs of the runtime, drawn with
// Vant. Imperative Vant calls lose their styles under the auto-import
// resolver, so the styles are imported here.
import type { ToastOptions as VantToastOptions } from 'vant/es/toast'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style'

// Dialogs are rare on the first screen: their code and styles load with the first one.
const dialogs = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([m]) => m)

type ToastCode = typeof import('vant/es/toast')
type ToastCall = VantToastOptions & { type: 'text' | 'loading' | 'success' | 'fail'; message: string; duration: number; forbidClick: boolean; className: string }

// The first screen shows toasts too (its requests' loading indicator, a
// failure), but the toast's code must not compete with its pictures: it is
// fetched once that screen is up (`prefetchToast`). Until it is there, and
// whenever it cannot be fetched, a toast is drawn here with Vant's own
// classes and styles, at once, so it looks the same and the calls stay
// synchronous: a hide removes it, the last call replaces it.
let toastCode: ToastCode | undefined
let toastLoad: Promise<ToastCode> | undefined
let toastWanted = false

function loadToast(): Promise<ToastCode> {
  toastLoad ??= import('vant/es/toast').then(
    (m) => (toastCode = m),
    (err: unknown) => {
      // Asked again with the next toast: the network may be back by then.
      toastLoad = undefined
      throw err
    },
  )
  return toastLoad
}

/** Fetches the toast's code; toasts before it has come are drawn without it. */
export function prefetchToast(): Promise<unknown> {
  toastWanted = true
  return loadToast()
}

const FADE_MS = 300
const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true"><span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div>'

// One box, as Vant keeps one toast: a show while it fades out takes it back.
let box: HTMLElement | undefined
let shown: { timer?: ReturnType<typeof setTimeout>; locked: boolean } | undefined
let fadeTimer: ReturnType<typeof setTimeout> | undefined

function lockClicks(lock: boolean) {
  document.body.classList.toggle('van-toast--unclickable', lock)
}

function removeDrawn(fade: boolean) {
  if (shown) {
    clearTimeout(shown.timer)
    if (shown.locked) lockClicks(false)
    shown = undefined
  }
  if (!box?.isConnected) return
  clearTimeout(fadeTimer)
  if (!fade || box.classList.contains('van-fade-leave-active')) {
    if (!fade) box.remove()
    return
  }
  const leaving = box
  leaving.classList.remove('van-fade-enter-active')
  leaving.classList.add('van-fade-leave-active')
  fadeTimer = setTimeout(() => leaving.remove(), FADE_MS)
}

function draw(call: ToastCall) {
  clearTimeout(shown?.timer)
  clearTimeout(fadeTimer)
  box ??= document.createElement('div')
  const entering = !shown
  if (shown?.locked && !call.forbidClick) lockClicks(false)
  box.className = `van-popup van-popup--center van-toast van-toast--middle van-toast--${call.type} ${call.className}${entering ? ' van-fade-enter-active' : ''}`
  box.setAttribute('role', 'dialog')
  box.innerHTML = call.type === 'loading' ? SPINNER : call.type === 'text' ? '' : `<i class="van-badge__wrapper van-icon van-icon-${call.type} van-toast__icon"></i>`
  if (call.message) {
    const text = document.createElement('div')
    text.className = 'van-toast__text'
    text.textContent = call.message
    box.appendChild(text)
  }
  if (entering) {
    box.style.zIndex = String(useGlobalZIndex())
    if (!box.isConnected) document.body.appendChild(box)
    const entered = box
    fadeTimer = setTimeout(() => entered.classList.remove('van-fade-enter-active'), FADE_MS)
  }
  if (call.forbidClick) lockClicks(true)
  shown = { locked: call.forbidClick, timer: call.duration > 0 ? setTimeout(() => removeDrawn(true), call.duration) : undefined }
}

function toast(call: ToastCall) {
  if (toastCode) {
    removeDrawn(false)
    toastCode.showToast(call)
    return
  }
  draw(call)
  // After a failed fetch the next toast asks again, for the ones after it.
  if (toastWanted) loadToast().catch(() => undefined)
}

function closeAnyToast() {
  removeDrawn(true)
  toastCode?.closeToast()
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
  duration?: number
}

let loadingShown = false

export function showToast(options: ToastOptions): void {
  loadingShown = false
  const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
  toast({
    message: options.title,
    type,
    forbidClick: options.mask === true,
    duration: options.duration ?? 1500,
    className: 'host-toast',
  })
}

export function hideToast(): void {
  closeAnyToast()
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  toast({
    type: 'loading',
    message: options.title ?? '',
    forbidClick: options.mask !== false,
    duration: 0,
    className: 'host-loading',
  })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeAnyToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const common = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
    className: 'host-modal',
  }
  const { showDialog, showConfirmDialog } = await dialogs()
  // The modal holds the focus while it is open, so a screen reader reads it
  // and not the page, and gives it back to the control that had it.
  const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  const answered = options.showCancel === false ? showDialog(common) : showConfirmDialog({ ...common, cancelButtonText: options.cancelText ?? '取消' })
  requestAnimationFrame(() => document.querySelector<HTMLElement>('.van-dialog.host-modal')?.focus({ preventScroll: true }))
  try {
    await answered
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    if (opener?.isConnected) opener.focus({ preventScroll: true })
  }
}
