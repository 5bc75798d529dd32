/*
 * Drives the mounted loan form and its result screen against scripted service replies, checking
 * what is sent, stored, toasted and opened. A tap on 开始计算 posts the inputs, the answer is merged
 * with them into `store.state.home.calculator`, and the result screen reads the plan from there.
 * Tests of the result screen alone commit a plan to that store instead of filling the form. The
 * clock is faked because the form leaves only some time after its success toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, openScreen, pressButton, settle } from '~/components/testing/screen'
import Calculator from './index.vue'
import Complete from './complete.vue'

const route = 'pages/home/calculator/index'
const counter = 'car/loans/counter'
/**
 * The total is the sum of the other three amounts: 60000 + 140000 + 7262.6 = 207262.6. The
 * fractions matter, since the result screen is expected to cut them off.
 */
const plan = {
  totalAmount: 207262.6,
  firstAmount: 60000,
  loanAmount: 140000,
  monthAmount: 812.87,
  months: 36,
  moreAmount: 7262.6,
}

/**
 * `open` is declared on the next line, which is fine because `typeof` is used here only as a type.
 */
type Screen = Awaited<ReturnType<typeof open>>
const open = () => mountScreen(Calculator, { route, user: { id: 7, mobile: '13800138000' } })

const typePrice = (screen: Screen, price: string) =>
  screen.wrapper.get('input[placeholder="输入裸车价（万元）"]').setValue(price)
/**
 * Finds the button by its exact text within the labelled group, so a changed label makes `find`
 * return undefined and the test fails here with a TypeError.
 */
const choose = async (screen: Screen, set: string, text: string) => {
  const group = screen.wrapper.get(`[role="group"][aria-label="${set}"]`)
  await group
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
}
/**
 * Returns the texts of all pressed buttons, so comparing with a list of one also proves that no
 * other choice is still marked.
 */
const marked = (wrapper: Screen['wrapper'], set: string) =>
  wrapper
    .get(`[role="group"][aria-label="${set}"]`)
    .findAll('button[aria-pressed="true"]')
    .map((b) => b.text())
const fill = async (screen: Screen) => {
  await typePrice(screen, '20')
  await choose(screen, '首付比例', '30%')
  await choose(screen, '还款年限', '3年')
}

// Installed before any screen is mounted, so that the timers a screen starts run on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loan calculator', () => {
  it('sends price 20, share 30 and term 3, and the result screen marks them', async () => {
    const screen = await open()
    screen.service.reply('POST', counter, { body: { code: 0, msg: '已为您算好', result: plan } })
    await fill(screen)
    expect(marked(screen.wrapper, '首付比例')).toEqual(['30%'])
    // Moving to 40% and back would leave two entries in `marked` if a new choice did not release
    // the one before.
    await choose(screen, '首付比例', '40%')
    await choose(screen, '首付比例', '30%')
    expect(marked(screen.wrapper, '首付比例')).toEqual(['30%'])
    await pressButton(screen.wrapper, '开始计算')

    // The choices go out as their bare values, without "%" or "年", and as texts.
    expect(screen.service.last(counter)).toMatchObject({
      method: 'POST',
      params: { price: '20', ratio: '30', years: '3' },
    })
    expect(screen.store.state.home.calculator).toEqual({
      price: '20',
      ratio: '30',
      years: '3',
      ...plan,
    })
    expect(screen.dialogs.toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '已为您算好', icon: 'success', mask: true }),
    )
    // Stopping at 1499 ms and then adding one pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(screen.navigator.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(screen.dialogs.hideLoading).toHaveBeenCalled()
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/home/calculator/complete',
      expect.anything(),
    )

    // Opened on the same harness, so the plan shown is the one the form has just committed.
    const result = await openScreen(screen, Complete, 'pages/home/calculator/complete')
    const text = result.wrapper.text()
    // Amounts are cut to whole yuan, not rounded: 207262.6 shows as 207,262 and 812.87 as 812.
    expect(text).toContain('预计总花费207,262元')
    expect(text).toContain('首付60,000元')
    expect(text).toContain('月供（36期）812元')
    expect(text).toContain('多花费7,262元')
    expect((result.wrapper.get('input').element as HTMLInputElement).value).toBe('20')
    expect(marked(result.wrapper, '首付比例')).toEqual(['30%'])
    expect(marked(result.wrapper, '还款年限')).toEqual(['3年'])
  })

  it('marks the inputs on the result screen when the plan holds them as numbers', async () => {
    const screen = await open()
    // The choices hold texts such as '50', so a strict comparison with the number 50 would mark
    // nothing.
    screen.store.commit('home/SET_CALCULATOR', { price: 20, ratio: 50, years: 5, ...plan })
    const result = await openScreen(screen, Complete, 'pages/home/calculator/complete')
    expect(marked(result.wrapper, '首付比例')).toEqual(['50%'])
    expect(marked(result.wrapper, '还款年限')).toEqual(['5年'])
    // The first button is 30%; the mark staying on 50% shows that the choices cannot be changed on
    // this screen.
    await result.wrapper.get('[aria-label="首付比例"] button').trigger('click')
    expect(marked(result.wrapper, '首付比例')).toEqual(['50%'])
  })

  it('lays the plan on top of the all-in fees once asked', async () => {
    const screen = await open()
    screen.store.commit('home/SET_CALCULATOR', { price: '20', ratio: '30', years: '3', ...plan })
    const result = await openScreen(screen, Complete, 'pages/home/calculator/complete')
    // A function, because the text has to be read again after the switch is turned; blanks are
    // removed so that markup between label and amount does not matter.
    const text = () => result.wrapper.text().replace(/\s+/g, '')
    expect(text()).not.toContain('含落地费用总花费')
    await result.wrapper.get('[role="switch"][aria-label="计入落地费用"]').trigger('click')
    await settle()
    // 200 000 ÷ 1.13 × 10 % = 17 699 purchase tax, 950 insurance, 360 vessel tax, 500 plates
    expect(text()).toContain('税费保险上牌19,509元')
    // 207262.6 + 19509 = 226771.6, cut to 226,771; the day of purchase takes 60000 + 19509 =
    // 79,509.
    expect(text()).toContain('含落地费用总花费226,771元')
    expect(text()).toContain('购车当天需付79,509元')
  })

  it('counts an answer with err 200 as success, toasting "计算完成" when it has no message', async () => {
    const screen = await open()
    screen.service.reply('POST', counter, { body: { code: 200, result: plan } })
    await fill(screen)
    await pressButton(screen.wrapper, '开始计算')
    expect(screen.store.state.home.calculator).toMatchObject({ monthAmount: 812.87 })
    expect(screen.dialogs.toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '计算完成', icon: 'success' }),
    )
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.open).toHaveBeenCalledTimes(1)
  })

  it('stays on the form with the inputs after a refusal, and commits nothing', async () => {
    const screen = await open()
    screen.service.reply('POST', counter, {
      status: 422,
      body: { code: 422, msg: '请输入正确的裸车价' },
    })
    await fill(screen)
    await pressButton(screen.wrapper, '开始计算')
    expect(screen.toasts().at(-1)).toBe('请输入正确的裸车价')
    expect(screen.store.state.home.calculator).toEqual({})
    // Twice the leaving delay, so a navigation scheduled by mistake would have fired by now.
    vi.advanceTimersByTime(3000)
    expect(screen.navigator.open).not.toHaveBeenCalled()
    expect(marked(screen.wrapper, '还款年限')).toEqual(['3年'])
    // the next tap asks again
    await pressButton(screen.wrapper, '开始计算')
    // Two requests for two taps: a refusal must release the form for another try.
    expect(screen.service.requests.filter((r) => r.url === counter)).toHaveLength(2)
  })

  it('stays on the form when the calculation got no answer: no success toast, no empty one', async () => {
    const screen = await open()
    screen.service.reply('POST', counter, { unanswered: true })
    await fill(screen)
    await pressButton(screen.wrapper, '开始计算')
    expect(screen.toasts()).toEqual([])
    expect(screen.store.state.home.calculator).toEqual({})
    vi.advanceTimersByTime(3000)
    expect(screen.navigator.open).not.toHaveBeenCalled()
    await pressButton(screen.wrapper, '开始计算')
    expect(screen.service.requests.filter((r) => r.url === counter)).toHaveLength(2)
  })

  it('asks for the price, then the share, then the term, sending nothing', async () => {
    const screen = await open()
    await pressButton(screen.wrapper, '开始计算')
    // Blanks alone count as no price, so this tap gives the same toast as the untouched field.
    await typePrice(screen, '   ')
    await pressButton(screen.wrapper, '开始计算')
    await typePrice(screen, '20')
    await pressButton(screen.wrapper, '开始计算')
    await choose(screen, '首付比例', '60%')
    await pressButton(screen.wrapper, '开始计算')
    expect(screen.toasts()).toEqual(['输入裸车价!', '输入裸车价!', '请选择首付比例', '还款年限'])
    expect(screen.service.requests).toHaveLength(0)
  })

  // Each price fails on its own ground: "1e3" is 1000 and within range but not a plain decimal,
  // "0.0001" has too many places, and "10001" is above the bound of 10000.
  it.each([['1e3'], ['0.0001'], ['10001']])(
    'refuses the price %j with what it takes, sending nothing',
    async (price) => {
      const screen = await open()
      // Everything is valid first and only the price is then overwritten, so the toast can come
      // from nothing else.
      await fill(screen)
      await typePrice(screen, price)
      await pressButton(screen.wrapper, '开始计算')
      expect(screen.toasts()).toEqual(['裸车价请输入0.01至10000万元，最多两位小数'])
      expect(screen.service.requests).toHaveLength(0)
    },
  )

  it('sends one calculation while leaving, and another once back on the form', async () => {
    const screen = await open()
    screen.service.reply('POST', counter, { body: { code: 0, msg: '计算完成', result: plan } })
    await fill(screen)
    await pressButton(screen.wrapper, '开始计算')
    // Tapped during the 1500 ms before leaving; this one must send nothing and must not schedule a
    // second navigation.
    await pressButton(screen.wrapper, '开始计算')
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.open).toHaveBeenCalledTimes(1)
    // Hiding and showing the page stands for leaving and coming back, after which the form has to
    // accept a tap again.
    screen.page.hide()
    screen.page.show()
    await settle()
    await pressButton(screen.wrapper, '开始计算')
    // Three taps but two requests, as the one made while leaving was ignored.
    expect(screen.service.requests.filter((r) => r.url === counter)).toHaveLength(2)
  })
})
