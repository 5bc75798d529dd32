/*
 * Mounts the appointment list over a stubbed service and checks what its rows show and how
 * cancelling changes them. `open` prepares the signed-in user and the list's answer, mounts the
 * screen and adds finders for a row's card and its cancel button. The cancelling tests then set
 * the reply or dialog result for the one call under test, tap the button, let pending work settle
 * and look at the request, the toast, the card and the store. Replies for a cancel are registered
 * after `open`, because the list has to be loaded before a button exists to tap.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, pageAnswer, sent, settle, setupScreens } from '~/components/testing/screen'
import Appointments from './index.vue'

const route = 'pages/mine/appointment/index'
const me = { id: 7, mobile: '13800138000', accessToken: 't7' }
/**
 * The car's id is 100 more than the appointment's, so a link built from the wrong one shows: row
 * 12 must lead to product 112.
 */
const booking = (id: number, status: number, title: string) => ({
  id,
  carInfoId: 100 + id,
  carInfoTitle: title,
  status,
  personName: '张先生',
  personTel: '13800138000',
  appointTime: '2026-12-28',
  remark: `备注${id}`,
})
/**
 * One row for each known status, plus status 5, which `statusLabel` maps to an empty text. Each
 * title holds a fragment found in no other row, which lets `card` pick a row by part of its title.
 */
const rows = [
  booking(11, 1, '2024款 丰田RAV4荣放 2.0L 两驱风尚版'),
  booking(12, 2, '2025款 比亚迪宋PLUS'),
  booking(13, 0, '2024款 吉利星越L'),
  booking(14, 5, '2023款 大众途观L'),
]

async function open(list: Record<string, unknown>[] = rows) {
  const harness = setupScreens(['/pages/mine/index', '/' + route], { user: me })
  // The rows are copied for each screen, so a status changed in a loaded row cannot reach the
  // shared `rows` that later tests start from.
  harness.service.reply('GET', 'user/appoint', pageAnswer(list.map((row) => ({ ...row }))))
  const screen = { ...harness, ...(await openScreen(harness, Appointments, route)) }
  const card = (title: string) =>
    screen.wrapper.findAll('li').find((li) => li.text().includes(title))!
  // Compares the whole button text, so a title button or the label "已取消" is not mistaken for it.
  // Gives undefined when the row has no such button, which the tests rely on.
  const cancelButton = (title: string) =>
    card(title)
      .findAll('button')
      .find((b) => b.text() === '取消预约')
  return { ...screen, card, cancelButton }
}

describe('appointment list', () => {
  it('loads the first page once and shows each row with its label and lines', async () => {
    const screen = await open()
    expect(sent(screen, 'user/appoint')).toHaveLength(1)
    expect(screen.service.last('user/appoint')).toMatchObject({
      method: 'GET',
      params: { page: 1 },
    })
    expect(screen.wrapper.find('h1').text()).toBe('我的预约')
    const first = screen.card(rows[0].carInfoTitle).text()
    for (const line of [
      '预约中',
      '姓名：张先生',
      '电话：13800138000',
      '看车时间：2026-12-28',
      '备注：备注11',
    ]) {
      expect(first).toContain(line)
    }
    expect(screen.card('比亚迪').text()).toContain('已完成')
    expect(screen.card('吉利').text()).toContain('已取消')
    // An unknown status must leave out the label element itself, not just its text.
    expect(screen.card('途观').find('.appointments__status').exists()).toBe(false)
    expect(screen.wrapper.text()).toContain('没有更多了')
  })

  it('offers "取消预约" on the pending row only', async () => {
    const screen = await open()
    expect(screen.cancelButton('RAV4')).toBeDefined()
    for (const title of ['比亚迪', '吉利', '途观'])
      expect(screen.cancelButton(title)).toBeUndefined()
  })

  it('opens the product of the row when its title is tapped', async () => {
    const screen = await open()
    await screen.card('比亚迪').find('button').trigger('click')
    await settle()
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/store/product?id=112',
      expect.anything(),
    )
  })

  it('shows "暂无数据" for an empty first page', async () => {
    const screen = await open([])
    expect(screen.wrapper.text()).toContain('暂无数据')
    expect(screen.wrapper.text()).not.toContain('没有更多了')
  })
})

describe('cancelling an appointment', () => {
  it('asks first, then on "取消预约成功" marks the row cancelled where it stands', async () => {
    const screen = await open()
    screen.service.reply('PUT', 'user/appoint/11/cancel', {
      body: { code: 0, msg: '取消预约成功', result: { ...rows[0], status: 0 } },
    })
    await screen.cancelButton('RAV4')!.trigger('click')
    await settle()
    expect(screen.dialogs.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '取消预约', content: '确认取消预约？' }),
    )
    // The id travels in the address alone, so the request carries neither query nor body.
    const request = screen.service.last('user/appoint/11/cancel')
    expect(request).toMatchObject({ method: 'PUT', loading: true })
    expect(request?.params).toBeUndefined()
    expect(request?.data).toBeUndefined()
    expect(screen.dialogs.toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '取消预约成功', icon: 'success' }),
    )
    const card = screen.card('RAV4').text()
    expect(card).toContain('已取消')
    expect(card).not.toContain('预约中')
    expect(screen.cancelButton('RAV4')).toBeUndefined()
    // the other rows are as they were, and the list was not asked for again
    expect(screen.card('比亚迪').text()).toContain('已完成')
    expect(screen.card('吉利').text()).toContain('已取消')
    // Only the first status moves, from 1 to 0; order and neighbours stay as loaded, [1, 2, 0, 5]
    // becoming [0, 2, 0, 5].
    expect(screen.store.state.mine.appoint.list.map((row) => row.status)).toEqual([0, 2, 0, 5])
    expect(sent(screen, 'user/appoint')).toHaveLength(1)
  })

  // `cancelled` needs both a successful answer and the exact message. The first two cases succeed
  // without that message, the third fails on both counts, and the last has the right message but a
  // failing code.
  it.each([
    ['another message without an error', { code: 0, msg: '操作成功' }],
    ['no message', { code: 0 }],
    ['a refusal', { code: 1, msg: '该预约已完成，不能取消' }],
    ['a refusal with the success text', { code: 500, msg: '取消预约成功' }],
  ])('treats %s as a failure: "取消预约失败", the row unchanged', async (_case, body) => {
    const screen = await open()
    screen.service.reply('PUT', 'user/appoint/11/cancel', { body })
    await screen.cancelButton('RAV4')!.trigger('click')
    await settle()
    // Proves the request went out, so the failure toast comes from the answer to it.
    expect(screen.service.last('user/appoint/11/cancel')).toBeDefined()
    expect(screen.dialogs.toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '取消预约失败', icon: 'none' }),
    )
    expect(screen.card('RAV4').text()).toContain('预约中')
    expect(screen.cancelButton('RAV4')).toBeDefined()
    expect(screen.store.state.mine.appoint.list.map((row) => row.status)).toEqual([1, 2, 0, 5])
  })

  it('treats a call that got no answer as a failure', async () => {
    const screen = await open()
    // Set once the list has loaded, so the single rejection falls on the cancel call and not on
    // the list's own request.
    screen.service.transport.mockImplementationOnce(async (request) => {
      throw { config: { ...request, id: 99 }, errMsg: 'request:fail timeout' }
    })
    await screen.cancelButton('RAV4')!.trigger('click')
    await settle()
    expect(screen.toasts().at(-1)).toBe('取消预约失败')
    expect(screen.card('RAV4').text()).toContain('预约中')
  })

  it('sends nothing and changes nothing when the dialog is declined', async () => {
    const screen = await open()
    // `Confirm` does not resolve when the dialog is declined, so the code after it never runs: no
    // request, and no failure toast either.
    screen.dialogs.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await screen.cancelButton('RAV4')!.trigger('click')
    await settle()
    expect(screen.dialogs.modal).toHaveBeenCalledTimes(1)
    expect(sent(screen, 'user/appoint/11/cancel')).toHaveLength(0)
    expect(screen.toasts()).toEqual([])
    expect(screen.card('RAV4').text()).toContain('预约中')
    expect(screen.cancelButton('RAV4')).toBeDefined()
  })
})
