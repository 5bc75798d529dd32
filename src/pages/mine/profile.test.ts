/*
 * Checks the profile helpers on plain values: the list of driving years, the reading of a stored
 * age, and the key taken from an upload result. Unusable input has to come back as null, not as 0
 * or an empty string.
 */
import { describe, expect, it } from 'vitest'
import { UNTOKEN_FAILURE } from '~/plugins/mixin'
import type { UploadedImage } from '~/plugins/mixin'
import { CAR_AGE_CHOICES, drivingYears, uploadedKey } from './profile'

const uploaded: UploadedImage = {
  filePath: 'blob:1',
  key: 'user/avatar/abc.jpg',
  store: 'user/avatar',
  path: '/',
  meta: {},
}

describe('profile helpers', () => {
  it('offers thirty driving years, ids 1 to 30 with their texts', () => {
    expect(CAR_AGE_CHOICES).toHaveLength(30)
    expect(CAR_AGE_CHOICES[0]).toEqual({ id: 1, text: '1' })
    expect(CAR_AGE_CHOICES.at(-1)).toEqual({ id: 30, text: '30' })
    expect(CAR_AGE_CHOICES.every((choice, index) => choice.id === index + 1)).toBe(true)
  })

  it.each([
    [3, 3],
    ['12', 12],
    [null, null],
    [undefined, null],
    ['', null],
    [0, null],
    [2.5, null],
  ])('driving years of %j show as %j', (carAge, shown) => {
    expect(drivingYears(carAge)).toBe(shown)
  })

  // An array is refused even when its one entry is a good upload, and an empty key counts as no
  // upload.
  it.each([
    [uploaded, 'user/avatar/abc.jpg'],
    [{ ...uploaded, key: '' }, null],
    [null, null],
    [[uploaded], null],
    [UNTOKEN_FAILURE, null],
  ])('the uploaded key of %j is %j', (result, key) => {
    expect(uploadedKey(result)).toBe(key)
  })
})
