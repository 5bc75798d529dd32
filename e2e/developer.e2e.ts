/*
 * Asks the same question of two builds: are the developer examples in it, and can a user get to
 * them? Each half searches the built scripts on disk and walks a running page to the settings. The
 * halves lean on each other: a text that had left the example screens would still be absent from
 * the release, and only the developer half would fail and show that the search had gone stale.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO, loginByPassword, openLogin } from './support/account-steps'
import { appDirectory, shot, useJourney } from './support/harness'

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true })
const settings = (page: Page) => page.locator('[data-route="pages/mine/setup/index"]')

/** Texts only the developer example screens show. */
const EXAMPLE_TEXTS = ['列表测试', '样式文件所在目录']

/**
 * Reads the folder itself and no folder below it, and answers the contents of the scripts, not
 * their names.
 */
const scripts = (build: 'release' | 'developer') => {
  const assets = path.join(appDirectory(build), 'assets')
  return fs
    .readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join(assets, file), 'utf8'))
}

describe('the released app', () => {
  const journey = useJourney()

  it('carries no developer example screen', () => {
    // The line break between files keeps the end of one and the start of the next from forming a
    // text together.
    const bundle = scripts('release').join('\n')
    for (const text of EXAMPLE_TEXTS) expect(bundle).not.toContain(text)
    expect(fs.readdirSync(path.join(appDirectory('release'), 'assets'))).not.toContainEqual(
      expect.stringMatching(/^examples-/),
    )
  })

  it('opens the home tab for the address of an example, and settings offer none', async () => {
    const page = await journey.phone()
    await page.goto('/pages/common/examples/index')
    await expect.poll(() => heading(page, '首页').isVisible()).toBe(true)
    expect(new URL(page.url()).pathname).toBe('/pages/home/index')
    // the settings are for signed-in users
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await page.goto('/pages/mine/setup/index')
    // count() answers at once, so the buttons are awaited first: on a screen still empty, the zero
    // below would prove nothing.
    await expect.poll(() => settings(page).getByRole('button').count()).toBeGreaterThan(0)
    expect(await settings(page).getByText('开发者测试').count()).toBe(0)
  })
})

describe('a developer build', () => {
  const journey = useJourney('developer')

  it('carries the examples, and settings lead to them', async () => {
    const bundle = scripts('developer').join('\n')
    for (const text of EXAMPLE_TEXTS) expect(bundle).toContain(text)
    const page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await page.goto('/pages/mine/setup/index')
    const entry = settings(page).getByRole('button', { name: '开发者测试' })
    await expect.poll(() => entry.isVisible()).toBe(true)
    await shot(page, 'developer-settings')
    await entry.click()
    await expect.poll(() => heading(page, '开发者测试').isVisible()).toBe(true)
    expect(new URL(page.url()).pathname).toBe('/pages/common/examples/index')
  })
})
