/**
 * Moves the focus to a screen's title (its h1), so a screen reader announces the screen after
 * every move. The title takes focus without scrolling and without a tab stop of its own.
 * Answers the element that took it; null when the screen has no title yet.
 */
export function focusScreenTitle(screen: HTMLElement): HTMLElement | null {
  const title = screen.querySelector<HTMLElement>('h1')
  if (!title) return null
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1')
  title.focus({ preventScroll: true })
  return title
}

/**
 * Calls `named` with the title's text once it has some: a screen whose title comes with its data
 * (an article, a notice) took the focus on an empty heading. Answers the function that stops
 * waiting; a title that has its text already is left alone.
 */
export function whenTitled(title: HTMLElement, named: (text: string) => void): () => void {
  const text = () => (title.textContent ?? '').trim()
  if (text()) return () => undefined
  const view = title.ownerDocument.defaultView
  if (!view?.MutationObserver) return () => undefined
  const observer = new view.MutationObserver(() => {
    if (!text()) return
    observer.disconnect()
    named(text())
  })
  observer.observe(title, { childList: true, characterData: true, subtree: true })
  return () => observer.disconnect()
}
