/**
 * Keeps on the root element whether a pointer (finger, mouse, pen) led last: `data-zv-pointer`
 * is set by a press and dropped by Tab. The focus ring of text fields follows it, since the
 * browser's :focus-visible takes in a text field however it was focused. Answers the function
 * that stops tracking.
 */
export function trackInputModality(doc: Document = document): () => void {
  const root = doc.documentElement
  const onPointer = () => root.setAttribute('data-zv-pointer', '')
  // typing into a field the finger chose is no move of the keyboard's own: only Tab is
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') root.removeAttribute('data-zv-pointer')
  }
  doc.addEventListener('pointerdown', onPointer, true)
  doc.addEventListener('keydown', onKey, true)
  return () => {
    doc.removeEventListener('pointerdown', onPointer, true)
    doc.removeEventListener('keydown', onKey, true)
    root.removeAttribute('data-zv-pointer')
  }
}
