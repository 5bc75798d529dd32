/** Schemas and field names shared by the account, SMS and upload routes. */

/** A mainland mobile number: eleven digits, "1" and then 3 to 9. */
export const MOBILE = { type: 'string', maxLength: 32, pattern: '^1[3-9]\\d{9}$' } as const

/** A password as typed; its rules are in lib/account-rules. */
export const PASSWORD = { type: 'string', maxLength: 64 } as const

/** An SMS code as typed. */
export const SMS_CODE = { type: 'string', maxLength: 16 } as const

/** Chinese names of the fields, for validation messages. */
export const LABELS: Record<string, string> = {
  mobile: '手机号',
  password: '密码',
  smsCode: '验证码',
  way: '登录方式',
  scene: '验证码类型',
  nickName: '昵称',
  avatar: '头像',
  carAge: '驾龄',
  sex: '性别',
  birthday: '生日',
  currPassword: '原密码',
  confirmPassword: '确认密码',
  store: '图片类别',
  path: '图片路径',
  num: '图片数量',
}

/** The user record of "app/user/own". */
export const USER_RECORD = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    mobile: { type: 'string' },
    nickName: { type: 'string' },
    avatar: { type: 'string' },
    sex: { type: 'integer' },
    birthday: { type: 'string' },
    carAge: { type: ['integer', 'null'] },
    createTime: { type: 'integer' },
  },
} as const

/** The sign-in answer: the user record with its new access token. */
export const SIGNED_IN = {
  type: 'object',
  properties: {
    ...USER_RECORD.properties,
    accessToken: { type: 'string' },
    expireTime: { type: 'integer' },
  },
} as const

/** What deregistration waits for (`user/logoff/check`): the account's money and open orders. */
export const HOLDINGS = {
  type: 'object',
  properties: {
    holdings: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          kind: { type: 'string', enum: ['balance', 'deposit', 'refund', 'unpaid'] },
          label: { type: 'string' },
          subject: { type: 'string' },
          amount: { type: 'string' },
          orderId: { type: ['integer', 'null'] },
        },
      },
    },
  },
} as const

/** The response schema of an answer in the body form whose `result` has the given schema. */
export function answer(result: object = { type: 'null' }) {
  return {
    200: {
      type: 'object',
      properties: {
        code: { type: 'integer' },
        msg: { type: 'string' },
        result: { anyOf: [result, { type: 'null' }] },
      },
    },
  }
}
