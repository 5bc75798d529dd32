import type { WebService } from '~/platform'
import type { Services } from '~/plugins/mixin'
import { THIRD_PARTY_NOTICE } from './banner'

/** A partner's row of the bank list: its name and the address of its page. */
export type PartnerRow = {
  id?: number | string
  name?: string | null
  url?: string | null
}

/** The bank list's query: ten partners a page. */
export const BANK_FILTER = Object.freeze({ size: 10, id: 10 })

export interface PartnerDependencies {
  Confirm: Services['Confirm']
  web: Pick<WebService, 'openInBrowser'>
}

/** Opens a partner's page in the system browser once the user confirms the dialog `title`. */
export async function openPartner(
  row: PartnerRow,
  title: string,
  { Confirm, web }: PartnerDependencies,
): Promise<void> {
  // a cancelled dialog never resolves, so nothing opens
  await Confirm(title, THIRD_PARTY_NOTICE)
  await web.openInBrowser(String(row.url ?? ''))
}
