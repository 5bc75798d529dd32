/** Toasts, the loading indicator and the two confirmation dialogs screens use. */
import type { Dialogs, ModalResult } from '~/platform'

/** Where a toast shows; the platform's toasts always show in the middle of the screen. */
export type ToastPosition = 'top' | 'center' | 'bottom'

export interface DialogServices {
  /** Shows `text` without an icon; the second argument is not read. */
  Toast(text?: string, _unused?: unknown, duration?: number, position?: ToastPosition): void
  /** `Toast(text)`. */
  Suc(text?: string): void
  /** The loading indicator with `title`, blocking touches unless `mask` is false. */
  Loading(title?: string, mask?: boolean): void
  HideLoading(): void
  /** Resolves only when the user confirms; on cancel it never resolves. */
  Confirm(title?: string, content?: string): Promise<ModalResult>
  /** The same for removals, with a red "移除" button. */
  DelConfirm(title?: string, content?: string): Promise<ModalResult>
}

/** The danger red of `--zv-danger`, for dialog buttons that take a colour value. */
export const DANGER_COLOR = '#D1343A'

/** Dialog services over the platform's dialogs. */
export function createDialogServices(dialogs: Dialogs): DialogServices {
  const confirmed = async (answer: Promise<ModalResult>): Promise<ModalResult> => {
    const result = await answer
    // a refused dialog leaves the caller's next step unrun
    return result.confirm ? result : new Promise<ModalResult>(() => undefined)
  }

  const Toast: DialogServices['Toast'] = (text = '', _unused, duration = 1500) => {
    dialogs.toast({ title: text, icon: 'none', duration })
  }

  return {
    Toast,
    Suc: (text) => Toast(text),
    Loading: (title = '加载中', mask = true) =>
      dialogs.showLoading({ title, mask: mask !== false }),
    HideLoading: () => dialogs.hideLoading(),
    Confirm: (title = '操作数据', content = '您确定要操作选定的数据么？') =>
      confirmed(dialogs.modal({ title, content })),
    DelConfirm: (title = '移除数据', content = '是否移除选定的数据？') =>
      confirmed(dialogs.modal({ title, content, confirmText: '移除', confirmColor: DANGER_COLOR })),
  }
}
