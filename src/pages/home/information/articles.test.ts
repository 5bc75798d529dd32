/*
 * Checks the built-in news articles against the two things they depend on: the sanitiser their
 * bodies pass through before display, and the drawings found in the seed folder. The articles are
 * built for a given image host, so picture addresses are compared both in full and with the host
 * cut off.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from '~/components/rich-text/sanitize'
import { NEWS_PICTURES, newsArticles } from './articles'

const HOST = 'http://127.0.0.1:8080/oss/'

// The drawings the development service's image host serves below news/.
const drawn = Object.keys(import.meta.glob('/service/db/seed/pictures/news/*.svg')).map((file) =>
  file.replace('/service/db/seed/pictures/', ''),
)

/** The parsed body as the detail screen shows it, after sanitising. */
function shown(content: string) {
  // Reads the sanitised fragment, not the source text, so whatever the sanitiser strips is missing
  // from these lists. A sub-heading is a `strong` that is the sole element in its paragraph;
  // `:only-child` ignores text beside it.
  const fragment = sanitizeRichText(content) as DocumentFragment
  const all = (selector: string) => [...fragment.querySelectorAll(selector)]
  return {
    pictures: all('img').map((img) => img.getAttribute('src')),
    links: all('a').map((a) => a.getAttribute('href')),
    paragraphs: all('p').length,
    headings: all('p > strong:only-child').map((strong) => strong.textContent),
  }
}

describe('news articles', () => {
  const articles = newsArticles(HOST)

  it('are four, with the ids "1" to "4", dates, read counts and distinct titles', () => {
    expect(articles.map((a) => a.id)).toEqual(['1', '2', '3', '4'])
    for (const article of articles) {
      expect(article.time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(article.num).toMatch(/^\d+$/)
      expect(article.brief.length).toBeGreaterThan(40)
    }
    expect(new Set(articles.map((a) => a.title)).size).toBe(4)
  })

  // Builds the articles once more because the table has to exist while tests are being collected;
  // the id is there for the title.
  it.each(newsArticles(HOST).map((a) => [a.id, a] as const))(
    'article %s keeps its paragraphs, sub-headings, pictures and links through sanitising',
    (_, article) => {
      const body = shown(article.content)
      expect(body.paragraphs).toBeGreaterThanOrEqual(8)
      expect(body.headings.length).toBeGreaterThanOrEqual(4)
      expect(body.pictures.length).toBeGreaterThanOrEqual(2)
      // Same addresses in the same order, so no picture is lost or rewritten. The pattern expects
      // `src` to be the first attribute of `img`.
      expect(body.pictures).toEqual(
        [...article.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]),
      )
      expect(body.links.length).toBeGreaterThanOrEqual(1)
      for (const href of body.links) expect(href).toMatch(/^https?:\/\/[\w.-]+\//)
      expect(body.pictures).toContain(article.image)
    },
  )

  it('show only drawings the image host has, each one once', () => {
    // Gathers covers and body pictures. A cover also appears in its body, so the comparison below
    // goes through a set.
    const used = articles.flatMap((a) => [
      a.image,
      ...[...a.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]),
    ])
    for (const address of used) {
      expect(address.startsWith(HOST)).toBe(true)
      expect(drawn).toContain(address.slice(HOST.length))
    }
    expect(new Set(used.map((a) => a.slice(HOST.length)))).toEqual(
      new Set(Object.values(NEWS_PICTURES)),
    )
    // Compared as sorted lists, not sets: a drawing without an entry, an entry without a drawing,
    // or two entries for one drawing would each fail.
    expect(drawn.sort()).toEqual(Object.values(NEWS_PICTURES).sort())
  })

  it('put their pictures on the image host they are given', () => {
    // A second host shows up any address that is fixed in the text instead of built from the
    // argument.
    const other = newsArticles('https://img.example.test/')
    for (const article of other) {
      expect(article.image).toMatch(/^https:\/\/img\.example\.test\/news\//)
      expect(article.content).not.toContain(HOST)
      // No double brace may remain, as it would be a placeholder left unfilled.
      expect(article.content).not.toMatch(/\{\{/)
    }
  })
})
