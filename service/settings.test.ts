/*
 * Checks that both refund delays accept zero, fractions and whole seconds, and fall back to 10 for
 * unset, empty, negative, infinite or non-numeric values.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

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
    const settings = readSettings({ REFUND_REVIEW_SECONDS: value, REFUND_PAYOUT_SECONDS: value })
    expect(settings.refundReviewSeconds).toBe(seconds)
    expect(settings.refundPayoutSeconds).toBe(seconds)
  })
})
