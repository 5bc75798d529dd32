export { default as PlateNumber } from './PlateNumber.vue'
export { plateNumberProps } from './props'
export type { PlateNumberProps, PlateProvince, PlateResult } from './props'
export {
  PLATE_DIGITS,
  PLATE_LAST_CHARACTERS,
  PLATE_LETTER_ROWS,
  PLATE_MAX_LENGTH,
  canType,
  isPlateComplete,
} from './keys'
export type { PlateKeyKind } from './keys'
