/** A car of the user's garage, or an entry of its upkeep, by its id, for the screens opened with it. */
import type { Dispatch } from '~/plugins/mixin'
import { succeeded } from '~/plugins/rova'
import type { Answer } from '~/plugins/rova'
import { GarageActions } from '~/stores'
import { isCar } from './car-editor'
import type { UpkeepSummary } from './upkeep/summary'

/**
 * A copy of the record of `id`: the model's current item when it is that record (a list made it
 * current), otherwise the service's (the screen was opened by its address or reloaded); null
 * when the service has no such record of this user, or gave no answer.
 */
async function recordOf(
  id: string,
  current: unknown,
  fetch: () => Promise<Answer>,
): Promise<Record<string, unknown> | null> {
  if (isCar(current, id)) return { ...current }
  const answer = await fetch()
  const found = Array.isArray(answer.result) ? answer.result[0] : answer.result
  return succeeded(answer) && isCar(found, id) ? { ...found } : null
}

/** A copy of the car of `id` (see `recordOf`). */
export const garageCar = (id: string, current: unknown, Dp: Dispatch) =>
  recordOf(id, current, () => Dp(GarageActions.USER_CAR_ID, { id }))

/** A copy of the upkeep entry of `id` (see `recordOf`). */
export const upkeepEntry = (id: string, current: unknown, Dp: Dispatch) =>
  recordOf(id, current, () => Dp(GarageActions.UPKEEP_ID, { id }))

/** What the upkeep of the car of `id` comes to; null when the service refused or gave no answer. */
export async function carUpkeep(id: string, Dp: Dispatch): Promise<UpkeepSummary | null> {
  const answer = await Dp(GarageActions.CAR_UPKEEP, { id })
  const summary = answer.result
  return succeeded(answer) && summary && typeof summary === 'object'
    ? (summary as UpkeepSummary)
    : null
}
