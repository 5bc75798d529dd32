/** The garage cars the car service forms offer to choose from. */
import type { PickerChoice } from '~/components/picker-row'

/** What of a garage car the choices read. */
export interface GarageChoiceCar {
  id?: unknown
  plateNumber?: unknown
}

/** One choice per car of the garage, under its full plate; its value is the car's id. */
export function carChoices(cars: readonly GarageChoiceCar[] | null | undefined): PickerChoice[] {
  return (cars ?? []).map((car, index) => ({
    text: car.plateNumber == null ? '' : String(car.plateNumber),
    value: car.id == null ? index : (car.id as string | number),
  }))
}
