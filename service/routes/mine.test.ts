/*
 * Exercises the signed-in user's viewing appointments, identity papers and contracts over the API,
 * then the removal of a whole account in the database. Every test starts a fresh service with two
 * users: `demo`, who comes with seeded records, and `other`, who starts with none of the records
 * tested here. `other` is therefore used for creating records and for trying to reach those of
 * `demo`. Small builders supply a valid request, and each test overrides just the fields it is
 * about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { idCardCheckChar } from '../lib/id-card'
import { deleteUser } from '../repositories/users'
import { formatDate } from '../lib/local-time'
import { form, serviceWithUsers, type TestService, type TestUser } from '../test-support/signed-in'

let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

const DAY = 86400000
/**
 * A valid booking for tomorrow. Later fields win over these defaults, so a test that breaks one
 * field knows that the refusal comes from that field.
 */
const booking = (fields: Record<string, string> = {}) => ({
  carInfoId: '3',
  personName: '张三',
  personTel: '13912345678',
  appointTime: formatDate(Date.now() + DAY),
  remark: '下午两点',
  ...fields,
})
/**
 * The fields travel in the query string of a POST, not in a body.
 */
const appoint = (user: TestUser, fields: Record<string, string> = {}) =>
  user.call({ method: 'POST', url: '/api/user/appoint', query: booking(fields) })

describe('user/appoint', () => {
  it('books a viewing from query fields and lists it first', async () => {
    const res = await appoint(other)
    expect(res.json()).toMatchObject({
      code: 0,
      msg: '预约成功',
      result: { carInfoId: 3, personName: '张三', status: 1, remark: '下午两点' },
    })
    expect(res.json().result.carInfoTitle).toBeTruthy()
    const list = await other.json('/api/user/appoint?page=1')
    expect(list).toMatchObject({ count: 1, page: 1, total: 1 })
    expect(list.result[0].id).toBe(res.json().result.id)
  })

  it.each([
    ['周末下午\n请准备试驾', '周末下午\n请准备试驾'],
    ['周末下午\r\n请准备试驾\n', '周末下午\n请准备试驾'],
  ])('keeps the line breaks of the multi-line remark %j', async (remark, kept) => {
    // The second row shows the folding: each "\r\n" becomes "\n", and the trailing break is
    // dropped, so both rows store the same text.
    const res = await appoint(other, { remark })
    expect(res.json()).toMatchObject({ code: 0, result: { remark: kept } })
    expect((await other.json('/api/user/appoint')).result[0].remark).toBe(kept)
  })

  // The three remarks hold a NUL, a zero-width space and a right-to-left override, characters a
  // reader would not see. Line breaks are fine in a remark but refused in the one-line name.
  it.each(['a\u0000b', '周末\u200b下午', '\u202e周末'])(
    'refuses the remark %j, and a line break in the name',
    async (remark) => {
      expect((await appoint(other, { remark })).json().result).toHaveProperty('remark')
      expect((await appoint(other, { personName: '张\n三' })).json().result).toHaveProperty(
        'personName',
      )
    },
  )

  it.each(['0755-12345678-123', '+8613800138000', '02112345678'])(
    'accepts the phone number %s',
    async (personTel) => {
      expect((await appoint(other, { personTel })).json().code).toBe(0)
    },
  )

  it('accepts today, refuses yesterday and an unknown car', async () => {
    expect((await appoint(other, { appointTime: formatDate(Date.now()) })).json().code).toBe(0)
    // Splitting into numbers drops leading zeros, so a day such as 2024-03-05 is sent as
    // "2024-3-5". It must still be understood as a date, since the expected refusal is the one for
    // past days, not the one for a malformed field.
    const [y, m, d] = formatDate(Date.now() - DAY)
      .split('-')
      .map(Number)
    expect((await appoint(other, { appointTime: `${y}-${m}-${d}` })).json()).toMatchObject({
      code: 1,
      msg: '看车时间不可小于今日！',
    })
    expect((await appoint(other, { carInfoId: '9999' })).json()).toMatchObject({
      code: 1,
      msg: '车源不存在或已下架',
    })
    // Of the three attempts just the booking for today was stored; the two refusals left no row.
    expect((await other.json('/api/user/appoint')).count).toBe(1)
  })

  // Each row spoils one field of the valid booking, and the 422 answer must carry a message under
  // that field's name. The long remark has 257 characters.
  it.each([
    [{ personName: '' }, 'personName'],
    [{ personTel: '12345' }, 'personTel'],
    [{ personTel: '010-123' }, 'personTel'],
    [{ appointTime: '明天' }, 'appointTime'],
    [{ carInfoId: 'x' }, 'carInfoId'],
    [{ remark: '字'.repeat(257) }, 'remark'],
  ])('answers 422 for %j', async (fields, field) => {
    const res = await appoint(other, fields)
    expect(res.statusCode).toBe(422)
    expect(res.json().result).toHaveProperty(field)
  })

  it('cancels a pending appointment once, answering "取消预约成功"', async () => {
    const { id } = (await appoint(other)).json().result
    // The same request is sent twice. The first moves the status from 1 to 0, and the second must
    // be refused rather than reported as a success again.
    const cancel = () => other.json({ method: 'PUT', url: `/api/user/appoint/${id}/cancel` })
    expect(await cancel()).toMatchObject({ code: 0, msg: '取消预约成功', result: { status: 0 } })
    expect(await cancel()).toMatchObject({ code: 1, msg: '该预约已取消' })
  })

  it("neither shows nor cancels another user's appointment", async () => {
    // Status 1 is a pending appointment, one its owner could still cancel. The refusal is thus due
    // to the wrong user and not to the state.
    const theirs = (await demo.json('/api/user/appoint')).result.find(
      (a: { status: number }) => a.status === 1,
    )
    expect((await other.json('/api/user/appoint')).count).toBe(0)
    const answer = await other.json({ method: 'PUT', url: `/api/user/appoint/${theirs.id}/cancel` })
    expect(answer).toMatchObject({ code: 1, msg: '预约不存在' })
    const after = (await demo.json('/api/user/appoint')).result.find(
      (a: { id: number }) => a.id === theirs.id,
    )
    // Read again as the owner, because the refusal message alone would not prove that the row was
    // left untouched.
    expect(after.status).toBe(1)
  })

  it('refuses to cancel a finished appointment', async () => {
    // Status 2 is a finished appointment, taken from the seeded ones of `demo`. It gets its own
    // message, distinct from the one for an appointment already cancelled.
    const done = (await demo.json('/api/user/appoint')).result.find(
      (a: { status: number }) => a.status === 2,
    )
    const answer = await demo.json({ method: 'PUT', url: `/api/user/appoint/${done.id}/cancel` })
    expect(answer).toMatchObject({ code: 1, msg: '该预约已完成，不能取消' })
  })
})

/**
 * Appends the computed check character to the first 17 digits, so a test can vary the digits and
 * still have a matching last character. The default digits give 11010519491231002X.
 */
const idNumber = (first17 = '11010519491231002') => first17 + idCardCheckChar(first17)
const credential = (fields: Record<string, string> = {}) =>
  form({
    idcardFrontImg: '/oss/car/license/front.jpg',
    idcardBackImg: '/oss/car/license/back.jpg',
    idcardNo: idNumber(),
    ...fields,
  })

describe('user/credentials', () => {
  // Walks one record through its life in order: nothing, added, a second add refused, changed,
  // removed, nothing again. A user has at most one record, so the second POST is refused and
  // points to editing instead.
  it('is empty until added, then one record that can be changed and removed', async () => {
    expect(await other.json('/api/user/credentials/own')).toMatchObject({ code: 0, result: {} })
    const added = await other.json({
      method: 'POST',
      url: '/api/user/credentials',
      ...credential(),
    })
    expect(added).toMatchObject({ code: 0, result: { idcardNo: idNumber() } })
    expect(
      await other.json({ method: 'POST', url: '/api/user/credentials', ...credential() }),
    ).toMatchObject({ code: 1, msg: '证件信息已存在，请直接修改' })
    const { id } = added.result
    const changed = await other.json({
      method: 'PUT',
      url: `/api/user/credentials/${id}`,
      ...credential({ id: String(id), idcardBackImg: '/oss/car/license/new.jpg' }),
    })
    expect(changed.result).toMatchObject({ id, idcardBackImg: '/oss/car/license/new.jpg' })
    // The answer to the change must equal what a fresh read returns, so the PUT replies with the
    // stored record.
    expect((await other.json('/api/user/credentials/own')).result).toEqual(changed.result)
    expect(
      await other.json({ method: 'DELETE', url: `/api/user/credentials/${id}` }),
    ).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await other.json('/api/user/credentials/own')).result).toEqual({})
  })

  it('keeps a number typed with blanks without them, its x in capitals', async () => {
    // The blanks at the ends and between the groups are dropped and the x is raised, so the stored
    // value has exactly 18 characters.
    const added = await other.json({
      method: 'POST',
      url: '/api/user/credentials',
      ...credential({ idcardNo: ' 110105 19491231 002x ' }),
    })
    expect(added).toMatchObject({ code: 0, result: { idcardNo: '11010519491231002X' } })
    await other.json({ method: 'DELETE', url: `/api/user/credentials/${added.result.id}` })
  })

  // The first number ends in 1 where its 17 digits call for X, the second has month 13, and the
  // third is too short. The last passes the check character, so it must fail on its region alone.
  it.each([
    '110105194912310021',
    '11010519491331002X',
    '123',
    // region code 99 with the right check character
    idNumber('99060419900618123'),
  ])('refuses the identity number %s', async (idcardNo) => {
    const answer = await other.json({
      method: 'POST',
      url: '/api/user/credentials',
      ...credential({ idcardNo }),
    })
    expect(answer).toMatchObject({ code: 1, msg: '证件号码格式不正确' })
  })

  it('answers 422 when a picture is missing', async () => {
    const res = await other.call({
      method: 'POST',
      url: '/api/user/credentials',
      ...credential({ idcardBackImg: '' }),
    })
    expect(res.statusCode).toBe(422)
    // `toEqual` demands that the missing picture is the sole complaint; the valid fields add no
    // messages of their own.
    expect(res.json().result).toEqual({ idcardBackImg: '证件图片(反面)不能为空' })
  })

  it("neither changes nor removes another user's credential", async () => {
    const theirs = (await demo.json('/api/user/credentials/own')).result
    expect(theirs.id).toBeGreaterThan(0)
    const put = await other.json({
      method: 'PUT',
      url: `/api/user/credentials/${theirs.id}`,
      ...credential(),
    })
    // The same words serve for the change and the removal, and they say the record does not exist,
    // so the answer does not reveal that it belongs to someone else.
    expect(put).toMatchObject({ code: 1, msg: '证件信息不存在' })
    const del = await other.json({ method: 'DELETE', url: `/api/user/credentials/${theirs.id}` })
    expect(del).toMatchObject({ code: 1, msg: '证件信息不存在' })
    expect((await demo.json('/api/user/credentials/own')).result).toEqual(theirs)
  })
})

describe('contract', () => {
  it("lists the user's contracts with their page pictures, and nobody else's", async () => {
    const mine = await demo.json('/api/contract?page=1')
    expect(mine.count).toBe(3)
    // Seeded contracts keep their pages in two forms, a list or one joined text. This picks one
    // kept as a list, since the checks on single pages need an array.
    const listed = mine.result.find((c: { imgUrl: unknown }) => Array.isArray(c.imgUrl))
    expect(listed.imgUrl.length).toBeGreaterThan(1)
    for (const page of listed.imgUrl) expect(page).toMatch(/^\/oss\/contract\/[\w-]+\.svg$/)
    expect((await other.json('/api/contract')).count).toBe(0)
    expect((await service.app.inject('/api/contract')).statusCode).toBe(401)
  })

  it('answers pages kept as one text joined by "," as that text, and a list as a list', async () => {
    const insert = service.app.db.prepare(
      'INSERT INTO contracts (user_id, title, img_url, created_at) VALUES (?, ?, ?, ?)',
    )
    // The last value is `created_at`. With 2, 1 and 0 the rows are expected back in this same
    // order, newest first, which lets the answers be compared by position.
    insert.run(other.id, '文本', '/oss/contract/a.svg,/oss/contract/b.svg', 2)
    insert.run(other.id, '列表', '["/oss/contract/c.svg"]', 1)
    // Text that starts like a list but cannot be parsed must yield an empty list, and must not
    // make the whole request fail.
    insert.run(other.id, '损坏', '[not json', 0)
    const { result } = await other.json('/api/contract')
    expect(result.map((c: { imgUrl: unknown }) => c.imgUrl)).toEqual([
      '/oss/contract/a.svg,/oss/contract/b.svg',
      ['/oss/contract/c.svg'],
      [],
    ])
    const seeded = (await demo.json('/api/contract')).result
    const text = seeded.find((c: { imgUrl: unknown }) => typeof c.imgUrl === 'string')
    expect(text.imgUrl.split(',')).toHaveLength(2)
  })
})

describe('account removal', () => {
  it("takes the user's garage, papers, orders, trades and wallet with it", async () => {
    // The top-up runs through the API before anything is counted, so its records are among those
    // the removal has to take along.
    await demo.json({
      method: 'POST',
      url: '/api/user/account/invest',
      query: { payChannel: '2', amount: '10' },
    })
    // The seeded refund under review is paid back through its provider.
    service.app.refunds.advance(Date.now() + 24 * 3600 * 1000)
    const tables = [
      'user_cars',
      'appointments',
      'credentials',
      'contracts',
      'coupons',
      'messages',
      'orders',
      'accounts',
      'account_movements',
      'recharges',
      'pay_trades',
      'order_refunds',
      'pay_refunds',
      'integral_movements',
    ]
    // `pluck` makes `get` return the bare count instead of a row object. The table name is put
    // into the SQL because a placeholder can stand for a value but not for a table; the names come
    // from the fixed list above.
    const rows = (table: string) =>
      service.app.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(demo.id)
    // Every table must hold rows of the user beforehand, otherwise the zero counts after the
    // removal would prove nothing. The second argument names the table in a failure. A new table
    // with user rows belongs in this list too.
    for (const table of tables) expect(rows(table), table).not.toBe(0)
    deleteUser(service.app.db, demo.id)
    for (const table of tables) expect(rows(table), table).toBe(0)
    // Messages without a user belong to nobody in particular, so they have to survive the removal
    // of one account.
    expect(
      service.app.db.prepare('SELECT COUNT(*) FROM messages WHERE user_id IS NULL').pluck().get(),
    ).toBeGreaterThan(0)
  })
})
