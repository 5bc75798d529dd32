/*
 * Drives the tracker with synthetic events on the body, which bubble and so pass the document's
 * capturing listeners, and reads the result from the root element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { trackInputModality } from './modality'

/**
 * Replaced by each test's own stop function; calling that twice is harmless, as the last test
 * does.
 */
let stop = () => {}
afterEach(() => stop())

const led = () => document.documentElement.hasAttribute('data-zv-pointer')
const key = (key: string) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
const press = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))

describe('trackInputModality', () => {
  it('marks a press, keeps it while the user types, and drops it on Tab', () => {
    stop = trackInputModality()
    expect(led()).toBe(false)
    press()
    expect(led()).toBe(true)
    key('a')
    key('Enter')
    expect(led()).toBe(true)
    key('Tab')
    expect(led()).toBe(false)
  })

  it('stops tracking and leaves no mark', () => {
    stop = trackInputModality()
    press()
    stop()
    expect(led()).toBe(false)
    press()
    expect(led()).toBe(false)
  })
})
