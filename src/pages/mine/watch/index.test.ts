/*
 * Mounts the watched-cars screen on a prepared service and navigator, then reads its text,
 * requests, toasts and navigation. The open helper prepares both answers before mounting, as the
 * list is asked for while the screen opens. Cards are found by title at the moment of the call, so
 * a removed row comes back undefined.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, pageAnswer, sent, settle, setupScreens } from '~/components/testing/screen'
import Watched from './index.vue'

const route = 'pages/mine/watch/index'
const me = { id: 7, mobile: '13800138000', accessToken: 't7' }
const row = (id: number, title: string, watchPrice: number, currentPrice: number) => ({
  id,
  title,
  images: [],
  promotionOn: false,
  sellPrice: currentPrice,
  publishDate: '2026-12-01',
  watchTime: '2026-12-20 10:00:00',
  watchPrice,
  currentPrice,
})
const rows = [
  row(3, '2024款 宝马X3 2.0T 两驱精英版', 39.96, 38.5),
  row(8, '2025款 丰田凯美瑞', 17.98, 17.98),
]

async function open() {
  const harness = setupScreens(['/pages/mine/index', '/' + route], { user: me })
  // Each row is copied, so a change the screen makes to its list cannot reach the rows shared by
  // the tests.
  harness.service.reply('GET', 'user/watch', pageAnswer(rows.map((r) => ({ ...r }))))
  harness.service.reply('DELETE', 'user/watch/3', {
    body: { code: 0, msg: '已取消降价提醒', result: { id: 3, watched: false } },
  })
  const screen = { ...harness, ...(await openScreen(harness, Watched, route)) }
  const card = (title: string) =>
    screen.wrapper.findAll('li').find((li) => li.text().includes(title))
  return { ...screen, card }
}

describe('the watched cars', () => {
  it('lists each car with its price when watched and how it went since', async () => {
    const screen = await open()
    expect(screen.wrapper.find('h1').text()).toBe('降价提醒')
    // In hundredths the change is 3850 - 3996 = -146, shown as a drop of 1.46.
    expect(screen.card('宝马X3')!.text()).toContain('关注时 39.96万 · 已降 1.46万')
    expect(screen.card('凯美瑞')!.text()).toContain('关注时 17.98万 · 价格未变')
    expect(screen.wrapper.text()).toContain('没有更多了')
  })

  it('opens the car on its own screen', async () => {
    const screen = await open()
    await screen.card('凯美瑞')!.get('button.zv-car-card').trigger('click')
    await settle()
    expect(screen.navigator.screens.at(-1)).toBe('/pages/store/product?id=8')
  })

  it('stops watching a car with one tap: the row goes and the service says so', async () => {
    const screen = await open()
    const leave = screen
      .card('宝马X3')!
      .get('button[aria-label="取消关注：2024款 宝马X3 2.0T 两驱精英版"]')
    await leave.trigger('click')
    // The second tap goes to the same button before the first answer has settled; a single DELETE
    // must still be sent and a single toast shown.
    await leave.trigger('click')
    await settle()
    expect(sent(screen, 'user/watch/3').map((r) => r.method)).toEqual(['DELETE'])
    expect(screen.card('宝马X3')).toBeUndefined()
    expect(screen.card('凯美瑞')).toBeDefined()
    expect(screen.toasts()).toEqual(['已取消降价提醒'])
  })
})
