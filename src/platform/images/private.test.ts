/*
 * Checks fetching a picture and letting its object URL go, with a fake fetch and spied URL
 * functions in place of the network and the browser's blob store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserImages } from '.'
import { loadPicture } from './private'

afterEach(() => vi.restoreAllMocks())

describe('loadPicture', () => {
  it('fetches with the headers, keeping no copy, and answers an object URL', async () => {
    const fetcher = vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })))
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    const url = await loadPicture('/oss/car/license/a', { 'Access-Token': 't' }, fetcher)
    expect(url).toBe('blob:local/1')
    expect(fetcher).toHaveBeenCalledWith('/oss/car/license/a', {
      headers: { 'Access-Token': 't' },
      cache: 'no-store',
      credentials: 'same-origin',
    })
    expect(created).toHaveBeenCalledTimes(1)
  })

  // fetch resolves even for a 404, so a refusal is recognised by its status and a lost connection
  // by the thrown error; both must end in the same plain {errMsg} shape.
  it.each([
    ['a refusal', async () => new Response('{}', { status: 404 }), 'loadPicture:fail 404'],
    [
      'no answer',
      async () => {
        throw new TypeError('Failed to fetch')
      },
      'loadPicture:fail Failed to fetch',
    ],
  ])('rejects on %s', async (_case, fetcher, errMsg) => {
    await expect(loadPicture('/oss/car/license/a', {}, fetcher)).rejects.toEqual({ errMsg })
  })

  it('lets only object URLs go', () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined)
    const images = createBrowserImages()
    // A plain address passed to release is ignored, so callers need not know which kind they hold.
    images.release('/oss/a.png')
    images.release('blob:local/1')
    expect(revoked.mock.calls).toEqual([['blob:local/1']])
  })
})
