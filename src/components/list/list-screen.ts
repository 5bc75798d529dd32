import type { PullRefreshHandle } from '~/components/pull-refresh'
import type { ModelBinding } from '~/plugins/mixin'
import type { Answer } from '~/plugins/rova'

type ListBinding = Pick<ModelBinding, 'Filter' | 'Main' | 'MakeFilter' | 'LoadMore'>

/**
 * The two loads of a screen that shows its model in `List`: `reload` starts the list afresh from
 * page 1 (pull-down, load or show), `reachBottom` asks for the next page and then tells the list
 * whether the last one is in.
 */
export function createListScreen({ Filter, Main, MakeFilter, LoadMore }: ListBinding) {
  const reload = (clean = true): Promise<Answer> =>
    MakeFilter(null, Filter, { clean, loading: true })

  const reachBottom = async (handle: Pick<PullRefreshHandle, 'endUpScroll'>) => {
    await LoadMore()
    handle.endUpScroll(!Main.value.more)
  }

  return { reload, reachBottom }
}
