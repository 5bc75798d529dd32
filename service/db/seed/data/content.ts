/*
 * Holds the fixed texts, choices and links for the catalogue as plain data, built once when the
 * module loads and without touching the database. Typing the dictionaries by DictType makes the
 * compiler demand a list for each dictionary and reject an unknown one. Dictionary values are
 * strings even where they look like numbers, and the car models use the same car-model values.
 * Position matters for articles and campaigns, because banners name them by their place: putting a
 * new article first would make the banner with "1" open that one. Campaign and banner pictures are
 * relative keys, while article HTML carries full paths.
 */
import type { DictType } from '../../../repositories/catalogue'

/** The dictionaries: [label, value] pairs in their order. */
export const DICTIONARIES: Record<DictType, [label: string, value: string][]> = {
  'car-model': [
    ['轿车', '1'],
    ['SUV', '2'],
    ['MPV', '3'],
    ['跑车', '4'],
    ['新能源', '5'],
    ['皮卡', '6'],
  ],
  'province-abbr': [
    ['北京', '京'],
    ['天津', '津'],
    ['上海', '沪'],
    ['重庆', '渝'],
    ['河北', '冀'],
    ['河南', '豫'],
    ['云南', '云'],
    ['辽宁', '辽'],
    ['黑龙江', '黑'],
    ['湖南', '湘'],
    ['安徽', '皖'],
    ['山东', '鲁'],
    ['新疆', '新'],
    ['江苏', '苏'],
    ['浙江', '浙'],
    ['江西', '赣'],
    ['湖北', '鄂'],
    ['广西', '桂'],
    ['甘肃', '甘'],
    ['山西', '晋'],
    ['内蒙古', '蒙'],
    ['陕西', '陕'],
    ['吉林', '吉'],
    ['福建', '闽'],
    ['贵州', '贵'],
    ['广东', '粤'],
    ['青海', '青'],
    ['西藏', '藏'],
    ['四川', '川'],
    ['宁夏', '宁'],
    ['海南', '琼'],
  ],
  'car-production-place': [
    ['国产', '1'],
    ['合资', '2'],
    ['进口', '3'],
    ['平行进口', '4'],
  ],
  'refund-reason': [
    ['计划有变，暂不购车', '1'],
    ['选错车型或配置', '2'],
    ['价格不合适', '3'],
    ['已在别处购买', '4'],
    ['其他原因', '5'],
  ],
  'account-recharge-kind': [
    ['100元', '100'],
    ['200元', '200'],
    ['500元', '500'],
    ['1000元', '1000'],
    ['2000元', '2000'],
    ['5000元', '5000'],
  ],
}

/** Partner loan services and insurance offers, with their outside addresses. */
export const PARTNER_LINKS: {
  /**
   * Both kinds share one list, so code that wants just loans or just insurance has to filter on
   * this field. The union type turns a misspelt kind into a compile error.
   */
  kind: 'bank' | 'insurance'
  /**
   * Institution and product in one string, separated by " · ". Keep that form for new entries so
   * the list reads evenly.
   */
  name: string
  /**
   * A short selling line for display. Figures inside it, such as the 20% down payment, are plain
   * text and not tied to any calculation here.
   */
  title: string
  /**
   * A complete https address, unlike the relative picture keys used for campaigns and banners.
   */
  url: string
}[] = [
  {
    kind: 'bank',
    name: '中国工商银行 · 汽车分期',
    title: '首付低至20%',
    url: 'https://www.icbc.com.cn/',
  },
  {
    kind: 'bank',
    name: '中国建设银行 · 龙卡购车分期',
    title: '最长五年',
    url: 'https://www.ccb.com/',
  },
  { kind: 'bank', name: '招商银行 · 车主贷', title: '线上审批', url: 'https://www.cmbchina.com/' },
  { kind: 'bank', name: '中国银行 · 汽车消费贷款', title: '利率优惠', url: 'https://www.boc.cn/' },
  {
    kind: 'bank',
    name: '中国农业银行 · 汽车专项分期',
    title: '免担保',
    url: 'https://www.abchina.com/',
  },
  {
    kind: 'bank',
    name: '交通银行 · 购车分期',
    title: '新车二手车均可',
    url: 'https://www.bankcomm.com/',
  },
  {
    kind: 'bank',
    name: '平安银行 · 新一贷',
    title: '最快当天放款',
    url: 'https://bank.pingan.com/',
  },
  {
    kind: 'bank',
    name: '浦发银行 · 汽车分期',
    title: '手续费优惠',
    url: 'https://www.spdb.com.cn/',
  },
  {
    kind: 'bank',
    name: '中信银行 · 车主分期',
    title: '提前还款免违约金',
    url: 'https://www.citicbank.com/',
  },
  {
    kind: 'bank',
    name: '民生银行 · 汽车贷款',
    title: '额度最高50万',
    url: 'https://www.cmbc.com.cn/',
  },
  {
    kind: 'bank',
    name: '兴业银行 · 购车分期',
    title: '新能源车专享',
    url: 'https://www.cib.com.cn/',
  },
  { kind: 'bank', name: '光大银行 · 车主贷', title: '灵活还款', url: 'https://www.cebbank.com/' },
  {
    kind: 'insurance',
    name: '中国人保财险 · 车险',
    title: '交强险+商业险',
    url: 'https://www.epicc.com.cn/',
  },
  {
    kind: 'insurance',
    name: '平安产险 · 车险报价',
    title: '一键比价',
    url: 'https://property.pingan.com/',
  },
  {
    kind: 'insurance',
    name: '太平洋保险 · 车险',
    title: '理赔快',
    url: 'https://www.cpic.com.cn/',
  },
  {
    kind: 'insurance',
    name: '中国人寿财险 · 车险',
    title: '续保优惠',
    url: 'https://www.chinalife-p.com.cn/',
  },
  {
    kind: 'insurance',
    name: '大地保险 · 车险',
    title: '新车专享',
    url: 'https://www.ccic-net.com.cn/',
  },
  {
    kind: 'insurance',
    name: '阳光保险 · 车险',
    title: '道路救援',
    url: 'https://www.sinosig.com/',
  },
  {
    kind: 'insurance',
    name: '太平保险 · 车险',
    title: '线上投保',
    url: 'https://www.cntaiping.com/',
  },
  {
    kind: 'insurance',
    name: '众安保险 · 新能源车险',
    title: '电池保障',
    url: 'https://www.zhongan.com/',
  },
]

/** The two campaigns: the home banners of jump type 3 point to them by id. */
export const CAMPAIGNS = [
  {
    title: '周末购车节 · 限时特惠',
    image: 'campaign/weekend.svg',
    description: '精选车型限时直降，到店再享好礼。',
  },
  {
    title: '新能源好车推荐',
    image: 'campaign/new-energy.svg',
    description: '纯电与插混车型一站看齐，部分车型享购置税减免。',
  },
]

/**
 * Article content is finished HTML, so its pictures need the whole path from the root:
 * ARTICLE_IMAGE('loan-guide') gives /oss/article/loan-guide.svg. The function has to be declared
 * above ARTICLES, because the templates there call it while the module loads and a const cannot be
 * read before its declaration. The name goes into a quoted src attribute without escaping, so keep
 * it to plain letters and hyphens.
 */
const ARTICLE_IMAGE = (name: string) => `/oss/article/${name}.svg`

/** Articles the banners of jump type 1 open; their content is HTML. */
export const ARTICLES: { title: string; content: string }[] = [
  {
    title: '新车上市季：今年值得关注的十款新车',
    content: [
      '<h3>新车扎堆上市，怎么选？</h3>',
      `<p><img src="${ARTICLE_IMAGE('new-season')}" alt="新车上市季" style="width:100%"></p>`,
      '<p>进入购车旺季，多个品牌集中发布新款车型。从<strong>紧凑型轿车</strong>到<strong>大型SUV</strong>，',
      '再到续航突破600公里的新能源车型，选择比往年更丰富。</p>',
      '<h4>一、家用首选：紧凑型SUV</h4>',
      '<p>空间、油耗与价格的平衡让紧凑型SUV继续成为家庭用户的首选，主流车型普遍标配L2级驾驶辅助。</p>',
      '<h4>二、新能源：插混与纯电并进</h4>',
      '<p>插电混动车型解决了长途补能焦虑，纯电车型则在智能座舱上持续领先。',
      '详细参数可参考<a href="https://www.miit.gov.cn/">工业和信息化部</a>发布的新车公告。</p>',
      '<h4>三、到店前先做功课</h4>',
      '<p>建议先在App内预约看车，到店试驾时重点体验底盘、隔音与车机流畅度。</p>',
    ].join(''),
  },
  {
    title: '购车贷款怎么选？一文看懂首付与月供',
    content: [
      '<h3>首付比例与贷款期限</h3>',
      `<p><img src="${ARTICLE_IMAGE('loan-guide')}" alt="贷款指南" style="width:100%"></p>`,
      '<p>首付比例越高，月供与利息越少；期限越长，月供越低但总利息越高。</p>',
      '<ul><li>首付30%、三年期：月供适中，适合多数家庭</li>',
      '<li>首付50%、一年期：利息最省，适合短期资金充裕的用户</li></ul>',
      '<p>可使用首页的<strong>车贷计算器</strong>估算月供，利率以合作银行审批结果为准。</p>',
    ].join(''),
  },
  {
    title: '新能源车冬季用车与保养指南',
    content: [
      '<h3>低温下续航缩短怎么办？</h3>',
      `<p><img src="${ARTICLE_IMAGE('winter-care')}" alt="冬季保养" style="width:100%"></p>`,
      '<p>出发前预热电池、保持电量在20%以上，并合理使用座椅加热代替空调暖风。</p>',
      '<p>定期检查轮胎气压与制动液，更多保养建议见',
      '<a href="https://www.cheshi.com/">车友社区</a>。</p>',
    ].join(''),
  },
]

/**
 * Home banners: an article, a campaign, an outside address and the second campaign. For jump
 * types 1 and 3 `jumpUrl` names the article or campaign by its place in the lists above ("1" the
 * first); the seed writes the row's id.
 */
export const BANNERS = [
  {
    title: '新车上市季',
    imgUrl: 'banner/new-season.svg',
    jumpType: 1,
    jumpUrl: '1',
    regionType: 1,
  },
  { title: '周末购车节', imgUrl: 'banner/weekend.svg', jumpType: 3, jumpUrl: '1', regionType: 1 },
  {
    title: '交通安全综合服务平台',
    imgUrl: 'banner/traffic.svg',
    jumpType: 2,
    jumpUrl: 'https://gab.122.gov.cn/',
    regionType: 1,
  },
  {
    title: '新能源好车推荐',
    imgUrl: 'banner/new-energy.svg',
    jumpType: 3,
    jumpUrl: '2',
    regionType: 1,
  },
  {
    title: '贷款购车指南',
    imgUrl: 'banner/loan-guide.svg',
    jumpType: 1,
    jumpUrl: '2',
    regionType: 2,
  },
]
