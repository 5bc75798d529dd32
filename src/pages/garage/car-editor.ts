/** The car editor's own rules: its empty form and what a save sends. */
import { VIN_INVALID, cleanVin, fullPlate, isVin, plateRefusal } from '~/components/car-form'

/** Where licence photos are uploaded. */
export const LICENSE_UPLOAD = { store: 'car/license', path: '/' } as const

/** The editor's form, all fields empty. */
export function emptyCarForm() {
  return {
    travelLicenseImg: '',
    productionPlace: '',
    carModel: '',
    provinceAbbr: '',
    brandId: '' as string | number,
    brandName: '',
    plateNumber2: '',
    vinNumber: '',
    engineNumber: '',
    ownName: '',
    /** "yyyy-MM-dd" or empty; a save sends an emptied date as "" and the service clears it. */
    registrationDate: '',
    insuranceExpiryDate: '',
    lastInspectionDate: '',
  }
}

/** The oldest registration or inspection day the editor offers. */
export const OLDEST_CAR_DAY = new Date(1990, 0, 1)

export type CarEditorForm = ReturnType<typeof emptyCarForm> & Record<string, unknown>

/** What saving does: a toast that stops it, or the record to send, its full plate added. */
export type CarSave = { refusal: string } | { car: Record<string, unknown> }

/**
 * Checks the plate and the frame number (none, or a VIN) and builds the record a save sends: a
 * copy of the whole form, the VIN in capitals.
 */
export function carToSave(form: CarEditorForm): CarSave {
  const refusal = plateRefusal(form.plateNumber2)
  if (refusal) return { refusal }
  const vinNumber = cleanVin(form.vinNumber)
  if (vinNumber && !isVin(vinNumber)) return { refusal: VIN_INVALID }
  const plateNumber = fullPlate(form.provinceAbbr, form.plateNumber2)
  return { car: { ...form, vinNumber, plateNumber } }
}

/** Whether a stored car is the one the editor was opened for. */
export const isCar = (car: unknown, id: string): car is Record<string, unknown> =>
  typeof car === 'object' &&
  car !== null &&
  'id' in car &&
  String((car as { id: unknown }).id) === id
