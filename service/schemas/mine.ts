const str = { type: 'string' } as const
const int = { type: 'integer' } as const

/** A viewing appointment (`user/appoint`). */
export const APPOINTMENT = {
  type: 'object',
  properties: {
    id: int,
    carInfoId: int,
    carInfoTitle: str,
    status: int,
    personName: str,
    personTel: str,
    appointTime: str,
    remark: str,
    createTime: str,
  },
} as const

/** The identity credential; an empty record while the user has none. */
export const CREDENTIAL = {
  type: 'object',
  properties: { id: int, idcardFrontImg: str, idcardBackImg: str, idcardNo: str },
} as const

/**
 * A purchase contract with its page pictures: `imgUrl` is a list of addresses, or for contracts
 * scanned by the older process one text of addresses joined by ",".
 */
export const CONTRACT = {
  type: 'object',
  properties: {
    id: int,
    title: str,
    createTime: str,
    imgUrl: { anyOf: [str, { type: 'array', items: str }] },
  },
} as const

/** A coupon (gift card or voucher); `price` and `originalPrice` in yuan. */
export const COUPON = {
  type: 'object',
  properties: {
    id: int,
    status: int,
    title: str,
    type: str,
    price: str,
    originalPrice: str,
    code: str,
    createTime: str,
    useTime: str,
  },
} as const

/**
 * A phone number the viewing screen accepts: "0" and 9 to 11 digits; an area code, "-" and 7 or
 * 8 digits with an optional extension; or a mobile number with an optional +86 or 86 and "0".
 */
export const PHONE_PATTERN = '^(0\\d{9,11}|0\\d{2,3}-\\d{7,8}(-\\d{3,4})?|(\\+?86)?0?1[3-9]\\d{9})$'

/** Chinese names of the personal centre's fields, for validation messages. */
export const MINE_LABELS: Record<string, string> = {
  id: '编号',
  page: '页码',
  size: '每页条数',
  carInfoId: '车源',
  personName: '姓名',
  personTel: '电话',
  appointTime: '看车时间',
  remark: '备注',
  idcardFrontImg: '证件图片(正面)',
  idcardBackImg: '证件图片(反面)',
  idcardNo: '证件号码',
  status: '卡券状态',
}
