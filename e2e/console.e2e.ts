import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onScreen, screenOf, until } from './support/account-steps'
import { shot, useJourney } from './support/harness'
import type { AppBuild, Journey } from './support/harness'

/**
 * Opens the home screen cold and waits until its calls are answered (banners and the first car
 * cards shown); resolves with every console line the page wrote meanwhile.
 */
async function homeConsole(journey: Journey): Promise<{ page: Page; lines: string[] }> {
  const page = await journey.phone()
  const lines: string[] = []
  page.on('console', (message) => lines.push(`${message.type()} ${message.text()}`))
  page.on('pageerror', (error) => lines.push(`pageerror ${error.message}`))
  await page.goto('/')
  await onScreen(page, 'home/index')
  const home = screenOf(page, 'home/index')
  await until(() =>
    home.getByRole('region', { name: '车源列表' }).getByRole('img').count(),
  ).toBeGreaterThan(0)
  await until(() =>
    home.getByRole('region', { name: '广告' }).getByRole('img').count(),
  ).toBeGreaterThan(0)
  return { page, lines }
}

describe.each<[AppBuild, string]>([
  ['release', 'writes nothing to the console'],
  ['developer', 'logs its calls'],
])('the %s build', (build, behaviour) => {
  const journey = useJourney(build)

  it(`${behaviour} while the home screen loads`, async () => {
    const { page, lines } = await homeConsole(journey)
    if (build === 'release') {
      expect(lines).toEqual([])
      await shot(page, 'console-release-home')
    } else {
      // the request layer's log, for developers
      await until(
        () => lines.filter((line) => line.startsWith('log [ajax]')).length,
      ).toBeGreaterThan(3)
    }
  })
})
