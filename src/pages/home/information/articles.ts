/**
 * The car news of the information list: four articles of our own, carried by the app. Their
 * pictures are drawings on the image host (`news/…`), so they show without any outside address.
 */
/** One article of the news list and its detail. */
export type NewsArticle = {
  /** "1" to "4". */
  id: string
  /**
   * Plain text, shown as the row's title in the list and as the heading of the detail, apart from
   * the HTML in `content`.
   */
  title: string
  /** A paragraph-long summary for the list. */
  brief: string
  /** The article as HTML: paragraphs, bold sub-headings, pictures and links. */
  content: string
  /** Full address of the list picture. */
  image: string
  /** Read count, digits. */
  num: string
  /** Publication date, "yyyy-MM-dd". */
  time: string
}

/** The image keys of the drawings the articles show, below the image host. */
export const NEWS_PICTURES = {
  evCover: 'news/ev-share-cover.svg',
  evChart: 'news/ev-share-chart.svg',
  usedCover: 'news/used-cars-cover.svg',
  usedPrice: 'news/used-cars-price.svg',
  tradeCover: 'news/trade-in-cover.svg',
  tradeBill: 'news/trade-in-bill.svg',
  assistCover: 'news/driver-assist-cover.svg',
  assistChecklist: 'news/driver-assist-checklist.svg',
} as const

/**
 * The union of the keys above. It ties covers and body pictures to entries that exist, so a
 * misspelt or removed name fails type checking rather than yielding a broken address.
 */
type PictureName = keyof typeof NEWS_PICTURES

/**
 * An article as written down here, before the image host is known. `content` and `image` are left
 * out because both hold full addresses and can only be built in `newsArticles`.
 */
interface Draft extends Omit<NewsArticle, 'content' | 'image'> {
  /**
   * A key and not an address; it becomes `image`. The cover appears inside the article only if the
   * body names it again with `picture`, as each of the four drafts does in its first element.
   */
  cover: PictureName
  /** The body, its pictures named by `NEWS_PICTURES` entries as {{name}}. */
  body: string[]
}

/**
 * The text goes in as HTML without escaping. Paragraphs rely on this to carry bold words and the
 * result of `link`, so a literal "<" or "&" in the text has to be written as an entity.
 */
const p = (text: string) => `<p>${text}</p>`
/**
 * A sub-heading is a bold paragraph and not a heading element, so it takes its look from the
 * paragraph styling of whatever shows the article.
 */
const heading = (text: string) => `<p><strong>${text}</strong></p>`
/**
 * Items may contain markup too, as with the bold lead words in the second article. They are joined
 * with an empty string, since the default separator would put commas between the items.
 */
const list = (items: string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`
/**
 * Returns an inline piece, to be placed inside the text of `p` or `list`; by itself it would stand
 * in the body without a paragraph.
 */
const link = (href: string, text: string) => `<a href="${href}">${text}</a>`
/**
 * Writes a placeholder for the address: `picture('evCover', …)` gives `src="{{evCover}}"`, which
 * `newsArticles` later swaps for the real one. The doubled braces must stay exactly as the pattern
 * there expects them, and the name may hold only word characters.
 */
const picture = (name: PictureName, alt: string) => `<p><img src="{{${name}}}" alt="${alt}"></p>`

/**
 * The array order is the order of the list, since nothing sorts it later; it runs from the newest
 * `time` to the oldest, so a newer article belongs at the top. Each `id` has to be unique, because
 * the detail screen finds its article by it, and has to stay the same when articles move, as it is
 * part of the detail's address. The body pieces are joined in order without separators, so each
 * must be a complete element.
 */
const DRAFTS: Draft[] = [
  {
    id: '1',
    title: '新能源车渗透率再创新高，年末购车窗口期怎么把握',
    brief:
      '临近年末车市迎来销售旺季，新能源车在新车零售中的占比一路走高。价格差距缩小、充电更方便、使用成本更低，越来越多的家庭把新能源车当作首选。年末购车有哪些实惠，选车时又该注意什么？',
    time: '2026-12-22',
    num: '12864',
    cover: 'evCover',
    body: [
      picture('evCover', '新能源车在充电'),
      p(
        '临近年末，车市迎来传统的销售旺季。多家经销商反馈，进入十二月以来到店客流明显增加，其中咨询新能源车型的顾客占到一半以上。从今年下半年的走势看，新能源车在新车零售中的占比一路走高，已经从“可选项”变成了不少家庭的“首选项”。',
      ),
      heading('一、渗透率为何持续走高'),
      p(
        '一方面，主流品牌密集推出十万元到二十万元区间的纯电和插混车型，价格与同级燃油车的差距不断缩小；另一方面，城市公共充电桩和小区私桩的覆盖率持续提升，“充电难”的顾虑正在减弱。',
      ),
      p(
        '再加上使用成本上的优势——按每年行驶一万五千公里估算，纯电车的能耗支出通常只有燃油车的三分之一左右——越来越多的消费者愿意尝试。',
      ),
      picture('evChart', '新能源车零售渗透率示意图'),
      heading('二、年末购车有哪些实惠'),
      p(
        '年底是经销商冲刺全年目标的时间，现车优惠、置换补贴、低息贷款往往集中出现。建议先确定预算和用车场景，再对比同一车型在不同门店的落地价。需要贷款的用户，可以先用App首页的<strong>车贷计算器</strong>估算首付和月供，心里有数再去谈价。',
      ),
      heading('三、选车时别忽略这几点'),
      list([
        '家里或单位能否安装充电桩，直接决定了纯电车的使用体验；',
        '经常跑长途的用户，插电混动或增程车型更省心；',
        '关注电池质保年限，以及冬季续航的实际表现；',
        '新能源车的保险费用通常略高于同价位燃油车，预算里要留出这部分。',
      ]),
      heading('四、政策信息去哪里查'),
      p(
        `购置税减免、地方补贴等政策以官方发布为准，可以在${link('https://www.miit.gov.cn/', '工业和信息化部')}网站查询车型公告，也可以关注所在城市商务部门的通知。行业月度数据可参考${link('https://www.cpcaauto.com/', '乘用车市场信息联席会')}发布的报告。`,
      ),
      p(
        '总的来说，年末既是价格相对友好的窗口期，也是新款车型集中上市前的“清库存”阶段。想买车的朋友不妨多看多比，在App里预约看车，到店试驾后再做决定。',
      ),
    ],
  },
  {
    id: '2',
    title: '二手车跨区域流通更顺畅，车价走势与选车建议',
    brief:
      '随着二手车迁入限制逐步取消，车辆可以更自由地跨区域流通，车源更丰富，价格也更透明。热门车型成交价逐步企稳，买车卖车各有哪些门道？',
    time: '2026-12-18',
    num: '9731',
    cover: 'usedCover',
    body: [
      picture('usedCover', '二手车车源与报价'),
      p(
        '过去，不少城市对外地迁入的二手车设有排放门槛，车辆“进不来”，车源只能在本地消化。随着相关限制逐步取消，二手车可以更自由地跨区域流通，车源更丰富，价格也更加透明。',
      ),
      heading('一、车价整体趋稳'),
      p(
        '从多家二手车平台的成交情况看，今年上半年受新车降价影响，准新车价格一度走低；下半年以来，热门车型的成交价逐步企稳。以三年车龄的紧凑型SUV为例，平均成交价在经历一段下滑后已基本止跌。',
      ),
      picture('usedPrice', '二手车平均成交价走势示意图'),
      heading('二、买二手车先看这三样'),
      list([
        '<strong>车况：</strong>重点查看是否有重大事故、泡水、火烧记录，可以要求商家提供第三方检测报告；',
        '<strong>手续：</strong>核对行驶证、登记证书与车辆信息一致，确认没有抵押和未处理的违章；',
        '<strong>保养记录：</strong>按时在授权门店保养的车辆，里程数据更可信。',
      ]),
      heading('三、卖车如何卖个好价'),
      p(
        '卖车前把车辆清洗干净、备齐保养记录和两把钥匙，能让评估师给出更高的报价。也可以先用App里的<strong>二手车评估</strong>大致了解车辆的价格区间，再对比几家收车机构的报价。',
      ),
      heading('四、异地过户需要准备什么'),
      p(
        `异地过户一般需要买卖双方的身份证明、机动车登记证书、行驶证以及交易发票，具体流程可在${link('https://gab.122.gov.cn/', '交通安全综合服务管理平台')}上查询，部分城市已经支持线上预约办理。`,
      ),
      p(
        `二手车流通越顺畅，消费者的选择就越多。无论买还是卖，多比较、留凭证，都是避免纠纷的好习惯。更多行业资讯可以关注${link('https://www.cada.cn/', '中国汽车流通协会')}。`,
      ),
    ],
  },
  {
    id: '3',
    title: '以旧换新补贴加码，置换一辆新车到底能省多少',
    brief:
      '各地陆续推出汽车以旧换新补贴，报废或转让旧车后购买新车都有机会拿到一笔钱。旧车评估款加上各项补贴，买新车的实际支出能少多少？申请时又要注意哪些细节？',
    time: '2026-12-12',
    num: '15408',
    cover: 'tradeCover',
    body: [
      picture('tradeCover', '旧车置换新车'),
      p(
        '今年各地陆续推出汽车以旧换新补贴，报废旧车或转让旧车后购买新车，都有机会拿到一笔补贴。不少车主算了一笔账：旧车评估款加上各项补贴，买新车时的实际支出能少一大截。',
      ),
      heading('一、补贴分哪几种'),
      p(
        '常见的有两类：一类是<strong>报废更新补贴</strong>，针对符合条件的老旧车辆报废后购买新车；另一类是<strong>置换更新补贴</strong>，把名下旧车转让出售后再购买新车。两类补贴的金额和条件各地不同，通常新能源车的补贴标准更高。',
      ),
      heading('二、算一笔置换账'),
      p(
        '以一辆指导价约十九万元的SUV为例：旧车评估收购五万多元，叠加以旧换新补贴和经销商的置换礼包，最终需要支付的金额约为十二万元。下面这张账单可以帮你理清思路：',
      ),
      picture('tradeBill', '置换账单示意图'),
      heading('三、办理时要注意什么'),
      list([
        '旧车一般需要在本人名下登记满一定时间，具体以当地规定为准；',
        '新车发票、旧车转让或报废证明要妥善保存，申请补贴时都会用到；',
        '补贴资金有总额限制，先到先得，符合条件的话宜早不宜迟。',
      ]),
      heading('四、在哪里申请'),
      p(
        `大部分地区通过官方小程序或商务部门网站在线申请，可以先查阅${link('https://www.mofcom.gov.cn/', '商务部')}及本地商务部门发布的实施细则。已在App里绑定爱车的用户，可以把旧车信息填写完整，方便到店评估时快速核对。`,
      ),
      p(
        '提醒一句：补贴是锦上添花，选车还是要回到自己的实际需求上。先明确预算和用途，再把补贴算进去，才能买得既划算又满意。',
      ),
    ],
  },
  {
    id: '4',
    title: '智能驾驶辅助加速普及，选车时这些配置要看清',
    brief:
      '自适应巡航、车道保持、自动紧急制动……驾驶辅助功能正从高端车型走进十几万元的家用车。配置表上的名词越来越多，哪些真正有用，试驾时又该怎么体验？',
    time: '2026-12-05',
    num: '8263',
    cover: 'assistCover',
    body: [
      picture('assistCover', '驾驶辅助传感器示意'),
      p(
        '几年前还只出现在高端车型上的驾驶辅助功能，如今在十几万元的家用车上也越来越常见。自适应巡航、车道保持、自动紧急制动……配置表上的名词越来越多，到底哪些真正有用？',
      ),
      heading('一、先弄清“辅助”二字'),
      p(
        '目前量产车搭载的大多是L2级组合驾驶辅助，驾驶员仍然是车辆的责任主体，双手不能长时间离开方向盘，视线也要始终关注路面。宣传中“自动驾驶”“解放双手”一类的说法要理性看待。',
      ),
      heading('二、试驾时重点体验五项配置'),
      picture('assistChecklist', '试驾配置清单'),
      p(
        '建议在试驾时选择一段有车流的快速路，实际感受跟车、变道和减速时的表现。不同品牌的调校风格差异很大，有的偏保守，有的偏积极，适合自己的才是最好的。',
      ),
      heading('三、传感器和软件同样重要'),
      p(
        '摄像头、毫米波雷达、激光雷达的数量和布局决定了系统“看得多远、看得多清”，而软件能否持续在线升级，则决定了功能能否越用越好。购车时可以问清楚哪些功能需要额外付费开通。',
      ),
      heading('四、用车时的安全提示'),
      list([
        '雨雪雾天、强逆光或道路标线不清时，系统可能无法正常工作；',
        '传感器表面的泥污和积雪要及时清理；',
        '系统提示接管时，要立即握住方向盘并控制车辆。',
      ]),
      p(
        `驾驶辅助的相关标准可以关注${link('https://www.sac.gov.cn/', '国家标准化管理委员会')}发布的信息；车辆的安全测评结果可以参考${link('https://www.c-ncap.org.cn/', '中国新车评价规程（C-NCAP）')}。`,
      ),
    ],
  },
]

/**
 * The four articles, their pictures on the image host at `imageHost` (ending in "/"; a screen
 * passes `Config.oss_public` of its services).
 */
export function newsArticles(imageHost: string): NewsArticle[] {
  const address = (name: PictureName) => imageHost + NEWS_PICTURES[name]
  // Taking `cover` and `body` out keeps these draft fields from reaching the result, while `id`,
  // `title`, `brief`, `time` and `num` pass through unchanged. The body is joined first, so one
  // global replace fills in every picture of the article. The cast on the matched name is
  // unchecked at run time; it holds because placeholders are written by `picture`, which accepts
  // only known names. New article objects are built at each call, so a caller that changes one
  // does not alter the drafts.
  return DRAFTS.map(({ cover, body, ...article }) => ({
    ...article,
    image: address(cover),
    content: body
      .join('')
      .replace(/\{\{(\w+)\}\}/g, (_, name: string) => address(name as PictureName)),
  }))
}
