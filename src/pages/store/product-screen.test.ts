/*
 * Drives the product screen through opening, promotion changes, pictures, contact buttons and the
 * all-in price, against a harness with its own store, service and navigator. The clock is fake and
 * starts at a fixed `now`; cars get their promotion window relative to it through `served`, and
 * tests move time forward to cross the window's ends. `openProduct` registers the service's answer
 * and then opens the screen, so whatever a test wants stored beforehand goes into a harness it
 * passes in. Opened screens are collected in `mounted` and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setPlatform } from '~/platform'
import { SHORTLIST_KEY } from '~/components/shortlist'
import { BaseMutations, HomeActions, StoreMutations } from '~/stores'
import ProductScreen from './product.vue'
import { openScreen, sent, settle, setupScreens, signIn } from '~/components/testing/screen'
import type { ScreenHarness } from '~/components/testing/screen'
import { chinaText, chinaTime } from '~/test-zones'

const now = new Date(chinaTime(2026, 5, 10, 12))
const mounted: VueWrapper[] = []

beforeEach(() => {
  // `requestAnimationFrame` is not on the list, so advancing the clock does not run frames; the
  // test of the gallery's loading order collects them itself.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
  })
  vi.setSystemTime(now)
})

afterEach(() => {
  // `splice(0)` empties the list while handing over the wrappers, so no screen is unmounted twice.
  // Unmounting comes before the real timers return, so that timers cleared on the way out are
  // still the fake ones.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

/**
 * The service's time text for a moment `ms` after `now`; negative values lie in the past.
 */
const served = (ms: number) => chinaText(now.getTime() + ms)

/**
 * By default the promotion began an hour ago and has 93,784 seconds left: 1 day, 2 hours, 3
 * minutes and 4 seconds. Pictures are numbered from 1 after the car's id, so a test can tell them
 * apart, and `change` overrides any field.
 */
const car = (id: number, images: number, change: Record<string, unknown> = {}) => ({
  id,
  title: `宝马X3 ${id}`,
  brandName: '宝马',
  carModel: 'SUV',
  images: Array.from({ length: images }, (_, i) => `car/offer/${id}-${i + 1}.jpg`),
  promotionOn: true,
  promotionTitle: '五一限时特惠',
  promotionPrice: 36.5,
  sellPrice: 39.96,
  startTime: served(-3600_000),
  endTime: served(93_784_000),
  publishDate: '2026-05-01',
  descContent: '一手车，全程4S店保养',
  frontMoney: 2000,
  ...change,
})

/**
 * A null `answer` makes the service refuse the car with code 1.
 */
async function openProduct(
  id: number,
  answer: Record<string, unknown> | null,
  harness: ScreenHarness = setupScreens(['/pages/store/index', '/pages/store/product']),
) {
  const phone = { call: vi.fn(async () => true) }
  const web = { openInApp: vi.fn(async () => true), openInBrowser: vi.fn(async () => true) }
  setPlatform({ phone, web })
  // The phone and chat buttons take their number and address from this block, and each call writes
  // it anew. A test that needs other values has to commit them after `openProduct`.
  harness.store.commit(BaseMutations.UPDATE_BLOCK, [
    'online',
    { tel: '400-800-1234', url: 'https://kefu.example.com/chat' },
  ])
  harness.service.reply(
    'GET',
    `car/info/${id}`,
    answer
      ? { body: { code: 0, result: answer } }
      : { body: { code: 1, msg: '车源不存在或已下架' } },
  )
  const screen = await openScreen(harness, ProductScreen, 'pages/store/product', {
    id: String(id),
  })
  mounted.push(screen.wrapper)
  const press = async (text: string) => {
    const button = screen.wrapper.findAll('button').find((b) => b.text().trim() === text)
    // Failing here keeps a renamed button from passing as a tap that did nothing.
    if (!button) throw new Error(`no button ${text}`)
    await button.trigger('click')
    await settle()
  }
  const pictures = () => screen.wrapper.findAll('img[alt^="车源图片 "]')
  return { ...screen, harness, phone, web, press, pictures }
}

describe('product screen', () => {
  it('fetches the car, stores it as the product and shows its promotion running', async () => {
    const screen = await openProduct(5, car(5, 2))
    expect(sent(screen.harness, 'car/info/5')).toHaveLength(1)
    expect(screen.harness.store.state.store.product).toMatchObject({
      id: 5,
      images2: ['car/offer/5-1.jpg', 'car/offer/5-2.jpg'],
      timer: { day: 1, hour: 2, minute: 3, second: 4 },
    })
    // The text is taken once, before the clock moves; the later checks on `text` read this state,
    // while `timer` reads the page afresh.
    const text = screen.wrapper.text()
    expect(text).toContain('五一限时特惠')
    expect(text).toContain('距结束:')
    const timer = () => screen.wrapper.get('[role="timer"]').text().replace(/\s+/g, '')
    expect(timer()).toBe('01天02:03:04')
    vi.advanceTimersByTime(3000)
    // The countdown's new value reaches the page with Vue's next flush, not with the timer itself.
    await nextTick()
    expect(timer()).toBe('01天02:03:01')
    expect(text).toContain('宝马 SUV')
    expect(screen.wrapper.get('.product__price strong').text()).toBe('36.5万')
    expect(screen.wrapper.get('.product__price s').text()).toBe('39.96万')
    expect(text).toContain('车价发布日期 2026-05-01')
    expect(text).toContain('一手车，全程4S店保养')
  })

  it('puts the shown car on the shortlist and offers the comparison from the second car on', async () => {
    const harness = setupScreens(['/pages/store/index', '/pages/store/product'], {
      stored: { [SHORTLIST_KEY]: { guest: [{ id: '2', title: '已选的车' }] } },
    })
    const screen = await openProduct(5, car(5, 2), harness)
    // One car is already on the list, which is not enough for a comparison, so the bar has to wait
    // for the second.
    expect(screen.wrapper.find('[aria-label="对比栏"]').exists()).toBe(false)
    await screen.wrapper.get('[aria-label="加入对比：宝马X3 5"]').trigger('click')
    const list = harness.storage.get(SHORTLIST_KEY) as { guest: Record<string, unknown>[] }
    expect(list.guest[1]).toMatchObject({
      id: '5',
      title: '宝马X3 5',
      images: ['car/offer/5-1.jpg'],
      promotionPrice: 36.5,
      sellPrice: 39.96,
      frontMoney: 2000,
    })
    // The shortlist keeps a reduced record: the first picture of two, the prices and the deposit,
    // but not the description.
    expect(list.guest[1]).not.toHaveProperty('descContent')
    expect(screen.wrapper.get('[aria-label="对比栏"]').text()).toContain('已选 2/4 辆')
    await screen.press('开始对比')
    // "%2C" is the encoded comma between ids 2 and 5, in the order the cars were added.
    expect(harness.navigator.screens.at(-1)).toBe('/pages/store/compare?ids=2%2C5')
  })

  it('works on the current item of home/car when it is the requested car', async () => {
    const harness = setupScreens(['/pages/home/index', '/pages/store/product'])
    // The list's answer must be registered before `GET_CAR` asks for it; `ACTIVE_CAR` then makes
    // car 8 the current item.
    harness.service.reply('GET', 'car/info', {
      body: { code: 0, result: [car(8, 1)], page: 1, total: 1 },
    })
    await harness.store.dispatch(HomeActions.GET_CAR, { params: { page: 1 } })
    await harness.store.dispatch(HomeActions.ACTIVE_CAR, { id: 8 })
    // The service would answer with another title, so the text on the screen tells which source
    // was used.
    const screen = await openProduct(8, car(8, 1, { title: '从服务取的' }), harness)
    expect(sent(harness, 'car/info/8')).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('宝马X3 8')
    // `images2` belongs to the stored product. Its absence here shows that preparing the product
    // left the home list's own item unchanged.
    expect(harness.store.state.home.car.item).not.toHaveProperty('images2')
  })

  it('stays empty and keeps the product stored before when the car cannot be fetched', async () => {
    const harness = setupScreens(['/pages/store/index', '/pages/store/product'])
    harness.store.commit(StoreMutations.SET_PRODUCT, { id: 3, title: '上一辆' })
    // Signed in, so that a tap without effect is due to the missing car and not to the way to the
    // login screen.
    signIn(harness)
    const screen = await openProduct(4, null, harness)
    expect(screen.wrapper.find('h2').exists()).toBe(false)
    expect(harness.store.state.store.product).toEqual({ id: 3, title: '上一辆' })
    await screen.press('付定金')
    await screen.press('预约看车')
    expect(harness.navigator.screens.at(-1)).toBe('/pages/store/product')
  })

  // Both cars still carry `promotionOn: true`; the window alone, a minute ahead or a minute past,
  // decides against the promotion.
  it.each([
    ['not started', { startTime: served(60_000) }],
    ['ended', { endTime: served(-60_000) }],
  ])('a promotion %s shows no band, the selling price alone and low dots', async (_c, change) => {
    const screen = await openProduct(5, car(5, 2, change))
    expect(screen.wrapper.text()).not.toContain('距结束')
    expect(screen.wrapper.find('[role="timer"]').exists()).toBe(false)
    expect(screen.wrapper.get('.product__price').text()).toBe('39.96万')
    expect(screen.wrapper.get('.gallery__dots').attributes('style')).toContain('bottom: 10px')
  })

  it('goes back to the selling price when the promotion ends while the screen is open', async () => {
    const screen = await openProduct(5, car(5, 2, { endTime: served(5_000) }))
    const price = () => screen.wrapper.get('.product__price').text()
    expect(price()).toBe('36.5万39.96万')
    // the last moment of the window still sells at the promotion price
    vi.advanceTimersByTime(4_900)
    await nextTick()
    expect(price()).toBe('36.5万39.96万')
    // 4,900 + 200 ms is 100 ms past the end of the window.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(price()).toBe('39.96万')
    expect(screen.wrapper.find('.product__price s').exists()).toBe(false)
  })

  it('takes the band and its countdown away when the promotion ends while the screen is open', async () => {
    const screen = await openProduct(5, car(5, 2, { endTime: served(3_000) }))
    const band = () => screen.wrapper.find('.gallery__band')
    expect(band().text()).toContain('距结束:')
    vi.advanceTimersByTime(2_900)
    await nextTick()
    expect(band().exists()).toBe(true)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(band().exists()).toBe(false)
    expect(screen.wrapper.find('[role="timer"]').exists()).toBe(false)
    expect(screen.wrapper.get('.gallery__dots').attributes('style')).toContain('bottom: 10px')
    // The stored product changes along with the page, so another screen that reads it finds no
    // promotion that is over.
    expect(screen.harness.store.state.store.product).toMatchObject({ promotionOn: false })
    expect(screen.harness.store.state.store.product).not.toHaveProperty('timer')
  })

  it('goes over to the promotion, its band and countdown when it starts while the screen is open', async () => {
    const screen = await openProduct(
      5,
      car(5, 2, { startTime: served(5_000), endTime: served(5_000 + 3_723_000) }),
    )
    const price = () => screen.wrapper.get('.product__price').text()
    expect(price()).toBe('39.96万')
    expect(screen.wrapper.find('.gallery__band').exists()).toBe(false)
    vi.advanceTimersByTime(4_900)
    await nextTick()
    expect(price()).toBe('39.96万')
    // Now 5,100 ms have passed, 100 ms into a promotion that lasts 3,723 seconds, or 1:02:03.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(price()).toBe('36.5万39.96万')
    expect(screen.wrapper.get('.gallery__band').text()).toContain('五一限时特惠')
    // 3,722.9 seconds are left and partial seconds are dropped, hence 01:02:02. With less than a
    // day to go the day part is left out.
    expect(screen.wrapper.get('[role="timer"]').text().replace(/\s+/g, '')).toBe('01:02:02')
    // The dots move from 10 to 55 px so that the band does not cover them.
    expect(screen.wrapper.get('.gallery__dots').attributes('style')).toContain('bottom: 55px')
    expect(screen.harness.store.state.store.product).toMatchObject({ promotionOn: true })
  })

  it('puts the dots above the band while the promotion runs', async () => {
    const screen = await openProduct(5, car(5, 2))
    expect(screen.wrapper.get('.gallery__dots').attributes('style')).toContain('bottom: 55px')
  })

  it('shows three pictures without a toggle for exactly three', async () => {
    // Three is the limit: a toggle would have nothing more to show, and the next test adds the one
    // picture that makes it appear.
    const screen = await openProduct(5, car(5, 3))
    expect(screen.pictures()).toHaveLength(3)
    expect(screen.wrapper.text()).not.toContain('查看更多')
  })

  it('toggles between three and all pictures for four', async () => {
    const screen = await openProduct(5, car(5, 4))
    expect(screen.pictures()).toHaveLength(3)
    await screen.press('查看更多')
    expect(screen.pictures()).toHaveLength(4)
    await screen.press('收起')
    expect(screen.pictures()).toHaveLength(3)
    expect(screen.wrapper.text()).toContain('查看更多')
  })

  it('asks for the gallery’s first picture at once, the other pictures once it has painted', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are held back so that the test can look at the page before the first paint. The
    // returned count serves as a handle that is never 0.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback)
      return frames.length
    })
    const screen = await openProduct(5, car(5, 4))
    const slides = () =>
      screen.wrapper.findAll('img[alt*=" 第"]').map((img) => img.attributes('src') ?? null)
    const shown = () => screen.pictures().map((img) => img.attributes('src') ?? null)
    expect(slides()).toHaveLength(4)
    expect(slides()[0]).toContain('car/offer/5-1.jpg')
    // Slides and pictures are already in the page, but without a `src` the browser has nothing to
    // fetch for them.
    expect(slides().slice(1)).toEqual([null, null, null])
    expect(shown()).toEqual([null, null, null])
    frames.splice(0).forEach((callback) => callback(0))
    // Advancing by 0 ms runs timers that are already due and lets pending promises and the render
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(slides().every((src) => src?.includes('car/offer/5-'))).toBe(true)
    expect(shown().every((src) => src?.includes('car/offer/5-'))).toBe(true)
    // The `afterEach` of this file does not restore spies, so the frame function is given back
    // here.
    vi.restoreAllMocks()
  })

  it('previews the pictures of the picture section from the tapped one', async () => {
    const screen = await openProduct(5, car(5, 4))
    await screen.pictures()[1].trigger('click')
    await settle()
    const [request] = screen.harness.images.preview.mock.calls[0] as unknown as [
      { urls: string[]; current: number },
    ]
    // The car has four pictures, but the collapsed section shows three, and the preview gets just
    // those. `current` counts from 0, so the second picture is 1.
    expect(request.urls).toHaveLength(3)
    expect(request.urls[1]).toContain('car/offer/5-2.jpg')
    expect(request.current).toBe(1)
  })

  it.each(['在线客服', '电话咨询', '付定金', '预约看车'])(
    'sends a guest tapping "%s" to the login screen and does nothing else',
    async (name) => {
      const screen = await openProduct(5, car(5, 1))
      await screen.press(name)
      expect(screen.harness.navigator.screens.at(-1)).toBe('/pages/common/login')
      expect(screen.phone.call).not.toHaveBeenCalled()
      expect(screen.web.openInApp).not.toHaveBeenCalled()
      // One navigation in total: the login screen opened and the button's own target did not
      // follow.
      expect(screen.harness.navigator.open).toHaveBeenCalledTimes(1)
    },
  )

  it('lets a signed-in user pay, book, call and chat', async () => {
    const harness = setupScreens(['/pages/store/index', '/pages/store/product'])
    // The counterpart of the guest's case: the same four buttons now reach their targets, with the
    // car's id in the address for paying and booking.
    signIn(harness)
    const screen = await openProduct(5, car(5, 1), harness)
    await screen.press('付定金')
    expect(harness.navigator.screens.at(-1)).toBe('/pages/common/payment?id=5')
    await screen.press('预约看车')
    expect(harness.navigator.screens.at(-1)).toBe('/pages/store/appointment?id=5')
    await screen.press('电话咨询')
    expect(screen.phone.call).toHaveBeenCalledWith('400-800-1234')
    await screen.press('在线客服')
    expect(screen.web.openInApp).toHaveBeenCalledWith('https://kefu.example.com/chat', {
      title: '在线客服',
    })
  })

  it('opens a service path of the online service on the service host, as the panel does', async () => {
    const harness = setupScreens(['/pages/store/index', '/pages/store/product'])
    signIn(harness)
    const screen = await openProduct(5, car(5, 1), harness)
    // Committed after opening, because `openProduct` writes its own `online` block and would
    // replace this one.
    harness.store.commit(BaseMutations.UPDATE_BLOCK, [
      'online',
      { tel: '', url: '/service/online' },
    ])
    await screen.press('在线客服')
    expect(screen.web.openInApp).toHaveBeenCalledWith(
      new URL('/service/online', harness.services.Config.base).href,
      { title: '在线客服' },
    )
  })
})

describe('the all-in price of the product', () => {
  // The sheet is looked up in the document's body and not in the screen's wrapper, so its buttons
  // are clicked as plain elements and each click is followed by `settle`.
  const sheet = () =>
    document.body.querySelector('[role="dialog"][aria-labelledby="zv-landing-title"]')
  const sheetButton = (text: string) => {
    const found = [...(sheet()?.querySelectorAll('button') ?? [])].find(
      (b) => b.textContent?.trim() === text,
    )
    if (!found) throw new Error(`no button ${text} in the sheet`)
    return found
  }
  const landingLine = (screen: { wrapper: VueWrapper }) => screen.wrapper.find('.product__landing')

  // Both start from the promotion price of 36.5万. For the new-energy car the purchase tax is
  // 32,301 − 15,000 = 17,301, which gives 365,000 + 17,301 + 950 + 500 = 383,751.
  it.each([
    // 365 000 + 32 301 purchase tax + 950 + 360 (1.0-1.6 L) + 500
    ['a petrol SUV', { carModel: 'SUV', carModelValue: '2' }, '约 399,111元'],
    // the halved tax saves more than 15 000, so 15 000 only; no vehicle and vessel tax
    ['a new-energy car', { carModel: '新能源', carModelValue: '5' }, '约 383,751元'],
  ])('shows the total of %s from the price to pay', async (_case, change, total) => {
    const screen = await openProduct(5, car(5, 1, change))
    expect(landingLine(screen).get('strong').text()).toBe(total)
  })

  it('has no all-in price for a price range', async () => {
    const screen = await openProduct(
      5,
      car(5, 1, { promotionOn: false, sellPrice: null, minPrice: 20, maxPrice: 25 }),
    )
    expect(landingLine(screen).exists()).toBe(false)
  })

  it('opens a sheet with every line, and the choices there change the total', async () => {
    const screen = await openProduct(5, car(5, 1, { carModel: 'SUV', carModelValue: '2' }))
    await landingLine(screen).trigger('click')
    await settle()
    // Whitespace is removed so that a label and its amount can be matched as one text, however the
    // markup separates them.
    const text = () => sheet()?.textContent?.replace(/\s+/g, '') ?? ''
    for (const part of [
      '车价365,000元',
      '购置税32,301元',
      '交强险950元',
      '车船税360元',
      '上牌费500元',
    ])
      expect(text()).toContain(part)
    expect(text()).toContain('落地价合计399,111元')
    // Commercial insurance starts switched off: its name may appear, but no amount follows it.
    expect(text()).not.toMatch(/商业险\d/)

    // Six seats or more raise the compulsory insurance from 950 to 1,100, so 150 is added to the
    // total.
    sheetButton('6座及以上').click()
    await settle()
    expect(text()).toContain('交强险1,100元')
    sheet()?.querySelector<HTMLElement>('[role="switch"]')?.click()
    await settle()
    // 1 200 + 500 + 365 000 × 1.2 %
    expect(text()).toContain('商业险6,080元')
    // 399,111 + 150 + 6,080 = 405,341.
    expect(text()).toContain('落地价合计405,341元')
    // The line on the screen behind the sheet follows the choices too, so both show the same
    // total.
    expect(landingLine(screen).get('strong').text()).toBe('约 405,341元')
  })
})
