/*
 * Checks how garage cars become picker choices: the third car has neither plate nor id, so its
 * text is empty and its value is its index, 2.
 */
import { describe, expect, it } from 'vitest'
import { carChoices } from './garage-choices'

describe('carChoices', () => {
  it('offers each car under its full plate, by its id', () => {
    expect(
      carChoices([
        { id: 3, plateNumber: '粤B7K29Q' },
        { id: 4, plateNumber: 'A12345' },
        { plateNumber: null },
      ]),
    ).toEqual([
      { text: '粤B7K29Q', value: 3 },
      { text: 'A12345', value: 4 },
      { text: '', value: 2 },
    ])
    expect(carChoices(undefined)).toEqual([])
  })
})
