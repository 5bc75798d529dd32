/*
 * Pins the pure rules behind the order screens: how a verification code is cut into groups, what a
 * status allows, and which strings the refund and payment screens receive. No screen is mounted
 * and no service is called; the cases pass plain values and compare what comes back.
 */
import { describe, expect, it } from 'vitest'
import { numberSplit, orderFunc, paymentParams, refundParams, statusView } from './order'

describe('numberSplit', () => {
  it.each([
    ['1234567890', '1234 5678 90'],
    ['12345678901', '1234 5678 901'],
    ['123456789012', '1234 5678 9012'],
    ['123', '123'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('groups %j as %j', (code, grouped) => {
    expect(numberSplit(code)).toBe(grouped)
  })

  it('takes another group length', () => {
    expect(numberSplit('1234567', 3)).toBe('123 456 7')
  })
})

describe('statusView', () => {
  it('reads a status sent as digits the same as the number', () => {
    expect(statusView('1')).toEqual(statusView(1))
  })

  // 7 and -1 are integers, so they reach the table and miss it; 1.5 and null are turned away
  // before the lookup, and '' and 'x' fail the digits pattern and stay text. An unknown status
  // therefore offers neither payment nor refund.
  it.each([7, -1, 1.5, '', 'x', null, undefined])('knows nothing of %j', (status) => {
    expect(statusView(status)).toEqual({ label: '', pay: false, refund: false, code: 'none' })
  })
})

describe('orderFunc', () => {
  it('attaches the label and groups the code, keeping the other fields', () => {
    const order = orderFunc({
      id: 3,
      orderStatus: 2,
      deductionCode: '123456789012',
      payMoney: '5000.00',
    })
    expect(order).toMatchObject({
      id: 3,
      label: '已核销',
      deductionCode: '1234 5678 9012',
      payMoney: '5000.00',
    })
  })
})

describe('screen parameters', () => {
  it('hands the refund screen the amount as the service sent it', () => {
    expect(refundParams({ id: 8, payMoney: '1000.50' })).toEqual({ id: '8', pay: '1000.50' })
  })

  it('hands the payment screen the order id and its car as JSON text', () => {
    const car = { id: 21, title: '宝马 3系', frontMoney: 1000, images: ['car/a.png'] }
    const params = paymentParams({ id: 8, carInfo: car })
    expect(params).toEqual({ type: 'order', id: '8', carInfo: JSON.stringify(car) })
    expect(JSON.parse(params.carInfo)).toEqual(car)
  })
})
