import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { appVersion } from '../build/app-version'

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
}

/** A number of seconds from the environment: finite and not negative, else the default. */
function seconds(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

/** Reads the settings from an environment record (process.env by default). */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: Number(env.PORT) || 8080,
    host: env.HOST || '127.0.0.1',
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
  }
}
