/**
 * The stack of screens as the stores see it. The app's navigator plugs itself in with
 * `setScreenStack` when it starts; until then no screen is open and navigation is refused.
 */

/** One screen on the stack. */
export interface ScreenEntry {
  /** Screen path without a leading "/", such as "pages/common/login". */
  route: string
  /** The parameters the screen was opened with. */
  options?: Record<string, string>
}

export interface ScreenTransition {
  /** @default "pop-in" when pushing, "pop-out" when going back */
  animationType?: string
  /** Milliseconds. @default 200 when pushing, 250 when going back */
  animationDuration?: number
}

export interface ScreenStack {
  /** Opens the address (path and query) on top of the stack; resolves with whether it opened. */
  push(url: string, transition?: ScreenTransition): Promise<boolean>
  /** Closes the `delta` top screens; resolves with whether it went back. */
  back(delta: number, transition?: ScreenTransition): Promise<boolean>
  /** The screens on the stack, bottom first. */
  current(): ScreenEntry[]
}

/** The stack before a navigator is installed: empty, and it opens nothing. */
const detached: ScreenStack = {
  push: async () => false,
  back: async () => false,
  current: () => [],
}

let stack: ScreenStack = detached

/** The screen stack in use. */
export function useScreenStack(): ScreenStack {
  return stack
}

/** Installs the navigator (tests pass a double); null detaches it again. */
export function setScreenStack(next: ScreenStack | null): void {
  stack = next ?? detached
}

/** The screen on top of the stack, or null when none is open. */
export function topScreen(): ScreenEntry | null {
  const screens = stack.current()
  return screens.length ? screens[screens.length - 1] : null
}
