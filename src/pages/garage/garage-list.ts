/** The garage list's own rules: what a car card and the policy strip show. */

/** One car of the garage list (the `user/car` rows). */
export interface GarageCar {
  id: number | string
  plateNumber?: string
  brandName?: string
  carModel?: string
  insuranceImgs?: unknown
  [field: string]: unknown
}

/** The line under the plate: the brand immediately followed by the type. */
export const carLine = (car: GarageCar): string => `${car.brandName ?? ''}${car.carModel ?? ''}`

/** The policy pictures of a car; a car without them has none. */
export function policyPictures(car: GarageCar | undefined): string[] {
  const pictures = car?.insuranceImgs
  return Array.isArray(pictures)
    ? pictures.filter((p): p is string => typeof p === 'string' && p !== '')
    : []
}

/** The card shown instead of the cars: for a guest, or for a user without cars. */
export function emptyCard(signedIn: boolean): { title: string; line: string } {
  return { title: signedIn ? '未添加车辆' : '请登录', line: '---' }
}

/** What the car area rests on: the signed-in state, the model's rows, the last list shown. */
export interface CarArea {
  /** It is known who is signed in (right after a reload the user is still on its way). */
  userKnown: boolean
  signedIn: boolean
  /** The user whose cars are asked for. */
  userId: unknown
  /** The list is being fetched again since the screen was shown. */
  pending: boolean
  list: GarageCar[]
  /** The cars shown last, and whose they were. */
  last: { userId: unknown; cars: GarageCar[] }
}

/**
 * The cars of the carousel: the model's rows; while they are fetched again, the cars shown last
 * to the same user, so coming back to the tab does not flash the "未添加车辆" card. `null` while
 * nothing is known yet: who is signed in, or the cars of the first fetch of this user.
 */
export function carsToShow(area: CarArea): GarageCar[] | null {
  if (!area.userKnown) return null
  if (!area.signedIn) return []
  if (area.list.length || !area.pending) return area.list
  return area.last.userId === area.userId && area.last.cars.length ? area.last.cars : null
}
