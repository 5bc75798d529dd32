import { usePlatform } from '~/platform'
import { useServices } from '~/plugins/mixin'
import { MineActions, MineMutations } from '~/stores'
import { CANCEL_DIALOG, CANCEL_FAILURE, CANCELLED, cancelled } from './appointment'
import type { AppointmentRow } from './appointment'

/**
 * `appointmentCancel(id)`: asks to confirm, cancels the viewing on the service and, when the
 * service says "取消预约成功", marks that row of `mine/appoint` cancelled where it stands.
 * The appointment list and the developer list example cancel with it.
 */
export function useAppointmentCancel() {
  const { Dp, Cm, Confirm, Toast } = useServices()
  return async (id: AppointmentRow['id']): Promise<void> => {
    await Confirm(CANCEL_DIALOG.title, CANCEL_DIALOG.content)
    const answer = await Dp(MineActions.APPOINT_CANCEL, { id })
    if (!cancelled(answer)) {
      Toast(CANCEL_FAILURE)
      return
    }
    usePlatform().dialogs.toast({ title: String(answer.msg), icon: 'success', duration: 1500 })
    // the row changes where it stands; the list is not asked for again
    Cm(MineMutations.MODEL_ROW_EXTEND, ['appoint', { id, status: CANCELLED }])
  }
}
