import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO, loginByPassword, openLogin, screenOf, tab, until } from './support/account-steps'
import { shot, useJourney } from './support/harness'

const journey = useJourney()
let page: Page

/**
 * The points of a 4 px grid over the control's box where a tap lands on something else (a button
 * floating over it): empty when all of the control takes a tap.
 */
const coveredPoints = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const missed: string[] = []
    for (let x = box.left + 1; x < box.right - 1; x += 4) {
      for (let y = box.top + 1; y < box.bottom - 1; y += 4) {
        const hit = document.elementFromPoint(x, y)
        if (hit && (hit === element || element.contains(hit))) continue
        missed.push(
          `${Math.round(x)},${Math.round(y)} ${hit?.getAttribute('aria-label') ?? hit?.tagName}`,
        )
      }
    }
    return missed
  })

/** The texts and pictures of the screen that lie under the floating button. */
const underButton = (button: Locator) =>
  button.evaluate((element) => {
    const over = element.getBoundingClientRect()
    const meets = (box: DOMRect) =>
      box.width > 0 &&
      box.height > 0 &&
      box.left < over.right &&
      box.right > over.left &&
      box.top < over.bottom &&
      box.bottom > over.top
    const screen = element.closest('section[data-route]')!
    const found: string[] = []
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim()
      if (!text || element.contains(node)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      if (Array.from(range.getClientRects()).some(meets)) found.push(text)
    }
    for (const picture of Array.from(screen.querySelectorAll('img, svg'))) {
      if (element.contains(picture) || !meets(picture.getBoundingClientRect())) continue
      found.push(`${picture.tagName} ${picture.getAttribute('alt') ?? ''}`)
    }
    return found
  })

async function signIn() {
  page = await journey.phone()
  await openLogin(page)
  await loginByPassword(page, DEMO.tel, DEMO.password)
}

describe('the customer-service button', () => {
  it('covers nothing of the garage: the 添加爱车 card takes a tap everywhere', async () => {
    await signIn()
    await tab(page, '用车', 'garage/index')
    const garage = screenOf(page, 'garage/index')
    // the demo account's cars, their reminders and policies fill the screen
    await until(() => garage.getByRole('heading', { name: '我的保单' }).isVisible()).toBe(true)
    const add = garage.getByRole('button', { name: '填写车辆信息' })
    await until(() => add.isVisible()).toBe(true)
    // the button is in the screen's top bar, beside the edit icon, and still opens the panel
    const service = garage.getByRole('button', { name: '客服' })
    expect(await coveredPoints(service)).toEqual([])
    expect(await coveredPoints(garage.getByRole('button', { name: '编辑车辆' }))).toEqual([])
    await shot(page, 'service-button-garage')
    // the card lies under the tab bar until the screen is scrolled: in the middle of it, all of
    // it takes a tap
    await add.evaluate((element) => element.scrollIntoView({ block: 'center' }))
    expect(await coveredPoints(add)).toEqual([])
    await garage.evaluate((screen) => screen.scrollTo({ top: 0 }))
    await service.click()
    const panel = page.getByRole('dialog', { name: '客服' })
    await until(() => panel.isVisible()).toBe(true)
    await panel.getByRole('button', { name: '取消' }).click()
    await until(() => panel.isVisible()).toBe(false)

    // at the end of the screen too
    await garage.evaluate((screen) => screen.scrollTo({ top: screen.scrollHeight }))
    await until(() => garage.evaluate((screen) => screen.scrollTop)).toBeGreaterThan(0)
    expect(await coveredPoints(add)).toEqual([])
  })

  it.each([
    ['home/index', '首页'],
    ['store/index', '买车'],
    ['mine/index', '我的'],
  ])('floats over no text or picture of %s', async (route, tabName) => {
    await signIn()
    if (route !== 'home/index') await tab(page, tabName, route)
    const screen = screenOf(page, route)
    // the screen's content has come: its cards or its entries
    const content =
      route === 'mine/index' ? screen.getByText('我的卡券') : screen.getByText(/^\d{4}款/).first()
    await until(() => content.isVisible()).toBe(true)
    const button = screen.getByRole('button', { name: '客服' })
    expect(await underButton(button)).toEqual([])
    await shot(page, `service-button-${route.split('/')[0]}`)
  })
})
