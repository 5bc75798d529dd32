/*
 * Checks how phone texts are normalised and how a call reaches the dialler. The first suite feeds
 * raw inputs to `dialableNumber`; the second runs `createBrowserPhone` on the test page with the
 * anchor's `click` replaced by a spy, so a call's effect is read from the recorded `href`. The
 * spies sit on the shared prototype and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPhone, dialableNumber } from './phone'

describe('dialableNumber', () => {
  it.each([
    ['400-820-8820', '400-820-8820'],
    ['138 0013 8000', '13800138000'],
    ['+86 (10) 6552 9988', '+861065529988'],
    [13800138000, '13800138000'],
    ['*#06#', '*#06#'],
  ])('dials %j as %j', (input, dialled) => {
    expect(dialableNumber(input)).toBe(dialled)
  })

  // Blank text is stripped to nothing and "+" has no digit, which the pattern demands; null,
  // undefined and `{}` fail the type check before any conversion.
  it.each(['', '   ', 'javascript:alert(1)', '10086?call=1', '12&x=1', '+', null, undefined, {}])(
    'refuses %j',
    (input) => {
      expect(dialableNumber(input)).toBeNull()
    },
  )
})

describe('createBrowserPhone', () => {
  afterEach(() => vi.restoreAllMocks())

  it('follows a tel: link to the number and leaves no link behind', async () => {
    const followed: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Recorded during the click, because the link is already removed when `call` resolves.
      followed.push(this.getAttribute('href') ?? '')
    })
    await expect(createBrowserPhone().call('400 820 8820')).resolves.toBe(true)
    expect(followed).toEqual(['tel:4008208820'])
    expect(document.querySelector('a')).toBeNull()
  })

  it('writes "#" of a service code into the link escaped, so the dialler gets the whole number', async () => {
    const followed: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.getAttribute('href') ?? '')
    })
    await createBrowserPhone().call('10086#1')
    expect(followed).toEqual(['tel:10086%231'])
    // Unescaped, "tel:10086#1" would parse as the number 10086 with the fragment "#1".
    expect(new URL(followed[0]).hash).toBe('')
  })

  it('calls nothing for a text that is not a number', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(createBrowserPhone().call('客服')).resolves.toBe(false)
    expect(click).not.toHaveBeenCalled()
  })
})
