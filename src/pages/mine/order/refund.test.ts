/*
 * Checks the refund request screen from choosing a reason to leaving the screen, and the storing
 * of the reasons between visits. The open helper prepares the services, scripts the reasons and
 * only then opens the screen, because the reasons are fetched on opening. Fake timers control both
 * the delayed way back and the age of the stored reasons. Tests that need a second visit open the
 * screen again on the same harness, so storage and request history carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, openScreen, sent, settle, setupScreens } from '~/components/testing/screen'
import type { ScreenHarness } from '~/components/testing/screen'
import Refund from './refund.vue'

const route = 'pages/mine/order/refund'
const user = { id: 7, mobile: '13800138000', accessToken: 'tok-7' }
const reasons = [
  { id: 1, dictLabel: '计划有变', dictValue: '1' },
  { id: 2, dictLabel: '选错车型', dictValue: '2' },
]
const params = { id: '5', pay: '1000.50' }

// Only these three are faked, so promises still resolve by themselves. `Date` is among them
// because the 24-hour limit depends on the clock, which `advanceTimersByTime` moves along with the
// timeouts.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const answerReasons = (harness: ScreenHarness) =>
  harness.service.reply('GET', 'dict/refund-reason', { body: { code: 0, result: reasons } })

async function open() {
  // The order list lies below the refund screen, which gives the way back a place to go.
  const harness = setupScreens(['/pages/mine/order/index', '/' + route], { user })
  answerReasons(harness)
  const screen = await openScreen(harness, Refund, route, params)
  // Finds the reasons too, since they are buttons with the radio role; the first button containing
  // the text wins.
  const button = (text: string) =>
    screen.wrapper.findAll('button').find((b) => b.text().includes(text))!
  const submit = async () => {
    await button('申请退款').trigger('click')
    await settle()
  }
  return { ...harness, ...screen, button, submit }
}

describe('refund request', () => {
  it('shows the id and the amount as passed, the way back and the reasons, none chosen', async () => {
    const refund = await open()
    const text = refund.wrapper.text()
    // Id and amount come straight from the route parameters, so the amount keeps its two decimals
    // and gets no currency sign.
    expect(text).toMatch(/退款码\s*5/)
    expect(text).toMatch(/退款金额\s*1000\.50/)
    expect(text).not.toContain('￥')
    expect(text).toMatch(/退款方式\s*原路退回/)
    expect(text).toContain('退款原因')
    const radios = refund.wrapper.findAll('[role="radio"]')
    expect(radios.map((r) => r.text())).toEqual(['计划有变', '选错车型'])
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false'])
  })

  it('asks for a reason before it sends anything', async () => {
    const refund = await open()
    await refund.submit()
    expect(refund.toasts()).toEqual(['请选择退款原因'])
    expect(sent(refund, 'order/info/refund')).toHaveLength(0)
  })

  it('sends the id and the chosen value with the loading indicator, then goes back 1500 ms later', async () => {
    const refund = await open()
    refund.service.reply('PUT', 'order/info/refund', {
      body: { code: 0, msg: '退款申请已提交，请等待审核', result: { id: 5, orderStatus: 3 } },
    })
    await refund.button('选错车型').trigger('click')
    await refund.submit()
    const [call] = sent(refund, 'order/info/refund')
    // The reason sent is the entry's `dictValue`, not its label or id, and the order id stays text
    // as it came from the route.
    expect(call.params).toEqual({ id: '5', reason: '2' })
    expect(call.loading).toBe(true)
    expect(refund.toasts()).toEqual(['退款申请已提交，请等待审核'])
    // a second tap while leaving asks nothing more
    await refund.submit()
    // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(refund.navigator.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refund.navigator.back).toHaveBeenCalledTimes(1)
    // Still one request and one way back, although the button was tapped twice.
    expect(sent(refund, 'order/info/refund')).toHaveLength(1)
  })

  // Covers a refusal with a message, which is shown as it is, and two cases without one, which
  // share the fallback text. A null body stands for a request that fails in transport.
  it.each([
    ['a refusal', { code: 1, msg: '退款申请已提交，请勿重复申请' }, '退款申请已提交，请勿重复申请'],
    ['a refusal without a word', { code: 1 }, '提交失败'],
    ['no answer at all', null, '提交失败'],
  ])('shows %s and stays with the reason still chosen', async (_case, body, toast) => {
    const refund = await open()
    if (body) refund.service.reply('PUT', 'order/info/refund', { body })
    else refund.service.transport.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await refund.button('计划有变').trigger('click')
    await refund.submit()
    expect(refund.toasts()).toEqual([toast])
    // Twice the delay used after a success, so a way back that was wrongly scheduled would have
    // run by now.
    vi.advanceTimersByTime(3000)
    expect(refund.navigator.back).not.toHaveBeenCalled()
    expect(refund.button('计划有变').attributes('aria-checked')).toBe('true')
    // the user may ask again
    const asked = refund.service.transport.mock.calls.length
    await refund.submit()
    expect(refund.service.transport.mock.calls).toHaveLength(asked + 1)
  })

  it('reuses the stored reasons for 24 hours, then asks the service again', async () => {
    const first = await open()
    expect(sent(first, 'dict/refund-reason')).toHaveLength(1)
    expect(first.storage.get('refundArr')).toEqual(reasons)

    // Opened on the harness of the first visit, so it finds the stored reasons; the request count
    // stays at one while both radios appear.
    const again = await openScreen(first, Refund, route, params)
    expect(sent(first, 'dict/refund-reason')).toHaveLength(1)
    expect(again.wrapper.findAll('[role="radio"]')).toHaveLength(2)

    // 24 × 3600 × 1000 is 86,400,000 ms; the extra second takes the clock clearly past the limit.
    vi.advanceTimersByTime(24 * 3600 * 1000 + 1000)
    await openScreen(first, Refund, route, params)
    expect(sent(first, 'dict/refund-reason')).toHaveLength(2)
  })

  it('stores nothing when the reasons cannot be fetched, and asks again next time', async () => {
    // `mountScreen` is used because `open` would script a good answer first. Were an empty result
    // stored, the screen would offer no reasons until the entry expired.
    const screen = await mountScreen(Refund, { route, params, user })
    // the default answer holds no list
    expect(screen.wrapper.findAll('[role="radio"]')).toHaveLength(0)
    expect(screen.storage.get('refundArr')).toBeUndefined()
    answerReasons(screen)
    await openScreen(screen, Refund, route, params)
    expect(sent(screen, 'dict/refund-reason')).toHaveLength(2)
  })
})
