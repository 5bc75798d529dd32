/**
 * Version codes: every "."-separated segment filled on the left with "0" to three characters
 * (a longer one keeps its last three) and joined, so "1.2.1" is "001002001". Codes compare as
 * texts; a code that is a prefix of a longer one is the smaller.
 */
import type { UpdateOffer } from '~/platform/update-prompt/types'

/** A version as a record of its three parts; a missing part counts as 0. */
export interface VersionParts {
  main?: number | string
  sub?: number | string
  minor?: number | string
}

/** What the service answers about the newest release. */
export interface VersionRecord {
  version?: string
  minVersion?: string
  content?: string
  appUrl?: string
  wgtUrl?: string
  [field: string]: unknown
}

export const FORCED_NOTICE =
  '* 重要公告\n当前版本存在安全隐患已停止维护，为保证您的账户安全与用户体验，请移至应用市场获取最新版本。'

const segmentCode = (segment: string) => segment.slice(-3).padStart(3, '0')

/** The version code of a version text or record; "" for no version. */
export function GetVersionCode(version: string | VersionParts | null | undefined): string {
  if (version === null || version === undefined) return ''
  if (typeof version === 'object') {
    const { main = 0, sub = 0, minor = 0 } = version
    return [main, sub, minor].map((part) => segmentCode(String(part))).join('')
  }
  const text = String(version)
  return text ? text.split('.').map(segmentCode).join('') : ''
}

/** The codes of the app's own version and of the record's newest and minimum versions. */
export interface VersionCodes {
  own: string
  newest: string
  minimum: string
}

/** The codes the comparison works on. */
export function versionCodes(record: VersionRecord, ownVersion: string): VersionCodes {
  return {
    own: GetVersionCode(ownVersion),
    newest: GetVersionCode(record.version),
    minimum: GetVersionCode(record.minVersion),
  }
}

/** The update offer for a newer release, or null when the app is up to date. */
export function buildOffer(record: VersionRecord, ownVersion: string): UpdateOffer | null {
  const { own, newest, minimum } = versionCodes(record, ownVersion)
  if (!(newest > own)) return null
  const force = minimum > own
  const [newMain, newSub] = String(record.version).split('.')
  const [ownMain, ownSub] = ownVersion.split('.')
  // a resource package only applies to an installed app of the same major and minor version
  const sameLine = newMain === ownMain && newSub === ownSub
  return {
    versionCode: newest,
    versionName: String(record.version),
    versionInfo: force ? FORCED_NOTICE : String(record.content ?? ''),
    force,
    downloadUrl: String((record.wgtUrl && sameLine ? record.wgtUrl : record.appUrl) ?? ''),
  }
}
