/**
 * Checks what a phone shows with axe-core: the WCAG 2.x A and AA rules, and a serious or critical
 * finding fails the journey. The axe source goes into a page once per document; a screen is
 * checked the first time it is on top of a page, and again at every screenshot, in the light and
 * in the dark colour scheme (`color-scheme.ts`).
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { AxeResults, RunOptions } from 'axe-core'
import { inOtherScheme } from './color-scheme'
import { describeSmallTargets, smallTargets } from './targets'

const axeSource = fs.readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)

/** The rule sets checked: WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']

/** The impacts that fail a journey. */
const FAILING = ['serious', 'critical']

/** Longest wait for the screen's transitions to finish before it is checked. */
const SETTLE_MS = 2000

/** One rule broken on one screen, with where. */
export interface AxeFinding {
  rule: string
  impact: string
  help: string
  /** CSS selectors of the elements that break it. */
  targets: string[]
}

/** Screens already checked on each page, by route. */
const checked = new WeakMap<Page, Set<string>>()

/** The route of the screen on top ("pages/…"), or the page's path when it shows no screen. */
export async function topScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('section[data-route]')).filter(
      (section) => getComputedStyle(section).display !== 'none',
    )
    const top = shown.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).at(-1)
    return top?.dataset.route ?? location.pathname.replace(/^\//, '')
  })
}

/** The pop-ups open over the screen, by name: a screen with a sheet open is another state. */
async function openPopups(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]:not([aria-hidden="true"])'))
      .filter(
        (dialog) => dialog.offsetParent !== null || getComputedStyle(dialog).position === 'fixed',
      )
      .filter((dialog) => getComputedStyle(dialog).display !== 'none')
      .map((dialog) => dialog.getAttribute('aria-label') ?? dialog.textContent?.trim().slice(0, 16))
      .join(' + '),
  )
}

/** Runs axe on the page as it is now and returns its serious and critical findings. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const options: RunOptions = {
    runOnly: { type: 'tag', values: AXE_TAGS },
    resultTypes: ['violations'],
  }
  const run = () =>
    page.evaluate(
      async ({ options, settleMs }) => {
        // a screen that is still sliding in or fading would be judged half-drawn
        const moving = document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
          )
        await Promise.race([
          Promise.all(moving.map((animation) => animation.finished.catch(() => undefined))),
          new Promise((resolve) => setTimeout(resolve, settleMs)),
        ])
        const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<AxeResults> } })
          .axe
        // what is fading in or out (a toast going) is judged once it stands still
        const context = { exclude: ['[class*="-enter-active"]', '[class*="-leave-active"]'] }
        const results = await axe.run(context, options)
        return results.violations.map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? 'unknown',
          help: violation.help,
          targets: violation.nodes.map((node) => {
            // what was measured, e.g. the two colours and the ratio of a contrast finding
            const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()
            return `${node.target.join(' ')}${why ? ` (${why})` : ''}`
          }),
        }))
      },
      { options, settleMs: SETTLE_MS },
    )
  // the page may change under a run (an answer arriving); one more run judges it settled
  const findings = await run().catch(run)
  return findings.filter((finding) => FAILING.includes(finding.impact))
}

/** One line per broken rule: its id and impact, what it asks, the elements. */
export function describeFindings(screen: string, findings: AxeFinding[]): string {
  const lines = findings.map(
    (finding) =>
      `  ${finding.rule} (${finding.impact}): ${finding.help}\n` +
      finding.targets.map((target) => `      at ${target}`).join('\n'),
  )
  return `axe-core found ${findings.length} serious or critical problem(s) on ${screen}:\n${lines.join('\n')}`
}

/** Notes a checked screen in the run's list (see the journeys' global set-up). */
function noteChecked(screen: string): void {
  const list = process.env.E2E_AXE_LIST
  if (list) fs.appendFileSync(list, `${screen}\n`)
}

/**
 * Checks what the page shows now and throws on a serious or critical finding; with `onlyNew`
 * it leaves a screen alone that was checked on this page before with the same pop-ups open.
 */
export async function checkAccessibility(
  page: Page,
  { onlyNew = false }: { onlyNew?: boolean } = {},
): Promise<void> {
  if (page.isClosed()) return
  // a phone that was never sent anywhere shows nothing to judge, an outside page is not ours
  if (page.url() === 'about:blank' && !(await page.evaluate(() => document.body?.children.length)))
    return
  if (
    page.url() !== 'about:blank' &&
    !(await page.evaluate(() => !!document.getElementById('app')))
  )
    return
  const screen = await topScreen(page)
  const popups = await openPopups(page)
  const state = popups ? `${screen} with ${popups}` : screen
  const seen = checked.get(page) ?? new Set<string>()
  checked.set(page, seen)
  if (onlyNew && seen.has(state)) return
  const findings = await axeFindings(page)
  // the touch targets are measured on the same settled screen
  const small = await smallTargets(page)
  // and the screen is judged again in the other colour scheme
  let otherFindings: AxeFinding[] = []
  const other = await inOtherScheme(page, async () => {
    otherFindings = await axeFindings(page)
  })
  const where = `${state} (${page.url()})`
  seen.add(state)
  noteChecked(screen)
  const problems = [
    ...(findings.length ? [describeFindings(where, findings)] : []),
    ...(otherFindings.length
      ? [describeFindings(`${where} in the ${other} scheme`, otherFindings)]
      : []),
    ...(small.length ? [describeSmallTargets(where, small)] : []),
  ]
  if (!problems.length) return
  // a survey (E2E_AXE_SURVEY=1) lists every finding of a run instead of stopping at the first
  if (process.env.E2E_AXE_SURVEY && process.env.E2E_AXE_LIST) {
    fs.appendFileSync(`${process.env.E2E_AXE_LIST}.findings`, problems.join('\n') + '\n')
    return
  }
  throw new Error(problems.join('\n'))
}
