import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { appVersion } from '../build/app-version'
import { timeZoneSetting } from '../build/time-zone'

/** Where the project lives; the built app is in dist/ below it. */
export const projectRoot = fileURLToPath(new URL('..', import.meta.url))

/** The service's settings, read from the environment with safe defaults. */
export interface Settings {
  /** @default 8080 */
  port: number
  /** @default "127.0.0.1" */
  host: string
  /** Folder of the SQLite file and the uploaded images. @default ".data/" in the project */
  dataDir: string
  /** Password of the seeded demo account. @default "zarvello123" */
  demoPassword: string
  /** Folder of the built app; the service serves it when it exists. */
  appDir: string
  /** The version record the app's update check reads. */
  version: {
    versionName: string
    versionCode: number
    downloadUrl: string
    force: boolean
    content: string
    /** The oldest version still supported; older apps must update. @default "1.0.0" */
    minVersion: string
    /** A resource update package for apps of the same major and minor version. @default "" */
    wgtUrl: string
  }
  /** Lifetime of an access token in seconds. @default 2592000 (30 days) */
  tokenTtl: number
  /** Write SMS codes to the log (development only). @default true */
  logSmsCodes: boolean
  /** Customer-service phone number. @default "400-820-8820" */
  customerTel: string
  /** Address of the online customer service. @default "/service/online" (served here) */
  customerOnlineUrl: string
  /** Address the app uploads images to. @default "/upload" (served here) */
  uploadHost: string
  /** Seconds a requested refund stays under review before it is paid back. @default 10 */
  refundReviewSeconds: number
  /** Seconds a refund takes to reach the payer once approved. @default 10 */
  refundPayoutSeconds: number
  /**
   * The service's public address, which links to its own pages are built on.
   * @default "" (the address the service listens on)
   */
  publicUrl: string
  /** Origin of an outside image host the app may show pictures from. @default "" (none) */
  imageOrigin: string
  /** SMS codes one number may be sent in 24 hours, all addresses together. @default 20 */
  smsPerNumberDay: number
  /** SMS codes one client address may have sent to one number in 24 hours. @default 5 */
  smsPerNumberAddressDay: number
  /**
   * SMS codes sent to one number in 24 hours for addresses that never signed in to it; the rest
   * of the number's budget is kept for those that did. @default 10
   */
  smsStrangersPerNumberDay: number
  /** SMS codes one client address may ask for in an hour. @default 10 */
  smsPerAddressHour: number
  /** Wrong codes one client address may type for a code before it is refused for it. @default 5 */
  codeGuessesPerAddress: number
  /**
   * Wrong codes typed for a number in an hour by all addresses that never signed in to it.
   * @default 10
   */
  codeChecksPerNumberHour: number
  /** The same in 24 hours. @default 20 */
  codeChecksPerNumberDay: number
  /** Wrong codes typed for a number in 24 hours by the addresses that signed in to it. @default 10 */
  codeChecksKnownPerNumberDay: number
  /** Wrong codes one client address may type in an hour, all numbers together. @default 30 */
  codeChecksPerAddressHour: number
  /**
   * Wrong passwords for a number from one client address (24 hours) before each further try
   * from there waits. @default 5
   */
  loginFreeFailures: number
  /**
   * Wrong passwords for a number from all addresses (24 hours) before addresses that never
   * signed in to it wait too. @default 20
   */
  loginFreeFailuresPerNumber: number
  /** Wrong passwords from one client address (24 hours) before each further try waits. @default 20 */
  loginFreeFailuresPerAddress: number
  /** Longest wait between password tries, in seconds. @default 900 */
  loginMaxDelay: number
  /** Largest body /api reads, in bytes. @default 16384 */
  apiBodyLimit: number
  /** Deepest nesting of a JSON body. @default 8 */
  jsonMaxDepth: number
  /** Milliseconds a request may take to arrive in full. @default 60000 */
  requestTimeout: number
  /** Milliseconds an idle connection is kept. @default 10000 */
  connectionTimeout: number
  /** Uploads one client address may have in flight at once. @default 2 */
  uploadsInFlightPerAddress: number
  /** Upload tokens one user may be given in an hour. @default 60 */
  uploadTokensPerHour: number
  /** Unpaid orders one user may hold at once. @default 20 */
  unpaidOrdersPerUser: number
  /** Open payment trades (deposits and recharges) one user may hold at once. @default 10 */
  openTradesPerUser: number
  /** Milliseconds between sweeps of expired tokens, codes, trades and counters. @default 600000 */
  sweepInterval: number
  /** Viewing bookings one user may have waiting at once. @default 20 */
  openBookingsPerUser: number
  /** Cars one user may keep in the garage. @default 50 */
  garageCarsPerUser: number
  /** Maintenances and other costs one garage car may keep. @default 1000 */
  upkeepEntriesPerCar: number
  /** Live access tokens one user may hold; a new sign-in ends the oldest past it. @default 10 */
  tokensPerUser: number
  /** Recharges one user may open in an hour, cancelled and paid ones counted. @default 10 */
  rechargesPerHour: number
  /** Bytes of pictures one user may upload in 24 hours. @default 104857600 (100 MB) */
  uploadBytesPerDay: number
  /** Cars one user may watch for price drops. @default 50 */
  watchedCarsPerUser: number
  /**
   * The development tools under /api/dev (a dealer's price change, for trying the price watch),
   * heard with the dealer key only. Never in a production-like setting: `devToolsRefusal`
   * stops a start that asks for them there. @default false
   */
  devTools: boolean
  /**
   * The key the dealer's scanner sends to redeem verification codes.
   * @default "" (a key made at first start and kept in the data folder's "dealer-key")
   */
  dealerKey: string
  /** Unknown verification codes one client address may scan in an hour. @default 20 */
  redeemMissesPerAddressHour: number
  /**
   * The reverse proxies in front of the service, whose X-Forwarded-For is believed: a number of
   * hops, or the proxies' addresses (and ranges). Per-address limits then count the client's
   * address instead of the proxy's. @default false (the peer's own address counts)
   */
  trustProxy: false | number | string[]
  /**
   * The zone the service writes and reads its date-times in, and whose day is "today", whatever
   * zone the machine is in (an IANA name). @default "Asia/Shanghai"
   */
  serviceTimeZone: string
}

/** TRUST_PROXY: off, a number of hops, or a list of proxy addresses and ranges. */
function proxies(text: string | undefined): false | number | string[] {
  const value = (text ?? '').trim()
  if (value === '' || value === 'false' || value === '0') return false
  if (/^\d+$/.test(value)) return Number(value)
  return value
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean)
}

/** A number of seconds from the environment: finite and not negative, else the default. */
function seconds(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

/** A whole number from the environment, or the default when unset or not a number. */
const count = (text: string | undefined, fallback: number) => {
  const value = Number(text)
  return text !== undefined && text !== '' && Number.isInteger(value) && value >= 0
    ? value
    : fallback
}

/** Reads the settings from an environment record (process.env by default). */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT) || 8080
  const host = env.HOST || '127.0.0.1'
  return {
    port,
    host,
    dataDir: path.resolve(env.DATA_DIR || path.join(projectRoot, '.data')),
    demoPassword: env.DEMO_PASSWORD || 'zarvello123',
    appDir: path.resolve(env.APP_DIR || path.join(projectRoot, 'dist')),
    version: {
      versionName: env.VERSION_NAME || appVersion,
      versionCode: Number(env.VERSION_CODE) || 10002001,
      downloadUrl: env.VERSION_DOWNLOAD_URL || '',
      force: env.VERSION_FORCE === 'true',
      content: env.VERSION_CONTENT || '',
      minVersion: env.VERSION_MIN || '1.0.0',
      wgtUrl: env.VERSION_WGT_URL || '',
    },
    tokenTtl: Number(env.TOKEN_TTL) || 30 * 24 * 3600,
    logSmsCodes: env.LOG_SMS_CODES !== 'false',
    customerTel: env.CUSTOMER_TEL || '400-820-8820',
    customerOnlineUrl: env.CUSTOMER_ONLINE_URL || '/service/online',
    uploadHost: env.UPLOAD_HOST || '/upload',
    refundReviewSeconds: seconds(env.REFUND_REVIEW_SECONDS, 10),
    refundPayoutSeconds: seconds(env.REFUND_PAYOUT_SECONDS, 10),
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    imageOrigin: env.IMAGE_ORIGIN || '',
    smsPerNumberDay: count(env.SMS_PER_NUMBER_DAY, 20),
    smsPerNumberAddressDay: count(env.SMS_PER_NUMBER_ADDRESS_DAY, 5),
    smsStrangersPerNumberDay: count(env.SMS_STRANGERS_PER_NUMBER_DAY, 10),
    smsPerAddressHour: count(env.SMS_PER_ADDRESS_HOUR, 10),
    codeGuessesPerAddress: count(env.CODE_GUESSES_PER_ADDRESS, 5),
    codeChecksPerNumberHour: count(env.CODE_CHECKS_PER_NUMBER_HOUR, 10),
    codeChecksPerNumberDay: count(env.CODE_CHECKS_PER_NUMBER_DAY, 20),
    codeChecksKnownPerNumberDay: count(env.CODE_CHECKS_KNOWN_PER_NUMBER_DAY, 10),
    codeChecksPerAddressHour: count(env.CODE_CHECKS_PER_ADDRESS_HOUR, 30),
    loginFreeFailures: count(env.LOGIN_FREE_FAILURES, 5),
    loginFreeFailuresPerNumber: count(env.LOGIN_FREE_FAILURES_PER_NUMBER, 20),
    loginFreeFailuresPerAddress: count(env.LOGIN_FREE_FAILURES_PER_ADDRESS, 20),
    loginMaxDelay: count(env.LOGIN_MAX_DELAY, 900),
    apiBodyLimit: count(env.API_BODY_LIMIT, 16 * 1024),
    jsonMaxDepth: count(env.JSON_MAX_DEPTH, 8),
    requestTimeout: count(env.REQUEST_TIMEOUT, 60_000),
    connectionTimeout: count(env.CONNECTION_TIMEOUT, 10_000),
    uploadsInFlightPerAddress: count(env.UPLOADS_IN_FLIGHT_PER_ADDRESS, 2),
    uploadTokensPerHour: count(env.UPLOAD_TOKENS_PER_HOUR, 60),
    unpaidOrdersPerUser: count(env.UNPAID_ORDERS_PER_USER, 20),
    openTradesPerUser: count(env.OPEN_TRADES_PER_USER, 10),
    sweepInterval: count(env.SWEEP_INTERVAL, 10 * 60_000),
    openBookingsPerUser: count(env.OPEN_BOOKINGS_PER_USER, 20),
    garageCarsPerUser: count(env.GARAGE_CARS_PER_USER, 50),
    upkeepEntriesPerCar: count(env.UPKEEP_ENTRIES_PER_CAR, 1000),
    tokensPerUser: Math.max(1, count(env.TOKENS_PER_USER, 10)),
    rechargesPerHour: count(env.RECHARGES_PER_HOUR, 10),
    uploadBytesPerDay: count(env.UPLOAD_BYTES_PER_DAY, 100 * 1024 * 1024),
    watchedCarsPerUser: count(env.WATCHED_CARS_PER_USER, 50),
    devTools: env.DEV_TOOLS === 'true',
    dealerKey: env.DEALER_KEY?.trim() || '',
    redeemMissesPerAddressHour: count(env.REDEEM_MISSES_PER_ADDRESS_HOUR, 20),
    trustProxy: proxies(env.TRUST_PROXY),
    serviceTimeZone: timeZoneSetting('SERVICE_TIME_ZONE', env.SERVICE_TIME_ZONE),
  }
}

/** Addresses of this machine only. */
const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/

/**
 * Why the development tools may not run with these settings, or null: only a service that
 * listens on this machine alone, with no reverse proxy and no public address, may have them.
 */
export function devToolsRefusal(settings: Settings): string | null {
  if (!settings.devTools) return null
  if (!LOOPBACK.test(settings.host)) return `DEV_TOOLS: the service listens on ${settings.host}`
  if (settings.trustProxy !== false) return 'DEV_TOOLS: the service is behind a proxy (TRUST_PROXY)'
  if (settings.publicUrl) return 'DEV_TOOLS: the service has a public address (PUBLIC_URL)'
  return null
}
