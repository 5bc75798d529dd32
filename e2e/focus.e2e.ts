/*
 * Follows the keyboard focus through the app: where it lands after a move, how pop-ups hold it and
 * give it back, which controls show a ring, and whether each screen's headings form a sound
 * outline. The tests share one `page` variable, which each of them sets before calling a helper,
 * so they have to run one after the other. `focused` is the probe that the other focus helpers
 * build on. A pop-up test opens its screen, opens the pop-up from a focused control, tabs around,
 * closes it and checks that the focus is back on that control.
 */
import fs from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  address as path,
  calmShot,
  DEMO,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  until,
} from './support/account-steps'
import { ringContrast, weakestSide } from './support/focus-ring'
import { shot, useJourney } from './support/harness'
import { animationsEnd } from './support/waits'

const journey = useJourney()
let page: Page

// every screen of the table that the released app carries (the examples are a developer build's)
const routes = [
  ...fs
    .readFileSync(resolve(import.meta.dirname, '../src/shell/screens.ts'), 'utf8')
    .matchAll(/^\s*\['([\w/]+)'/gm),
]
  .map(([, route]) => route)
  .filter((route) => !route.startsWith('common/examples/'))

/** Taps `name` on the screen of `route`, opened by its address. */
async function tapOn(route: string, name: RegExp | string) {
  // Without `exact` a string also matches as a part of a control's name, so several controls can
  // fit, and the first of them is tapped.
  await page.goto(`/pages/${route}`)
  await onScreen(page, route)
  await screenOf(page, route).getByRole('button', { name }).first().click()
}

/** The demo car's maintenance log, from its detail screen. */
async function openUpkeep() {
  // Starts at the list because the car is chosen there. It ends with the tap and does not wait for
  // the log: the caller does that, as the entry for the edit screen below shows.
  await tapOn('garage/index', /粤E88S66/)
  await onScreen(page, 'garage/car')
  await screenOf(page, 'garage/car')
    .getByRole('button', { name: /全部保养记录/ })
    .click()
}

/**
 * Screens that show what was chosen or made on another screen: opened bare they lead back to
 * it, so they are reached as a user reaches them.
 */
const reachedFrom: Record<string, () => Promise<void>> = {
  'garage/car': () => tapOn('garage/index', /粤E88S66/),
  'garage/upkeep/index': () => openUpkeep(),
  'garage/upkeep/edit': async () => {
    await openUpkeep()
    await onScreen(page, 'garage/upkeep/index')
    await screenOf(page, 'garage/upkeep/index')
      .getByRole('button', { name: '添加保养记录' })
      .click()
  },
  'home/information/detail': () => page.goto('/pages/home/information/detail?id=1').then(),
  'mine/notice/detail': () => tapOn('mine/notice/index', /系统维护通知/),
  'mine/contract/detail': () => tapOn('mine/contract/index', /汽车买卖合同/),
  'home/calculator/complete': async () => {
    // The price, the down payment share and the term are all given before the tap. The result
    // screen is not awaited here; the loop over the routes does that for each entry.
    await page.goto('/pages/home/calculator/index')
    const form = screenOf(page, 'home/calculator/index')
    await form.getByLabel('裸车价').fill('20')
    await form.getByRole('group', { name: '首付比例' }).getByRole('button', { name: '30%' }).click()
    await form.getByRole('group', { name: '还款年限' }).getByRole('button', { name: '3年' }).click()
    await form.getByRole('button', { name: '开始计算' }).click()
  },
  'store/appointmented': async () => {
    await page.goto('/pages/store/appointment?id=1')
    const form = screenOf(page, 'store/appointment')
    // The attribute has to read 'false' in so many letters: a button without it answers null, and
    // the wait goes on.
    await until(() =>
      form.getByRole('button', { name: '确认预约' }).getAttribute('aria-disabled'),
    ).toBe('false')
    await form.getByLabel('姓名', { exact: true }).fill('林先生')
    await form.getByRole('button', { name: /^看车时间/ }).click()
    // The picker is confirmed with the value it opens on, and has to be gone before the form is
    // sent.
    const picker = page.getByRole('dialog').filter({ hasText: '看车时间' })
    await picker.getByRole('button', { name: '确认', exact: true }).click()
    await until(() => picker.isVisible()).toBe(false)
    await form.getByRole('button', { name: '确认预约' }).click()
  },
}

/** The levels of the headings of the screen on top, in document order. */
const outline = () =>
  page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll<HTMLElement>('section[data-route]'))
    // Several screens can be in the document at once, with those underneath hidden by an inline
    // display of none. The last one not hidden counts as the top. Without such a screen the
    // outline is empty.
    const top = screens.filter((screen) => screen.style.display !== 'none').at(-1)
    return Array.from(top?.querySelectorAll('h1, h2, h3, h4, h5, h6') ?? []).map((heading) =>
      Number(heading.tagName[1]),
    )
  })

/** What has the focus: its tag, text, name, the screen or dialog it is in, and whether a ring shows it. */
const focused = () =>
  page.evaluate(() => {
    // The browser reports the body when no control has the focus; that is answered as null, so a
    // focus that got lost cannot pass for one inside a dialog.
    const element = document.activeElement as HTMLElement | null
    if (!element || element === document.body) return null
    // The dialog's name is its aria-label, else the text of the element that labels it, else an
    // empty string. Null is kept for a focus outside any dialog, which is how the toast test tells
    // the two apart.
    const dialog = element.closest('[role="dialog"]')
    return {
      tag: element.tagName,
      text: (element.textContent ?? '').trim(),
      name: element.getAttribute('aria-label') ?? element.querySelector('img')?.alt ?? '',
      screen: element.closest('section[data-route]')?.getAttribute('data-route') ?? null,
      dialog: dialog
        ? (dialog.getAttribute('aria-label') ??
          document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ??
          '')
        : null,
      // on the control, or on the box around it (a search field's pill)
      ring: [element, element.parentElement].some(
        (box) => box !== null && getComputedStyle(box).outlineStyle !== 'none',
      ),
    }
  })

/** The title of `route` has the focus, unringed, and nothing scrolled to bring it into view. */
async function titleFocused(route: string, title: string, scrollTop = 0) {
  // Polled, because the focus may move a moment after the screen is shown. The title takes the
  // focus from a script and is no control, hence no ring.
  await until(focused).toMatchObject({
    tag: 'H1',
    text: title,
    screen: `pages/${route}`,
    ring: false,
  })
  // Focusing an element can scroll the screen's own box or the whole window, so both are checked.
  // A caller that scrolled the screen first passes the offset it expects to find again.
  expect(await screenOf(page, route).evaluate((screen) => screen.scrollTop)).toBe(scrollTop)
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
}

/**
 * A function and not a constant: `page` is empty when this line is read and is set anew by each
 * test, so the locator has to be built at the time of use.
 */
const tabBar = () => page.getByRole('navigation', { name: '主导航' })
const firstCar = () =>
  screenOf(page, 'store/index')
    .getByRole('list', { name: '车源列表' })
    .getByRole('listitem')
    .first()

/**
 * Leaves the shop open with its first car visible, which is where `openProduct` has to start.
 */
async function openShop() {
  page = await journey.phone()
  await page.goto('/')
  await onScreen(page, 'home/index')
  await tabBar().getByRole('button', { name: '买车' }).tap()
  await onScreen(page, 'store/index')
  await until(() => firstCar().isVisible()).toBe(true)
}

async function openProduct() {
  await firstCar().tap()
  await onScreen(page, 'store/product')
  // The price button comes with the car's data, and the sheet test opens its pop-up from it, so
  // the screen counts as open only once it shows.
  await until(() =>
    screenOf(page, 'store/product')
      .getByRole('button', { name: /落地价/ })
      .isVisible(),
  ).toBe(true)
}

/** Presses Tab (or Shift+Tab) `times` times and answers where the focus went each time. */
async function tabAround(times: number, key = 'Tab') {
  // A press that leaves no control focused is noted as null. Checks on every spot therefore fail
  // if the focus drops out of a pop-up even once.
  const seen: (Awaited<ReturnType<typeof focused>> | null)[] = []
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key)
    seen.push(await focused())
  }
  return seen
}

/** Presses Tab until the control named `name` (its label, else its text) has the focus. */
async function tabTo(name: string | RegExp, limit = 40) {
  // Presses before it looks, starting from wherever the focus is: a control that already has it is
  // found only after a full round. A string has to equal the label, a pattern only has to match
  // it.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab')
    const spot = await focused()
    const label = spot ? spot.name || spot.text : ''
    if (typeof name === 'string' ? label === name : name.test(label)) return spot!
  }
  // Failing here names the control that was sought, where an endless search would only show up as
  // a timeout of the test.
  throw new Error(`Tab never reached ${String(name)}`)
}

async function signIn() {
  page = await journey.phone()
  await openLogin(page)
  await loginByPassword(page, DEMO.tel, DEMO.password)
}

/** Opens the pop-up with the keyboard from `opener` and answers the dialog by its name. */
async function openWithKeyboard(opener: Locator, name: string) {
  // The opener is focused and pressed with Enter, not tapped, so it holds the focus when the
  // pop-up opens and there is a known place for it to return to.
  await opener.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name })
  await until(() => dialog.isVisible()).toBe(true)
  expect(await dialog.getAttribute('aria-modal')).toBe('true')
  // The dialog can be visible before the focus has moved into it. A Tab pressed in between would
  // start from the opener, so callers get the dialog only after both.
  await until(async () => (await focused())?.dialog).toBe(name)
  return dialog
}

describe('focus', () => {
  it('moves to the new screen’s title on every move, forward and back', async () => {
    await openShop()
    await titleFocused('store/index', '买车')
    await openProduct()
    await titleFocused('store/product', '车源详情')
    await calmShot(page, 'focus-product-title')

    // First the app's own back button; the title must take the focus whichever way the user
    // returns.
    await screenOf(page, 'store/product').getByRole('button', { name: '返回' }).tap()
    await onScreen(page, 'store/index')
    await titleFocused('store/index', '买车')

    // the browser's own back button too
    await openProduct()
    await titleFocused('store/product', '车源详情')
    await page.goBack()
    await onScreen(page, 'store/index')
    await titleFocused('store/index', '买车')

    await tabBar().getByRole('button', { name: '首页' }).tap()
    await onScreen(page, 'home/index')
    await titleFocused('home/index', '首页')

    // a move made with the keyboard: the title is still no control, so it shows no ring
    await tabBar().getByRole('button', { name: '买车' }).focus()
    await page.keyboard.press('Enter')
    await onScreen(page, 'store/index')
    await titleFocused('store/index', '买车')
  })

  it('back to a scrolled screen: its title takes the focus and the screen stays where it was', async () => {
    page = await journey.phone()
    await page.goto('/')
    await onScreen(page, 'home/index')
    const home = screenOf(page, 'home/index')
    // the cards' own buttons, not the shortlist hearts beside them
    const cars = home
      .getByRole('region', { name: '车源列表' })
      .getByRole('button', { name: /^(?!加入对比|移出对比)/ })
    // The fourth card is clicked below, so at least four have to be there.
    await until(() => cars.count()).toBeGreaterThan(3)
    // The offset is read back because a browser cuts scrollTop to what the content allows: with
    // only 500 pixels to scroll it would read 500, and the test would stop here and not at the
    // title.
    const offset = await home.evaluate((screen) => {
      screen.scrollTop = 600
      return screen.scrollTop
    })
    expect(offset).toBe(600)
    // a click where the card is, without bringing it into view first
    await cars.nth(3).dispatchEvent('click')
    await onScreen(page, 'store/product')
    await titleFocused('store/product', '车源详情')
    await page.goBack()
    await onScreen(page, 'home/index')
    // the title is above the fold now: it takes the focus without pulling the screen back up
    await titleFocused('home/index', '首页', 600)
  })

  it('a title that comes with the screen’s data is said once it arrives', async () => {
    page = await journey.phone()
    const banners = (await (
      await fetch(`${journey.service().url}/api/app/banner?regionType=1`)
    ).json()) as { result: { title: string; jumpType: number; jumpUrl: string }[] }
    // Picks a banner whose jumpUrl is the last part of the article's address, which the route
    // below needs in order to hold that one answer back.
    const banner = banners.result.find((row) => row.jumpType === 1)!
    // the article is held back until the screen is open, its title still empty
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**/api/app/article/${banner.jumpUrl}`, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await onScreen(page, 'home/index')
    await screenOf(page, 'home/index')
      .getByRole('button', { name: banner.title, exact: true })
      .dispatchEvent('click')
    await onScreen(page, 'common/adversing')
    // The heading has the focus before it has any text, so the move itself says nothing to a
    // screen reader. The live region has to stay empty until then and speak afterwards.
    await until(focused).toMatchObject({ tag: 'H1', text: '', screen: 'pages/common/adversing' })
    const said = page.locator('[aria-live="polite"][aria-atomic="true"]')
    expect(await said.textContent()).toBe('')
    release()
    await until(async () => (await focused())?.text).not.toBe('')
    // The text is taken from the heading on the page, so the live region is compared with what the
    // user sees.
    const title = (await focused())!.text
    await until(() => said.textContent()).toBe(title)
  })

  it('keeps the keyboard inside an open sheet and gives it back to its opener', async () => {
    await openShop()
    await openProduct()
    const opener = screenOf(page, 'store/product').getByRole('button', { name: /落地价/ })
    const sheet = await openWithKeyboard(opener, '落地价明细')
    await calmShot(page, 'focus-landing-sheet')

    // its cross, the switch and the region, seat and engine choices: round once and on
    const forward = await tabAround(30)
    expect(forward.every((spot) => spot?.dialog === '落地价明细')).toBe(true)
    // Tab goes round: the controls come back in the same order
    const names = forward.map((spot) => `${spot?.tag} ${spot?.name || spot?.text}`)
    // Finds where the first control comes up again, which is the length of a round. For A B C A B
    // C A it is 3, and the list from there on, A B C A, equals the first four. A result of -1
    // means that Tab did not come round, and 1 that it stayed on one control; both fail the next
    // line.
    const round = names.indexOf(names[0], 1)
    expect(round).toBeGreaterThan(1)
    expect(names.slice(round)).toEqual(names.slice(0, names.length - round))
    // One press more than a full round, so going backward also has to pass the edge where the
    // first control leads to the last.
    const backward = await tabAround(round + 1, 'Shift+Tab')
    expect(backward.every((spot) => spot?.dialog === '落地价明细')).toBe(true)

    await page.keyboard.press('Escape')
    await until(() => sheet.isVisible()).toBe(false)
    // Polled, since the focus may come back a moment after the sheet has gone. The screen is
    // checked as well, because a control with the same text could stand elsewhere.
    await until(async () => (await focused())?.text).toMatch(/^落地价/)
    expect((await focused())?.screen).toBe('pages/store/product')
  })

  it('the customer service panel closes on Escape and returns the focus to its button', async () => {
    await openShop()
    const button = screenOf(page, 'store/index').getByRole('button', { name: '客服' })
    const panel = await openWithKeyboard(button, '客服')
    const spots = await tabAround(6)
    expect(spots.every((spot) => spot?.dialog === '客服')).toBe(true)
    // Being inside the panel is not enough: Tab also has to reach its cancel button.
    expect(spots.map((spot) => spot?.text)).toContain('取消')
    await calmShot(page, 'focus-service-panel')
    await page.keyboard.press('Escape')
    await until(() => panel.isVisible()).toBe(false)
    await until(async () => (await focused())?.name).toBe('客服')
  })

  it('the picture viewer and the modal question hold the keyboard too', async () => {
    await openShop()
    await openProduct()
    const picture = screenOf(page, 'store/product').getByRole('button', { name: '车源图片 1' })
    const viewer = await openWithKeyboard(picture, '图片预览')
    await page.keyboard.press('Tab')
    expect((await focused())?.dialog).toBe('图片预览')
    await page.keyboard.press('Escape')
    await until(() => viewer.isVisible()).toBe(false)
    await until(async () => (await focused())?.name).toBe('车源图片 1')

    // a question of the modal dialog: Tab stays on its buttons, Escape answers 取消
    await page.goto('/')
    await onScreen(page, 'home/index')
    const home = screenOf(page, 'home/index')
    const banner = home.getByRole('button', { name: '交通安全综合服务平台', exact: true })
    // A click made by a script does not move the focus, so the banner is focused first; otherwise
    // Escape would have no opener to return to.
    await banner.evaluate((button: HTMLElement) => {
      button.focus()
      button.click()
    })
    const question = page.getByRole('dialog', { name: '交通安全综合服务平台' })
    await until(() => question.isVisible()).toBe(true)
    expect(await question.getAttribute('aria-modal')).toBe('true')
    const spots = await tabAround(4)
    expect(spots.every((spot) => spot?.dialog === '交通安全综合服务平台')).toBe(true)
    // Four presses over two buttons give each of them twice, and the set folds that into two
    // texts. A third stop inside the question would add another and fail.
    expect(new Set(spots.map((spot) => spot?.text))).toEqual(new Set(['取消', '确定']))
    await page.keyboard.press('Escape')
    await until(() => question.isVisible()).toBe(false)
    await until(async () => (await focused())?.name).toBe('交通安全综合服务平台')
    // Still on the home screen: Escape answered the question without following the banner.
    expect(path(page)).toBe('/pages/home/index')
  })

  it('rings the control the keyboard is on, clearly on every ground, and nothing a tap chose', async () => {
    await signIn()
    // Weak rings are gathered and compared once at the end, so one run reports all the grounds
    // that fail and not just the first.
    const weak: string[] = []
    /** Tabs to the control and notes its ring when it is under 3:1 on some side. */
    const ringOn = async (ground: string, control: string | RegExp) => {
      // Goes on from the control reached last, so the calls below follow the Tab order of the
      // screen. A call out of order would have to go all the way round within the 40 presses that
      // `tabTo` allows.
      await tabTo(control)
      const ring = await ringContrast(page)
      if (weakestSide(ring) < 3) weak.push(`${ground}: ${JSON.stringify(ring)}`)
    }

    await page.goto('/pages/mine/index')
    await onScreen(page, 'mine/index')
    await until(() => screenOf(page, 'mine/index').getByText('编辑资料').isVisible()).toBe(true)
    await ringOn('the personal centre’s blue header', '设置')
    await ringOn('the wallet card over the header’s rim', /^我的钱包/)
    await ringOn('a white card', /^我的订单/)
    await shot(page, 'focus-ring-centre')

    await page.goto('/pages/home/index')
    await onScreen(page, 'home/index')
    await ringOn('the home screen’s blue header', '消息通知')
    // The pattern fits any label that is not empty, so this takes the next named control after the
    // notice button.
    await ringOn('a banner picture in its carousel', /./)
    await ringOn('a white card', '车贷计算器')
    await ringOn('the page ground', '关键字')
    await shot(page, 'focus-ring-home')

    // a question over the dark shade: its buttons fill the dialog's clipped end
    const banner = screenOf(page, 'home/index').getByRole('button', {
      name: '交通安全综合服务平台',
      exact: true,
    })
    // Focused before the click, so that the question has an opener; the Tabs that follow then
    // start inside the dialog.
    await banner.evaluate((button: HTMLElement) => {
      button.focus()
      button.click()
    })
    const question = page.getByRole('dialog', { name: '交通安全综合服务平台' })
    await until(() => question.isVisible()).toBe(true)
    await ringOn('the modal dialog over the shade', '取消')
    await shot(page, 'focus-ring-question')
    await page.keyboard.press('Escape')
    await until(() => question.isVisible()).toBe(false)
    // Checked before the taps below, which are about a ring being there or not and no longer about
    // its contrast.
    expect(weak).toEqual([])

    // a tap on a field or a button shows no ring; Tab from there does
    const home = screenOf(page, 'home/index')
    await home.getByRole('searchbox', { name: '关键字' }).tap()
    await until(async () => (await focused())?.name).toBe('关键字')
    expect((await focused())?.ring).toBe(false)
    // Leaves the field and comes back to it with the keyboard: the same control, now reached by
    // Tab, has to show the ring that the tap did not.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await until(async () => (await focused())?.name).toBe('关键字')
    expect((await focused())?.ring).toBe(true)
    const heart = home.getByRole('button', { name: /^加入对比/ }).first()
    await heart.tap()
    // The tap turns the button's label from 加入对比 to 移出对比, so waiting for the new name shows that
    // the tap took effect and that the button has the focus.
    await until(async () => (await focused())?.name).toMatch(/^移出对比/)
    expect((await focused())?.ring).toBe(false)
    await heart.tap()
  })

  it('the plate keyboard takes the focus, keeps Tab inside, closes on Escape and gives it back', async () => {
    await signIn()
    await page.goto('/pages/home/inquiry/index')
    await onScreen(page, 'home/inquiry/index')
    const badge = screenOf(page, 'home/inquiry/index').getByRole('button', {
      name: '选择省份简称',
    })
    const sheet = await openWithKeyboard(badge, '车牌号键盘')
    // Twelve presses need not go round the whole keyboard. They have to reach both 完成 and a
    // province key, stay inside and show a ring at each stop.
    const forward = await tabAround(12)
    expect(forward.every((spot) => spot?.dialog === '车牌号键盘')).toBe(true)
    expect(forward.map((spot) => spot?.text)).toEqual(expect.arrayContaining(['完成', '京']))
    expect(forward.every((spot) => spot?.ring)).toBe(true)
    // The picture is taken once the keyboard has come to rest; the focus checks above do not
    // depend on that.
    await animationsEnd(page)
    await shot(page, 'focus-plate-keyboard')
    const backward = await tabAround(4, 'Shift+Tab')
    expect(backward.every((spot) => spot?.dialog === '车牌号键盘')).toBe(true)
    await page.keyboard.press('Escape')
    await until(() => sheet.isVisible()).toBe(false)
    await until(async () => (await focused())?.name).toBe('选择省份简称')
    expect((await focused())?.screen).toBe('pages/home/inquiry/index')
  })

  it('a toast is no Tab stop: the live region says it', async () => {
    await signIn()
    await page.goto('/pages/home/inquiry/index')
    await onScreen(page, 'home/inquiry/index')
    const screen = screenOf(page, 'home/inquiry/index')
    // Nothing has been filled in, so the query is refused with the toast that this test needs.
    await screen.getByRole('button', { name: '确认查询' }).focus()
    await page.keyboard.press('Enter')
    // The message can be in the document twice, in the toast and in the live region, so the first
    // is taken here and the region is counted separately below.
    const shown = page.getByText('请选择省份/城市！', { exact: true }).first()
    await until(() => shown.isVisible()).toBe(true)
    await until(() =>
      page.getByRole('status').filter({ hasText: '请选择省份/城市！' }).count(),
    ).toBe(1)
    const spots = await tabAround(10)
    expect(spots.map((spot) => spot?.text)).not.toContain('请选择省份/城市！')
    // the toast is a pop-up of its own: Tab reaches no pop-up at all
    expect(spots.filter((spot) => spot?.dialog != null)).toEqual([])
  })

  it('every screen has one h1, its title, and no heading level skipped below it', async () => {
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    const skipped: string[] = []
    for (const route of routes) {
      // Takes the special way to a screen if there is one, else its bare address; either is called
      // and awaited here. After that each route goes through the same checks.
      await (reachedFrom[route] ?? (() => page.goto(`/pages/${route}`)))()
      await onScreen(page, route)
      // Waits until exactly one h1 is there, since headings may come with the screen's data. The
      // levels are then read afresh.
      await until(async () => (await outline()).filter((level) => level === 1).length).toBe(1)
      const levels = await outline()
      expect(levels[0]).toBe(1)
      // A heading may go one level deeper than the one before it and back up by any number: 1 2 3
      // 2 passes, while 1 3 is noted because 3 is more than 1 + 1.
      if (levels.some((level, i) => i > 0 && level > levels[i - 1] + 1))
        skipped.push(`${route}: ${levels.join(' ')}`)
    }
    expect(skipped).toEqual([])
  }, 180000)
})
