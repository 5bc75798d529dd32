/*
 * Checks how `readSettings` turns raw environment texts into the proxy and refund settings,
 * fallbacks included.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('TRUST_PROXY', () => {
  // A lone number counts hops, while even a single address becomes a list.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    [' 10.0.0.5, 172.16.0.0/12 ,::1', ['10.0.0.5', '172.16.0.0/12', '::1']],
  ])('reads %j as %j', (value, trusted) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(trusted)
  })
})

describe('refund delays', () => {
  it.each([
    [undefined, 10],
    ['', 10],
    ['0', 0],
    ['0.05', 0.05],
    ['30', 30],
    ['-1', 10],
    ['soon', 10],
    ['Infinity', 10],
  ])('reads REFUND_REVIEW_SECONDS %j as %s seconds', (value, seconds) => {
    // One text feeds both variables; "0" stays 0, but "-1" and "Infinity" fall back to 10.
    const settings = readSettings({ REFUND_REVIEW_SECONDS: value, REFUND_PAYOUT_SECONDS: value })
    expect(settings.refundReviewSeconds).toBe(seconds)
    expect(settings.refundPayoutSeconds).toBe(seconds)
  })
})
