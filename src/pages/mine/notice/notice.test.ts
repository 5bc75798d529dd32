/*
 * Checks the notice list, the detail screen and the function that shortens a notice to its first
 * line. The list loads its page once and puts the tapped notice into the store; the detail shows
 * it from there without asking the service. That handover needs both screens to run on the same
 * harness. When the stored notice does not match the id in the address, the detail gives way to
 * the list.
 */
import { describe, expect, it } from 'vitest'
import { ListFooterTexts } from '~/components/list'
import { openScreen, pageAnswer, sent, settle, setupScreens } from '~/components/testing/screen'
import Detail from './detail.vue'
import List from './index.vue'
import { firstLine } from './notice'

const me = { id: 7, mobile: '13800138000', accessToken: 'token-7' }
/**
 * The first notice runs over several lines, so the list and the detail must show different texts
 * for it; the second has a single line.
 */
const notices = [
  {
    id: 31,
    createTime: '2026-12-01 09:30:00',
    title: '系统维护通知',
    content: '本周日凌晨维护。\n维护期间部分功能无法使用。\n详情见 https://zarvello.example/notice',
  },
  {
    id: 32,
    createTime: '2026-11-20 18:02:11',
    title: '定金支付成功',
    content: '请到店出示核销码。',
  },
]

/**
 * The answer is scripted before the list opens, because the list loads as it is mounted. An empty
 * `rows` gives the screen without notices.
 */
async function openList(rows = notices, total = 1) {
  const harness = setupScreens(['/pages/home/index', '/pages/mine/notice/index'], { user: me })
  harness.service.reply('GET', 'app/message', pageAnswer(rows, 1, total))
  const list = await openScreen(harness, List, 'pages/mine/notice/index')
  return { harness, ...list }
}

describe('firstLine', () => {
  // A Windows line end must not leave its "\r" on the line, a leading line break gives an empty
  // first line, and absent content counts as empty.
  it.each([
    ['一行', '一行'],
    ['第一行\n第二行', '第一行'],
    ['第一行\r\n第二行', '第一行'],
    ['\n第二行', ''],
    [undefined, ''],
  ])('%j gives %j', (content, line) => {
    expect(firstLine(content)).toBe(line)
  })
})

describe('notice list', () => {
  it('loads the first page once, with the time above a card of title and first line', async () => {
    const { harness, wrapper, page } = await openList()
    const asked = sent(harness, 'app/message')
    expect(asked).toHaveLength(1)
    expect(asked[0].params).toMatchObject({ page: 1 })
    expect(wrapper.findAll('.notices__time').map((t) => t.text())).toEqual([
      '2026-12-01 09:30:00',
      '2026-11-20 18:02:11',
    ])
    const lines = wrapper.findAll('[data-testid="notice-line"]').map((l) => l.text())
    expect(lines).toEqual(['本周日凌晨维护。', '请到店出示核销码。'])
    expect(wrapper.text()).not.toContain('维护期间部分功能无法使用')
    expect(wrapper.text()).toContain(ListFooterTexts.end)
    // Coming back to a screen that is still alive must keep the loaded rows, hence the same single
    // request afterwards.
    page.hide()
    page.show()
    await settle()
    expect(sent(harness, 'app/message')).toHaveLength(1)
  })

  // The two footers exclude each other: an empty list has no end to announce.
  it('shows "暂无数据" and not "没有更多了" when there is no notice', async () => {
    const { wrapper } = await openList([])
    expect(wrapper.text()).toContain(ListFooterTexts.empty)
    expect(wrapper.text()).not.toContain(ListFooterTexts.end)
  })

  it('opens the tapped notice in full without asking the service again', async () => {
    const { harness, wrapper } = await openList()
    await wrapper.findAll('.notices__card')[0].trigger('click')
    await settle()
    expect(harness.navigator.screens.at(-1)).toBe('/pages/mine/notice/detail?id=31')
    expect(harness.store.state.mine.message.item).toMatchObject({ id: 31 })
    // Opened on the list's harness, whose store holds the notice selected by the tap; a new
    // harness would start without it.
    const detail = await openScreen(harness, Detail, 'pages/mine/notice/detail', { id: '31' })
    expect(detail.wrapper.find('h1').text()).toBe('系统维护通知')
    expect(detail.wrapper.find('[data-testid="notice-content"]').text()).toBe(notices[0].content)
    // Still the one request of the list, so the detail did not load anything itself.
    expect(harness.service.requests).toHaveLength(1)
    expect(detail.wrapper.text()).not.toContain(ListFooterTexts.empty)
  })

  // In the second case notice 31 is selected while the address names 32. Showing the selected one
  // would put the wrong text under that address.
  it.each([
    ['opened by its address: nothing selected', null, '31'],
    ['another notice selected than the one of its address', notices[0], '32'],
  ])('goes to the notice list, showing nothing, when %s', async (_case, selected, id) => {
    const harness = setupScreens(['/pages/home/index', '/pages/mine/notice/detail'], { user: me })
    // The payload names the model and its field, then the value, which is the place a tap in the
    // list fills.
    if (selected) harness.store.commit('mine/MODEL_UPDATE', ['message', 'item', selected])
    const detail = await openScreen(harness, Detail, 'pages/mine/notice/detail', { id })
    expect(detail.wrapper.find('h1').text()).toBe('')
    expect(detail.wrapper.text()).not.toContain(ListFooterTexts.empty)
    expect(detail.wrapper.find('[data-testid="notice-content"]').exists()).toBe(false)
    // The list takes the detail's place in the stack instead of lying on top of it, so going back
    // leads home and not to the empty detail again.
    expect(harness.navigator.screens).toEqual(['/pages/home/index', '/pages/mine/notice/index'])
    expect(harness.service.requests).toHaveLength(0)
  })
})
