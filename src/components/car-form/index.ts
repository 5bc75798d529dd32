export { default as PlateRow } from './PlateRow.vue'
export { useCarForm } from './use-car-form'
export type { CarForm, CarFormFields, CarFormOptions, Focusable } from './use-car-form'
export { CAR_DICTIONARIES, DICTIONARY_LIFETIME, isDictEntry } from './dictionaries'
export type { DictEntry, DictionaryKey } from './dictionaries'
export {
  PLATE_FIRST_LETTER,
  PLATE_MISSING,
  PLATE_TOO_SHORT,
  VIN_INVALID,
  VIN_RULE,
  cleanPlate,
  cleanVin,
  editForm,
  fullPlate,
  isEmptyField,
  isVin,
  plateRefusal,
  plateRest,
  returnedBrand,
  splitPlate,
  startsWithLetter,
  withoutBlanks,
  withoutEmptyFields,
} from './rules'
export type { CarBrand, PlateCleanUp, PlateParts } from './rules'
