/*
 * Tests how the booking and the deposit payment get their car when the store may hold none or the
 * wrong one. The check `isProductOf` is tested on its own; then both screens go through the same
 * cases from one table. `open` sets the stored product and the service's answer before it opens
 * the screen at the address of car 31, because the screen decides on opening whether to ask.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { StoreMutations } from '~/stores'
import Payment from '../common/payment.vue'
import { openScreen, pressButton, setupScreens } from '~/components/testing/screen'
import Appointment from './appointment.vue'
import { isProductOf } from './product-car'

const user = { id: 7, mobile: '13800138000', accessToken: 'tok-7' }
const car31 = {
  id: 31,
  title: '宝马X3 2024款 xDrive30i',
  images: ['car/offer/31-1.jpg'],
  minPrice: 35.5,
  maxPrice: 39.96,
  frontMoney: 5000,
}
const other = { id: 12, title: '奥迪A6L 2023款', images: [], frontMoney: 2000 }

describe('isProductOf', () => {
  // An id of 31 matches the text "31" from the address. An empty id accepts any record that has an
  // id of its own, so `{}` is refused there too.
  it.each([
    [car31, '31', true],
    [{ id: '31' }, '31', true],
    [other, '31', false],
    [{}, '31', false],
    [{}, '', false],
    [other, '', true],
    [null, '', false],
  ])('%j is the product of "%s": %s', (car, id, expected) => {
    expect(isProductOf(car, id)).toBe(expected)
  })
})

/**
 * Each row holds a name for the test title, the screen, its route, the text of its submit button
 * and the service path that submitting would call.
 */
const screens: [string, Component, string, string, string][] = [
  ['the booking', Appointment, 'pages/store/appointment', '确认预约', 'user/appoint'],
  ['the deposit payment', Payment, 'pages/common/payment', '支付', 'order/info'],
]

describe.each(screens)(
  '%s after a reload or a deep link',
  (_name, screen, route, submit, sends) => {
    async function open(product: Record<string, unknown>, reply: Record<string, unknown>) {
      const harness = setupScreens(['/pages/home/index', `/${route}?id=31`], { user })
      harness.store.commit(StoreMutations.SET_PRODUCT, product)
      harness.service.reply('GET', 'car/info/31', { body: reply })
      const opened = await openScreen(harness, screen, route, { id: '31' })
      // A function, so that the button is looked up anew after the screen has rendered again.
      const button = () => opened.wrapper.findAll('button').find((b) => b.text().trim() === submit)!
      return { ...harness, ...opened, button }
    }

    it.each([
      ['no product', {}],
      ['another car as the product', other],
    ])('with %s, loads the car of the address and makes it the product', async (_case, product) => {
      const screen = await open(product, { code: 0, result: car31 })
      expect(screen.service.last('car/info/31')?.method).toBe('GET')
      expect(screen.wrapper.text()).toContain('宝马X3 2024款')
      // A partial match, since the product is stored as `prepareProduct` returns it and may hold
      // more than the answer did.
      expect(screen.store.state.store.product).toMatchObject({ id: 31 })
      expect(screen.button().attributes('aria-disabled')).toBe('false')
    })

    it('asks for nothing when the product is the car of the address', async () => {
      // `load` returns before asking when the stored product already has the address's id. The
      // failing answer is there to be left unused.
      const screen = await open(car31, { code: 1, msg: '不应询问' })
      expect(screen.service.last('car/info/31')).toBeUndefined()
      expect(screen.wrapper.text()).toContain('宝马X3 2024款')
    })

    it('keeps its button disabled and sends nothing while the car is not there', async () => {
      const screen = await open({}, { code: 1, msg: '车源不存在或已下架' })
      expect(screen.button().attributes('aria-disabled')).toBe('true')
      expect(screen.wrapper.find('[aria-busy="true"]').exists()).toBe(true)
      expect(screen.wrapper.text()).not.toContain('万')
      // `aria-disabled` by itself does not stop a click, so the button is pressed as well to show
      // that nothing is sent.
      await pressButton(screen.wrapper, submit)
      expect(screen.service.last(sends)).toBeUndefined()
    })
  },
)
