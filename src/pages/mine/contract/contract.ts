/** Purchase contracts: the rows of the list and the viewer's copy of the selected one. */
import { isPlainRecord } from '~/plugins/helper'

/** A contract as the list shows it. */
export type ContractRow = {
  id: number | string
  title?: string
  createTime?: string
  /** Addresses of the page pictures: a list, or one text of them joined by ",". */
  imgUrl?: string[] | string
}

/** What the viewer shows: the title and the page pictures in order. */
export interface ContractView {
  title: string
  pages: string[]
}

/**
 * The page pictures of `imgUrl`, in order: a text is split at every ","; a list is taken as it
 * is. Empty addresses (a trailing ",") are left out, as they would show as broken pictures.
 */
export function contractPages(imgUrl: unknown): string[] {
  const parts = typeof imgUrl === 'string' ? imgUrl.split(',') : Array.isArray(imgUrl) ? imgUrl : []
  return parts
    .filter((page): page is string => typeof page === 'string')
    .map((page) => page.trim())
    .filter((page) => page !== '')
}

/** The viewer's copy of the selected row; no selection gives an empty title and no pages. */
export function contractView(row: unknown): ContractView {
  if (!isPlainRecord(row)) return { title: '', pages: [] }
  return {
    title: typeof row.title === 'string' ? row.title : '',
    pages: contractPages(row.imgUrl),
  }
}
