/**
 * A polite live region for short messages (the toasts): made when the page starts, before its
 * first message, so that a screen reader says every one of them. Hidden from view.
 */
export interface Announcer {
  /** Has the message said; the same message again is said again. */
  say(text: string): void
}

/** Puts a live region into the page (once per page) and answers what speaks through it. */
export function createAnnouncer(doc: Document = document): Announcer {
  let region = doc.querySelector<HTMLElement>('[data-zv-announcer]')
  if (!region) {
    region = doc.createElement('div')
    region.setAttribute('data-zv-announcer', '')
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    region.style.cssText =
      'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap'
    doc.body.append(region)
  }
  const live = region
  return {
    say(text) {
      if (!text) return
      // a new line, not a changed one: a message said twice in a row is said twice
      const line = doc.createElement('p')
      line.textContent = text
      live.replaceChildren(line)
    },
  }
}
