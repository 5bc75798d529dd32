import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePhoneZone } from '~/test-zones'
import { useLandingPrice } from './use-landing-price'

afterEach(() => {
  vi.useRealTimers()
})

const taxNote = () => {
  const landing = useLandingPrice(() => ({ offer: { carModel: '新能源' }, wan: 20 }))
  return landing.result.value?.lines.find((line) => line.key === 'purchaseTax')?.note
}

describe.each([
  // New Year's morning in China: New Year's Eve afternoon in Los Angeles
  ['America/Los_Angeles', Date.UTC(2026, 0, 1, 0), '新能源车减半征收'],
  // New Year's Eve evening in China: already the new year in Auckland
  ['Pacific/Auckland', Date.UTC(2025, 11, 31, 12), '新能源车免征'],
])('the all-in price on a phone in %s', (zone, now, relief) => {
  usePhoneZone(zone)

  it(`applies the tax rule of China’s day: ${relief}`, () => {
    vi.useFakeTimers({ now, toFake: ['Date'] })
    expect(taxNote()).toContain(relief)
  })
})
