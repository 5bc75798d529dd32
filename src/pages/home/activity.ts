import { createListScreen } from '~/components/list'
import type { ModelBinding } from '~/plugins/mixin'

/** A campaign's page size. */
export const CAMPAIGN_PAGE_SIZE = 10

type CampaignBinding = Pick<ModelBinding, 'Filter' | 'Main' | 'MakeFilter' | 'LoadMore'>

/** The campaign list's loads: afresh on every show and pull-down, then page by page. */
export function createCampaignList(binding: CampaignBinding) {
  const { Filter } = binding

  /** Takes the campaign from the screen's parameters: `url` carries its id. */
  const open = (params: Record<string, string>) => {
    Filter.size = CAMPAIGN_PAGE_SIZE
    Filter.id = params.url ?? ''
    return params.title ?? ''
  }

  return { open, ...createListScreen(binding) }
}
