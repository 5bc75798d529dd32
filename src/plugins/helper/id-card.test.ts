/*
 * Checks the identity-number test and the normaliser it runs first. The long table pins one rule a
 * row against a fixed day. A second block repeats the birth-date limit at moments when the phone's
 * calendar day differs from China's, and the last block covers the kept form of a typed number.
 */
import { describe, expect, it } from 'vitest'
import { usePhoneZone } from '~/test-zones'
import { isIdCardNumber, normalIdNumber } from './id-card'

/**
 * Months count from 0, so this is 24 December 2026. It is midnight in the running machine's zone,
 * which may still be the 23rd in China; the only later birth date in the table is a year away, so
 * that does not matter.
 */
const today = new Date(2026, 11, 24)

// A row meant to fail on its date or region carries a correct check character, or the checksum
// would refuse it and hide a broken rule. For 11010519491231002X the weighted sum is 167, 167 % 11
// is 2, and place 2 of the check characters is X.
describe('isIdCardNumber', () => {
  it.each([
    ['a valid number', '11010519491231002X', true],
    ['a valid number ending in a digit', '440604199006181238', true],
    ['a lower-case x as check character', '11010519491231002x', true],
    ['a wrong check character', '110105194912310021', false],
    ['a wrong check digit', '440604199006181235', false],
    ['an impossible date (month 13)', '110105194913310021', false],
    ['an impossible date (30 February)', '11010519900230001X', false],
    ['a birth date after today', '110105202712310014', false],
    ['15 characters (the old short form)', '110105491231002', false],
    ['17 characters', '11010519491231002', false],
    ['19 characters', '11010519491231002X1', false],
    ['blanks only', '      ', false],
    ['nothing', '', false],
    // blanks typed between the groups or around the number are dropped first
    ['blanks between its groups', '440604 19900618 1238', true],
    ['blanks around it', ' 11010519491231002X ', true],
    ['a tab and a full-width blank', '440604\t19900618\u30001238', true],
    // the first two digits are a region code
    ['region code 99', '990604199006181235', false],
    ['region code 10', '10060419900618123X', false],
    ['region code 81 (a Hong Kong residence permit)', '810000199006181239', true],
    ['X before the last place', '1101051949123100X2', false],
    ['full-width digits', '１１０１０５１９４９１２３１００２Ｘ', false],
  ])('%s: %s → %s', (_case, number, valid) => {
    expect(isIdCardNumber(number, today)).toBe(valid)
  })

  it.each([[null], [undefined], [11010519491231], [{}]])('refuses %j, which is no text', (v) => {
    expect(isIdCardNumber(v, today)).toBe(false)
  })
})

describe.each([
  // 12:00 on the 24th in China is the evening of the 23rd in Los Angeles
  ['America/Los_Angeles', Date.UTC(2026, 11, 24, 4)],
  // 21:00 on the 24th in China is 02:00 on the 25th in Auckland
  ['Pacific/Auckland', Date.UTC(2026, 11, 24, 13)],
])('isIdCardNumber on a phone in %s', (zone, now) => {
  usePhoneZone(zone)

  // Both numbers have correct check characters, so only the comparison with China's day,
  // 2026-12-24, tells them apart.
  it.each([
    ['born on China’s today', '110105202612240012', true],
    ['born on China’s tomorrow', '110105202612250018', false],
  ])('%s: %s → %s', (_case, number, valid) => {
    expect(isIdCardNumber(number, new Date(now))).toBe(valid)
  })
})

describe('normalIdNumber', () => {
  it.each([
    [' 4406 0419 9006 1812 3x ', '44060419900618123X'],
    ['11010519491231002X', '11010519491231002X'],
    [undefined, ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(normalIdNumber(typed)).toBe(kept)
  })
})
