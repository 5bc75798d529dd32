import type { Dialogs } from '~/platform'
import type { AjaxOptions } from './types'

/**
 * A write call (any method but GET) that has not been answered after this many milliseconds
 * shows the loading indicator, so a save on a slow line is seen to be under way.
 */
export const SLOW_WRITE_DELAY = 300

/** The loading indicator of one call; `done` hides it when the call showed it. */
export interface CallIndicator {
  done(): void
}

/**
 * Shows the masked loading indicator for a call: at once when the call asks for it (`loading`,
 * a text being its caption), after `SLOW_WRITE_DELAY` for a write that leaves `loading` unset
 * and is not silent. `loading: false` asks for none.
 */
export function showIndicator(dialogs: Dialogs, options: AjaxOptions): CallIndicator {
  const { loading, method = 'GET', silence = false } = options
  let shown = false
  const show = () => {
    shown = true
    dialogs.showLoading({ title: typeof loading === 'string' ? loading : '', mask: true })
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  if (loading) show()
  else if (loading === undefined && !silence && method.toUpperCase() !== 'GET') {
    timer = setTimeout(show, SLOW_WRITE_DELAY)
  }
  return {
    done() {
      clearTimeout(timer)
      if (shown) dialogs.hideLoading()
      shown = false
    },
  }
}
