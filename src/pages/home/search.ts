import { createKeywordSearch } from '~/components/search-box'
import type { KeywordBox } from '~/components/search-box'
import type { ModelBinding } from '~/plugins/mixin'
import type { Answer } from '~/plugins/rova'

type ListBinding = Pick<ModelBinding, 'Filter' | 'MakeFilter' | 'LoadMore'>

/** The home list's loads: reload, search, clear, pull-down refresh and the next page. */
export function createHomeList(binding: ListBinding, box: KeywordBox) {
  const { Filter, MakeFilter, LoadMore } = binding

  /** Page 1 with the whole filter, keeping the rows shown until the answer arrives. */
  const reload = (): Promise<Answer> => MakeFilter(null, Filter, { clean: false, loading: true })

  const { type, search, clear } = createKeywordSearch(Filter, box, reload)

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
