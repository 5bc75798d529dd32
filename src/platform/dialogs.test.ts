/*
 * Runs the dialogs against the real Vant components and reads the result from the document. The
 * toast and the modal each load as a separate chunk, so the tests wait for ticks, or poll until an
 * element appears or is hidden. Most tests share one `dialogs` instance with the toast already
 * loaded, cleaned up after each test. Those about loading itself reset the module registry and
 * import `./dialogs` afresh, which gives them an instance with nothing fetched yet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { createVantDialogs, loadToast, schemedColor } from './dialogs'

const dialogs = createVantDialogs()

/**
 * Vue renders on the next tick, and one change can cause another; three rounds let such a chain
 * finish. It does not wait for transitions, which is why checks for a hidden toast poll instead.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await nextTick()
}

/** The modal comes in a chunk of its own: waits until its buttons are on screen. */
async function modalShown(): Promise<void> {
  await vi.waitFor(() => expect(buttons()).not.toHaveLength(0))
}

/** The texts of the toasts on screen (a test that loads the code afresh brings a toast of its own). */
function shownToasts(): string[] {
  // A closed toast can stay in the document with `display: none`, so presence alone does not mean
  // it is shown.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => toast.textContent?.trim() ?? '')
}

/**
 * Buttons of a hidden dialog are left out for the same reason; otherwise a dialog closed by an
 * earlier test could satisfy `modalShown` too soon.
 */
function buttons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].filter(
    (button) => button.closest<HTMLElement>('.van-dialog')?.style.display !== 'none',
  )
}

// the toast comes in a chunk of its own; these tests start with it in place
beforeAll(async () => {
  await loadToast()
})

afterEach(async () => {
  closeDialog()
  dialogs.hideToast()
  await settle()
})

describe('schemedColor', () => {
  // The three role colours become variables with the original as fallback; a colour without a
  // role, such as #F22C40, passes through unchanged.
  it.each([
    ['#000000', 'var(--zv-modal-plain, #000000)'],
    ['#2132FF', 'var(--zv-modal-accent, #2132FF)'],
    ['#D1343A', 'var(--zv-modal-danger, #D1343A)'],
    ['#F22C40', '#F22C40'],
  ])('writes %s as %s', (color, written) => {
    expect(schemedColor(color)).toBe(written)
  })
})

describe('createVantDialogs', () => {
  // `fromEnd` counts from the last button. With 取消 and 删除 shown, 0 clicks index 1 (confirm) and 1
  // clicks index 0 (cancel).
  it.each([
    ['confirm', 0, { confirm: true, cancel: false }],
    ['cancel', 1, { confirm: false, cancel: true }],
  ])('modal resolves with %s', async (_button, fromEnd, expected) => {
    const result = dialogs.modal({ title: '删除', content: '确定删除吗？', confirmText: '删除' })
    await modalShown()
    const shown = buttons()
    expect(shown.map((button) => button.textContent?.trim())).toEqual(['取消', '删除'])
    expect(document.body.textContent).toContain('确定删除吗？')
    // the modal's own black and the accent, with the dark scheme's colours of those roles before them
    expect(shown.map((button) => button.style.color)).toEqual([
      'var(--zv-modal-plain, #000000)',
      'var(--zv-modal-accent, #2132ff)',
    ])
    shown[shown.length - 1 - fromEnd].click()
    await expect(result).resolves.toEqual(expected)
  })

  // Without a `confirmText` the button reads 确定.
  it('modal without cancel shows only the confirm button', async () => {
    const result = dialogs.modal({ title: '温馨提示', content: '请重新登录', showCancel: false })
    await modalShown()
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['确定'])
    buttons()[0].click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows a toast text and a loading caption', async () => {
    dialogs.toast({ title: '保存成功' })
    await settle()
    expect(document.querySelector('.van-toast')?.textContent).toContain('保存成功')
    dialogs.showLoading({ title: '加载中' })
    await settle()
    expect(document.querySelector('.van-toast--loading')?.textContent).toContain('加载中')
  })

  it('keeps toasts out of the tab order and says them through the live region', async () => {
    const region = () => document.querySelector<HTMLElement>('[role="status"][aria-live="polite"]')
    dialogs.toast({ title: '保存成功' })
    await settle()
    const toast = document.querySelector<HTMLElement>('.van-toast')!
    expect(toast.tabIndex).toBe(-1)
    expect(toast.getAttribute('aria-hidden')).toBe('true')
    expect(region()?.textContent).toBe('保存成功')
    // the same words again are a new line of the region, so they are said again
    const said = region()!.firstElementChild
    // The text is identical both times, so only the identity of the region's child element can
    // show that the line was replaced. The region is updated at once, with no tick in between.
    dialogs.toast({ title: '保存成功' })
    expect(region()!.firstElementChild).not.toBe(said)
    expect(region()!.textContent).toBe('保存成功')
    dialogs.showLoading({ title: '提交中' })
    await settle()
    expect(document.querySelector<HTMLElement>('.van-toast--loading')!.tabIndex).toBe(-1)
    expect(region()!.textContent).toBe('提交中')
  })

  it('hiding the loading leaves a toast shown after it in place', async () => {
    dialogs.showLoading({ title: '加载中' })
    dialogs.toast({ title: '请求失败' })
    dialogs.hideLoading()
    await settle()
    // Leaves time for a late close to take effect, so that the check fails if hiding the loading
    // also takes the toast away.
    await new Promise((resolve) => setTimeout(resolve, 20))
    const toast = document.querySelector<HTMLElement>('.van-toast')
    expect(toast?.textContent).toContain('请求失败')
    expect(toast?.style.display).not.toBe('none')
  })

  it('gives back a toast that a loading replaced, for the rest of its time', async () => {
    // The 1500 ms are far longer than the test's short waits, so the toast still has time left
    // when the loading goes.
    dialogs.toast({ title: '该功能暂未开放', duration: 1500 })
    dialogs.showLoading({ title: '加载中' })
    await settle()
    expect(document.querySelector('.van-toast--loading')?.textContent).toContain('加载中')
    dialogs.hideLoading()
    await settle()
    await new Promise((resolve) => setTimeout(resolve, 20))
    const toast = document.querySelector<HTMLElement>('.van-toast')
    expect(toast?.textContent).toContain('该功能暂未开放')
    expect(toast?.style.display).not.toBe('none')
  })

  it('does not give back a toast whose time is up', async () => {
    // 10 ms of showing time against a wait of 30 ms: the toast has expired before the loading
    // starts, so nothing is left to give back.
    dialogs.toast({ title: '早已过去', duration: 10 })
    await new Promise((resolve) => setTimeout(resolve, 30))
    dialogs.showLoading({ title: '加载中' })
    dialogs.hideLoading()
    await settle()
    // the toast is hidden when its leave transition has run, later on a busy machine
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLElement>('.van-toast')?.style.display).toBe('none'),
    )
  })

  it('hides the loading it showed', async () => {
    dialogs.showLoading({ title: '加载中' })
    await settle()
    dialogs.hideLoading()
    await settle()
    // the toast is hidden when its leave transition has run, later on a busy machine
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLElement>('.van-toast')?.style.display).toBe('none'),
    )
  })

  it('declines a question whose dialog cannot be fetched, and fetches it again next time', async () => {
    // A module that is already loaded would keep its earlier imports. After the reset, the fresh
    // `./dialogs` asks for `./modal` again and meets the throwing mock.
    vi.resetModules()
    vi.doMock('./modal', () => {
      throw new Error('offline')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const { createVantDialogs: offlineDialogs } = await import('./dialogs')
      const offline = offlineDialogs()
      // The failure is answered as a cancel rather than a rejection, so a caller asking about a
      // deletion does not go ahead, and the error is logged once.
      await expect(offline.modal({ content: '确定删除吗？' })).resolves.toEqual({
        confirm: false,
        cancel: true,
      })
      expect(logged).toHaveBeenCalledOnce()
      vi.doUnmock('./modal')
      // The same instance is asked again, which shows that a failed fetch is not remembered.
      const result = offline.modal({ content: '确定删除吗？', showCancel: false })
      await modalShown()
      buttons()[0].click()
      await expect(result).resolves.toEqual({ confirm: true, cancel: false })
    } finally {
      // Repeated here because a failed expectation above would skip the first call and leave the
      // mock in place for later tests.
      vi.doUnmock('./modal')
      logged.mockRestore()
    }
  })

  it('shows the toasts asked for before the toast came, in their order, once it has', async () => {
    vi.resetModules()
    const fresh = await import('./dialogs')
    const early = fresh.createVantDialogs()
    // All three calls come before the toast code exists. They are replayed in order, so the
    // loading is gone by the end and only 请求失败 remains.
    early.showLoading({ title: '加载中' })
    early.toast({ title: '请求失败' })
    early.hideLoading()
    expect(shownToasts()).toEqual([])
    await fresh.loadToast()
    await settle()
    await vi.waitFor(() => expect(shownToasts()).toEqual(['请求失败']))
    // The shared cleanup hides toasts through the top-level instance, so a fresh instance has to
    // hide its own.
    early.hideToast()
  })

  it('drops the toasts whose code cannot be fetched, and fetches it again for the next', async () => {
    vi.resetModules()
    vi.doMock('./toast', () => {
      throw new Error('offline')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const fresh = await import('./dialogs')
      const offline = fresh.createVantDialogs()
      offline.toast({ title: '没能显示' })
      // `loadToast` resolves to null on failure instead of rejecting. The toast call and this one
      // both ask for the code, yet a single error is logged.
      await expect(fresh.loadToast()).resolves.toBeNull()
      expect(logged).toHaveBeenCalledOnce()
      vi.doUnmock('./toast')
      // The next toast triggers a new fetch, and the one dropped earlier must not turn up with it.
      offline.toast({ title: '再试一次' })
      await vi.waitFor(() => expect(shownToasts()).toEqual(['再试一次']))
      expect(document.body.textContent).not.toContain('没能显示')
      offline.hideToast()
    } finally {
      vi.doUnmock('./toast')
      logged.mockRestore()
    }
  })

  it('fetches nothing to close a toast before any was asked for', async () => {
    vi.resetModules()
    const fetched = vi.fn()
    // The factory runs when `./toast` is first imported, so `fetched` records the fetch itself,
    // while `importOriginal` still supplies the working toast for the last part.
    vi.doMock('./toast', async (importOriginal) => {
      fetched()
      return importOriginal()
    })
    try {
      const fresh = await import('./dialogs')
      const quiet = fresh.createVantDialogs()
      quiet.hideToast()
      quiet.hideLoading()
      // An import started by either hide call would need a moment to reach the factory; checking
      // without the wait could miss it.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(fetched).not.toHaveBeenCalled()
      quiet.toast({ title: '这才取' })
      await vi.waitFor(() => expect(fetched).toHaveBeenCalledOnce())
      quiet.hideToast()
    } finally {
      vi.doUnmock('./toast')
    }
  })
})
