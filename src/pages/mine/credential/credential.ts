/** The identity credential's rules: what a stored record gives the screen and what a save needs. */
import { isPlainRecord, maskText } from '~/plugins/helper'
import { isIdCardNumber } from '~/plugins/helper/id-card'

/** The record the screen edits and sends; `id` only once one is stored. */
export interface CredentialParams {
  id?: number | string
  idcardFrontImg: string
  idcardBackImg: string
  idcardNo: string
}

/** Which side of the card a picture shows: "face" the front, anything else the back. */
export type CredentialSide = 'face' | 'back'

/** Where credential pictures are uploaded. */
export const CREDENTIAL_UPLOAD = { store: 'car/license', path: '/' } as const

export const MISSING_FRONT = '请上传证件图片(正面)'
export const MISSING_BACK = '请上传证件图片(反面)'
export const WRONG_NUMBER = '请输入正确的证件号码'
export const REMOVE_DIALOG = { title: '提示', content: '确定要删除此项吗？' } as const

/** A new, empty record for adding. */
export const emptyCredential = (): CredentialParams => ({
  idcardFrontImg: '',
  idcardBackImg: '',
  idcardNo: '',
})

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The stored record of a `mine/CREDENTIAL_OWN` result, or null when the user has none. */
export function storedCredential(result: unknown): Required<CredentialParams> | null {
  if (!isPlainRecord(result)) return null
  const { id } = result
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  return {
    id,
    idcardFrontImg: text(result.idcardFrontImg),
    idcardBackImg: text(result.idcardBackImg),
    idcardNo: text(result.idcardNo),
  }
}

/** What stops a save, in the order the user is told: the front, the back, then the number. */
export function credentialProblem(
  params: CredentialParams,
  flags: { upFlag: boolean; backFlag: boolean },
): string {
  if (!flags.upFlag || !params.idcardFrontImg) return MISSING_FRONT
  if (!flags.backFlag || !params.idcardBackImg) return MISSING_BACK
  if (!isIdCardNumber(params.idcardNo)) return WRONG_NUMBER
  return ''
}

/** A stored identity number as the screen shows it until asked: its first and last four. */
export const maskedIdNumber = (idcardNo: string): string => maskText(idcardNo, { head: 4, tail: 4 })
