/*
 * Mounts the bank list screen against canned answers and checks what it requests, lists and opens.
 * `openBank` brings the screen to a loaded first page; the cases then show it again, reach the
 * bottom or tap a partner, and read the recorded requests, dialogs and browser calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { List } from '~/components/list'
import { setPlatform, usePlatform } from '~/platform'
import { mountScreen, pageAnswer, sent, settle } from '~/components/testing/screen'
import Bank from './bank.vue'
import { THIRD_PARTY_NOTICE } from './banner'

const partners = [
  { id: 1, name: '招商银行车贷', url: 'https://bank.example.com/cmb' },
  { id: 2, name: '平安银行车主贷', url: 'https://bank.example.com/pingan' },
]

async function openBank(rows = partners, total = 1) {
  // The answer is registered after mounting, so the screen is hidden and shown once more to make
  // it load these rows.
  const screen = await mountScreen(Bank, { route: 'pages/home/bank' })
  screen.service.reply('GET', 'platform/bank', pageAnswer(rows, 1, total))
  screen.page.hide()
  screen.page.show()
  await settle()
  const openInBrowser = vi.fn(async (_url: string) => true)
  // Spreading the current `web` keeps its other functions, so the stub replaces `openInBrowser`
  // alone.
  setPlatform({ web: { ...usePlatform().web, openInBrowser } })
  return { ...screen, openInBrowser }
}

const names = (screen: Awaited<ReturnType<typeof openBank>>) =>
  screen.wrapper.findAll('[aria-label="合作机构"] button').map((b) => b.text())

describe('bank list', () => {
  it('asks for ten partners afresh on every show, with the loading indicator', async () => {
    const screen = await openBank()
    expect(screen.wrapper.get('h1').text()).toBe('车贷服务')
    expect(names(screen)).toEqual(['招商银行车贷', '平安银行车主贷'])
    expect(sent(screen, 'platform/bank').at(-1)).toMatchObject({
      method: 'GET',
      params: { size: 10, id: 10, page: 1 },
      loading: true,
    })
    // `toMatchObject` above would let extra parameters through; this exact comparison does not.
    expect(sent(screen, 'platform/bank').at(-1)?.params).toEqual({ size: 10, id: 10, page: 1 })
    screen.page.hide()
    screen.page.show()
    await settle()
    // Three requests: one from mounting, one from the second show in `openBank` and one from the
    // show just above. Each starts again at page 1.
    expect(sent(screen, 'platform/bank').map((r) => r.params?.page)).toEqual([1, 1, 1])
    // the bank list has no end-of-list line
    expect(screen.wrapper.text()).not.toContain('没有更多了')
  })

  it('says "暂无数据" for an answer without rows', async () => {
    const screen = await openBank([])
    expect(names(screen)).toEqual([])
    expect(screen.wrapper.text()).toContain('暂无数据')
  })

  it('loads the next page at the bottom and ends when there is no more', async () => {
    const screen = await openBank(partners, 2)
    screen.service.reply(
      'GET',
      'platform/bank',
      pageAnswer([{ id: 3, name: '建设银行', url: 'https://bank.example.com/ccb' }], 2, 2),
    )
    const handle = { endUpScroll: vi.fn() }
    screen.wrapper.findComponent(List).vm.$emit('reachBottom', handle)
    await settle()
    expect(sent(screen, 'platform/bank').at(-1)?.params).toMatchObject({
      size: 10,
      id: 10,
      page: 2,
    })
    expect(names(screen)).toEqual(['招商银行车贷', '平安银行车主贷', '建设银行'])
    expect(handle.endUpScroll).toHaveBeenCalledWith(true)
  })

  it.each([
    ['confirmed', true, ['https://bank.example.com/pingan']],
    ['cancelled', false, []],
  ])(
    'opens the partner in the system browser only when the dialog is %s',
    async (_case, confirm, opened) => {
      const screen = await openBank()
      // Must be set before the tap, since it answers the next dialog.
      screen.dialogs.modal.mockResolvedValueOnce({ confirm, cancel: !confirm })
      await screen.wrapper.findAll('[aria-label="合作机构"] button')[1].trigger('click')
      await settle()
      expect(screen.dialogs.modal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '车贷服务', content: THIRD_PARTY_NOTICE }),
      )
      // Comparing the whole list of addresses covers both cases: one address after confirming, an
      // empty list after cancelling.
      expect(screen.openInBrowser.mock.calls.map(([url]) => url)).toEqual(opened)
      expect(screen.navigator.open).not.toHaveBeenCalled()
    },
  )
})
