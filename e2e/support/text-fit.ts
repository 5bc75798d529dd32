/** Checks that the text of a screen fits it: nothing runs off the screen, is cut off or overlaps. */
import type { BrowserContext, Page } from 'playwright-core'

/**
 * Sets the browser's text size as its settings do (the default font size, 16 px at 100 %) for
 * `page`, through the DevTools protocol.
 */
export async function setTextSize(context: BrowserContext, page: Page, percent: number) {
  const cdp = await context.newCDPSession(page)
  const standard = Math.round((16 * percent) / 100)
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard, fixed: Math.round(standard * 0.8125) },
  })
}

/**
 * What does not fit on the screen of `route`, as "text: reason" lines: text that runs past the
 * screen's edges, text cut off by a box that hides its overflow (an ellipsis or a line clamp is
 * a shortening, not a cut; a list scrolled under its header is not cut either), text drawn over
 * other text, a button's word (a label of up to four characters) broken over two lines, a
 * picture whose box has lost the shape its style gives it, and text or a picture lying under a
 * floating button as the screen first shows. Layers fixed over the screen (the tab bar, bottom
 * bars, floating buttons) are left out otherwise: the content scrolls under them by design.
 */
export function textProblems(page: Page, route: string): Promise<string[]> {
  return page.evaluate((route) => {
    const screens = document.querySelectorAll(`section[data-route="pages/${route}"]`)
    const screen = screens[screens.length - 1]
    if (!screen) return [`no screen ${route}`]
    const width = document.documentElement.clientWidth
    const problems: string[] = []
    const drawn: { text: string; box: DOMRect; node: Text }[] = []

    const upwards = (
      element: Element,
      test: (style: CSSStyleDeclaration, node: Element) => boolean,
    ) => {
      for (let node: Element | null = element; node && node !== screen; node = node.parentElement)
        if (test(getComputedStyle(node), node)) return true
      return false
    }
    const inLayer = (element: Element) => upwards(element, (s) => /fixed|sticky/.test(s.position))
    // a heading only for screen readers sits in a 1 px box that hides it on purpose
    const unseen = (element: Element) =>
      upwards(element, (s, node) => {
        const box = node.getBoundingClientRect()
        return (box.width <= 1 || box.height <= 1) && s.overflow !== 'visible'
      })
    const shortened = (element: Element) =>
      upwards(element, (s) => s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none')
    const sideways = (element: Element) => upwards(element, (s) => /auto|scroll/.test(s.overflowX))
    const scrolled = (element: Element) => upwards(element, (s) => /auto|scroll/.test(s.overflowY))

    /** What the boxes around `element` that hide their overflow leave of `box`. */
    const visiblePart = (element: Element, box: DOMRect) => {
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom]
      upwards(element, (s, node) => {
        const edge = node.getBoundingClientRect()
        if (s.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)]
        if (s.overflowX !== 'visible')
          [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)]
        return false
      })
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top))
    }

    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node as Text).data.trim()
      const parent = node.parentElement
      if (!text || !parent || inLayer(parent) || unseen(parent)) continue
      if (
        getComputedStyle(parent).visibility === 'hidden' ||
        parent.closest('[aria-hidden="true"]')
      )
        continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const label = text.slice(0, 16)
      for (const box of Array.from(range.getClientRects())) {
        // a slide of a carousel beside the one shown is out of sight, not out of place
        if (box.width < 1 || box.height < 1 || box.left >= width || box.right <= 0) continue
        if (!sideways(parent) && (box.left < -1 || box.right > width + 1))
          problems.push(`${label}: runs past the screen's edge`)
        const part = visiblePart(parent, box)
        if (part.width < 1 || part.height < 1) continue
        const whole = part.width >= box.width - 1 && part.height >= box.height - 1
        if (!whole && !scrolled(parent) && !shortened(parent))
          problems.push(`${label}: cut off by its box`)
        drawn.push({ text: label, box: part, node: node as Text })
      }
    }
    for (const button of Array.from(screen.querySelectorAll('button'))) {
      const label = (button.textContent ?? '').trim()
      if (!label || [...label].length > 4 || !button.checkVisibility()) continue
      // the boxes its text is drawn in (an icon beside it is no text); two of them one above
      // the other are two lines
      const boxes: DOMRect[] = []
      const words = document.createTreeWalker(button, NodeFilter.SHOW_TEXT)
      for (let word = words.nextNode(); word; word = words.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(word)
        boxes.push(...Array.from(range.getClientRects()).filter((box) => box.width >= 1))
      }
      const lower = boxes.filter((box) => boxes.some((other) => box.top >= other.bottom - 1))
      if (lower.length) problems.push(`${label}: a button's word broken over lines`)
    }

    const pictures = Array.from(screen.querySelectorAll('img, svg')).filter(
      (picture) => !inLayer(picture) && picture.checkVisibility(),
    )
    for (const picture of pictures) {
      // the box whose style gives the picture its shape: the picture's own or its frame's
      const framed = [picture, picture.parentElement].find(
        (node) => node && /^\d/.test(getComputedStyle(node).aspectRatio),
      )
      if (!framed) continue
      const [across, down] = getComputedStyle(framed).aspectRatio.split('/').map(Number)
      const box = framed.getBoundingClientRect()
      const shape = box.width / box.height / (across / (down || 1))
      if (box.height >= 1 && Math.abs(shape - 1) > 0.03)
        problems.push(
          `picture ${picture.getAttribute('alt') ?? picture.tagName}: ${Math.round(box.width)}×${Math.round(box.height)}, not ${across}:${down || 1}`,
        )
    }

    const floating = Array.from(screen.querySelectorAll('button')).filter(
      (button) =>
        getComputedStyle(button).position === 'fixed' &&
        button.checkVisibility() &&
        button.getBoundingClientRect().width < width / 2,
    )
    for (const button of floating) {
      const over = button.getBoundingClientRect()
      const meets = (box: DOMRect) =>
        box.left < over.right &&
        box.right > over.left &&
        box.top < over.bottom &&
        box.bottom > over.top
      const name = button.getAttribute('aria-label') ?? button.textContent?.trim()
      for (const { text, box } of drawn)
        if (meets(box)) problems.push(`${text}: under the floating ${name}`)
      for (const picture of pictures)
        if (meets(picture.getBoundingClientRect()))
          problems.push(`picture ${picture.getAttribute('alt') ?? ''}: under the floating ${name}`)
    }

    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const [a, b] = [drawn[i].box, drawn[j].box]
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left)
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
        if (across > 2 && down > 2 && drawn[i].node !== drawn[j].node)
          problems.push(`${drawn[i].text} / ${drawn[j].text}: drawn over each other`)
      }
    }
    return [...new Set(problems)]
  }, route)
}
