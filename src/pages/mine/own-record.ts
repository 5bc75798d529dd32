/** Sends a change of the signed-in user's own record and merges the accepted record. */
import { isPlainRecord } from '~/plugins/helper/record'
import type { Commit, Dispatch } from '~/plugins/mixin'
import { succeeded } from '~/plugins/rova'
import { BaseMutations, MineActions } from '~/stores'
import { CHANGED_TOAST } from './profile'

export interface OwnRecordServices {
  Dp: Dispatch
  Cm: Commit
  Toast(text?: string): void
}

/** The fields the profile screens change. */
export type OwnChanges = { avatar: string } | { carAge: number } | { nickName: string }

/**
 * Sends `mine/USER_OWN`; an accepted answer's record is merged into the user block and
 * "已修改！" is shown. Resolves with whether the change was accepted; a refusal's message comes
 * from the request layer and nothing changes.
 */
export async function changeOwnRecord(
  services: OwnRecordServices,
  changes: OwnChanges,
): Promise<boolean> {
  const answer = await services.Dp(MineActions.USER_OWN, changes)
  const record = answer?.result
  if (!succeeded(answer) || !isPlainRecord(record)) return false
  services.Cm(BaseMutations.UPDATE_BLOCK, ['user', record])
  services.Toast(CHANGED_TOAST)
  return true
}
