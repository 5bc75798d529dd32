import type { Colour, Detail, Shape } from '../drawings/cars'
import { COLOURS } from '../drawings/cars'

/**
 * A car model the dealers offer: brand, name, type (car-model value), shape and base price, and
 * the engine the title names (none for battery and plug-in cars, whose titles name their range).
 */
interface ModelSeed {
  brand: string
  model: string
  type: string
  shape: Shape
  price: number
  engine?: string
}

const MODELS: ModelSeed[] = [
  { brand: '奥迪', model: 'A4L', type: '1', shape: 'sedan', price: 32.18, engine: '2.0T' },
  { brand: '奥迪', model: 'Q5L', type: '2', shape: 'suv', price: 40.58, engine: '2.0T' },
  { brand: '宝马', model: '3系', type: '1', shape: 'sedan', price: 29.99, engine: '2.0T' },
  { brand: '宝马', model: 'X3', type: '2', shape: 'suv', price: 39.96, engine: '2.0T' },
  { brand: '宝马', model: 'Z4', type: '4', shape: 'sports', price: 49.99, engine: '2.0T' },
  { brand: '奔驰', model: 'C级', type: '1', shape: 'sedan', price: 33.18, engine: '1.5T' },
  { brand: '奔驰', model: 'GLC', type: '2', shape: 'suv', price: 42.78, engine: '2.0T' },
  { brand: '奔驰', model: 'V级', type: '3', shape: 'mpv', price: 48.8, engine: '2.0T' },
  { brand: '比亚迪', model: '汉EV', type: '5', shape: 'sedan', price: 20.98 },
  { brand: '比亚迪', model: '宋PLUS DM-i', type: '5', shape: 'suv', price: 15.98 },
  { brand: '比亚迪', model: '海豚', type: '5', shape: 'hatchback', price: 9.98 },
  { brand: '本田', model: '雅阁', type: '1', shape: 'sedan', price: 17.98, engine: '1.5T' },
  { brand: '本田', model: 'CR-V', type: '2', shape: 'suv', price: 18.59, engine: '1.5T' },
  { brand: '本田', model: '奥德赛', type: '3', shape: 'mpv', price: 25.98, engine: '2.0L' },
  { brand: '别克', model: 'GL8', type: '3', shape: 'mpv', price: 23.99, engine: '2.0T' },
  { brand: '别克', model: '君威', type: '1', shape: 'sedan', price: 17.99, engine: '1.5T' },
  { brand: '大众', model: '帕萨特', type: '1', shape: 'sedan', price: 18.99, engine: '2.0T' },
  { brand: '大众', model: '途观L', type: '2', shape: 'suv', price: 21.58, engine: '2.0T' },
  { brand: '大众', model: '高尔夫', type: '1', shape: 'hatchback', price: 12.98, engine: '1.5T' },
  { brand: '丰田', model: '凯美瑞', type: '1', shape: 'sedan', price: 17.98, engine: '2.0L' },
  { brand: '丰田', model: 'RAV4荣放', type: '2', shape: 'suv', price: 17.58, engine: '2.0L' },
  { brand: '丰田', model: '赛那', type: '3', shape: 'mpv', price: 30.98, engine: '2.5L' },
  { brand: '福特', model: 'Mustang', type: '4', shape: 'sports', price: 36.98, engine: '2.3T' },
  { brand: '福特', model: 'Ranger', type: '6', shape: 'pickup', price: 18.98, engine: '2.3T' },
  { brand: '吉利', model: '星越L', type: '2', shape: 'suv', price: 15.72, engine: '2.0T' },
  { brand: '吉利', model: '帝豪', type: '1', shape: 'sedan', price: 7.99, engine: '1.5L' },
  { brand: '红旗', model: 'H5', type: '1', shape: 'sedan', price: 15.98, engine: '1.5T' },
  { brand: '红旗', model: 'HS5', type: '2', shape: 'suv', price: 18.38, engine: '2.0T' },
  { brand: '理想', model: 'L7', type: '5', shape: 'suv', price: 31.98 },
  { brand: '蔚来', model: 'ET5', type: '5', shape: 'sedan', price: 29.8 },
  { brand: '小鹏', model: 'P7i', type: '5', shape: 'sports', price: 24.99 },
  { brand: '日产', model: '轩逸', type: '1', shape: 'sedan', price: 10.9, engine: '1.6L' },
  { brand: '沃尔沃', model: 'XC60', type: '2', shape: 'suv', price: 39.39, engine: '2.0T' },
  { brand: '雷克萨斯', model: 'ES', type: '1', shape: 'sedan', price: 30.59, engine: '2.0L' },
  { brand: '哈弗', model: 'H6', type: '2', shape: 'suv', price: 13.49, engine: '1.5T' },
  { brand: 'Jeep', model: '牧马人', type: '2', shape: 'suv', price: 43.99, engine: '2.0T' },
  { brand: 'MINI', model: 'COOPER', type: '1', shape: 'hatchback', price: 22.98, engine: '1.5T' },
  { brand: 'smart', model: '精灵#1', type: '5', shape: 'hatchback', price: 19.49 },
  { brand: 'Polestar', model: '4', type: '5', shape: 'suv', price: 35.49 },
]

/** Where the offers stand: district codes and how many offers each showroom has. */
const SHOWROOMS: { code: string; count: number }[] = [
  { code: '440604', count: 5 }, // 佛山 禅城区
  { code: '440605', count: 6 }, // 佛山 南海区
  { code: '440606', count: 6 }, // 佛山 顺德区
  { code: '440607', count: 3 }, // 佛山 三水区
  { code: '440608', count: 2 }, // 佛山 高明区
  { code: '440106', count: 4 }, // 广州 天河区
  { code: '440113', count: 3 }, // 广州 番禺区
  { code: '440111', count: 3 }, // 广州 白云区
  { code: '440305', count: 4 }, // 深圳 南山区
  { code: '440304', count: 4 }, // 深圳 福田区
  { code: '110105', count: 4 }, // 北京 朝阳区
  { code: '110108', count: 4 }, // 北京 海淀区
  { code: '310115', count: 4 }, // 上海 浦东新区
  { code: '310104', count: 4 }, // 上海 徐汇区
  { code: '330106', count: 5 }, // 杭州 西湖区
  { code: '510107', count: 5 }, // 成都 武侯区
]

/**
 * Offers without a single price fall on index % 7 === 6, so with seven trims they all get the last
 * one.
 */
const TRIMS = ['豪华型', '尊贵型', '运动版', '两驱精英版', '四驱旗舰版', '舒适型', '智享版']
/**
 * Typed by Colour, so a new colour does not compile until it has a name here.
 */
const COLOUR_NAMES: Record<Colour, string> = {
  white: '珍珠白',
  black: '曜石黑',
  silver: '星光银',
  red: '烈焰红',
  blue: '海湾蓝',
  grey: '钛金灰',
  green: '森林绿',
  orange: '落日橙',
}
const PROMOTION_TITLES = ['限时直降', '周末特惠', '置换补贴', '金融贴息', '到店礼遇']

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

/** One offer row, ready to insert. */
export interface OfferSeed {
  brand: string
  title: string
  carModel: string
  areaCode: string
  /**
   * Picture keys, the two outside views first, then up to three details.
   */
  images: string[]
  /**
   * Null when the offer shows just a price range; such an offer gets no promotion.
   */
  sellPrice: number | null
  minPrice: number
  maxPrice: number
  /**
   * Also true for promotions that have ended or not begun, so the start and end times must be
   * checked as well.
   */
  promotionOn: boolean
  promotionTitle: string
  promotionPrice: number | null
  startTime: number | null
  endTime: number | null
  /**
   * Length of a repeating round in milliseconds; 0 means the promotion does not repeat.
   */
  promotionCycle: number
  /**
   * In fen, unlike the prices above.
   */
  frontMoney: number
  publishDate: number
  descContent: string
}

/** The key of an offer picture. */
export function offerPictureKey(shape: Shape, colour: Colour, scene: 'day' | 'studio'): string {
  return `offer/${shape}-${colour}-${scene}.svg`
}

/** The key of a shared detail picture. */
export function detailPictureKey(detail: Detail): string {
  return `offer/detail-${detail}.svg`
}

/**
 * Trims prices to two decimals, hiding the long tails of floating-point products.
 */
const round2 = (value: number) => Math.round(value * 100) / 100

/** Deposit in fen by price: the dearer the car, the larger the deposit. */
function deposit(price: number): number {
  // Takes the price in units of 10,000 yuan and returns fen: 1000_00 is 1000 yuan. The limits are
  // exclusive, so a price of exactly 10 already falls in the 2000 yuan step.
  if (price < 10) return 1000_00
  if (price < 20) return 2000_00
  if (price < 35) return 5000_00
  return 10000_00
}

function images(index: number, shape: Shape, colour: Colour): string[] {
  // One flag sets both interior and seats, so their shades match within an offer.
  const dark = index % 2 === 0
  const details = [
    detailPictureKey(dark ? 'interior-dark' : 'interior-light'),
    detailPictureKey(dark ? 'seats-dark' : 'seats-light'),
    detailPictureKey(index % 3 === 0 ? 'wheel' : 'boot'),
  ]
  const views = [offerPictureKey(shape, colour, 'day'), offerPictureKey(shape, colour, 'studio')]
  // Five, three, four or two pictures, so the detail screen shows its toggle only sometimes.
  const take = [5, 3, 4, 2][index % 4]
  // Cutting from the end keeps both outside views even when two pictures are taken; the wheel or
  // boot appears just in sets of five.
  return [...views, ...details].slice(0, take)
}

/**
 * The offers of the catalogue (66), built from the models and showrooms. Promotions are set
 * relative to `now`: every third offer runs a repeating special (1 to 7 days a round), some
 * have ended, a few start in the future.
 */
export function buildOffers(now: number, areaNames: (code: string) => string): OfferSeed[] {
  const colours = Object.keys(COLOURS) as Colour[]
  const offers: OfferSeed[] = []
  let index = 0
  for (const showroom of SHOWROOMS) {
    for (let n = 0; n < showroom.count; n += 1, index += 1) {
      const model = MODELS[(index * 7) % MODELS.length]
      const colour = colours[(index * 3) % colours.length]
      const trim = TRIMS[index % TRIMS.length]
      const year = 2024 + (index % 2)
      const factor = 1 + ((index % 5) - 2) * 0.04
      const price = round2(model.price * factor)
      const rangeOnly = index % 7 === 6
      const title = [`${year}款`, `${model.brand}${model.model}`, model.engine, trim]
        .filter(Boolean)
        .join(' ')
      const offer: OfferSeed = {
        brand: model.brand,
        title,
        carModel: model.type,
        areaCode: showroom.code,
        images: images(index, model.shape, colour),
        sellPrice: rangeOnly ? null : price,
        minPrice: round2(price * 0.92),
        maxPrice: round2(price * 1.12),
        promotionOn: false,
        promotionTitle: '',
        promotionPrice: null,
        startTime: null,
        endTime: null,
        promotionCycle: 0,
        frontMoney: deposit(price),
        publishDate: now - ((index * 3) % 75) * DAY,
        descContent:
          `${title}，${COLOUR_NAMES[colour]}车身，现车停放在${areaNames(showroom.code)}展厅。\n` +
          '新车享厂家质保三年或十万公里，支持分期付款与旧车置换，可协助办理上牌和保险。\n' +
          '看车请提前预约，到店可安排试乘试驾；定金支付后车辆为您保留七天。',
      }
      if (!rangeOnly) promote(offer, index, price, now)
      offers.push(offer)
    }
  }
  return offers
}

function promote(offer: OfferSeed, index: number, price: number, now: number): void {
  // Saves 3% to 6% of the price, but at least 0.3, which is 3000 yuan. At index 0, 29.61 gives a
  // cut of 0.89 and a price to pay of 28.72.
  const cut = round2(Math.max(0.3, price * (0.03 + (index % 4) * 0.01)))
  // The order of the tests matters where they overlap: index 15 meets both of the first two and
  // becomes running. Index 4 is upcoming, index 1 ended and index 2 has none.
  const kind =
    index % 3 === 0 ? 'running' : index % 11 === 4 ? 'upcoming' : index % 4 === 1 ? 'ended' : 'none'
  if (kind === 'none') return
  offer.promotionOn = true
  // promotionPrice is the price to pay during the promotion; the title names the saving
  offer.promotionPrice = round2(price - cut)
  // Rounded again because subtracting two decimals can leave stray digits that would show in the
  // title.
  offer.promotionTitle = `${PROMOTION_TITLES[index % PROMOTION_TITLES.length]}${round2(price - offer.promotionPrice)}万`
  if (kind === 'running') {
    const days = 1 + (index % 7)
    // Puts now inside the first round. The first part reaches at most 1.5 hours before the end,
    // and the added minutes stay below that while index is under 90. Index 3 has a round of 4 days
    // and 111 % 95 = 16, so it began 16 hours 33 minutes ago.
    const elapsed = (((index * 37) % (days * 24 - 1)) + 0.5) * HOUR + index * 60 * 1000
    offer.startTime = now - elapsed
    offer.endTime = offer.startTime + days * DAY
    // Equal to the length of the window, so a new round follows the last without a gap.
    offer.promotionCycle = days * DAY
  } else if (kind === 'ended') {
    // Began 30 to 38 days ago and ended 1 to 6 days ago; the cycle stays 0, so it does not start
    // again.
    offer.startTime = now - (30 + (index % 9)) * DAY
    offer.endTime = now - (1 + (index % 6)) * DAY
  } else {
    // Starts at least 180 days ahead, so it stays upcoming for about half a year after seeding.
    // Index 4 begins in 184 days and lasts 7.
    offer.startTime = now + (180 + index) * DAY
    offer.endTime = offer.startTime + 7 * DAY
  }
}
