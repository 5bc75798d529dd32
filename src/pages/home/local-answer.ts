/**
 * The car service forms answer on the phone itself: a short wait under the loading indicator,
 * then the answer's toast, then the screen's next step 1500 ms later.
 */
import { onHide, onShow, useScreenDelay } from '~/platform/navigator'
import { useServices } from '~/plugins/mixin'

/** How long the loading indicator stands for the answer being worked out. */
export const ANSWER_WAIT = 800
/** How long the answer's toast stays before the screen moves on. */
export const TOAST_TIME = 1500

export interface LocalAnswer {
  /** The answer's toast. */
  toast: string
  /** Runs as the toast is shown (the answer is kept then). */
  answered?: () => void
  /** The screen's next step, 1500 ms after the toast. */
  then: () => void
}

/** Answers a form of the calling screen; a tap while one answer is under way does nothing. */
export function useLocalAnswer(): (answer: LocalAnswer) => void {
  const { Loading, HideLoading, Toast } = useServices()
  const later = useScreenDelay()
  let phase: 'idle' | 'waiting' | 'told' = 'idle'

  // a screen covered while the indicator stands drops the answer and must not leave the mask up
  onHide(() => {
    if (phase === 'waiting') HideLoading()
    phase = 'idle'
  })
  onShow(() => {
    phase = 'idle'
  })

  return ({ toast, answered, then }) => {
    if (phase !== 'idle') return
    phase = 'waiting'
    Loading('')
    later(ANSWER_WAIT, () => {
      HideLoading()
      phase = 'told'
      Toast(toast)
      answered?.()
      later(TOAST_TIME, then)
    })
  }
}
