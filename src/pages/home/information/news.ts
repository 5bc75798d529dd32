import type { NewsArticle } from './articles'

/**
 * The article of the detail screen: the one whose `id` equals `id`, numbers and texts alike
 * (2 finds "2"); the last one when several match; none when nothing matches.
 */
export function findArticle<Article extends { id?: unknown }>(
  articles: readonly Article[] | null | undefined,
  id: unknown,
): Article | undefined {
  if (id === undefined || id === null || id === '') return undefined
  const wanted = String(id)
  // the store starts with an empty record where the list puts its articles
  return [...(Array.isArray(articles) ? articles : [])]
    .reverse()
    .find((article) => String(article.id) === wanted)
}

/** The list record the news list hands its `List`: all rows at once, no further page. */
export const newsListRecord = (articles: readonly NewsArticle[]) => ({
  empty: false,
  init: true,
  more: false,
  list: articles.map((article): Record<string, unknown> => ({ ...article })),
})
