/** What the navigator is handed of the app: the rows of its screen table and their window options. */

/** Window options a screen may set; the app's defaults apply unless its table row overrides them. */
export interface WindowOptions {
  navigationStyle?: 'custom' | 'default'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  navigationBarTitleText?: string
  backgroundColor?: string
  backgroundColorTop?: string
  backgroundColorBottom?: string
  background?: string
  backgroundTextStyle?: 'dark' | 'light'
  bounce?: 'none' | 'vertical'
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
}

/** One row of the screen table. */
export interface ScreenEntry {
  /** Address for navigation, relative to the site root ("pages/mine/order/details"). */
  path: string
  /** The root screen of a tab. */
  isTabBar: boolean
  /** The system back action leaves the app on this screen. */
  isQuit: boolean
  /** Window options that override the defaults for this screen. */
  style: WindowOptions
}

/** A row as written: the path below "pages/", "tab" for a tab root, and its window options. */
export type ScreenRow = [path: string, flags?: 'tab', style?: WindowOptions]

/** Builds a frozen screen table from its rows; a tab root is also a screen the back action quits. */
export function screenTable(rows: readonly ScreenRow[]): readonly ScreenEntry[] {
  return Object.freeze(
    rows.map(([path, flags, style = {}]) =>
      Object.freeze({
        path: `pages/${path}`,
        isTabBar: flags === 'tab',
        isQuit: flags === 'tab',
        style: Object.freeze(style),
      }),
    ),
  )
}
