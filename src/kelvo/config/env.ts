// Settings of the build. Every default points at the local shop server,
// which serves the app and its API from one origin.
function here(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:5173'
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

const env = import.meta.env

/** The shop server's origin, without a trailing slash. */
export const apiBaseUrl: string = trimSlash(env.VITE_SERVER_ORIGIN || here())

/** The API path prefix: begins after the origin and ends in "/". */
export const apiPathPrefix: string = (() => {
  const raw = env.VITE_API_PREFIX || '/api/'
  const withLead = raw.startsWith('/') ? raw : '/' + raw
  return withLead.endsWith('/') ? withLead : withLead + '/'
})()

/** WebSocket address of the live price feed. */
export const priceFeedUrl: string =
  env.VITE_PRICE_FEED || apiBaseUrl.replace(/^http(s?):/, 'ws$1:') + '/ws_gold_price'

/** The retailer's web host: QR images, share images, uploads, the download page. */
export const webHost: string = trimSlash(env.VITE_WEB_HOST || apiBaseUrl)

/** Origin of files stored on the server (images, uploads). */
export const fileOrigin: string = trimSlash(env.VITE_FILE_ORIGIN || apiBaseUrl)

/** The years of the app's copyright line ("2019-2027"); the shop server's seed names the same. */
export const copyrightYears: string = env.VITE_COPYRIGHT_YEARS || '2019-2027'

/** The app's id in Apple's app store, for full updates on iOS. */
export const appStoreId: string = (env as Record<string, string | undefined>).VITE_APPSTORE_ID || '1600000000'

/** The merchant's WeChat mini program that takes WeChat payments and bank transfers of some stores. */
export const merchantMiniProgramId: string = (env as Record<string, string | undefined>).VITE_MINI_PROGRAM_ID || 'gh_3c8e5a1f0d27'
