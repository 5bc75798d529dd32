/** Response schemas of the catalogue: offers, brands, banners, articles, partners, regions. */

const str = { type: 'string' } as const
/**
 * Shared by the schemas below, so changing it alters every integer field that refers to it.
 */
const int = { type: 'integer' } as const
/**
 * Null is allowed for offers without such a price; minPrice, maxPrice and frontMoney use a plain
 * number type instead.
 */
const price = { type: ['number', 'null'] } as const

/** A car offer (`car/info`). */
export const CAR_OFFER = {
  type: 'object',
  properties: {
    id: int,
    title: str,
    images: { type: 'array', items: str },
    brandId: int,
    brandName: str,
    carModel: str,
    carModelValue: str,
    areaId: str,
    areaName: str,
    promotionOn: { type: 'boolean' },
    promotionTitle: str,
    promotionPrice: price,
    sellPrice: price,
    minPrice: { type: 'number' },
    maxPrice: { type: 'number' },
    startTime: str,
    endTime: str,
    publishDate: str,
    descContent: str,
    frontMoney: { type: 'number' },
  },
} as const

/**
 * Fastify serialises answers by their response schema and drops properties not listed, so a new
 * field must be added here before the app can receive it. The same holds for the other records.
 */
export const BRAND = {
  type: 'object',
  properties: { id: int, name: str, enName: str, initial: str, logo: str },
} as const

/**
 * The two type fields are declared as plain integers without an enum, so the schema does not limit
 * their values.
 */
export const BANNER = {
  type: 'object',
  properties: { id: int, title: str, imgUrl: str, jumpType: int, jumpUrl: str, regionType: int },
} as const

export const ARTICLE = {
  type: 'object',
  properties: { id: int, title: str, content: str, createTime: str },
} as const

export const PARTNER_LINK = {
  type: 'object',
  properties: { id: int, name: str, title: str, url: str },
} as const

/**
 * Has the same fields as ARTICLE but is declared apart, so a change to one does not reach the
 * other.
 */
export const NOTICE = {
  type: 'object',
  properties: { id: int, title: str, content: str, createTime: str },
} as const

/** The loan plan of `car/loans/counter`. */
/** A repayment plan month by month (期数, 月供, 本金, 利息, 剩余本金) with its totals. */
const REPAYMENT_PLAN = {
  type: 'object',
  properties: {
    months: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          month: int,
          payment: { type: 'number' },
          principal: { type: 'number' },
          interest: { type: 'number' },
          remaining: { type: 'number' },
        },
      },
    },
    totalInterest: { type: 'number' },
    totalPayment: { type: 'number' },
  },
} as const

export const LOAN_PLAN = {
  type: 'object',
  properties: {
    totalAmount: { type: 'number' },
    firstAmount: { type: 'number' },
    loanAmount: { type: 'number' },
    monthAmount: { type: 'number' },
    months: int,
    moreAmount: { type: 'number' },
    rate: { type: 'number' },
    instalmentPlan: REPAYMENT_PLAN,
    principalPlan: REPAYMENT_PLAN,
  },
} as const

// Three levels: the country, provinces, and their cities (or a municipality's districts).
const leaf = {
  type: 'object',
  properties: { id: str, name: str, value: str, child: { type: 'array' } },
}
/**
 * Wraps a schema in one more level of the tree. Applied twice around `leaf` it gives country,
 * province and city; a fourth level would need another call, since the `child` array of `leaf`
 * does not describe its items.
 */
const withChildren = (child: object) => ({
  type: 'object',
  properties: { id: str, name: str, value: str, child: { type: 'array', items: child } },
})

/** The region tree of `basic/area`. */
export const REGION_TREE = { type: 'array', items: withChildren(withChildren(leaf)) } as const

/** Chinese names of the catalogue's query fields, for validation messages. */
export const CATALOGUE_LABELS: Record<string, string> = {
  page: '页码',
  size: '每页条数',
  areaId: '地区',
  keyword: '关键字',
  brandId: '品牌',
  carModel: '车型',
  id: '编号',
  price: '裸车价',
  ratio: '首付比例',
  years: '还款年限',
  regionType: '位置',
}
