/** The user's own record as the personal centre, the profile and the nickname editor show it. */
import { isUploadFailure } from '~/plugins/mixin'
import type { UploadImageResult } from '~/plugins/mixin'

export const DEFAULT_AVATAR = '/static/image/head.png'

/** Toast after every accepted change of the own record. */
export const CHANGED_TOAST = '已修改！'

export const EMPTY_NICKNAME_TOAST = '请输入昵称！'

/** Where avatars are uploaded: the category and the sub-path of the upload token request. */
export const AVATAR_UPLOAD = { store: 'user/avatar', path: '/' } as const

/** One choice of driving years. */
export interface CarAgeChoice {
  id: number
  text: string
}

/** The thirty choices of driving years, "1" to "30". */
export const CAR_AGE_CHOICES: readonly CarAgeChoice[] = Object.freeze(
  Array.from({ length: 30 }, (_, index) => ({ id: index + 1, text: String(index + 1) })),
)

/** The driving years to show, or null when the user has none. */
export function drivingYears(carAge: unknown): number | null {
  const years = typeof carAge === 'string' && carAge.trim() !== '' ? Number(carAge) : carAge
  return typeof years === 'number' && Number.isInteger(years) && years > 0 ? years : null
}

/** The key of the uploaded avatar, or null when the choice was cancelled or the upload failed. */
export function uploadedKey(result: UploadImageResult | undefined): string | null {
  if (!result || Array.isArray(result) || isUploadFailure(result)) return null
  return typeof result.key === 'string' && result.key !== '' ? result.key : null
}
