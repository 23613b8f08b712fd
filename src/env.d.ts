/// <reference types="vite/client" />
declare const __DEMO__: boolean

/**
 * Merges with Vite's own `ImportMetaEnv`. Values are text fixed at build time, and an unset one is
 * undefined, so handle its absence.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_ORIGIN?: string
  readonly VITE_API_PREFIX?: string
  readonly VITE_PRICE_FEED?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_FILE_ORIGIN?: string
  readonly VITE_SMS_SERVICE_NUMBERS?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_COPYRIGHT_LINE?: string
  readonly VITE_COPYRIGHT_YEARS?: string
}
