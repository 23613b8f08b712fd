// Pages whose route meta asks for a signed-in user are not opened for a
// signed-out one: the sign-in popup opens instead, and a sign-in made there
// goes on to the page asked for. Closing the popup signed out drops the
// request, so the user stays where they were.
import { watch } from 'vue'
import { navigateTo, redirectTo, reLaunch, setOpenGuard, type GuardedOpen } from '@/host'
import { pageRoutes } from './routes'

export interface SignInGateDeps {
  signedIn: () => boolean
  /** The name of the sign-in popup's form, "" while it is closed. */
  popupForm: () => string
  openSignIn: () => void
}

export function needsSignIn(path: string): boolean {
  return pageRoutes[path]?.meta?.auth === true
}

let waiting: GuardedOpen | undefined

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
  setOpenGuard((open) => {
    if (!needsSignIn(open.path) || deps.signedIn()) return true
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
  }
}
