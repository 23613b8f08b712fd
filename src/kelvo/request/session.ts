// What the request layer needs to know of the sign-in, and how it reacts to
// a 401 and a 430, installed by the framework at start-up (`installFramework`)
// so the layer imports no store. Until then it sends no token and reacts to
// nothing beyond its toast.
export interface RequestSession {
  /** The sign-in token to send, or "" for none. */
  token(): string
  /** A reply carried a new token in its `token` header. */
  adoptToken(token: string): void
  /** Whether a user is signed in, for the wording of a failure. */
  isSignedIn(): boolean
  /**
   * The server refused the sign-in (HTTP 401), or the headers it came in
   * (HTTP 431). `sentToken` is the token the
   * request went out with; `showAuthModal` is the request's flag.
   */
  onUnauthorized(sentToken: string, showAuthModal: boolean): void
  /** The server refused this app version (HTTP 430), with the reply's `msg`. */
  onVersionRefused(msg: string): void
}

const signedOut: RequestSession = {
  token: () => '',
  adoptToken: () => {},
  isSignedIn: () => false,
  onUnauthorized: () => {},
  onVersionRefused: () => {},
}

let current: RequestSession = signedOut

export function setRequestSession(session: RequestSession | null): void {
  current = session ?? signedOut
}

export function requestSession(): RequestSession {
  return current
}
