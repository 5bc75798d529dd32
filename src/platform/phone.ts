/** Places phone calls through the device's dialler. */
export interface PhoneService {
  /** Opens the dialler with the number; resolves false when the text is not a phone number. */
  call(phoneNumber: string): Promise<boolean>
}

/** The number as a `tel:` address accepts it (digits, "+", "*", "#", "-"), or null. */
export function dialableNumber(phoneNumber: unknown): string | null {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return null
  const text = String(phoneNumber).replace(/[\s()]/g, '')
  return /^\+?[0-9*#-]*[0-9][0-9*#-]*$/.test(text) ? text : null
}

/** Calls by following a `tel:` link, which the phone's browser hands to the dialler. */
export function createBrowserPhone(doc: Document = document): PhoneService {
  return {
    async call(phoneNumber) {
      const number = dialableNumber(phoneNumber)
      if (number === null) return false
      const link = doc.createElement('a')
      // "#" would start the link's fragment and be cut off the number
      link.href = 'tel:' + number.replace(/#/g, '%23')
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
      return true
    },
  }
}
