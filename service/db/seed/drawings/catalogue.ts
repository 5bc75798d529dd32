/*
 * Gathers all seed pictures into one map from key to SVG text, without touching the disk. Car
 * pictures are derived from the image keys of the offers, details and brand logos from their
 * lists, and the rest from literal entries and newsPictures. The test and the write script both
 * take this map, so a picture exists for them only once it is set here.
 */
import { BRANDS, brandLogoKey } from '../data/brands'
import { buildOffers, detailPictureKey } from '../data/offers'
import { carPicture, detailPicture, DETAILS } from './cars'
import type { Colour, Shape } from './cars'
import { newsPictures } from './news'
import { articlePicture, bannerPicture, brandLogo, cardPicture, documentPage } from './others'

/**
 * Goes through shade in both drawings that use it, so it must stay # and six hex digits.
 */
const ACCENT = '#2132ff'

/** Every seed picture by its key (the path below db/seed/pictures/). */
export function seedPictures(): Map<string, string> {
  const pictures = new Map<string, string>()
  // Just the image keys of the offers are used, so a picture is drawn only if some offer shows it.
  for (const offer of buildOffers(0, () => '')) {
    for (const key of offer.images) {
      // The key itself says what to draw: offer/suv-red-day.svg gives suv, red and day. Image keys
      // of another form are skipped.
      const match = /^offer\/([a-z]+)-([a-z]+)-(day|studio)\.svg$/.exec(key)
      // Offers may share a picture, which is then drawn once. The pattern checks letters, not
      // names, so the casts rely on the offers using shapes and colours known to cars.ts.
      if (match && !pictures.has(key)) {
        pictures.set(
          key,
          carPicture(match[1] as Shape, match[2] as Colour, match[3] as 'day' | 'studio'),
        )
      }
    }
  }
  for (const detail of DETAILS) pictures.set(detailPictureKey(detail), detailPicture(detail))
  // Setting a key twice keeps the later picture, so each brand needs a key of its own.
  for (const brand of BRANDS)
    pictures.set(brandLogoKey(brand), brandLogo(brand.letters, brand.colour))

  // For banners and campaigns the arguments are the headline, the smaller line, the background
  // colour and the car.
  pictures.set(
    'banner/new-season.svg',
    bannerPicture('新车上市季', '十款热门新车抢先看', ACCENT, { shape: 'suv', colour: 'white' }),
  )
  pictures.set(
    'banner/weekend.svg',
    bannerPicture('周末购车节', '精选车型限时直降', '#e53a40', { shape: 'sedan', colour: 'black' }),
  )
  pictures.set(
    'banner/traffic.svg',
    bannerPicture('交通安全服务', '违章查询 · 驾驶证业务', '#1d7f6e', {
      shape: 'hatchback',
      colour: 'silver',
    }),
  )
  pictures.set(
    'banner/new-energy.svg',
    bannerPicture('新能源好车', '纯电插混一站看齐', '#2e9e5b', { shape: 'sports', colour: 'blue' }),
  )
  pictures.set(
    'banner/loan-guide.svg',
    bannerPicture('贷款购车指南', '首付月供一看就懂', '#e8782a', { shape: 'mpv', colour: 'grey' }),
  )
  pictures.set(
    'campaign/weekend.svg',
    bannerPicture('周末购车节', '限时特惠 到店有礼', '#e53a40', { shape: 'suv', colour: 'red' }),
  )
  pictures.set(
    'campaign/new-energy.svg',
    bannerPicture('新能源好车推荐', '部分车型免购置税', '#2e9e5b', {
      shape: 'hatchback',
      colour: 'green',
    }),
  )
  pictures.set('article/new-season.svg', articlePicture('新车上市季', ACCENT))
  pictures.set('article/loan-guide.svg', articlePicture('贷款购车指南', '#e8782a'))
  pictures.set('article/winter-care.svg', articlePicture('冬季用车保养', '#1d7f6e'))

  // The lines of cards and documents are drawn from top to bottom in array order, without
  // wrapping, so each must fit its row.
  pictures.set(
    'garage/license-demo.svg',
    cardPicture(
      '中华人民共和国机动车行驶证',
      ['号牌号码 粤E88S66', '车辆类型 小型普通客车', '所有人 王小明', '品牌型号 丰田RAV4荣放'],
      '#3f6f9f',
    ),
  )
  pictures.set(
    'garage/policy-compulsory.svg',
    documentPage('机动车交通事故责任强制保险单', [
      '被保险人：王小明',
      '号牌号码：粤E88S66',
      '保险期间：一年',
      '责任限额：200000元',
    ]),
  )
  pictures.set(
    'garage/policy-commercial.svg',
    documentPage('机动车商业保险保险单', [
      '被保险人：王小明',
      '车辆损失险：按实际价值',
      '第三者责任险：1000000元',
      '车上人员责任险：10000元/座',
    ]),
  )
  pictures.set(
    'garage/policy-accident.svg',
    documentPage('驾乘人员意外伤害保险单', [
      '被保险人：王小明',
      '号牌号码：粤E88S66',
      '保障座位：5座',
      '意外身故伤残：200000元/座',
    ]),
  )
  pictures.set(
    'garage/policy-ev-compulsory.svg',
    documentPage('机动车交通事故责任强制保险单', [
      '被保险人：王小明',
      '号牌号码：粤A3F2K9',
      '车辆类型：新能源汽车',
      '责任限额：200000元',
    ]),
  )
  pictures.set(
    'credential/idcard-front.svg',
    cardPicture(
      '居民身份证',
      ['姓名 王小明', '性别 男  民族 汉', '出生 1990年6月18日', '住址 广东省佛山市禅城区'],
      '#4f8fbf',
    ),
  )
  pictures.set(
    'credential/idcard-back.svg',
    cardPicture(
      '中华人民共和国 居民身份证',
      ['签发机关 佛山市公安局禅城分局', '有效期限 2015.06.18-2035.06.18'],
      '#4f8fbf',
    ),
  )
  // Pairs of a page name and its lines. The part of the name before the first dash selects the
  // title, the whole name makes the key.
  const contractPages: [string, string[]][] = [
    [
      'purchase-page-1',
      [
        '甲方（卖方）：佛山禅城汽车销售服务有限公司',
        '乙方（买方）：王小明',
        '车辆：2024款 丰田RAV4荣放 两驱精英版',
        '车价：人民币175800元',
      ],
    ],
    [
      'purchase-page-2',
      [
        '一、交车时间与地点',
        '二、付款方式：定金5000元，余款交车前付清',
        '三、质量保证：按厂家质保政策执行',
      ],
    ],
    ['purchase-page-3', ['四、违约责任', '五、争议解决', '甲方（盖章）：', '乙方（签字）：王小明']],
    [
      'loan-page-1',
      ['借款人：王小明', '贷款金额：人民币100000元', '贷款期限：36个月', '还款方式：等额本息'],
    ],
    [
      'loan-page-2',
      ['借款人承诺按期足额还款', '本协议自双方签字之日起生效', '借款人（签字）：王小明'],
    ],
    [
      'plate-page-1',
      ['委托人：王小明', '受托人：佛山禅城汽车销售服务有限公司', '委托事项：代办新车上牌手续'],
    ],
    ['plate-page-2', ['委托期限：自签字之日起30日', '委托人（签字）：王小明', '受托人（盖章）：']],
  ]
  // Needs an entry for each prefix used above; without one the title would be undefined and
  // escaping it would throw.
  const contractTitles: Record<string, string> = {
    purchase: '汽车买卖合同',
    loan: '汽车分期付款协议',
    plate: '上牌服务委托书',
  }
  for (const [name, lines] of contractPages) {
    // For purchase-page-1 this takes purchase, so all pages of one contract carry the same title.
    const title = contractTitles[name.split('-')[0]]
    pictures.set(`contract/${name}.svg`, documentPage(title, lines))
  }
  // Added last, so a news picture would win over an earlier one with the same key; the news/
  // prefix keeps them apart from the literal keys above.
  for (const [key, text] of newsPictures()) pictures.set(key, text)
  return pictures
}
