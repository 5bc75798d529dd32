/*
 * Drives a phone-sized page against a running service and checks that named controls take a tap
 * across their full square and that header text stands out from the gradient behind it. The first
 * test proves the measuring itself on two buttons planted in the page, one bare and one with the
 * widening class. The second walks through real screens after signing in, waiting for a control to
 * be visible before measuring it. Both tests share one service and browser, and each opens a fresh
 * phone. Contrast is computed inside the browser from computed styles and boxes.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  DEMO,
  calmShot,
  loginByPassword,
  onScreen,
  screenOf,
  tab,
  until,
} from './support/account-steps'
import { useJourney } from './support/harness'
import { smallTargets } from './support/targets'

const journey = useJourney()
/**
 * `smallNamed` reads this variable, so each test assigns its new phone here before measuring.
 */
let page: Page

/** The small targets that touch the named control. */
const smallNamed = async (name: string) =>
  (await smallTargets(page)).filter((target) => target.control.includes(`"${name}`))

/**
 * The lowest contrast of the element's text against the linear gradient painted behind it, over
 * the corners and the centre of its box, with the see-through fills between laid over the gradient
 * and the text's own opacity.
 */
const gradientContrast = (locator: Locator) =>
  locator.evaluate((element) => {
    const numbers = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number)
    const fills: number[][] = []
    let opacity = 1
    let painted: Element | null = element
    // The walk starts at the element itself and stops at the nearest ancestor with a linear
    // gradient, whose own fill and opacity are not counted. `unshift` leaves the outermost fill
    // first, the order in which they are painted.
    while (painted && !getComputedStyle(painted).backgroundImage.startsWith('linear-gradient')) {
      // An opaque colour computes to `rgb(...)` with three numbers, so alpha falls back to 1; a
      // transparent one has alpha 0 and is skipped.
      const [r, g, b, a = 1] = numbers(getComputedStyle(painted).backgroundColor)
      if (a > 0) fills.unshift([r, g, b, a])
      opacity *= Number(getComputedStyle(painted).opacity)
      painted = painted.parentElement
    }
    if (!painted) throw new Error('no gradient behind the element')
    const image = getComputedStyle(painted).backgroundImage
    // CSS angles start pointing up and turn clockwise, and a gradient without an angle runs down,
    // hence 180. With y growing downwards the direction is (sin, -cos): 90deg gives (1, 0), 180deg
    // gives (0, 1).
    const angle = (Number(/(-?[\d.]+)deg/.exec(image)?.[1] ?? 180) * Math.PI) / 180
    const stops = Array.from(image.matchAll(/rgba?\(([^)]+)\)\s*([\d.]+)%/g)).map((stop) => ({
      rgb: numbers(stop[1]).slice(0, 3),
      at: Number(stop[2]) / 100,
    }))
    const area = painted.getBoundingClientRect()
    const [dx, dy] = [Math.sin(angle), -Math.cos(angle)]
    // The gradient line's length by the CSS rule: the box's width at 90deg, its height at 180deg,
    // a mix of both in between.
    const length = Math.abs(area.width * dx) + Math.abs(area.height * dy)
    const colourAt = (x: number, y: number) => {
      // Projects the point onto the gradient line; the box's centre gives 0.5.
      const t =
        ((x - area.left - area.width / 2) * dx + (y - area.top - area.height / 2) * dy) / length +
        0.5
      const next = stops.findIndex((stop) => stop.at >= t)
      // Index 0 means at or before the first stop and -1 past the last one, so the end colours
      // carry on outwards.
      if (next <= 0) return next === 0 ? stops[0].rgb : stops[stops.length - 1].rgb
      const [from, to] = [stops[next - 1], stops[next]]
      // With stops at 0.2 and 0.6, a `t` of 0.3 gives a share of 0.25.
      const share = (t - from.at) / (to.at - from.at)
      return from.rgb.map((c, i) => c + (to.rgb[i] - c) * share)
    }
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const luminance = ([r, g, b]: number[]) => {
      const linear = (c: number) => {
        const v = c / 255
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
    }
    const [r, g, b, a = 1] = numbers(getComputedStyle(element).color)
    const box = element.getBoundingClientRect()
    const points = [
      [box.left, box.top],
      [box.right, box.top],
      [box.left, box.bottom],
      [box.right, box.bottom],
      [box.left + box.width / 2, box.top + box.height / 2],
    ]
    const ratios = points.map(([x, y]) => {
      const behind = fills.reduce(
        (under, [r, g, b, a]) => under.map((c, i) => [r, g, b][i] * a + c * (1 - a)),
        colourAt(x, y),
      )
      const text = [r, g, b].map((c, i) => c * a * opacity + behind[i] * (1 - a * opacity))
      // The lighter value goes on top whichever it is, so the ratio is at least 1; black on white
      // gives 1.05 / 0.05 = 21.
      const [light, dark] = [luminance(text), luminance(behind)].sort((p, q) => q - p)
      return (light + 0.05) / (dark + 0.05)
    })
    return Math.round(Math.min(...ratios) * 100) / 100
  })

describe('touch targets', () => {
  it('finds a control under 44 × 44 px, and one widened to 44 px by an invisible area passes', async () => {
    page = await journey.phone()
    await page.goto('/pages/home/index')
    await onScreen(page, 'home/index')
    await page.evaluate(() => {
      const place = (name: string, hit: boolean, top: number) => {
        const button = document.createElement('button')
        button.type = 'button'
        button.setAttribute('aria-label', name)
        button.className = hit ? 'zv-hit' : ''
        // The centre lands at x 160, and the probes 21 px to either side fall at 139 and 181, well
        // outside the button's own 150 to 170.
        button.style.cssText = `position:fixed;top:${top}px;left:150px;width:20px;height:20px;z-index:9999;padding:0;border:0`
        document.body.append(button)
      }
      place('小按钮', false, 300)
      place('放大按钮', true, 400)
    })
    expect(await smallNamed('小按钮')).toEqual([
      expect.objectContaining({ misses: 'width and height' }),
    ])
    expect(await smallNamed('放大按钮')).toEqual([])
    // The check after each test measures this page too and would throw on the small button if it
    // were still there.
    await page.evaluate(() =>
      document
        .querySelectorAll('button[aria-label="小按钮"], button[aria-label="放大按钮"]')
        .forEach((button) => button.remove()),
    )
  })

  it('gives the compare switch, the plate badge and the plate keys their 44 px', async () => {
    page = await journey.phone()
    await page.goto('/pages/common/login')
    await loginByPassword(page, DEMO.tel, DEMO.password)

    const search = new URLSearchParams({ areaId: '440600', size: '2' })
    const offers = (
      (await (await fetch(`${journey.service().url}/api/car/info?${search}`)).json()) as {
        result: { id: number }[]
      }
    ).result
    await page.goto(`/pages/store/compare?ids=${offers.map((car) => car.id).join(',')}`)
    await onScreen(page, 'store/compare')
    const hide = screenOf(page, 'store/compare').getByRole('switch', { name: '隐藏相同项' })
    await until(() => hide.isVisible()).toBe(true)
    // An empty list also results when no such control is found, so the wait for visibility above
    // is what gives this check its meaning.
    expect(await smallNamed('隐藏相同项')).toEqual([])
    await calmShot(page, 'targets-compare')

    await page.goto('/pages/home/index')
    await onScreen(page, 'home/index')
    await screenOf(page, 'home/index')
      .getByRole('button', { name: '违章查询', exact: true })
      .click()
    await onScreen(page, 'home/inquiry/index')
    const form = screenOf(page, 'home/inquiry/index')
    const badge = form.getByRole('button', { name: '选择省份简称', exact: true })
    await until(() => badge.isVisible()).toBe(true)
    expect(await smallNamed('选择省份简称')).toEqual([])
    await calmShot(page, 'targets-plate-row')
    await badge.click()
    const key = page.getByRole('button', { name: '粤', exact: true })
    await until(() => key.isVisible()).toBe(true)
    // a key cell is too narrow for ten keys a row, and allowed so; its height is not
    expect(await smallNamed('粤')).toEqual([])
    await calmShot(page, 'targets-plate-keys')

    await page.goto('/pages/home/index')
    await tab(page, '我的', 'mine/index')
    const centre = screenOf(page, 'mine/index')
    const edit = centre.getByRole('button', { name: '编辑资料' })
    await until(() => edit.isVisible()).toBe(true)
    // the button sits at the header's light end; the driving years are faded a little
    for (const small of [edit, centre.getByText(/^驾龄：/)])
      expect(await gradientContrast(small)).toBeGreaterThanOrEqual(4.5)
    // the name is large text: 18 px bold
    expect(await gradientContrast(centre.getByText('车主小王'))).toBeGreaterThanOrEqual(3)
    await calmShot(page, 'targets-mine')
  })
})
