/*
 * Starts the app at its root address and checks that it settles on the home tab with a full tab
 * bar. The same start is repeated with the query strings and fragment that shared links carry,
 * while console messages about the content security policy are collected.
 */
import { describe, expect, it } from 'vitest'
import { calmShot } from './support/account-steps'
import { shot, useJourney } from './support/harness'

const journey = useJourney()

describe('launch', () => {
  it('shows the bottom tab bar with its four tabs, the first selected', async () => {
    const page = await journey.phone()
    await page.goto('/')
    const tabs = page.getByRole('navigation', { name: '主导航' }).getByRole('button')
    await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '买车', '用车', '我的'])
    await expect
      .poll(() => page.getByRole('button', { name: '首页' }).getAttribute('aria-current'))
      .toBe('page')
    const bar = await page.getByRole('navigation', { name: '主导航' }).boundingBox()
    expect(bar?.height).toBe(50)
    // On the 812 px high screen a 50 px bar has to start at 762, flush with the bottom edge.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(812)
    await shot(page, 'launch-tab-bar')
  })
})

describe('launch from a shared link', () => {
  it.each(['/?from=share', '/?utm_source=sms#top'])(
    '%s gets the app started on the home screen',
    async (address) => {
      const page = await journey.phone()
      const refused: string[] = []
      // The listener is attached before navigation, as messages logged during loading would
      // otherwise be missed.
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
      })
      await page.goto(address)
      await expect
        .poll(() => page.getByRole('button', { name: '首页' }).getAttribute('aria-current'))
        .toBe('page')
      await expect
        .poll(() => page.getByRole('heading', { level: 1 }).first().isVisible())
        .toBe(true)
      expect(refused).toEqual([])
      await calmShot(page, `launch-${address.includes('share') ? 'share' : 'sms'}`)
    },
  )
})
