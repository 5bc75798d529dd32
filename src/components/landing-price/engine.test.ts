/*
 * Checks which titles yield an engine size in litres and which yield null.
 */
import { describe, expect, it } from 'vitest'
import { engineFromTitle } from './engine'

describe('engineFromTitle', () => {
  it.each([
    ['2024款 奥迪A4L 2.0T 豪华型', 2.0],
    ['2025款 本田雅阁 1.5T 尊贵型', 1.5],
    ['2024款 日产轩逸 1.6L 舒适型', 1.6],
    ['2024款 丰田凯美瑞 2.0 L 豪华型', 2.0],
    ['2025款 宝马X5 3.0T 四驱', 3.0],
    ['2024款 大众高尔夫 1.4TSI 智享版', 1.4],
    ['2024款 丰田赛那 2.5升 混动', 2.5],
    ['雷克萨斯LX 5.7l 旗舰', 5.7],
  ])('%s names %f L', (title, litres) => {
    expect(engineFromTitle(title)).toBe(litres)
  })

  // "45 TFSI" lacks a decimal, "12.5万" is followed by neither T, L nor 升, and 0.5 matches the
  // pattern but lies under the lower bound of 0.6.
  it.each([
    ['2024款 奥迪A4L 豪华型'],
    // model names and years are no engine sizes
    ['2025款 奥迪A6L 45 TFSI'],
    ['2024款 宝马Z4 sDrive25i'],
    ['2024款 雷克萨斯ES 300h'],
    ['2025款 比亚迪汉EV 610km'],
    ['售价12.5万 到店礼'],
    ['改装 0.5L 小排量'],
    [''],
    [undefined],
  ])('%s names none', (title) => {
    expect(engineFromTitle(title)).toBeNull()
  })
})
