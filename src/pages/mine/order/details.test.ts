/*
 * Runs the order detail screen against a scripted service and reads the result from the rendered
 * page. The open helper mounts the screen with id 5, scripts the answer for that order, fires the
 * show event and hands back readers for the band, the footer and the code button. Most tests vary
 * only the order record and compare the text it leads to. Canvas and QR drawing are replaced for
 * each test, so the pop-up can be checked without real drawing. The last two tests cover a failed
 * fetch and the time before an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { mountScreen, sent, settle } from '~/components/testing/screen'
import Details from './details.vue'

vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn(async () => undefined) } }))

const route = 'pages/mine/order/details'
const user = { id: 7, mobile: '13800138000', accessToken: 'tok-7' }
const car = {
  id: 21,
  title: '宝马 3系 2024款 320Li M运动套装',
  brandName: '宝马',
  carModel: '轿车',
  images: ['car/21/a.png', 'car/21/b.png'],
}

/**
 * `extra` is spread last, so a test can replace a default field, for example `deductionCode: ''`
 * or a `carInfo` without images.
 */
const order = (orderStatus: unknown, extra: Record<string, unknown> = {}) => ({
  id: 5,
  tradeNo: 'ZV202612015',
  orderStatus,
  subject: car.title,
  payMoney: '1000.00',
  deductionCode: '123456789012',
  carInfo: car,
  ...extra,
})

beforeEach(() => {
  // The proxy answers every property read with a function that returns undefined, so drawing calls
  // on the context succeed and draw nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    new Proxy({}, { get: () => () => undefined }) as unknown as CanvasRenderingContext2D,
  )
  // A fixed data URL makes the picture's `src` predictable; the pop-up test compares against
  // exactly this text.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,QR')
})

afterEach(() => {
  vi.restoreAllMocks()
  // Clears the recorded calls, because the pop-up test reads `calls[0]` and would otherwise see a
  // call left by an earlier test.
  vi.mocked(QRCode.toCanvas).mockClear()
})

async function open(record: Record<string, unknown>) {
  const screen = await mountScreen(Details, {
    route,
    params: { id: '5' },
    user,
    below: ['/pages/mine/index', '/pages/mine/order/index'],
  })
  // The reply has to be in place before `show()`, since showing the screen is what fetches the
  // order.
  screen.service.reply('GET', 'order/info/5', { body: { code: 0, result: record } })
  screen.page.show()
  await settle()
  // The readers are functions, so each call reads the page as it is then, also after a later tap
  // or reload.
  const text = () => screen.wrapper.text()
  const band = () => screen.wrapper.get('.order-detail__band').text()
  const footer = () => screen.wrapper.get('.zv-bottom-bar').text()
  // Uses `find` rather than `get`, because for most statuses the button is absent and the tests
  // check `exists()`.
  const codeButton = () => screen.wrapper.find('.order-detail__code[aria-haspopup="dialog"]')
  return { ...screen, text, band, footer, codeButton }
}

describe('order detail', () => {
  // The third column says how the code appears: `plain` is a button that opens the pop-up,
  // `struck` is crossed-out text, `none` leaves the digits out. Status 9 is not in the status
  // table, so `statusView` falls back to an empty label and no code. Only status 1 puts a button
  // in the footer; the other rows repeat the label there.
  it.each([
    [0, '待付款', 'none', '待付款'],
    [1, '待使用', 'plain', '申请退款'],
    [2, '已核销', 'struck', '已核销'],
    [3, '退款审核中', 'struck', '退款审核中'],
    [4, '退款中', 'struck', '退款中'],
    [5, '已退款', 'struck', '已退款'],
    [6, '已关闭', 'none', '已关闭'],
    [9, '', 'none', ''],
  ])('status %j: band %j, code %s, footer %j', async (status, label, look, footer) => {
    const detail = await open(order(status))
    expect(detail.band()).toBe(label)
    expect(detail.footer()).toBe(footer)
    // the heading stays whenever the order has a code
    expect(detail.text()).toContain('核销码')
    const struck = detail.wrapper.find('s')
    expect(detail.codeButton().exists()).toBe(look === 'plain')
    expect(struck.exists()).toBe(look === 'struck')
    // For `none` the digits must be missing even though the heading is present, so the heading
    // check above cannot stand in for this one.
    expect(detail.text().includes('1234 5678 9012')).toBe(look !== 'none')
    if (look === 'struck') expect(struck.text()).toBe('1234 5678 9012')
  })

  it('shows the car card, the deposit, and a ten-digit code as 4-4-2 with the refund button', async () => {
    const detail = await open(order(1, { deductionCode: '1234567890' }))
    // Cutting ten digits by four gives slices 0–4, 4–8 and 8–10, so the last group has two digits.
    expect(detail.codeButton().text()).toBe('1234 5678 90')
    expect(detail.text()).toContain(car.title)
    expect(detail.text()).toContain('宝马 · 轿车')
    expect(detail.text()).toContain('订单信息')
    // The amount appears as the service sent it, without a thousands separator; the deposit terms
    // format the same kind of value differently.
    expect(detail.text()).toMatch(/定金\s*￥1000\.00/)
    const picture = detail.wrapper.get('img[alt="车辆图片"]').attributes('src')
    expect(picture).toContain('car/21/a.png')
  })

  it('hides the code section of an order without a code, and shows the default car picture', async () => {
    // Both fallbacks are tested with one record: an empty code removes the heading as well as the
    // digits, and an empty image list brings in the default picture.
    const detail = await open(order(1, { deductionCode: '', carInfo: { ...car, images: [] } }))
    expect(detail.text()).not.toContain('核销码')
    expect(detail.wrapper.get('img[alt="车辆图片"]').attributes('src')).toBe(
      '/static/image/car-default.svg',
    )
  })

  it('"申请退款" opens the refund screen with the id and the amount', async () => {
    // The amount is text, so its trailing zero survives into the address; as the number 1000.5 it
    // would become `pay=1000.5`.
    const detail = await open(order(1, { payMoney: '1000.50' }))
    const button = detail.wrapper
      .findAll('.zv-bottom-bar button')
      .find((b) => b.text() === '申请退款')!
    await button.trigger('click')
    await settle()
    expect(detail.navigator.screens.at(-1)).toBe('/pages/mine/order/refund?id=5&pay=1000.50')
  })

  it('a tap on a usable code opens the pop-up with the grouped code and its 150 px QR picture', async () => {
    const detail = await open(order(1, { deductionCode: '12345678901' }))
    expect(document.body.textContent).not.toContain('使用核销码')
    await detail.codeButton().trigger('click')
    // Opening the dialog and drawing the picture are separate steps, and the mocked `toCanvas` is
    // asynchronous, so the test settles twice before it looks for the image.
    await settle()
    await settle()
    // The dialog is looked up in the document body rather than in the screen's wrapper.
    const dialog = document.body.querySelector('[role="dialog"][aria-label="使用核销码"]')!
    expect(dialog.textContent).toContain('1234 5678 901')
    expect(dialog.textContent).toContain('使用核销码')
    // The second argument of `toCanvas` is the text to encode. It is the grouped form, so the
    // spaces between the groups are part of the QR content.
    const [, text] = vi.mocked(QRCode.toCanvas).mock.calls[0] as unknown as [unknown, string]
    expect(text).toBe('1234 5678 901')
    const picture = dialog.querySelector('img')!
    expect(picture.getAttribute('src')).toBe('data:image/png;base64,QR')
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['150', '150'])
    expect(document.getElementById('qrcode2233')).not.toBeNull()
  })

  it('"定金说明" opens the deposit terms for the amount of the order', async () => {
    const detail = await open(order(1, { payMoney: '1000.50' }))
    const terms = () => document.body.querySelector('[role="dialog"][aria-label="定金说明"]')
    expect(terms()).toBeNull()
    const row = detail.wrapper.findAll('button').find((b) => b.text().startsWith('定金说明'))!
    await row.trigger('click')
    await settle()
    // A missing dialog becomes an empty string, so the test fails on the text comparison below
    // instead of on a null access.
    const text = terms()?.textContent ?? ''
    // Here 1000.50 is shown with a thousands separator, unlike on the order card.
    expect(text).toContain('本次支付定金 1,000.50元')
    expect(text).toContain('核销前可随时通过“申请退款”全额退款')
    // here the terms are only read: the button closes them
    expect(text).not.toContain('我已阅读并同意')
    expect(text).toContain('我知道了')
  })

  it('fetches the order on every show and keeps what it showed when a fetch fails', async () => {
    const detail = await open(order(1))
    // Counted relative to the requests made so far, so the check does not depend on how many the
    // opening needed.
    const before = sent(detail, 'order/info/5').length
    // Code 1 is a refusal. The request still goes out, but the label and the code from the first
    // answer must stay on the page.
    detail.service.reply('GET', 'order/info/5', { body: { code: 1, msg: '服务繁忙' } })
    detail.page.hide()
    detail.page.show()
    await settle()
    expect(sent(detail, 'order/info/5')).toHaveLength(before + 1)
    expect(detail.band()).toBe('待使用')
    expect(detail.codeButton().text()).toBe('1234 5678 9012')
  })

  it('shows an empty order until the first answer', async () => {
    // Mounted directly instead of through `open`, so no order is scripted and the page shows its
    // empty state: no label, no code and no car pictures.
    const screen = await mountScreen(Details, { route, params: { id: '5' }, user })
    expect(screen.wrapper.get('.order-detail__band').text()).toBe('')
    expect(screen.wrapper.text()).not.toContain('核销码')
    expect(screen.wrapper.get('img[alt="车辆图片"]').attributes('src')).toBe(
      '/static/image/car-default.svg',
    )
  })
})
