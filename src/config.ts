// The one place that reads the build-time settings. Defaults live in .env.
import { version } from '../package.json'

const env = import.meta.env

function read(name: string): string {
  const value: unknown = env[name]
  return typeof value === 'string' ? value : ''
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const config = {
  appName: 'Tavelo',
  /** The package's version. */
  version,
  versionCode: 108,
  /** No trailing slash: paths are appended as they come ("/api/..."). */
  backendBaseUrl: withoutTrailingSlash(read('VITE_BACKEND_BASE_URL')),
  /** Ends with "/openapi/". */
  partnerApiBase: read('VITE_PARTNER_API_BASE'),
  partnerWebBase: withoutTrailingSlash(read('VITE_PARTNER_WEB_BASE')),
  /** With its scheme: the game centre speaks plain HTTP. */
  gameCentreBase: withoutTrailingSlash(read('VITE_GAME_CENTRE_BASE')),
  promotionUrl: read('VITE_PROMOTION_URL'),
  cashbackLinks: [1, 2, 3, 4, 5].map((n) => read(`VITE_CASHBACK_LINK_${n}`)),
  customerServiceLink: read('VITE_CUSTOMER_SERVICE_LINK'),
  /** Picture of the income and expense page's empty list. */
  transactionsEmptyImage: read('VITE_TRANSACTIONS_EMPTY_IMAGE'),
  filingNumber: read('VITE_FILING_NUMBER'),
  company: {
    name: read('VITE_COMPANY_NAME'),
    contactEmail: read('VITE_COMPANY_CONTACT_EMAIL'),
    supportEmail: read('VITE_COMPANY_SUPPORT_EMAIL'),
    website: read('VITE_COMPANY_WEBSITE'),
    rights: read('VITE_COMPANY_RIGHTS'),
    address: read('VITE_COMPANY_ADDRESS'),
  },
  partner: {
    accessCode: read('VITE_PARTNER_ACCESS_CODE'),
    deviceId: read('VITE_PARTNER_DEVICE_ID'),
    channelKey: read('VITE_PARTNER_CHANNEL_KEY'),
  },
  gameCentre: {
    appId: read('VITE_GAME_CENTRE_APP_ID'),
    appSecret: read('VITE_GAME_CENTRE_APP_SECRET'),
  },
  /** App-wide time-out for requests and uploads without one of their own. */
  networkTimeout: 60000,
} as const
