/*
 * Drives the focus trap through a real document: each case builds a small page, traps a pop-up,
 * sends key events or moves the focus, and reads the result from the active element. The traps
 * share one module-level stack and one pair of document listeners, so what a case leaves behind
 * would reach the next one unless it is dropped in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dropFocusTraps, trapFocus } from './trap'

afterEach(() => {
  // Emptying the body alone would leave the trap on the stack and its listeners on the document,
  // which outlives the markup.
  dropFocusTraps()
  document.body.innerHTML = ''
})

/** A page with an opener button and a pop-up of three controls (one of them hidden, one off the tab order). */
function page() {
  // Three elements of the sheet must be passed over for different reasons: `hidden` by its
  // computed style, `skipped` by its tabindex of -1, `disabled` by the selector. That leaves
  // first, field and last.
  document.body.innerHTML = `
    <button id="opener">open</button>
    <button id="other">other</button>
    <div id="sheet" role="dialog" aria-label="sheet">
      <button id="first">first</button>
      <button id="hidden" style="display:none">hidden</button>
      <span tabindex="-1" id="skipped">skipped</span>
      <input id="field" />
      <button id="disabled" disabled>disabled</button>
      <a id="last" href="#x">last</a>
    </div>
    <div id="inner" role="dialog" aria-label="inner"><button id="inner-button">inner</button></div>`
  const get = (id: string) => document.getElementById(id) as HTMLElement
  // A trap without `returnTo` remembers the element focused at its start, so the opener needs the
  // focus first.
  get('opener').focus()
  return get
}

/**
 * A dispatched key event moves no focus by itself, so a change comes from the trap's handler. It
 * must be cancelable, or `defaultPrevented` would stay false.
 */
const press = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

const focusedId = () => (document.activeElement as HTMLElement).id

describe('focus trap', () => {
  it('starts on the pop-up itself and cycles its shown, enabled controls with Tab', () => {
    const get = page()
    trapFocus(get('sheet'))
    expect(focusedId()).toBe('sheet')
    const seen: string[] = []
    // The sheet is not among its own controls, so the first Tab goes to index 0. The fourth wraps
    // from index 2: (2 + 1 + 3) % 3 = 0.
    for (let i = 0; i < 4; i++) {
      expect(press('Tab').defaultPrevented).toBe(true)
      seen.push(focusedId())
    }
    expect(seen).toEqual(['first', 'field', 'last', 'first'])
  })

  it('Shift+Tab cycles backwards, from the first control to the last', () => {
    const get = page()
    trapFocus(get('sheet'), { initial: get('first') })
    expect(focusedId()).toBe('first')
    // From index 0 backwards: (0 - 1 + 3) % 3 = 2, the last control; the next press gives index 1,
    // the field.
    press('Tab', true)
    expect(focusedId()).toBe('last')
    press('Tab', true)
    expect(focusedId()).toBe('field')
  })

  it('brings focus that strays outside back into the pop-up', () => {
    const get = page()
    trapFocus(get('sheet'))
    get('other').focus()
    expect(get('sheet').contains(document.activeElement)).toBe(true)
  })

  it('Escape asks the pop-up to close; without a close it is left to others', () => {
    const get = page()
    const close = vi.fn()
    const trap = trapFocus(get('sheet'), { onEscape: close })
    expect(press('Escape').defaultPrevented).toBe(true)
    expect(close).toHaveBeenCalledTimes(1)
    trap.release()
    // Without `onEscape` the handler returns before it prevents the default, so the key stays
    // usable elsewhere.
    trapFocus(get('sheet'))
    expect(press('Escape').defaultPrevented).toBe(false)
  })

  it('gives the focus back to the opener on release, and stops trapping', () => {
    const get = page()
    const trap = trapFocus(get('sheet'))
    press('Tab')
    trap.release()
    expect(focusedId()).toBe('opener')
    // Releasing the only trap took the listeners off, so nothing pulls the focus back now.
    get('other').focus()
    expect(focusedId()).toBe('other')
    expect(press('Tab').defaultPrevented).toBe(false)
  })

  it('gives the focus back when the pop-up went away with the focus inside it', () => {
    const get = page()
    const trap = trapFocus(get('sheet'), { initial: get('field') })
    // Removing the focused field leaves the focus on the body, which release counts as unclaimed.
    get('sheet').remove()
    trap.release()
    expect(focusedId()).toBe('opener')
  })

  it('an opener that is gone by then is left alone', () => {
    const get = page()
    const trap = trapFocus(get('sheet'))
    get('opener').remove()
    trap.release()
    expect(get('sheet').contains(document.activeElement)).toBe(true)
  })

  it('stacks: the pop-up on top holds the keyboard, and closing it returns to the one below', () => {
    const get = page()
    const outer = trapFocus(get('sheet'), { initial: get('field') })
    // The inner trap starts while the field has the focus, so the field is where its release
    // returns to.
    const inner = trapFocus(get('inner'))
    press('Tab')
    expect(focusedId()).toBe('inner-button')
    // With one control the step wraps onto itself: (0 + 1 + 1) % 1 = 0.
    press('Tab')
    expect(focusedId()).toBe('inner-button')
    inner.release()
    expect(focusedId()).toBe('field')
    outer.release()
    expect(focusedId()).toBe('opener')
  })

  it('a pop-up without controls keeps the focus on itself', () => {
    document.body.innerHTML = '<button id="b">b</button><div id="empty" role="dialog"></div>'
    ;(document.getElementById('b') as HTMLElement).focus()
    trapFocus(document.getElementById('empty') as HTMLElement)
    expect(focusedId()).toBe('empty')
    expect(document.getElementById('empty')!.getAttribute('tabindex')).toBe('-1')
    // With no controls to cycle through, Tab is still swallowed and the container focused again.
    press('Tab')
    expect(focusedId()).toBe('empty')
  })
})
