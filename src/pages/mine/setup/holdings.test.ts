/*
 * Pins how `readHoldings` turns the check's answer into rows with formatted amounts, and that
 * input it cannot read gives fewer rows or none instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { readHoldings } from './holdings'

describe('readHoldings', () => {
  it('reads each holding with its amount in yuan', () => {
    expect(
      readHoldings({
        holdings: [
          { kind: 'balance', label: '账户余额', subject: '', amount: '1000.00', orderId: null },
          { kind: 'deposit', label: '未使用的定金', subject: '2024款 奥迪A4L', amount: '5000.00' },
        ],
      }),
    ).toEqual([
      { kind: 'balance', label: '账户余额', subject: '', amount: '1,000元' },
      { kind: 'deposit', label: '未使用的定金', subject: '2024款 奥迪A4L', amount: '5,000元' },
    ])
  })

  // The last case is a bare array: it has no `holdings` property, so it ends in [] like the
  // others.
  it.each([[null], [undefined], [{}], [{ holdings: 'none' }], [[]]])(
    'an answer without a list (%o) holds nothing known',
    (result) => {
      expect(readHoldings(result)).toEqual([])
    },
  )

  it('leaves out rows of a kind it does not know', () => {
    // The null row is dropped before its kind is read, which would otherwise throw.
    expect(readHoldings({ holdings: [{ kind: 'points', amount: '3' }, null] })).toEqual([])
  })
})
