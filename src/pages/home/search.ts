import type { ModelBinding } from '~/plugins/mixin'
import type { Answer } from '~/plugins/rova'

/** The search box's text, as the screen shows it. */
export interface SearchBox {
  searchText: string
}

type ListBinding = Pick<ModelBinding, 'Filter' | 'MakeFilter' | 'LoadMore'>

/** The home list's loads: reload, search, clear, pull-down refresh and the next page. */
export function createHomeList(binding: ListBinding, box: SearchBox) {
  const { Filter, MakeFilter, LoadMore } = binding

  /** Page 1 with the whole filter, keeping the rows shown until the answer arrives. */
  const reload = (): Promise<Answer> => MakeFilter(null, Filter, { clean: false, loading: true })

  /** Typing keeps the text as the keyword without loading. */
  const type = (text: string) => {
    box.searchText = text
    Filter.keyword = text
  }

  /** The keyboard's confirm key: keep the text and reload. */
  const search = (text: string) => {
    type(text)
    return reload()
  }

  /** The clear icon: nothing while there is no keyword, else empty it and reload. */
  const clear = (): Promise<Answer> | null => {
    if (!Filter.keyword) return null
    type('')
    return reload()
  }

  /** Pull-down: the region's first page afresh, without keyword or size; then the box empties. */
  const refresh = async (stop: () => void) => {
    try {
      await MakeFilter(null, { areaId: Filter.areaId }, { clean: true, loading: false })
      type('')
    } finally {
      stop()
    }
  }

  const more = () => LoadMore()

  return { reload, type, search, clear, refresh, more }
}
