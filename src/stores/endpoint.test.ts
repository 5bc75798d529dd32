import { describe, expect, it } from 'vitest'
import { fetchRequest, namespaced, segment } from './endpoint'
import { setupStore } from './test-store'

const q = { a: 1, b: 'x' }

// action, payload, method, path, query sent, body sent, loading, silence
const catalogue: [string, unknown, string, string, unknown, unknown, boolean, boolean][] = [
  ['home/CUSTOMER_INFO', q, 'GET', 'services/customer', q, {}, false, false],
  ['home/CUSTOMER_ONLINE', q, 'GET', 'services/customer/online', q, {}, false, false],
  ['home/BANNER_ARTICLE', { id: 4, params: q }, 'GET', 'app/article/4', q, {}, false, false],
  ['home/CALCULATOR_CAR', q, 'POST', 'car/loans/counter', q, {}, true, false],
  ['store/CAR_BRAND', q, 'GET', 'car/brand', q, {}, false, false],
  ['store/CAR_MODEL', q, 'GET', 'dict/car-model', q, {}, false, false],
  ['store/USER_APPOINT', q, 'POST', 'user/appoint', q, {}, true, false],
  ['store/CAR_INFO_ID', { id: 5, params: q }, 'GET', 'car/info/5', q, {}, true, false],
  ['store/ORDER_INFO', q, 'POST', 'order/info', q, {}, true, false],
  ['store/ORDER_INFO_ID', { id: 6, params: q }, 'GET', 'order/info/6', q, {}, true, false],
  ['store/ORDER_REFUND', q, 'PUT', 'order/info/refund', q, {}, true, false],
  ['garage/USER_CAR_ID', { id: 8, params: q }, 'GET', 'user/car/8', q, {}, false, false],
  ['mine/USER_OWN', q, 'PUT', 'app/user/own', q, {}, false, false],
  ['mine/RESET_PWD', q, 'PUT', 'app/user/reset-pwd', undefined, q, false, false],
  ['mine/LOGOUT', q, 'GET', 'user/logout', q, {}, false, false],
  [
    'mine/APPOINT_CANCEL',
    { id: 9, x: 1 },
    'PUT',
    'user/appoint/9/cancel',
    undefined,
    {},
    true,
    false,
  ],
  ['mine/MODIFY_PWD', q, 'PUT', 'app/user/modify-pwd', undefined, q, false, false],
  ['mine/LOGOFF', q, 'GET', 'user/logoff', q, {}, false, false],
  ['mine/ACCOUNT_OWN', q, 'GET', 'user/account/own', q, {}, false, false],
  ['mine/ACCOUNT_INVEST', q, 'POST', 'user/account/invest', q, {}, false, false],
  ['mine/CREDENTIAL_OWN', q, 'GET', 'user/credentials/own', q, {}, false, false],
  [
    'mine/ORDER_INFO_PAY',
    { id: 12, payChannel: 3 },
    'PUT',
    'order/info/12/pay',
    undefined,
    { id: 12, payChannel: 3 },
    true,
    false,
  ],
  [
    'mine/USER_COUPON',
    { status: 2, page: 1 },
    'GET',
    'user/coupon',
    { status: 2, page: 1 },
    {},
    false,
    false,
  ],
  ['mine/USER_COUPON_ID', { id: 7 }, 'GET', 'user/coupon/7', undefined, {}, true, false],
  ['common/SMS_SEND', q, 'GET', 'sms/send', q, {}, true, false],
  ['common/CAR_MODEL', q, 'GET', 'dict/car-model', q, {}, true, false],
  ['common/PROVINCE_ABBR', q, 'GET', 'dict/province-abbr', q, {}, false, false],
  ['common/BASIC_AREA', q, 'GET', 'basic/area', q, {}, false, false],
  ['common/PRODUCTION_PLACE', q, 'GET', 'dict/car-production-place', q, {}, false, false],
  ['common/REFUND_REASON', q, 'GET', 'dict/refund-reason', q, {}, false, false],
  ['common/RECHARGE_KIND', q, 'GET', 'dict/account-recharge-kind', q, {}, false, false],
  ['base/BASE_USER', undefined, 'GET', 'app/user/own', undefined, {}, false, true],
  ['base/REGISTER_USER', q, 'POST', 'user/register', undefined, q, true, false],
  ['base/LOGIN_USER', q, 'POST', 'user/login', undefined, q, true, false],
  ['base/TOKEN_UPLOAD', q, 'POST', 'common/qiniu/token', undefined, q, false, false],
  ['base/UPGRADE_APPLICATION', q, 'GET', 'app/version', q, {}, false, true],
]

describe('endpoint catalogue', () => {
  it.each(catalogue)(
    '%s sends %s as %s %s',
    async (action, payload, method, url, query, body, loading, silence) => {
      const { store, service } = setupStore()
      service.reply(method, url, { body: { code: 0, result: { ok: 1 } } })
      const answer = await store.dispatch(action, payload)
      expect(answer.result).toEqual({ ok: 1 })
      expect(service.requests).toHaveLength(1)
      const [request] = service.requests
      expect(request).toMatchObject({ method, url, model: 'common' })
      expect(request.params).toEqual(query)
      expect(request.data ?? {}).toEqual(body)
      expect(Boolean(request.loading)).toBe(loading)
      expect(Boolean(request.silence)).toBe(silence)
      expect(request.headers.Identity).toBeUndefined()
    },
  )

  it('registers hand-written calls under the common model only', async () => {
    const { store, service } = setupStore()
    service.reply('GET', 'car/brand', { body: { code: 0, result: [{ id: 1 }] } })
    await store.dispatch('store/CAR_BRAND', {})
    expect(store.state.store.common.init).toBe(true)
    expect(store.state.store.carInfo.init).toBe(false)
    expect(store.state.store.carInfo.list).toEqual([])
  })
})

// action, payload, method, path, query sent, body sent
const models: [string, Record<string, unknown>, string, string, unknown, unknown][] = [
  ['home/GET_BANK', { params: { page: 1 } }, 'GET', 'platform/bank', { page: 1 }, {}],
  ['home/GET_BANNER', { params: { regionType: 1 } }, 'GET', 'app/banner', { regionType: 1 }, {}],
  ['home/GET_CAR', { id: 12 }, 'GET', 'car/info/12', undefined, {}],
  ['home/GET_RESOURCE', { params: { page: 1 } }, 'GET', 'car/promotion/resource', { page: 1 }, {}],
  ['store/GET_CARINFO', { params: { page: 1 } }, 'GET', 'car/info', { page: 1 }, {}],
  ['garage/GET_INSURANCE', { params: { page: 1 } }, 'GET', 'platform/insurance', { page: 1 }, {}],
  ['garage/GET_CAR', { params: { page: 1 } }, 'GET', 'user/car', { page: 1 }, {}],
  ['garage/POST_CAR', { data: { brandId: 2 } }, 'POST', 'user/car', undefined, { brandId: 2 }],
  ['garage/PUT_CAR', { id: 3, data: { id: 3 } }, 'PUT', 'user/car/3', undefined, { id: 3 }],
  ['garage/DELETE_CAR', { id: 7, data: { id: 7 } }, 'DELETE', 'user/car/7', undefined, { id: 7 }],
  ['mine/GET_MESSAGE', { params: { page: 1 } }, 'GET', 'app/message', { page: 1 }, {}],
  ['mine/GET_APPOINT', { params: { page: 1 } }, 'GET', 'user/appoint', { page: 1 }, {}],
  ['mine/GET_ORDER', { id: 12 }, 'GET', 'order/info/12', undefined, {}],
  [
    'mine/POST_CREDENTIALS',
    { data: { no: 'a' } },
    'POST',
    'user/credentials',
    undefined,
    { no: 'a' },
  ],
  [
    'mine/PUT_CREDENTIALS',
    { id: 4, data: { id: 4 } },
    'PUT',
    'user/credentials/4',
    undefined,
    { id: 4 },
  ],
  ['mine/DELETE_CREDENTIALS', { id: 4 }, 'DELETE', 'user/credentials/4', undefined, {}],
  ['mine/GET_CONTRACT', { params: { page: 1 } }, 'GET', 'contract', { page: 1 }, {}],
]

describe('model endpoints', () => {
  it.each(models)('%s asks %s %s', async (action, payload, method, url, query, body) => {
    const { store, service } = setupStore()
    await store.dispatch(action, payload)
    const [request] = service.requests
    expect(request).toMatchObject({ method, url })
    const model = store.state[action.split('/')[0] as 'mine'].models.find((name) =>
      action.endsWith('_' + name.toUpperCase()),
    )
    expect(request.model).toBe(model)
    expect(request.params).toEqual(query)
    expect(request.data ?? {}).toEqual(body)
  })

  it('reads car/info into two separate records', async () => {
    const { store, service } = setupStore()
    service.reply('GET', 'car/info', { body: { code: 0, result: [{ id: 1 }], page: 1 } })
    await store.dispatch('home/GET_CAR', { params: { page: 1 } })
    expect(store.state.home.car.list).toEqual([{ id: 1 }])
    expect(store.state.store.carInfo.list).toEqual([])
  })
})

describe('request building', () => {
  it('puts an id into the path as one encoded segment', () => {
    expect(segment('5/../../user/logoff')).toBe('5%2F..%2F..%2Fuser%2Flogoff')
    const request = fetchRequest(
      { method: 'GET', path: (p) => 'car/info/' + segment(p.id), send: 'params' },
      { id: '1?x=2' },
    )
    expect(request).toEqual({ method: 'GET', url: 'car/info/1%3Fx%3D2', params: undefined })
  })

  it('copies the payload so a later change by the screen does not travel', () => {
    const fields = { page: 1 }
    const request = fetchRequest({ method: 'GET', path: 'a', send: 'query' }, fields)
    fields.page = 2
    expect(request.params).toEqual({ page: 1 })
  })

  it('names actions within their module', () => {
    const names = namespaced('mine', ['LOGOUT', 'LOGOFF'])
    expect(names).toEqual({ LOGOUT: 'mine/LOGOUT', LOGOFF: 'mine/LOGOFF' })
    expect(Object.isFrozen(names)).toBe(true)
  })
})
