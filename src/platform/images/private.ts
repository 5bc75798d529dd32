/** Pictures the image host serves only with the owner's headers, shown through object URLs. */

type Fetch = typeof globalThis.fetch

/**
 * Fetches a picture with the given headers (the owner's token: an `<img>` cannot send them) and
 * answers an object URL for it; rejects with {errMsg: "loadPicture:fail …"} when refused.
 * Nothing keeps a copy: the host forbids it, and the request says so too.
 */
export async function loadPicture(
  url: string,
  header: Record<string, string>,
  fetcher: Fetch = (...args) => globalThis.fetch(...args),
): Promise<string> {
  let answer: Response
  try {
    answer = await fetcher(url, { headers: header, cache: 'no-store', credentials: 'same-origin' })
  } catch (error) {
    throw { errMsg: `loadPicture:fail ${error instanceof Error ? error.message : 'network'}` }
  }
  if (!answer.ok) throw { errMsg: `loadPicture:fail ${answer.status}` }
  return URL.createObjectURL(await answer.blob())
}
