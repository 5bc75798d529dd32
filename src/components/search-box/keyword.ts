/** The text of a search box and the filter it writes its keyword into. */
export interface KeywordBox {
  searchText: string
}

/**
 * The search box's handlers over a list's filter: typing keeps the text as `keyword` without
 * loading, the keyboard's confirm key keeps it and reloads, and the clear icon empties a keyword
 * that is there and reloads (it does nothing while there is none).
 */
export function createKeywordSearch<T>(
  filter: Record<string, unknown>,
  box: KeywordBox,
  reload: () => T,
) {
  const type = (text: string) => {
    box.searchText = text
    filter.keyword = text
  }

  const search = (text: string): T => {
    type(text)
    return reload()
  }

  const clear = (): T | null => {
    if (!filter.keyword) return null
    type('')
    return reload()
  }

  return { type, search, clear }
}
