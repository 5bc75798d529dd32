import type { Answer } from '~/plugins/rova'

/** What the advertising screen shows: the article's title and HTML. */
export interface AdvertArticle {
  title: string
  article: string
}

/**
 * The title and content of a `home/BANNER_ARTICLE` answer (an `err` of 200 counts as success, as
 * on every screen); null when it was refused, failed or carries no article.
 */
export function articleOf(answer: Answer | null | undefined): AdvertArticle | null {
  if (!answer || (answer.err && answer.err !== 200)) return null
  const result = answer.result as { title?: unknown; content?: unknown } | null | undefined
  if (!result || typeof result !== 'object') return null
  return {
    title: typeof result.title === 'string' ? result.title : '',
    article: typeof result.content === 'string' ? result.content : '',
  }
}
