/*
 * Shows that a tap sends the call for a screen's data without waiting for the screen's code. Each
 * test starts signed in through a stored token, opens the home screen, and only then holds the
 * next screen's files, so that the start of the app is not slowed. Rows on the screen prove that
 * the call went out first, and the list of asks proves that it went out once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, onScreen, screenOf, tab, until } from './support/account-steps'
import { shot, useJourney } from './support/harness'

const journey = useJourney()

/** A phone signed in as the demo account: its token stored before the page runs. */
async function signedInPhone(): Promise<Page> {
  const answer = (await fetch(`${journey.service().url}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: DEMO.tel, password: DEMO.password, way: '1' }),
  }).then((response) => response.json())) as { result: { accessToken: string } }
  return journey.phone((context) =>
    context.addInitScript((token) => {
      // Init scripts run again on each load, so a token already there is kept. It is stored as
      // JSON: abc is written with its quotes, as "abc".
      if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(token))
    }, answer.result.accessToken),
  )
}

/**
 * Holds back the screen files named by `files` until the page has asked for `call`, and counts
 * those asks: a screen that asked only once its code had come would never come.
 */
async function holdCodeUntilCall(page: Page, files: RegExp, call: string) {
  const asked: string[] = []
  let seen!: () => void
  // The resolver is kept outside so that the listener can call it; calls after the first change
  // nothing.
  const called = new Promise<void>((resolve) => (seen = resolve))
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== call) return
    asked.push(request.url())
    seen()
  })
  await page.route(files, async (route) => {
    await called
    await route.continue()
  })
  // The array itself is handed out, so asks made after this return still show up in it.
  return { asked }
}

async function openHome(page: Page) {
  await page.goto('/')
  const cars = page.getByRole('region', { name: '车源列表' }).getByRole('button')
  await until(() => cars.count()).toBeGreaterThan(0)
}

describe('the first tap on a list of the user', () => {
  it('asks for 我的订单 beside the screen’s code, once', async () => {
    const page = await signedInPhone()
    await openHome(page)
    await tab(page, '我的', 'mine/index')
    // Set after the personal centre is open and before the tap, so earlier asks are not counted.
    const orders = await holdCodeUntilCall(
      page,
      /\/assets\/order-[\w-]+\.(js|css)$/,
      '/api/order/info',
    )
    await screenOf(page, 'mine/index').getByRole('button', { name: '我的订单' }).click()
    await onScreen(page, 'mine/order/index')
    const list = screenOf(page, 'mine/order/index').getByRole('list', { name: '订单列表' })
    await until(() => list.getByRole('listitem').count()).toBeGreaterThan(0)
    // Read once the rows are there: by then the screen's own code has run, and a second ask from
    // it would be in the list.
    expect(orders.asked).toHaveLength(1)
    await shot(page, 'first-tap-orders')
  })

  it('asks for the cars of the 用车 tab beside the tab’s code, once', async () => {
    const page = await signedInPhone()
    await openHome(page)
    const cars = await holdCodeUntilCall(
      page,
      /\/assets\/garage-[\w-]+\.(js|css)$/,
      '/api/user/car',
    )
    await tab(page, '用车', 'garage/index')
    await until(() =>
      screenOf(page, 'garage/index').getByText('查看详情').first().isVisible(),
    ).toBe(true)
    expect(cars.asked).toHaveLength(1)
    await shot(page, 'first-tap-garage')
  })
})
