/** What a journey waits on besides texts and addresses: animations ending, toasts, pop-ups. */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

/**
 * Waits until the animations and transitions of `target` (an element with all it holds, or the
 * whole page) have ended, those that begin in the next frames too: a sheet sliding up, a wheel
 * settling on an entry, a toast fading. Endless ones (a spinner) are not waited for, and after
 * twenty rounds of new ones starting (an autoplaying banner) it stops waiting.
 */
export async function animationsEnd(target: Page | Locator): Promise<void> {
  const settle = async (root?: Element | null) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    for (let round = 0; round < 20; round++) {
      // a transition starts a frame after the change that asks for it
      await frame()
      await frame()
      const running = (root ? root.getAnimations({ subtree: true }) : document.getAnimations())
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
      if (running.length === 0) return
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)))
    }
  }
  if ('mainFrame' in target) await target.evaluate(settle, null)
  else await target.evaluate(settle)
}

/**
 * The toasts and loading indicators of the page: pop-ups (dialogs) the app hides from screen
 * readers, which hear their words from the page's live region instead.
 */
export const toasts = (page: Page): Locator =>
  page.getByRole('dialog', { includeHidden: true }).and(page.locator('[aria-hidden="true"]'))

/** The toast that shows `text`, while it is on the screen. */
export const toastWith = (page: Page, text: string | RegExp): Locator =>
  toasts(page).filter({ hasText: text, visible: true })

/** The wheel pop-up of the row `label` ("驾龄", "车辆类型"), named by it. */
export const wheelOf = (page: Page, label: string): Locator =>
  page.getByRole('dialog', { name: label, exact: true })

/** The page's requests from the call on: `settled()` waits until each has been answered or failed. */
export function watchRequests(page: Page): { settled(): Promise<void> } {
  const open = new Set<object>()
  page.on('request', (request) => void open.add(request))
  const done = (request: object) => void open.delete(request)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async settled() {
      await expect.poll(() => open.size, { timeout: 8000 }).toBe(0)
    },
  }
}

/** Waits for the page's next `count` animation frames: a finger's moves come a frame apart. */
export async function nextFrame(page: Page, count = 1): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame++)
      await new Promise((resolve) => requestAnimationFrame(resolve))
  }, count)
}

/**
 * Waits until nothing on the page scrolls any more: every scrolled box keeps its position for
 * three frames in a row (a fling or a smooth wheel has run out), for 300 frames at the most,
 * or until `enough` holds (what the scrolling was for has come already).
 */
export async function scrollingEnds(
  page: Page,
  enough?: () => boolean | Promise<boolean>,
): Promise<void> {
  const positions = () =>
    page.evaluate(() =>
      [document.scrollingElement, ...Array.from(document.querySelectorAll('*'))]
        .filter((box): box is Element => !!box && box.scrollHeight > box.clientHeight)
        .map((box) => `${box.scrollTop},${box.scrollLeft}`)
        .join(';'),
    )
  let last = await positions()
  for (let still = 0, frames = 0; still < 3 && frames < 300; frames++) {
    if (enough && (await enough())) return
    await nextFrame(page)
    const now = await positions()
    still = now === last ? still + 1 : 0
    last = now
  }
}
