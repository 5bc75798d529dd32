/*
 * Checks the order list: what each row shows for its status, where its buttons lead and how the
 * list reloads. The open helper mounts the screen, scripts one page of orders and fires the show
 * event; its row helpers then find an order by its trade number and tap inside that row.
 * Navigation is read from the recorded screens, and selection and rows also from the store.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, pageAnswer, sent, settle } from '~/components/testing/screen'
import Orders from './index.vue'

const route = 'pages/mine/order/index'
const user = { id: 7, mobile: '13800138000', accessToken: 'tok-7' }
const car = { id: 21, title: '宝马 3系 2024款', frontMoney: 1000, images: ['car/21/a.png'] }

/**
 * The id is the end of the trade number, which is how `rowOf` finds a row. Keep ids to one digit:
 * the number of order 1 is also the beginning of that of order 10, so the wrong row could match.
 */
const order = (id: number, orderStatus: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  tradeNo: `ZV2026120${id}`,
  orderStatus,
  subject: `订单车源 ${id}`,
  payMoney: '1000.00',
  deductionCode: '123456789012',
  carInfo: car,
  ...extra,
})

async function open(rows: Record<string, unknown>[], page = 1, total = 1) {
  const screen = await mountScreen(Orders, { route, user, below: ['/pages/mine/index'] })
  screen.service.reply('GET', 'order/info', pageAnswer(rows, page, total))
  screen.page.show()
  await settle()
  const rowOf = (id: number) =>
    screen.wrapper.findAll('li').find((li) => li.text().includes(`ZV2026120${id}`))!
  // Limited to the actions area, because the row has a further button that opens the detail and
  // must not be counted here.
  const buttonsOf = (id: number) =>
    rowOf(id)
      .findAll('.order-row__actions button')
      .map((b) => b.text())
  const tap = async (id: number, text: string) => {
    const target = rowOf(id)
      .findAll('button')
      .find((b) => b.text() === text || b.text().includes(text))!
    await target.trigger('click')
    await settle()
  }
  return { ...screen, rowOf, buttonsOf, tap }
}

describe('order list', () => {
  // Status 9 is unknown to `statusView`: the row still shows its number, subject and amount, but
  // no label and no buttons.
  it.each([
    [0, '待付款', ['继续支付']],
    [1, '待使用', ['申请退款', '去使用']],
    [2, '已核销', []],
    [3, '退款审核中', []],
    [4, '退款中', []],
    [5, '已退款', []],
    [6, '已关闭', []],
    [9, '', []],
  ])('shows status %j as %j with the buttons %j', async (status, label, buttons) => {
    const list = await open([order(1, status)])
    const row = list.rowOf(1)
    expect(row.get('.order-row__status').text()).toBe(label)
    expect(list.buttonsOf(1)).toEqual(buttons)
    expect(row.text()).toContain('订单号:ZV20261201')
    expect(row.text()).toContain('订单车源 1')
    expect(row.text()).toContain('￥1000.00')
  })

  it('loads page 1 with the loading indicator and no filter, afresh on every show', async () => {
    const list = await open([order(1, 0)])
    const calls = sent(list, 'order/info')
    // The last call is the one made by `show()` after the reply was scripted; an exact match on
    // the parameters proves that no filter is sent.
    expect(calls.at(-1)?.params).toEqual({ page: 1 })
    expect(calls.at(-1)?.loading).toBe(true)
    const before = calls.length
    list.page.hide()
    list.page.show()
    await settle()
    expect(sent(list, 'order/info')).toHaveLength(before + 1)
  })

  it('"继续支付" opens the payment in order mode with the car as JSON, not the detail', async () => {
    const list = await open([order(4, 0)])
    await list.tap(4, '继续支付')
    // A single navigation shows that the tap on the button did not also open the row's detail.
    expect(list.navigator.open).toHaveBeenCalledTimes(1)
    // The recorded screen is only a path, so `URL` needs a base to parse it. `searchParams` undoes
    // the percent-encoding, which lets `carInfo` be compared with plain JSON.
    const url = new URL(list.navigator.screens.at(-1)!, 'http://app')
    expect(url.pathname).toBe('/pages/common/payment')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      type: 'order',
      id: '4',
      carInfo: JSON.stringify(car),
    })
  })

  it('"申请退款" opens the refund screen with the id and the amount as sent', async () => {
    const list = await open([order(5, 1, { payMoney: '2500.50' })])
    await list.tap(5, '申请退款')
    expect(list.navigator.open).toHaveBeenCalledTimes(1)
    expect(list.navigator.screens.at(-1)).toBe('/pages/mine/order/refund?id=5&pay=2500.50')
  })

  it.each([['去使用'], ['订单号:']])(
    'a tap on %j selects the order and opens its detail',
    async (text) => {
      // With two orders in the list, id 5 in the store shows that the tapped row was selected, not
      // just some row.
      const list = await open([order(5, 1), order(6, 2)])
      await list.tap(5, text)
      expect(list.store.state.mine.order.id).toBe(5)
      expect(list.navigator.open).toHaveBeenCalledTimes(1)
      expect(list.navigator.screens.at(-1)).toBe('/pages/mine/order/details?id=5')
    },
  )

  it('says "暂无数据" for no orders and "没有更多了" after the last page', async () => {
    const empty = await open([])
    expect(empty.wrapper.text()).toContain('暂无数据')
    // Page 1 of 1 is already the last page, so the end text appears without any scrolling.
    const full = await open([order(1, 1)], 1, 1)
    expect(full.wrapper.text()).toContain('没有更多了')
    expect(full.wrapper.text()).not.toContain('暂无数据')
  })

  it('keeps no rows from before when a reload fails', async () => {
    const list = await open([order(1, 1)])
    // Replaces the good reply before the next show. Unlike the detail, which keeps its order after
    // a failure, the list must end up empty both on the page and in the store.
    list.service.reply('GET', 'order/info', { body: { code: 1, msg: '服务繁忙' } })
    list.page.show()
    await settle()
    expect(list.wrapper.findAll('li')).toHaveLength(0)
    expect(list.store.state.mine.order.list).toEqual([])
  })
})
