/*
 * Checks the contract list and the viewer that shows one contract's page pictures. The two screens
 * are joined by the selection: tapping a row in the list keeps that contract, and the viewer,
 * opened on the same harness, reads it without a request of its own. The last test opens the
 * viewer with nothing selected and expects to be sent to the list.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, pageAnswer, sent, settle, setupScreens } from '~/components/testing/screen'
import Contracts from './index.vue'
import Detail from './detail.vue'

const listRoute = 'pages/mine/contract/index'
const detailRoute = 'pages/mine/contract/detail'
const me = { id: 7, mobile: '13800138000', accessToken: 't7' }
/**
 * The two rows cover both forms of `imgUrl`. The text form names page 2 before page 1, so sorting
 * the pages instead of keeping their given order would fail.
 */
const rows = [
  {
    id: 31,
    title: '丰田RAV4荣放 汽车买卖合同',
    createTime: '2026-11-09 10:20:30',
    imgUrl: ['/oss/contract/purchase-page-1.svg', '/oss/contract/purchase-page-2.svg'],
  },
  {
    id: 32,
    title: '丰田RAV4荣放 上牌服务委托书',
    createTime: '2026-11-11 08:00:00',
    imgUrl: '/oss/contract/plate-page-2.svg,/oss/contract/plate-page-1.svg',
  },
]

async function openList(list: Record<string, unknown>[] = rows) {
  const harness = setupScreens(['/pages/mine/index', '/' + listRoute], { user: me })
  harness.service.reply('GET', 'contract', pageAnswer(list))
  const screen = { ...harness, ...(await openScreen(harness, Contracts, listRoute)) }
  const row = (title: string) =>
    screen.wrapper.findAll('button').find((b) => b.text().includes(title))!
  return { ...screen, row }
}

/**
 * The `src` of each picture in the main area, in document order, which is the order the user reads
 * the pages.
 */
const pagesOf = (wrapper: Awaited<ReturnType<typeof openScreen>>['wrapper']) =>
  wrapper.findAll('main img').map((img) => img.attributes('src'))

describe('contract list', () => {
  it('loads the first page and shows each title with its day', async () => {
    const screen = await openList()
    expect(sent(screen, 'contract')).toHaveLength(1)
    expect(screen.service.last('contract')).toMatchObject({ method: 'GET', params: { page: 1 } })
    expect(screen.wrapper.find('h1').text()).toBe('购车合同')
    // An exact match: the time of day in `createTime` must be cut off, leaving "2026-11-09"
    // directly after the title.
    expect(screen.row('买卖合同').text()).toBe('丰田RAV4荣放 汽车买卖合同2026-11-09')
    expect(screen.row('委托书').text()).toContain('2026-11-11')
    expect(screen.wrapper.text()).toContain('没有更多了')
  })

  it('shows "暂无数据" without contracts', async () => {
    const screen = await openList([])
    expect(screen.wrapper.text()).toContain('暂无数据')
  })

  it.each([
    [
      'a list',
      '买卖合同',
      ['/oss/contract/purchase-page-1.svg', '/oss/contract/purchase-page-2.svg'],
    ],
    [
      'a text joined by ","',
      '委托书',
      ['/oss/contract/plate-page-2.svg', '/oss/contract/plate-page-1.svg'],
    ],
  ])('opens a contract whose imgUrl is %s with its pages in order', async (_case, title, pages) => {
    const screen = await openList()
    await screen.row(title).trigger('click')
    await settle()
    expect(screen.navigator.open).toHaveBeenLastCalledWith(
      'push',
      '/pages/mine/contract/detail',
      expect.anything(),
    )
    // Counted after the tap and before the viewer opens, so that only requests made by the viewer
    // could change the number.
    const requests = screen.service.requests.length
    // Reuses the list's harness, since a new one would not hold the selection made by the tap.
    const viewer = await openScreen(screen, Detail, detailRoute)
    expect(viewer.wrapper.find('h1').text()).toBe(rows.find((r) => r.title.includes(title))!.title)
    expect(pagesOf(viewer.wrapper)).toEqual(pages)
    expect(viewer.wrapper.find('main img').attributes('alt')).toBe('第1页')
    expect(viewer.wrapper.text()).not.toContain('暂无数据')
    // the viewer fetches nothing
    expect(screen.service.requests).toHaveLength(requests)
  })
})

describe('contract viewer', () => {
  it('goes to the contract list without a selection (opened by its address), showing nothing', async () => {
    const harness = setupScreens(['/pages/mine/index', '/' + detailRoute], { user: me })
    const viewer = await openScreen(harness, Detail, detailRoute)
    expect(viewer.wrapper.find('h1').text()).toBe('')
    expect(pagesOf(viewer.wrapper)).toEqual([])
    expect(viewer.wrapper.text()).not.toContain('暂无数据')
    // The list takes the viewer's place in the stack instead of going on top, so going back leads
    // to the mine page and not to an empty viewer.
    expect(harness.navigator.screens).toEqual(['/pages/mine/index', '/pages/mine/contract/index'])
    expect(harness.service.requests).toHaveLength(0)
  })
})
