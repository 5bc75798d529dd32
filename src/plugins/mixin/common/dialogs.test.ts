/*
 * Checks what the dialog services hand to the platform's dialogs, which are replaced by doubles
 * that record their calls. Toasts and loading are judged by the recorded options alone. The two
 * confirmations are also judged by whether their promise resolves, since callers put their next
 * step behind it.
 */
import { describe, expect, it } from 'vitest'
import { createDialogs, settle } from '~/stores/testing/store'
import { createDialogServices } from './dialogs'

describe('Toast, Suc and Loading', () => {
  it('shows texts without an icon for 1500 ms unless told otherwise', () => {
    const dialogs = createDialogs()
    const { Toast, Suc } = createDialogServices(dialogs)
    Toast()
    Toast('已保存', 'ignored', 3000)
    Suc('操作成功')
    // The whole list is compared, so an extra toast or the unread second argument turning up in
    // the options would fail too.
    expect(dialogs.toast.mock.calls.map(([options]) => options)).toEqual([
      { title: '', icon: 'none', duration: 1500 },
      { title: '已保存', icon: 'none', duration: 3000 },
      { title: '操作成功', icon: 'none', duration: 1500 },
    ])
  })

  it('masks touches while loading unless mask is false', () => {
    const dialogs = createDialogs()
    const { Loading, HideLoading } = createDialogServices(dialogs)
    Loading()
    Loading('提交中', false)
    HideLoading()
    expect(dialogs.showLoading.mock.calls).toEqual([
      [{ title: '加载中', mask: true }],
      [{ title: '提交中', mask: false }],
    ])
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('Confirm and DelConfirm', () => {
  // The colour is spelled out instead of taken from `DANGER_COLOR`, so a change of that constant
  // fails here.
  it.each([
    ['Confirm', { title: '操作数据', content: '您确定要操作选定的数据么？' }],
    [
      'DelConfirm',
      {
        title: '移除数据',
        content: '是否移除选定的数据？',
        confirmText: '移除',
        confirmColor: '#D1343A',
      },
    ],
  ] as const)('%s asks with its defaults and resolves when confirmed', async (name, expected) => {
    const dialogs = createDialogs()
    const services = createDialogServices(dialogs)
    // No answer is set on `modal` here, so this relies on the double confirming by default.
    await expect(services[name]()).resolves.toEqual({ confirm: true, cancel: false })
    expect(dialogs.modal).toHaveBeenCalledWith(expected)
  })

  it.each(['Confirm', 'DelConfirm'] as const)('%s never resolves when cancelled', async (name) => {
    const dialogs = createDialogs()
    dialogs.modal.mockResolvedValue({ confirm: false, cancel: true })
    const services = createDialogServices(dialogs)
    // Awaiting a promise that never resolves would hang the test, so a flag in `then` records
    // whether the caller's next step ran.
    let ran = false
    void services[name]('标题', '内容').then(() => (ran = true))
    // `then` callbacks run later even on a resolved promise; checked without this wait, the flag
    // would be false in either case.
    await settle()
    expect(dialogs.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '标题', content: '内容' }),
    )
    expect(ran).toBe(false)
  })
})
