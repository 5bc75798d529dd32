import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import { initialLetter } from './letters'
import { WORDS } from './initials-table'

/** The letter pinyin-pro's dictionary gives a Chinese name, reading it as a whole. */
const dictionaryLetter = (name: string) =>
  pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0].toUpperCase()

// every brand the development service seeds (the first eighteen), car makers of China and
// abroad as their Chinese names are written, first characters that read otherwise elsewhere (长 of 长安, 重 of 重汽 and 重庆, 调, 厦) and a few place names
const NAMES = `奥迪 宝马 奔驰 比亚迪 本田 别克 大众 丰田 福特 吉利 红旗 理想 蔚来 小鹏 日产 沃尔沃
  雷克萨斯 哈弗 长安 长城 重汽 长安欧尚 长安凯程 长安启源 深蓝 阿维塔 奇瑞 星途 捷途 传祺 埃安 五菱
  宝骏 荣威 名爵 上汽大通 智己 飞凡 东风 风神 岚图 猛士 一汽 奔腾 解放 北汽 极狐 北京 福田 江淮 江铃
  凯翼 海马 众泰 汉腾 野马 力帆 华晨 中华 金杯 观致 宝沃 领克 极氪 几何 睿蓝 零跑 哪吒 问界 赛力斯
  智界 享界 尊界 小米 极越 腾势 方程豹 仰望 高合 天际 威马 爱驰 合创 广汽 昊铂 长丰 猎豹 华骐 陆风
  东南 启辰 思皓 大运 远程 重庆 单于 乐道 萤火虫 朝阳 行家 曾氏 藏青 传奇 调度 弹簧 翟氏 长春 厦门
  蚌埠 银隆 凯迪拉克 雪佛兰 雪铁龙 标致 现代 起亚 马自达 斯巴鲁 三菱 铃木 英菲尼迪 讴歌 林肯 保时捷
  法拉利 兰博基尼 玛莎拉蒂 宾利 劳斯莱斯 阿斯顿马丁 迈凯伦 捷豹 路虎 斯柯达 特斯拉 道奇 克莱斯勒
  菲亚特 阿尔法罗密欧 光冈 迈巴赫 布加迪 柯尼塞格 帕加尼 路特斯 莲花 大发 五十铃 依维柯 开瑞 合众
  恒驰 宇通 金龙 中通 安凯 徐工 陕汽 红岩 豪沃 欧曼 乘龙 庆铃 曙光 黄海 华泰 坦克 魏牌 欧拉`
  .split(/\s+/)
  .filter(Boolean)

/** Every character of GB 2312, levels one and two (the characters of everyday writing). */
const gb2312 = () => {
  const gbk = new TextDecoder('gbk')
  const characters: string[] = []
  for (let high = 0xb0; high <= 0xf7; high++)
    for (let low = 0xa1; low <= 0xfe; low++)
      if (high !== 0xd7 || low <= 0xf9) characters.push(gbk.decode(new Uint8Array([high, low])))
  return characters
}

describe('initials of Chinese names', () => {
  it.each([
    ['长安', 'C'],
    ['长城', 'C'],
    ['重汽', 'Z'],
    ['重庆', 'C'],
    ['调度', 'D'],
    ['厦门', 'X'],
    ['哈弗', 'H'],
    ['蔚来', 'W'],
  ])('files %s under %s', (name, letter) => {
    expect(initialLetter(name)).toBe(letter)
  })

  it('files every seeded brand and every name of the table as the dictionary reads it', () => {
    const chinese = NAMES.filter((name) => /^\p{Unified_Ideograph}/u.test(name))
    const differing = chinese.filter((name) => initialLetter(name) !== dictionaryLetter(name))
    expect(chinese.length).toBeGreaterThan(150)
    expect(differing).toEqual([])
  })

  it('files every character of everyday writing as the dictionary reads it alone', () => {
    const characters = gb2312()
    expect(characters).toHaveLength(6763)
    const differing = characters.filter((c) => initialLetter(c) !== dictionaryLetter(c))
    expect(differing).toEqual([])
  })

  it('files every two-character word of the table as the dictionary reads it', () => {
    const words = Object.values(WORDS).flatMap((texts) => texts.split(' '))
    const differing = words.filter((word) => initialLetter(word) !== dictionaryLetter(word))
    expect(differing).toEqual([])
  })
})
