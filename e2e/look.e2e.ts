/*
 * Measures the rendered app inside the browser: contrast ratios from computed colours, tap targets
 * by asking which element lies at a point, and overlap of the floating button with card texts. The
 * tests share one page and run in order, each continuing with the page and session left by the one
 * before, so only the first opens a phone. The measuring helpers return plain numbers and
 * booleans, and the tests hold the thresholds.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { loginByPassword, openLogin, screenOf, tab, until } from './support/account-steps'
import { shot, useJourney } from './support/harness'
import { nextFrame } from './support/waits'

const journey = useJourney()
let page: Page

/** Contrast of the element's text against the first painted background behind it (WCAG). */
const contrast = (locator: Locator, pseudo?: '::placeholder') =>
  locator.evaluate((element, pseudo) => {
    // This callback runs in the page, so its helpers have to be defined inside it. Computed
    // colours come as text: "rgba(0, 0, 0, 0)" gives [0, 0, 0, 0].
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number)
    // White stands in when no ancestor paints a background, as the browser's own canvas is white
    // by default.
    let background = [255, 255, 255]
    for (let node: Element | null = element; node; node = node.parentElement) {
      // Opaque colours are written as rgb() without an alpha part, hence the default of 1. The
      // walk starts at the element itself and goes up until something is painted.
      const [r, g, b, a = 1] = rgb(getComputedStyle(node).backgroundColor)
      if (a > 0) {
        background = [r, g, b]
        break
      }
    }
    const luminance = ([r, g, b]: number[]) => {
      // Undoes the sRGB curve, giving 0 for a channel of 0 and 1 for 255; luminance is defined on
      // these linear values.
      const linear = (c: number) => {
        const v = c / 255
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
    }
    // Sorting puts the lighter one first, so light text on dark and dark text on light both give a
    // ratio of 1 or more. Black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [
      luminance(rgb(getComputedStyle(element, pseudo).color)),
      luminance(background),
    ].sort((x, y) => y - x)
    return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100
  }, pseudo)

/**
 * Whether taps 21 px from the element's centre (up, down, left, right) still reach it: a tap
 * target of at least 42 × 42 px around its centre, whatever it looks like. `edge`: the element
 * sits at the screen's right edge, so its target reaches 42 px leftwards from that edge.
 */
const reachesAround = (locator: Locator, axes: 'both' | 'edge' = 'both') =>
  locator.evaluate((element, only) => {
    // Rectangle and probes share viewport coordinates, so the element must be on screen:
    // elementFromPoint gives null outside the viewport, which counts as a miss. With its centre at
    // x = 100 the side probes fall at 79 and 121. For 'edge' on a 375 px wide screen they fall at
    // 333 and 374, the last pixel column.
    const box = element.getBoundingClientRect()
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    const probes =
      only === 'both'
        ? [
            [x - 21, y],
            [x + 21, y],
            [x, y - 21],
            [x, y + 21],
          ]
        : [
            [innerWidth - 42, y],
            [innerWidth - 1, y],
          ]
    return probes.every(([px, py]) => {
      const hit = document.elementFromPoint(px, py)
      // An inner icon or label counts as the element, while anything lying over it makes the probe
      // fail.
      return hit !== null && (hit === element || element.contains(hit))
    })
  }, axes)

describe('look and feel', () => {
  it('home: hint texts reach AA contrast, the search field and its clear icon are thumb-sized and visible', async () => {
    page = await journey.phone()
    await page.goto('/')
    const list = page.getByRole('region', { name: '车源列表' })
    const struck = list.locator('s').first()
    await until(() => struck.isVisible()).toBe(true)
    const date = list.getByText(/^\d{4}\.\d{2}\.\d{2}$/).first()
    // Both the struck-out price and the date are small hint texts, so they get the 4.5:1 that AA
    // asks of normal-sized text.
    for (const text of [struck, date]) expect(await contrast(text)).toBeGreaterThanOrEqual(4.5)
    const search = page.getByRole('searchbox', { name: '关键字' })
    expect(await contrast(search, '::placeholder')).toBeGreaterThanOrEqual(4.5)
    expect((await search.boundingBox())!.height).toBeGreaterThanOrEqual(44)
    const clear = page.getByRole('button', { name: '清除关键字' })
    expect(await reachesAround(clear)).toBe(true)
    // a control's graphic needs 3:1 against what is behind it
    expect(await contrast(clear)).toBeGreaterThanOrEqual(3)
  })

  it('home: the floating customer-service button covers no title, countdown, price or date', async () => {
    const button = page.getByRole('button', { name: '客服', exact: true })
    const cards = page.getByRole('region', { name: '车源列表' }).getByRole('button')
    // Continues on the home page opened by the previous test; the cards must be loaded before
    // their texts can be compared.
    await until(() => cards.count()).toBeGreaterThan(3)
    // a countdown with its days, the widest line of a card
    expect(await page.getByRole('timer').filter({ hasText: '天' }).count()).toBeGreaterThan(0)
    const overlaps = async () => {
      // The button's box is read anew on each call because the button moves with scrolling. Only
      // elements without child elements count, so a text is not reported again through its parent,
      // and the overlapping texts are returned so that a failure names them.
      const area = (await button.boundingBox())!
      return cards.evaluateAll(
        (nodes, b) =>
          nodes.flatMap((node) =>
            Array.from(node.querySelectorAll('span, strong, s'))
              .filter((text) => text.children.length === 0 && text.textContent?.trim())
              .filter((text) => {
                // The right, top and bottom edges come from the text itself, so empty space in a
                // wide box is no overlap. The comparisons are strict: edges that merely touch
                // pass.
                const r = text.getBoundingClientRect()
                // the text's own width, not its box's
                const range = document.createRange()
                range.selectNodeContents(text)
                const t = range.getBoundingClientRect()
                return (
                  t.right > b.x &&
                  r.left < b.x + b.width &&
                  t.bottom > b.y &&
                  t.top < b.y + b.height
                )
              })
              .map((text) => text.textContent!.trim()),
          ),
        area,
      )
    }
    // every 20 px from the top of the list, so each line of each card passes the button
    for (let top = 0; top <= 1400; top += 20) {
      // The screen section scrolls, not the window, so the position is set on that element.
      await page.evaluate((y) => {
        const screen = document.querySelector('section[data-route="pages/home/index"]')!
        screen.scrollTop = y
      }, top)
      // the button follows the scroll in the frames after it
      await nextFrame(page, 2)
      expect(await overlaps()).toEqual([])
    }
    await shot(page, 'look-home-service-button')
  })

  it('login: the consent box and agreement links are thumb-sized, the texts reach AA', async () => {
    await openLogin(page)
    const login = screenOf(page, 'common/login')
    for (const name of ['《用户协议》', '《隐私政策》']) {
      expect(await reachesAround(login.getByRole('button', { name }))).toBe(true)
    }
    // the box takes taps 20 px around its centre: each tap flips it
    const box = login.getByRole('checkbox')
    const { x, y, width, height } = (await box.boundingBox())!
    const [cx, cy] = [x + width / 2, y + height / 2]
    // The expected state is tracked by flipping it with each tap. Waiting for the box to agree
    // before the next tap shows which side failed, and four flips bring the box back to where it
    // started.
    let ticked = await box.isChecked()
    for (const [px, py] of [
      [cx - 20, cy],
      [cx + 20, cy],
      [cx, cy - 20],
      [cx, cy + 20],
    ]) {
      await page.mouse.click(px, py)
      ticked = !ticked
      await until(() => box.isChecked()).toBe(ticked)
    }
    expect(await contrast(login.getByText('我已阅读并同意'))).toBeGreaterThanOrEqual(4.5)
    const field = login.getByPlaceholder('请输入手机号码')
    await field.fill('')
    expect(await contrast(field, '::placeholder')).toBeGreaterThanOrEqual(4.5)
  })

  it('brand list: every letter of the rail reaches 42 px in from the screen edge', async () => {
    await page.goto('/pages/store/brand')
    const rail = page.getByRole('navigation', { name: '字母索引' })
    await until(() => rail.getByRole('button').count()).toBeGreaterThan(3)
    // all() takes the buttons present at that moment without waiting, which is why the count is
    // polled first.
    for (const letter of await rail.getByRole('button').all()) {
      expect(await reachesAround(letter, 'edge')).toBe(true)
    }
  })

  it('personal centre: "编辑资料" is thumb-sized', async () => {
    await openLogin(page)
    await loginByPassword(page, '13800138000', 'zarvello123')
    await tab(page, '我的', 'mine/index')
    const edit = screenOf(page, 'mine/index').getByRole('button', { name: '编辑资料' })
    await until(() => edit.isVisible()).toBe(true)
    expect(await reachesAround(edit)).toBe(true)
  })
})
