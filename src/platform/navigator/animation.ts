import type { CloseAnimation, OpenAnimation } from './types'

/** Milliseconds a move takes when its caller names no duration. */
export const DEFAULT_DURATION = 300

const closing: Record<Exclude<OpenAnimation, 'auto'>, Exclude<CloseAnimation, 'auto'>> = {
  none: 'none',
  'pop-in': 'pop-out',
  'slide-in-right': 'slide-out-right',
  'slide-in-left': 'slide-out-left',
  'slide-in-top': 'slide-out-top',
  'slide-in-bottom': 'slide-out-bottom',
  'fade-in': 'fade-out',
  'zoom-out': 'zoom-in',
  'zoom-fade-out': 'zoom-fade-in',
}

const opening = Object.fromEntries(
  Object.entries(closing).map(([open, close]) => [close, open]),
) as Record<Exclude<CloseAnimation, 'auto'>, Exclude<OpenAnimation, 'auto'>>

/** The CSS transition of one move: its class prefix and how long it runs. */
export interface MoveTransition {
  name: string
  duration: number
}

/** The opening animation for a type; a closing type is turned into its opening counterpart. */
export function openingAnimation(type?: string): Exclude<OpenAnimation, 'auto'> {
  if (type && type in closing) return type as Exclude<OpenAnimation, 'auto'>
  if (type && type in opening) return opening[type as Exclude<CloseAnimation, 'auto'>]
  return 'pop-in'
}

/** The closing animation for a type; an opening type is turned into its closing counterpart. */
export function closingAnimation(type?: string): Exclude<CloseAnimation, 'auto'> {
  if (type && type in opening) return type as Exclude<CloseAnimation, 'auto'>
  if (type && type in closing) return closing[type as Exclude<OpenAnimation, 'auto'>]
  return 'pop-out'
}

/** The transition for a move that opens (`open`) or closes (`close`) a screen. */
export function moveTransition(
  kind: 'open' | 'close',
  type: string | undefined,
  duration: number | undefined,
): MoveTransition {
  const animation = kind === 'open' ? openingAnimation(type) : closingAnimation(type)
  if (animation === 'none') return { name: 'zv-nav-none', duration: 0 }
  const ms = typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
  return { name: `zv-nav-${animation}`, duration: ms ? Math.round(duration) : DEFAULT_DURATION }
}

/** No animation: used when the tab bar switches tabs or the stack is rebuilt at launch. */
export const NO_TRANSITION: MoveTransition = Object.freeze({ name: 'zv-nav-none', duration: 0 })
