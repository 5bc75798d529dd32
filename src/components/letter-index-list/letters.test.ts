/*
 * Checks the script test and the filing letter directly, on names whose first character decides
 * the result after trimming. `initialLetter` relies on `languageOf`, so a name classed 其他 gives an
 * empty letter.
 */
import { describe, expect, it } from 'vitest'
import { initialLetter, languageOf } from './letters'

describe('languageOf', () => {
  it.each([
    ['奥迪', '中文'],
    ['长安', '中文'],
    ['BMW', '英文'],
    ['jeep', '英文'],
    ['Škoda', '英文'],
    ['  宝马 ', '中文'],
    ['MINI迷你', '英文'],
    ['迷你MINI', '中文'],
    ['17', '其他'],
    ['3M', '其他'],
    ['Лада', '其他'],
    ['현대', '其他'],
    ['(Test)', '其他'],
    ['', '其他'],
    ['   ', '其他'],
  ])('%j is %s', (name, language) => {
    expect(languageOf(name)).toBe(language)
  })

  it.each([null, undefined, 42])('treats %j as no name', (name) => {
    expect(languageOf(name)).toBe('其他')
  })
})

describe('initialLetter', () => {
  // Latin initials keep their case, so jeep gives "j"; the grouping turns them to upper case
  // afterwards.
  it.each([
    ['奥迪', 'A'],
    ['宝马', 'B'],
    // the first character is read in the context of the name: 长 of 长安 is "chang", not "zhang"
    ['长安', 'C'],
    ['重汽', 'Z'],
    ['雪佛兰', 'X'],
    ['BMW', 'B'],
    ['jeep', 'j'],
    ['Škoda', 'S'],
    ['17', ''],
    ['', ''],
  ])('%j is filed under %j', (name, letter) => {
    expect(initialLetter(name)).toBe(letter)
  })
})
