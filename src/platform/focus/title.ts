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
