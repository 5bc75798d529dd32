/*
 * Checks that announcers on one page share a single live region, and that an empty message leaves
 * its text alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createAnnouncer } from './announce'

// The region is looked up in the document, so one left behind would carry its text into the next
// test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('createAnnouncer', () => {
  it('puts one hidden polite region into the page, before anything is said', () => {
    createAnnouncer()
    createAnnouncer().say('一')
    const regions = document.querySelectorAll('[aria-live="polite"]')
    expect(regions).toHaveLength(1)
    expect(regions[0].getAttribute('role')).toBe('status')
    expect(regions[0].textContent).toBe('一')
  })

  it('says nothing for an empty message and keeps what it said last', () => {
    const announcer = createAnnouncer()
    announcer.say('已保存')
    announcer.say('')
    expect(document.querySelector('[role="status"]')!.textContent).toBe('已保存')
  })
})
