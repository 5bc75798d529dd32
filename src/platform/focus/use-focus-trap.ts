import { nextTick, onBeforeUnmount, useId, watch } from 'vue'
import { trapFocus } from './trap'
import type { FocusTrap } from './trap'

/** Options of `useFocusTrap`. */
export interface UseFocusTrapOptions {
  /** Whether the pop-up is open. */
  open: () => boolean
  /** The pop-up's own element (the one that carries role="dialog"), once it is rendered. */
  container: () => HTMLElement | null | undefined
  /** Closes the pop-up on Escape. @default none: Escape leaves a pop-up that may not be dismissed open */
  close?: () => void
}

/**
 * Traps the keyboard in a pop-up while it is open and gives the focus back to the control that
 * opened it when it closes (or its component goes away).
 */
export function useFocusTrap({ open, container, close }: UseFocusTrapOptions): void {
  let trap: FocusTrap | null = null
  let opener: HTMLElement | null = null

  const release = () => {
    trap?.release()
    trap = null
  }

  const hold = () => {
    const element = container()
    if (!open() || !element || trap?.container === element) return
    release()
    trap = trapFocus(element, { onEscape: close, returnTo: opener })
  }

  // sync: the opener is read before anything (the pop-up itself) takes the focus
  watch(
    open,
    (now) => {
      if (!now) {
        release()
        return
      }
      opener = activeControl()
      void nextTick(hold)
    },
    { flush: 'sync', immediate: true },
  )
  // a pop-up opened outside a render (a sheet's own show()) may render its element only in the
  // update that follows: it is held once that update is done
  watch(open, hold, { flush: 'post' })
  onBeforeUnmount(release)
}

function activeControl(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

/** What `usePopupFocus` asks to bind on the pop-up component. */
export interface PopupFocusAttributes {
  id: string
  'aria-modal': 'true'
}

/**
 * The focus trap of a Vant pop-up (Popup, ActionSheet …): bind the answer on the component
 * (`v-bind="focus"`); its attributes reach the pop-up's own element, which Vant gives
 * role="dialog". `close` runs on Escape; leave it out where the pop-up may not be dismissed.
 */
export function usePopupFocus(open: () => boolean, close?: () => void): PopupFocusAttributes {
  const id = `zv-popup-${useId()}`
  useFocusTrap({ open, close, container: () => document.getElementById(id) })
  return { id, 'aria-modal': 'true' }
}
