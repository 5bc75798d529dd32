/**
 * The journeys see every screen in both colour schemes: the system's setting, which the app
 * follows unless 设置 keeps a choice on the device (`darkMode`), is turned to the other scheme
 * and back (Playwright's `colorScheme` emulation).
 */
import type { Page } from 'playwright-core'

export type Scheme = 'light' | 'dark'

/** The scheme the phone's system is set to now. */
export const systemScheme = (page: Page): Promise<Scheme> =>
  page.evaluate(() => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'))

/** Whether the app follows the system: no choice of 设置 is kept on the device. */
const followsSystem = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    try {
      const kept: unknown = JSON.parse(localStorage.getItem('darkMode') ?? 'null')
      return kept !== 'on' && kept !== 'off'
    } catch {
      return true
    }
  })

/**
 * Sets the system to `scheme` and waits until the app shows it (its root's mark) and what
 * moves with the change has stood still.
 */
export async function setSystemScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme })
  if (!(await followsSystem(page))) return
  // a page that is not the app's (an outside page in the built-in web window) has no mark
  await page.waitForFunction(
    (wanted) =>
      !document.getElementById('app') ||
      document.documentElement.getAttribute('data-zv-scheme') === wanted,
    scheme,
  )
  // a colour that fades to the other scheme's (a transition) ends before the page is judged
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    await frame()
    await frame()
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)))
  })
}

/**
 * Runs `step` with the page in the other scheme than its system's, when the app follows the
 * system, and puts the system back after; answers the other scheme, or null when the app keeps
 * a choice of its own (it shows that scheme whatever the system says).
 */
export async function inOtherScheme(
  page: Page,
  step: (scheme: Scheme) => Promise<unknown>,
): Promise<Scheme | null> {
  if (!(await followsSystem(page))) return null
  const own = await systemScheme(page)
  const other: Scheme = own === 'dark' ? 'light' : 'dark'
  await setSystemScheme(page, other)
  try {
    await step(other)
  } finally {
    await setSystemScheme(page, own)
  }
  return other
}
