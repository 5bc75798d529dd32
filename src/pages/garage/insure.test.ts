/*
 * Checks the insurance list screen against scripted service replies: its request, the offers it
 * shows, and the warning that stands between a tap and the system browser. Each test goes through
 * `open`, which mounts the screen over test doubles and hands back the harness, the screen and a
 * browser spy in one object. Tests then press offers by their visible name and look at what the
 * doubles recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePlatform } from '~/platform'
import {
  openScreen,
  pageAnswer,
  pressButton,
  sent,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import Insure from './insure.vue'

const route = 'pages/garage/insure'
const offers = [
  { id: 1, name: '平安车险', url: 'https://insure.example.com/pingan', title: '平安' },
  { id: 2, name: '人保车险', url: 'https://insure.example.com/picc', title: '人保' },
]

/**
 * The reply is registered before the screen opens, because opening already sends the request. The
 * browser spy can come later, since only a tap on an offer reaches it.
 */
async function open(reply: Parameters<ReturnType<typeof setupScreens>['service']['reply']>[2]) {
  const harness = setupScreens(['/pages/garage/index', '/' + route])
  harness.service.reply('GET', 'platform/insurance', reply)
  const screen = await openScreen(harness, Insure, route)
  const browser = vi.spyOn(usePlatform().web, 'openInBrowser').mockResolvedValue(true)
  return { ...harness, ...screen, browser }
}

describe('insurance list', () => {
  it('fetches page 1 of 10 offers with the loading indicator on every show', async () => {
    const screen = await open(pageAnswer(offers))
    expect(sent(screen, 'platform/insurance')[0]).toMatchObject({
      params: { size: 10, id: 10, page: 1 },
      loading: true,
    })
    expect(screen.wrapper.findAll('.insure__name').map((n) => n.text())).toEqual([
      '平安车险',
      '人保车险',
    ])
    expect(screen.wrapper.text()).not.toContain('没有更多了')
    // Opening made the first request, so showing the page again must bring the count to two.
    screen.page.show()
    await settle()
    expect(sent(screen, 'platform/insurance')).toHaveLength(2)
  })

  it('opens the offer in the system browser once the warning is confirmed', async () => {
    const screen = await open(pageAnswer(offers))
    await pressButton(screen.wrapper, '人保车险')
    expect(screen.dialogs.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '我要投保', content: '此服务由第三方提供，是否继续访问？' }),
    )
    expect(screen.browser).toHaveBeenCalledWith('https://insure.example.com/picc')
  })

  it('opens nothing when the warning is declined', async () => {
    const screen = await open(pageAnswer(offers))
    // Overrides the dialog's answer for one call only, so it has to be queued before the press.
    screen.dialogs.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await pressButton(screen.wrapper, '平安车险')
    expect(screen.browser).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty first page', pageAnswer([])],
    ['a failed fetch', { body: { code: 500, msg: '服务繁忙' } }],
  ])('shows "暂无数据" after %s', async (_case, reply) => {
    const screen = await open(reply)
    expect(screen.wrapper.findAll('.insure__row')).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('暂无数据')
  })
})
