/** The settings' 深色模式 row: its three choices and what it shows for each. */
import type { DarkMode } from '~/platform/color-scheme'

export const DARK_MODE_CHOICES: readonly { text: string; value: DarkMode }[] = [
  { text: '跟随系统', value: 'system' },
  { text: '开启', value: 'on' },
  { text: '关闭', value: 'off' },
]

/** The text of a choice. */
export const darkModeText = (mode: DarkMode): string =>
  DARK_MODE_CHOICES.find((choice) => choice.value === mode)?.text ?? '跟随系统'
