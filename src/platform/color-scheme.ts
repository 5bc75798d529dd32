/**
 * The app's colour scheme: the system's dark setting (`prefers-color-scheme`), unless the user
 * chose one in 设置, kept on the device. The root element carries it as `data-zv-scheme` (the
 * theme's variables follow it) and Vant's `van-theme-dark`; the page's first script sets both
 * before the first paint, the same way (index.html).
 */
import { shallowRef } from 'vue'
import type { ShallowRef } from 'vue'
import { usePlatform } from './index'
import type { DeviceStorage } from './types'

/** The choice of 设置: follow the system, always dark, never dark. */
export type DarkMode = 'system' | 'on' | 'off'

export type ColorScheme = 'light' | 'dark'

/** Where the choice is kept on the device (index.html reads it too). */
export const DARK_MODE_KEY = 'darkMode'

/** The system's dark setting. */
export const SYSTEM_DARK = '(prefers-color-scheme: dark)'

/** The colour of the browser's bars over the app, by scheme: the bars' and the page's grounds. */
export const BAR_COLORS: Record<ColorScheme, string> = { light: '#ffffff', dark: '#121316' }

/** The choice kept on the device; a missing or unknown one follows the system. */
export function readDarkMode(storage: Pick<DeviceStorage, 'get'>): DarkMode {
  const kept = storage.get(DARK_MODE_KEY)
  return kept === 'on' || kept === 'off' ? kept : 'system'
}

/** The scheme a choice gives while the system is dark or not. */
export const schemeOf = (mode: DarkMode, systemDark: boolean): ColorScheme =>
  mode === 'on' || (mode === 'system' && systemDark) ? 'dark' : 'light'

/** The scheme the page shows, for what a stylesheet cannot recolour (pictures drawn in colours). */
export const shownScheme: ShallowRef<ColorScheme> = shallowRef('light')

/** A picture of the first screen's sprite in the scheme shown: its dark view in the dark. */
export const inScheme = (picture: string, scheme: ColorScheme = shownScheme.value): string =>
  scheme === 'dark' ? `${picture}-dark` : picture

/** Puts the scheme on the page: the root's mark and Vant's class, and the browser's bar colour. */
export function applyColorScheme(scheme: ColorScheme, doc: Document = document): void {
  shownScheme.value = scheme
  const root = doc.documentElement
  root.setAttribute('data-zv-scheme', scheme)
  root.classList.toggle('van-theme-dark', scheme === 'dark')
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', BAR_COLORS[scheme])
}

/** What `followColorScheme` works on: the device storage and the window (tests pass their own). */
export interface SchemeSources {
  storage: Pick<DeviceStorage, 'get'>
  /** @default window */
  target?: Pick<Window, 'matchMedia' | 'document'>
}

/** The page's follower, once the app has started it. */
let follower: { choose(mode: DarkMode): void } | null = null

/**
 * Keeps the page in the scheme of the kept choice, also when the system turns dark or light
 * while the app is open; `chooseDarkMode` changes the choice. Answers the stop.
 */
export function followColorScheme({ storage, target = window }: SchemeSources): () => void {
  const system = target.matchMedia(SYSTEM_DARK)
  let mode = readDarkMode(storage)
  const apply = () => applyColorScheme(schemeOf(mode, system.matches), target.document)
  apply()
  system.addEventListener('change', apply)
  const own = {
    choose(next: DarkMode) {
      mode = next
      apply()
    },
  }
  follower = own
  return () => {
    system.removeEventListener('change', apply)
    if (follower === own) follower = null
  }
}

/** Keeps a new choice (设置) on the device and shows its scheme at once. */
export function chooseDarkMode(mode: DarkMode): void {
  usePlatform().storage.set(DARK_MODE_KEY, mode === 'system' ? undefined : mode)
  follower?.choose(mode)
}
