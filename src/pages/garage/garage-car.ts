/** One car of the user's garage by its id, for the screens opened with it. */
import type { Dispatch } from '~/plugins/mixin'
import { succeeded } from '~/plugins/rova'
import { GarageActions } from '~/stores'
import { isCar } from './car-editor'

/**
 * A copy of the car of `id`: the garage model's current item when it is that car (the list made
 * it current), otherwise the service's (the screen was opened by its address or reloaded); null
 * when the service has no such car of this user, or gave no answer.
 */
export async function garageCar(
  id: string,
  current: unknown,
  Dp: Dispatch,
): Promise<Record<string, unknown> | null> {
  if (isCar(current, id)) return { ...current }
  const answer = await Dp(GarageActions.USER_CAR_ID, { id })
  const found = Array.isArray(answer.result) ? answer.result[0] : answer.result
  return succeeded(answer) && isCar(found, id) ? { ...found } : null
}
