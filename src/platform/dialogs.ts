import { nextTick } from 'vue'
import { createAnnouncer } from './focus/announce'
import type { FocusTrap } from './focus/trap'
import type * as Modal from './modal'
import type * as Toast from './toast'
import type { Dialogs, ModalOptions, ModalResult, ToastIcon } from './types'

const toastTypes = {
  none: 'text',
  success: 'success',
  fail: 'fail',
  loading: 'loading',
} as const satisfies Record<ToastIcon, string>

let modalChunk: Promise<typeof Modal | null> | null = null

/** Fetches the modal dialog (once, unless that failed); resolves with it, or null on failure. */
export function loadModal(): Promise<typeof Modal | null> {
  modalChunk ??= import('./modal').catch((error: unknown) => {
    console.error('[dialogs] the modal dialog could not be loaded:', error)
    modalChunk = null
    return null
  })
  return modalChunk
}

let toastKit: typeof Toast | null = null
let toastChunk: Promise<typeof Toast | null> | null = null
let waiting: ((kit: typeof Toast) => void)[] = []

/**
 * Fetches the toast (once, unless that failed); resolves with it, or null on failure. The toasts
 * asked for meanwhile are shown then, in the order they were asked for; after a failure they
 * are dropped and the next toast tries again.
 */
export function loadToast(): Promise<typeof Toast | null> {
  toastChunk ??= import('./toast').then(
    (kit) => {
      toastKit = kit
      const queued = waiting
      waiting = []
      for (const step of queued) step(kit)
      return kit
    },
    (error: unknown) => {
      console.error('[dialogs] the toast could not be loaded:', error)
      toastChunk = null
      waiting = []
      return null
    },
  )
  return toastChunk
}

/** Runs `step` on the toast kit: at once when it is there, else in turn once it has come. */
function withToast(step: (kit: typeof Toast) => void): void {
  if (toastKit) return step(toastKit)
  waiting.push(step)
  void loadToast()
}

/** Closes the toast; before the toast has come there is nothing to close but what is queued. */
function closeShown(): void {
  if (toastKit || waiting.length) withToast(({ closeToast }) => closeToast())
}

/**
 * What every toast and loading indicator carries on Vant's element (a pop-up of its own, which
 * Vant makes a Tab stop): out of the tab order, and hidden from screen readers, which hear the
 * live region instead.
 */
const QUIET_TOAST = { tabindex: -1, 'aria-hidden': 'true' } as const

/** Toasts, the masked loading indicator and modal dialogs on Vant. */
export function createVantDialogs(): Dialogs {
  const announcer = createAnnouncer()
  // Vant shows toasts and the loading indicator in one element: a toast replaces the loading,
  // and hiding the loading must not close the toast that took its place. A loading that
  // replaced a toast gives it back, for the rest of its time, when it is hidden.
  let loadingShown = false
  let lastToast: { show: (duration: number) => void; until: number } | null = null
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }) {
      loadingShown = false
      const show = (ms: number) =>
        withToast(({ showToast }) =>
          showToast({
            message: title,
            type: toastTypes[icon],
            duration: ms,
            forbidClick: mask,
            ...QUIET_TOAST,
          }),
        )
      lastToast = { show, until: Date.now() + duration }
      show(duration)
      announcer.say(title)
    },
    hideToast: () => {
      loadingShown = false
      lastToast = null
      closeShown()
    },
    showLoading({ title = '', mask = true } = {}) {
      loadingShown = true
      withToast(({ showLoadingToast }) =>
        showLoadingToast({ message: title, forbidClick: mask, duration: 0, ...QUIET_TOAST }),
      )
      announcer.say(title)
    },
    hideLoading: () => {
      if (!loadingShown) return
      loadingShown = false
      const left = lastToast ? lastToast.until - Date.now() : 0
      if (lastToast && left > 0) lastToast.show(left)
      else closeShown()
    },
    modal: openModal,
  }
}

/**
 * The dialog's button colours (the modal's own black, the accent, the danger red) as the page
 * writes them: in the dark scheme the theme's colours of those roles take their place
 * (--zv-modal-*, set there only), so black text never lands on the dark dialog.
 */
const SCHEMED: Record<string, string> = {
  '#000000': '--zv-modal-plain',
  '#2132ff': '--zv-modal-accent',
  '#d1343a': '--zv-modal-danger',
}

/** A button colour with the dark scheme's colour of its role before it. */
export const schemedColor = (color: string): string => {
  const role = SCHEMED[color.toLowerCase()]
  return role ? `var(${role}, ${color})` : color
}

async function openModal({
  title = '',
  content = '',
  showCancel = true,
  cancelText = '取消',
  cancelColor = '#000000',
  confirmText = '确定',
  confirmColor = '#2132ff',
}: ModalOptions): Promise<ModalResult> {
  const modal = await loadModal()
  // a question that cannot be shown counts as declined
  if (!modal) return { confirm: false, cancel: true }
  const open = showCancel ? modal.showConfirmDialog : modal.showDialog
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  let trap: FocusTrap | null = null
  try {
    const answer = open({
      title,
      message: content,
      confirmButtonText: confirmText,
      confirmButtonColor: schemedColor(confirmColor),
      cancelButtonText: cancelText,
      cancelButtonColor: schemedColor(cancelColor),
      // closing on a history change would never tell us which button was meant
      closeOnPopstate: false,
    })
    await nextTick()
    trap = modal.trapShownPopup('.van-dialog', {
      label: title || content,
      returnTo: opener,
      // Escape answers like the cancel button, where the question has one
      onEscape: showCancel
        ? () => trap?.container.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
        : undefined,
    })
    await answer
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    trap?.release()
  }
}
