import type { ModelBinding } from '~/plugins/mixin'
import type { PullRefreshHandle } from '~/components/pull-refresh'
import type { Answer } from '~/plugins/rova'

/** A campaign's page size. */
export const CAMPAIGN_PAGE_SIZE = 10

type CampaignBinding = Pick<ModelBinding, 'Filter' | 'Main' | 'MakeFilter' | 'LoadMore'>

/** The campaign list's loads: afresh on every show and pull-down, then page by page. */
export function createCampaignList({ Filter, Main, MakeFilter, LoadMore }: CampaignBinding) {
  /** Takes the campaign from the screen's parameters: `url` carries its id. */
  const open = (params: Record<string, string>) => {
    Filter.size = CAMPAIGN_PAGE_SIZE
    Filter.id = params.url ?? ''
    return params.title ?? ''
  }

  const reload = (clean = true): Promise<Answer> =>
    MakeFilter(null, Filter, { clean, loading: true })

  const reachBottom = async (handle: Pick<PullRefreshHandle, 'endUpScroll'>) => {
    await LoadMore()
    handle.endUpScroll(!Main.value.more)
  }

  return { open, reload, reachBottom }
}
