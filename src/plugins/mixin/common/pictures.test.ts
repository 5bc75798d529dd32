/*
 * Checks which pictures the loader fetches with the user's token and which it leaves at their own
 * address. Each test builds a fresh loader over an images double, so the cached copies and the
 * remembered token start empty. The tests then read the address `show` answers and the calls the
 * double received.
 */
import { describe, expect, it } from 'vitest'
import { createImagesDouble } from '../testing/services'
import { createPictureLoader } from './pictures'

const HOST = 'http://127.0.0.1:8080'
/**
 * The "%7C" is already encoded and URL parsing keeps it so, which lets the tests compare the
 * fetched address with this very text.
 */
const LICENCE = `${HOST}/oss/car/license/20270104/ab12?imageView2/0/q/75%7Cimageslim`

function loader(ossPublic = `${HOST}/oss/`, token = 'token-a') {
  const images = createImagesDouble()
  // The loader reads the token through a closure over this record, so a test changes user by
  // assigning `user.token` after the loader is built.
  const user = { token }
  const apiBase = `${HOST}/api/`
  return {
    images,
    user,
    pictures: createPictureLoader({ images, ossPublic, apiBase, token: () => user.token }),
  }
}

describe('the picture loader', () => {
  // The port 9999 row fails on origin. The `blob:` row has the host's origin, but its path does
  // not start with the private prefix.
  it.each([
    `${HOST}/oss/user/avatar/20270104/cd34`,
    '/oss/garage/license-demo.svg',
    'http://127.0.0.1:9999/oss/car/license/20270104/ab12',
    'blob:http://127.0.0.1:8080/1',
    'https://img.example.com/car/license/1.png',
    '/static/image/car-bg.png',
  ])('shows %s at its own address, fetching nothing', async (src) => {
    const { images, pictures } = loader()
    expect(await pictures.show(src)).toBe(src)
    expect(images.load).not.toHaveBeenCalled()
  })

  it('fetches a licence picture once with the token and shows its local copy', async () => {
    const { images, pictures } = loader()
    expect(await pictures.show(LICENCE)).toBe(`blob:${LICENCE}`)
    expect(await pictures.show(LICENCE)).toBe(`blob:${LICENCE}`)
    expect(images.load).toHaveBeenCalledTimes(1)
    expect(images.load).toHaveBeenCalledWith(LICENCE, { 'Access-Token': 'token-a' })
  })

  it('fetches a picture stored by its path on the image host at its full address', async () => {
    const { images, pictures } = loader()
    const path = '/oss/car/license/20270104/ab12'
    expect(await pictures.show(path)).toBe(`blob:${HOST}${path}`)
    expect(images.load).toHaveBeenCalledWith(`${HOST}${path}`, { 'Access-Token': 'token-a' })
  })

  it('shows nothing to a guest, and asks again after a refusal', async () => {
    const { images, user, pictures } = loader(`${HOST}/oss/`, '')
    expect(await pictures.show(LICENCE)).toBe('')
    expect(images.load).not.toHaveBeenCalled()
    user.token = 'token-a'
    // The refusal removes the cached promise, so the next `show` loads again: one refused call and
    // one good one make two.
    images.load.mockRejectedValueOnce({ errMsg: 'loadPicture:fail 404' })
    expect(await pictures.show(LICENCE)).toBe('')
    expect(await pictures.show(LICENCE)).toBe(`blob:${LICENCE}`)
    expect(images.load).toHaveBeenCalledTimes(2)
  })

  it('lets the copies go when another user signs in, and fetches with the new token', async () => {
    const { images, user, pictures } = loader()
    await pictures.show(LICENCE)
    user.token = 'token-b'
    await pictures.show(LICENCE)
    // The release runs in a `then` on the old copy, so it comes a microtask after the token change
    // is noticed.
    await Promise.resolve()
    expect(images.release).toHaveBeenCalledWith(`blob:${LICENCE}`)
    expect(images.load).toHaveBeenLastCalledWith(LICENCE, { 'Access-Token': 'token-b' })
  })

  it('never sends the token to an image host of another origin', async () => {
    const { images, pictures } = loader('https://img.example.com/')
    const src = 'https://img.example.com/car/license/20270104/ab12'
    expect(await pictures.show(src)).toBe(src)
    expect(pictures.isPrivate(src)).toBe(false)
    expect(images.load).not.toHaveBeenCalled()
  })
})
