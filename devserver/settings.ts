// Settings of the local shop server, read from the environment once at
// start. Tests change them in place.

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}

export const shopSettings = {
  /**
   * Demo mode (`SHOP_DEMO=1`, set by `npm start`, `npm run dev` and the
   * end-to-end run): the simulated device's WeChat and Apple identities sign
   * in. Without it nothing stands in for the providers' code exchange.
   */
  demo: process.env.SHOP_DEMO === '1',
  /** Test mode (`SHOP_TEST=1`, set by the end-to-end run; on under the server's own unit tests). */
  test: process.env.SHOP_TEST === '1' || !!process.env.VITEST,
  /** Further web origins the API answers CORS for (`SHOP_ALLOWED_ORIGINS`, comma-separated). */
  allowedOrigins: list(process.env.SHOP_ALLOWED_ORIGINS),
  /** The host the server listens on (`HOST`); its name counts as the server's own. */
  host: process.env.HOST || '127.0.0.1',
}
