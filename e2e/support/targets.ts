/**
 * Measures the touch targets a phone shows: every visible control that a finger can reach must
 * take a tap anywhere in the 44 × 44 px square around its centre, by its own box, a descendant's
 * or the invisible ::after area of `.zv-hit`. A side the control's own box fills passes as it is;
 * a point the square puts off the screen counts as taken: no neighbour can be there.
 */
import type { Page } from 'playwright-core'

/** The least touch target, in CSS pixels, on each side. */
export const TARGET_SIZE = 44

/** A control whose square a tap cannot fill, with the sides it misses. */
export interface SmallTarget {
  /** The control's role or tag and its name. */
  control: string
  /** Which of the square's sides miss ("width", "height" or both). */
  misses: string
  /** What a tap at a missing point reaches instead. */
  instead: string
}

/**
 * Controls that cannot hold the full square, by a selector and the side that may fall short.
 * - the letter rail of the brand list: 27 letters share the screen's height, each 24 px tall
 *   (WCAG 2.2 AA's least target) and as wide as the square;
 * - the plate keyboard's keys: ten keys a row at 375 px leave each key cell, its gaps included,
 *   about 41 px wide (the nine closing characters beside the delete key 34 px); a cell is 46 px tall.
 */
export const ALLOWED_SHORT: { selector: string; side: 'width' | 'height' }[] = [
  { selector: '.zv-letter-rail__letter', side: 'height' },
  { selector: '.zv-plate__key', side: 'width' },
  // the developer's example screens show the shared pieces at every size they come in
  { selector: '[data-route^="pages/common/examples"] *', side: 'width' },
  { selector: '[data-route^="pages/common/examples"] *', side: 'height' },
]

/** The controls of the page now that fall short of the square, outside the allow-list. */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ size, allowed }) => {
      const CONTROLS = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        'summary',
        '[role="button"]',
        '[role="link"]',
        '[role="switch"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="tab"]',
        '[role="menuitem"]',
        '[role="option"]',
      ].join(',')
      const width = innerWidth
      const height = innerHeight
      // the browser hits whole pixels: the square's last pixels sit 21 px from a centre pixel
      const half = size / 2 - 1

      /** Whether a tap that reaches `hit` is one on `control`. */
      const takes = (control: Element, hit: Element | null): boolean => {
        if (!hit) return false
        if (control === hit || control.contains(hit)) return true
        // a label passes its tap to its input
        const labels = (control as HTMLInputElement).labels
        return !!labels && Array.from(labels).some((label) => label.contains(hit))
      }
      const describe = (element: Element): string => {
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase()
        const name =
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20)
        const cls = (element.getAttribute('class') ?? '').split(/\s+/).filter(Boolean)[0]
        return `${role}${cls ? `.${cls}` : ''} "${name}"`
      }

      const found: { control: string; misses: string; instead: string }[] = []
      for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
        if ((control as HTMLInputElement).disabled) continue
        if (control.closest('[aria-hidden="true"], [inert]')) continue
        const box = control.getBoundingClientRect()
        if (box.width < 1 || box.height < 1) continue
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        if (x < 0 || y < 0 || x >= width || y >= height) continue
        // a control covered at its centre (under a pop-up, scrolled under a bar) is not reachable
        if (!takes(control, document.elementFromPoint(x, y))) continue
        const at = (dx: number, dy: number): Element | null | 'off' => {
          const px = x + dx
          const py = y + dy
          if (px < 0 || py < 0 || px >= width || py >= height) return 'off'
          return document.elementFromPoint(px, py)
        }
        const miss = (dx: number, dy: number): Element | null | undefined => {
          const hit = at(dx, dy)
          if (hit === 'off' || takes(control, hit)) return undefined
          return hit
        }
        // a side the control's own box fills is big enough, whatever a bar or a toast lays over it
        const wideBox = box.width >= size - 0.5
        const tallBox = box.height >= size - 0.5
        const wide = wideBox ? [] : [miss(-half, 0), miss(half, 0)]
        const tall = tallBox ? [] : [miss(0, -half), miss(0, half)]
        const corners =
          wideBox || tallBox
            ? []
            : [miss(-half, -half), miss(half, -half), miss(-half, half), miss(half, half)]
        const sides: string[] = []
        if (wide.some((hit) => hit !== undefined)) sides.push('width')
        if (tall.some((hit) => hit !== undefined)) sides.push('height')
        if (!sides.length && corners.some((hit) => hit !== undefined)) sides.push('width', 'height')
        const short = sides.filter(
          (side) => !allowed.some((rule) => rule.side === side && control.matches(rule.selector)),
        )
        if (!short.length) continue
        const instead = [...wide, ...tall, ...corners].find((hit) => hit !== undefined)
        found.push({
          control: describe(control),
          misses: short.join(' and '),
          instead: instead ? describe(instead) : 'nothing',
        })
      }
      return found
    },
    { size: TARGET_SIZE, allowed: ALLOWED_SHORT },
  )
}

/** One line per small target. */
export function describeSmallTargets(screen: string, targets: SmallTarget[]): string {
  const lines = targets.map(
    (target) =>
      `      at ${target.control}: under ${TARGET_SIZE} px in ${target.misses}; a tap there reaches ${target.instead}`,
  )
  return `${targets.length} touch target(s) under ${TARGET_SIZE} × ${TARGET_SIZE} px on ${screen}:\n${lines.join('\n')}`
}
