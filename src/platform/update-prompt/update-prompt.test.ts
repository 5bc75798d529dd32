/*
 * Drives the browser update prompt through the rendered page: a case calls `show` with an invented
 * offer, waits until the dialog is in the document, then clicks or presses a key and checks the
 * page, the promise or the download callback. The promise is kept before `opened()` is awaited,
 * since it settles on the user's answer and not when the dialog appears.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserUpdatePrompt } from '.'
import type { UpdateOffer } from '.'

const offer = (force: boolean): UpdateOffer => ({
  versionCode: '001002002',
  versionName: '1.2.2',
  versionInfo: '1. 新增车辆估价\n2. 修复已知问题',
  force,
  downloadUrl: 'http://127.0.0.1:8080/download/zarvello-1.2.2.apk',
})

async function settle(): Promise<void> {
  // `nextTick` waits for one flush; further rounds let changes that the first flush triggers reach
  // the page as well.
  for (let round = 0; round < 3; round++) await nextTick()
}

/** Waits until the dialog, whose code loads on demand, is on the page. */
async function opened(): Promise<void> {
  // `expect` throws while the button is missing, and `waitFor` retries until it passes or 3000 ms
  // are over.
  await vi.waitFor(() => expect(document.querySelector('.update-dialog button')).not.toBeNull(), {
    timeout: 3000,
  })
  await settle()
}

const dialog = () => document.querySelector<HTMLElement>('.update-dialog')
/**
 * A dialog can be in the document and still be hidden by `display: none`, so finding it is not
 * enough.
 */
const visible = () => {
  const shown = dialog()
  return !!shown && shown.style.display !== 'none'
}
/**
 * Gives undefined when no button has exactly this text. With `?.click()` a missing button then
 * goes unnoticed, and the case fails later on the awaited answer.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.update-dialog button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  )

// the dialog's code loads on demand: load it once up front so that no test waits on a compile
beforeAll(() => import('./UpdateDialog.vue'))

// A forced offer stays open to the end of its case; left in the body, it would be what the next
// case's `querySelector` finds.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('createBrowserUpdatePrompt', () => {
  it('shows the version and the notes, and downloads on "立即更新"', async () => {
    const openDownload = vi.fn()
    const answer = createBrowserUpdatePrompt({ openDownload }).show(offer(false))
    await opened()
    expect(dialog()?.textContent).toContain('发现新版本 V1.2.2')
    expect(dialog()?.textContent).toContain('1. 新增车辆估价\n2. 修复已知问题')
    button('立即更新')?.click()
    await expect(answer).resolves.toBe(true)
    expect(openDownload).toHaveBeenCalledWith('http://127.0.0.1:8080/download/zarvello-1.2.2.apk')
    await vi.waitFor(() => expect(dialog()).toBeNull(), { timeout: 3000 })
  })

  it('lets the user decline an offer that is not forced', async () => {
    const openDownload = vi.fn()
    const answer = createBrowserUpdatePrompt({ openDownload }).show(offer(false))
    await opened()
    button('以后再说')?.click()
    await expect(answer).resolves.toBe(false)
    expect(openDownload).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(dialog()).toBeNull(), { timeout: 3000 })
  })

  it('closes an offer that is not forced on a tap outside', async () => {
    const answer = createBrowserUpdatePrompt({ openDownload: vi.fn() }).show(offer(false))
    await opened()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await expect(answer).resolves.toBe(false)
  })

  it('keeps a forced offer: no cancel button, taps outside do nothing, stays after updating', async () => {
    const openDownload = vi.fn()
    const answer = createBrowserUpdatePrompt({ openDownload }).show(offer(true))
    await opened()
    expect(button('以后再说')).toBeUndefined()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    // A close that takes a few ticks would be missed by a check made right after the tap.
    await settle()
    expect(visible()).toBe(true)

    button('立即更新')?.click()
    await expect(answer).resolves.toBe(true)
    await settle()
    expect(openDownload).toHaveBeenCalledTimes(1)
    expect(visible()).toBe(true)
    // the user can start the download again
    button('立即更新')?.click()
    expect(openDownload).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['declines an offer that may wait', false, false],
    ['leaves a forced offer open', true, true],
  ])('is a named modal dialog holding the focus; Escape %s', async (_, force, stays) => {
    const answer = createBrowserUpdatePrompt({ openDownload: vi.fn() }).show(offer(force))
    await opened()
    const shown = dialog()!
    expect(shown.getAttribute('role')).toBe('dialog')
    expect(shown.getAttribute('aria-modal')).toBe('true')
    expect(shown.getAttribute('aria-label')).toBe('发现新版本 V1.2.2')
    await vi.waitFor(() => expect(shown.contains(document.activeElement)).toBe(true))
    // Sent from the focused element and bubbling, as a real key press is, so a listener on the
    // dialog or above it gets the event.
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    )
    await settle()
    if (stays) {
      expect(visible()).toBe(true)
      // No button was pressed on the forced offer, so its promise is not awaited here.
      return
    }
    await expect(answer).resolves.toBe(false)
    await vi.waitFor(() => expect(visible()).toBe(false), { timeout: 3000 })
  })
})
