// Pages whose route meta asks for a signed-in user are not opened for a
// signed-out one: the sign-in popup opens instead, and a sign-in made there
// goes on to the page asked for. Closing the popup signed out drops the
// request, so the user stays where they were.
import { watch } from 'vue'
import { getCurrentPages, navigateTo, redirectTo, reLaunch, setOpenGuard, type GuardedOpen } from '@/host'
import { pageRoutes } from './routes'
import { userDataPages } from './user-data-pages'

export interface SignInGateDeps {
  signedIn: () => boolean
  /** The name of the sign-in popup's form, "" while it is closed. */
  popupForm: () => string
  openSignIn: () => void
  /**
   * True while a stored sign-in is being restored at start-up: a page that
   * needs a signed-in user opens at once and asks its own records with the
   * stored token; the restore settles the sign-in afterwards.
   */
  restoring?: () => boolean
}


export function needsSignIn(path: string): boolean {
  return pageRoutes[path]?.meta?.auth === true || userDataPages.has(path)
}

let waiting: GuardedOpen | undefined
let askSignIn: (() => void) | undefined

/**
 * The sign-in ended under a page of the user's own data (the server refused
 * the token): a retry cannot work signed out, so the sign-in popup opens and
 * a sign-in made there opens the page afresh. False on any other page.
 */
export function signInForCurrentPage(): boolean {
  const page = getCurrentPages().at(-1)
  if (!page || !askSignIn || !needsSignIn(page.path)) return false
  waiting = { kind: 'redirectTo', path: page.path, options: { ...page.options } }
  askSignIn()
  return true
}

/**
 * The start-up restore of a stored sign-in has ended. When it left nobody
 * signed in under a page that needs a user (opened while it ran), that page
 * asks for the sign-in as a refused token does, unless it already asks.
 */
export function signInRestored(signedIn: boolean): boolean {
  if (signedIn || waiting) return false
  return signInForCurrentPage()
}

/** The page a sign-in would go on to, if any. */
export function pageAwaitingSignIn(): string | undefined {
  return waiting?.path
}

function goOn(open: GuardedOpen) {
  const req = { url: open.path, query: open.options }
  if (open.kind === 'redirectTo') redirectTo(req)
  else if (open.kind === 'reLaunch') reLaunch(req)
  else navigateTo(req)
}

/** Installs the gate; returns its removal (for tests). */
export function installSignInGate(deps: SignInGateDeps): () => void {
  waiting = undefined
  askSignIn = deps.openSignIn
  setOpenGuard((open) => {
    if (!needsSignIn(open.path) || deps.signedIn() || deps.restoring?.() === true) return true
    if (open.quiet) return false
    waiting = open
    deps.openSignIn()
    return false
  })
  const stop = watch(
    () => [deps.signedIn(), deps.popupForm() !== ''] as const,
    ([signedIn, popupOpen]) => {
      const open = waiting
      if (!open) return
      if (signedIn) {
        waiting = undefined
        goOn(open)
      } else if (!popupOpen) waiting = undefined
    },
  )
  return () => {
    stop()
    setOpenGuard(undefined)
    waiting = undefined
    askSignIn = undefined
  }
}
