/*
 * Runs the same cases against the wallet's two histories, balance and points, taking the screen,
 * address, rows and expected texts from one table. Each case opens the screen on a prepared first
 * page and reads the rows back as lists of span texts. The closing words are checked along with
 * them: one text for an empty ledger, another once the last page is in, and neither end text while
 * more is to come.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { List } from '~/components/list'
import { openScreen, pageAnswer, sent, settle, setupScreens } from '~/components/testing/screen'
import Balance from './balance.vue'
import Integral from './integral.vue'

const user = { id: 7, mobile: '13800138000', accessToken: 'tok-7' }

/**
 * Each entry holds the title, screen, address, balance label, the service's rows and the texts
 * expected for them. Kind 1 gives a plus and kind 2 a minus, so money "1000.00" with `moneyType` 2
 * is shown as "-1000.00"; the time is cut to its day.
 */
const histories: [string, Component, string, string, Record<string, unknown>[], string[][]][] = [
  [
    '余额明细',
    Balance,
    'user/account/movement',
    '余额:',
    [
      {
        id: 2,
        type: '定金支付',
        moneyType: 2,
        money: '1000.00',
        balance: '4000.00',
        time: '2026-12-21 10:00:00',
      },
      {
        id: 1,
        type: '充值',
        moneyType: 1,
        money: '5000.00',
        balance: '5000.00',
        time: '2026-12-20 09:00:00',
      },
    ],
    [
      ['定金支付', '-1000.00', '2026-12-21', '余额:4000.00'],
      ['充值', '+5000.00', '2026-12-20', '余额:5000.00'],
    ],
  ],
  [
    '积分明细',
    Integral,
    'user/account/integral',
    '积分余额:',
    [
      {
        id: 5,
        type: '积分兑换',
        integralType: 2,
        integral: 30,
        balance: 170,
        time: '2026-11-02 08:00:00',
      },
      {
        id: 4,
        type: '注册奖励',
        integralType: 1,
        integral: 200,
        balance: 200,
        time: '2026-11-01 08:00:00',
      },
    ],
    [
      ['积分兑换', '-30', '2026-11-02', '积分余额:170'],
      ['注册奖励', '+200', '2026-11-01', '积分余额:200'],
    ],
  ],
]

/**
 * Both histories are mounted on one made-up route. The reply is set before the screen opens,
 * because opening it already asks for the first page.
 */
async function open(screen: Component, url: string, reply: ReturnType<typeof pageAnswer>) {
  const harness = setupScreens(['/pages/mine/wallet/index', '/pages/test/history'], { user })
  harness.service.reply('GET', url, reply)
  return { ...harness, ...(await openScreen(harness, screen, 'pages/test/history')) }
}

/**
 * Strips all whitespace inside each span, so line breaks and indentation between label and figure
 * don't matter to the comparison.
 */
const rowsOf = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.wrapper
    .findAll('li')
    .map((row) => row.findAll('span').map((part) => part.text().replace(/\s+/g, '')))

describe.each(histories)('%s', (title, screen, url, _label, rows, shown) => {
  it("lists the service's movements, newest first, with their signs, days and balances", async () => {
    const opened = await open(screen, url, pageAnswer(rows))
    expect(opened.wrapper.get('h1').text()).toBe(title)
    // Compares just page and size, so further parameters in the request would not fail the case.
    expect(sent(opened, url).at(-1)?.params).toMatchObject({ page: 1, size: 20 })
    expect(rowsOf(opened)).toEqual(shown)
    expect(opened.wrapper.text()).toContain('没有更多了')
    expect(opened.wrapper.text()).not.toContain('暂无数据')
  })

  it('says "暂无数据" when there are none', async () => {
    const opened = await open(screen, url, pageAnswer([]))
    expect(opened.wrapper.findAll('li')).toHaveLength(0)
    expect(opened.wrapper.text()).toContain('暂无数据')
    expect(opened.wrapper.text()).not.toContain('没有更多了')
  })

  it('says nothing of the end while a further page exists', async () => {
    // Answers as page 1 of 2: both rows are shown, yet the end must not be announced.
    const opened = await open(screen, url, pageAnswer(rows, 1, 2))
    expect(rowsOf(opened)).toHaveLength(2)
    expect(opened.wrapper.text()).not.toContain('没有更多了')
  })

  it('appends the next page at the bottom and then tells the list it has all', async () => {
    // Splits the two rows over two pages, so the expected rows match only if the second page is
    // added after the first.
    const opened = await open(screen, url, pageAnswer(rows.slice(0, 1), 1, 2))
    opened.service.reply('GET', url, pageAnswer(rows.slice(1), 2, 2))
    const handle = { endUpScroll: vi.fn() }
    // Emits the list's own event in place of real scrolling; the handle is what the screen uses to
    // report back.
    opened.wrapper.getComponent(List).vm.$emit('reachBottom', handle)
    await settle()
    expect(sent(opened, url).at(-1)?.params).toMatchObject({ page: 2, size: 20 })
    expect(rowsOf(opened)).toEqual(shown)
    // True tells the list that nothing is left, which is right because page 2 of 2 has arrived.
    expect(handle.endUpScroll).toHaveBeenCalledWith(true)
    expect(opened.wrapper.text()).toContain('没有更多了')
  })
})
