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

/** A list setting: its entries split at commas and trimmed; none given, or none left, gives the fallback. */
export function listSetting(raw: string | undefined, fallback: readonly string[]): string[] {
  const entries = (raw ?? '').split(',').map((e) => e.trim()).filter(Boolean)
  return entries.length ? entries : [...fallback]
}

/** The retailer's SMS service numbers, named in the tips for a code that does not arrive. */
export const smsServiceNumbers: string[] = listSetting(env.VITE_SMS_SERVICE_NUMBERS, ['10690000', '10691111'])

/** The two lines under the about page: the registered company name and the rights notice. */
export const aboutFooterLines: [string, string] = [
  env.VITE_COMPANY_NAME?.trim() || '杭州曜川金行珠宝有限公司',
  env.VITE_COPYRIGHT_LINE?.trim() || `Copyright © ${copyrightYears} 曜川金行 版权所有`,
]
