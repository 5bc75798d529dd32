/** The car form's rules that need no screen: clean-up of typed values, plate checks, edit fill. */

/** Shown when a plate is left without a Latin letter in front. */
export const PLATE_FIRST_LETTER = '车牌号首位为字母！'
/** Shown when a car is saved without the plate. */
export const PLATE_MISSING = '请输入车牌号'
/** Shown when the plate is too short to be one. */
export const PLATE_TOO_SHORT = '车牌号有误！'

/** Shown when a frame number is not one. */
export const VIN_INVALID = '车架号应为17位字母或数字（不含I、O、Q）'

/** A frame number (VIN): 17 capitals and digits, never I, O or Q (they read as 1 and 0). */
export const VIN_RULE = /^[A-HJ-NPR-Z0-9]{17}$/

/** A typed value without any white space. */
export const withoutBlanks = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/\s+/g, '') : value == null ? '' : String(value)

/** Whether a plate (without its abbreviation) begins with A to Z, in either case. */
export const startsWithLetter = (plate: string): boolean => /^[A-Za-z]/.test(plate)

/** What leaving the plate field does to it: stored in capitals, or emptied and refused. */
export interface PlateCleanUp {
  value: string
  /** The toast to show; empty when the plate was accepted. */
  refusal: string
}

/** Cleans a plate as the field loses the focus; an empty field counts as refused too. */
export function cleanPlate(typed: unknown): PlateCleanUp {
  const value = withoutBlanks(typed)
  if (!startsWithLetter(value)) return { value: '', refusal: PLATE_FIRST_LETTER }
  return { value: value.toUpperCase(), refusal: '' }
}

/** A frame number as the field keeps it on leaving: no white space, in capitals. */
export const cleanVin = (typed: unknown): string => withoutBlanks(typed).toUpperCase()

/** Whether a frame number, as the field keeps it, is a VIN. */
export const isVin = (vin: string): boolean => VIN_RULE.test(vin)

/** Why a plate cannot be saved, or "" when it can. */
export function plateRefusal(plate: string): string {
  if (!plate) return PLATE_MISSING
  if (Array.from(plate).length < 2) return PLATE_TOO_SHORT
  return ''
}

/** The full plate: the abbreviation (possibly none) followed by the rest. */
export const fullPlate = (provinceAbbr: unknown, rest: string): string =>
  withoutBlanks(provinceAbbr) + rest

/** A stored plate taken apart: the province abbreviation (possibly none) and the rest. */
export interface PlateParts {
  provinceAbbr: string
  rest: string
}

/** Whether a character can open a plate as its abbreviation: anything but a Latin letter or digit. */
const isAbbreviation = (character: string | undefined): character is string =>
  character !== undefined && !/^[A-Za-z0-9]$/.test(character)

/**
 * Takes a stored plate apart. The abbreviation is cut off only when the plate starts with one
 * (the car's own `provinceAbbr`, or a first character that is no Latin letter or digit, "粤"): a
 * plate saved without one ("B12345") keeps every letter. The parts joined give the plate back.
 */
export function splitPlate(plateNumber: unknown, provinceAbbr?: unknown): PlateParts {
  const plate = typeof plateNumber === 'string' ? plateNumber : ''
  const own = typeof provinceAbbr === 'string' ? provinceAbbr : ''
  if (own && isAbbreviation(Array.from(own)[0]) && plate.startsWith(own)) {
    return { provinceAbbr: own, rest: plate.slice(own.length) }
  }
  const [first, ...rest] = Array.from(plate)
  return isAbbreviation(first)
    ? { provinceAbbr: first, rest: rest.join('') }
    : { provinceAbbr: '', rest: plate }
}

/** A stored plate without its province abbreviation, when it has one. */
export const plateRest = (plateNumber: unknown, provinceAbbr?: unknown): string =>
  splitPlate(plateNumber, provinceAbbr).rest

/** Absent, an empty text, 0 and false count as empty. */
export const isEmptyField = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === false

/** A copy of a record without its empty fields. */
export function withoutEmptyFields<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => !isEmptyField(value)),
  ) as Partial<T>
}

/**
 * The editor's form for a stored car: the plate taken apart into `provinceAbbr` and
 * `plateNumber2` (so an unchanged save sends the same plate back), then every other non-empty
 * field of the record laid over the empty form.
 */
export function editForm<F extends Record<string, unknown>>(
  empty: F,
  car: Record<string, unknown> | null | undefined,
): F & Record<string, unknown> {
  if (!car) return { ...empty }
  const { provinceAbbr, rest } = splitPlate(car.plateNumber, car.provinceAbbr)
  const copy = { ...car, provinceAbbr, plateNumber2: rest }
  return { ...empty, ...withoutEmptyFields(copy) }
}

/** A brand chosen on the brand screen, as the car keeps it. */
export interface CarBrand {
  brandId: string
  brandName: string
}

interface BrandEntry {
  id?: unknown
  name?: unknown
}

/**
 * The car's brand after the brand screen: the first confirmed entry, both fields empty when the
 * user confirmed nothing, null when the screen was closed or left without confirming.
 */
export function returnedBrand(params: unknown): CarBrand | null {
  if (!params || typeof params !== 'object') return null
  const { brandFlag, brandCheckedArr } = params as {
    brandFlag?: unknown
    brandCheckedArr?: unknown
  }
  if (brandFlag !== true) return null
  const first = (Array.isArray(brandCheckedArr) ? brandCheckedArr[0] : undefined) as
    BrandEntry | undefined
  if (!first) return { brandId: '', brandName: '' }
  return {
    brandId: first.id == null ? '' : String(first.id),
    brandName: first.name == null ? '' : String(first.name),
  }
}
