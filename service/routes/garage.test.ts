/*
 * Tests a user's own cars over HTTP, from adding one to removing it, with two signed-in users:
 * `demo`, who has seeded cars, and `other`, whose garage starts out empty. That difference lets
 * the tests count exactly for `other` and try to reach cars of `demo`. Each test gets a new
 * service, so cars added in one are gone in the next. Requests are sent as forms, and the answers
 * show how the service folds, fills in or refuses the fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { form, serviceWithUsers, type TestService, type TestUser } from '../test-support/signed-in'

let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

/**
 * Partly written the way users type: the plate and the frame number are in lower case, and the
 * brand name does not belong to brand 8. The service has to put all three right.
 */
const car = {
  travelLicenseImg: '/oss/car/license/20250101/a1.jpg?imageView2/0/q/75|imageslim',
  productionPlace: '合资',
  carModel: 'SUV',
  provinceAbbr: '粤',
  brandId: '8',
  brandName: '随便写的',
  plateNumber: '粤e12345',
  vinNumber: 'lvgbe40k8lp654321',
  engineNumber: 'A25A7654321',
  ownName: '李四',
}

describe('user/car', () => {
  it('needs a signed-in user', async () => {
    for (const method of ['GET', 'POST'] as const) {
      expect((await service.app.inject({ method, url: '/api/user/car' })).statusCode).toBe(401)
    }
  })

  it('adds, lists, reads, changes and removes a car of the user', async () => {
    const added = await other.json({ method: 'POST', url: '/api/user/car', ...form(car) })
    expect(added).toMatchObject({ code: 0 })
    // The brand name follows from the brand id and not from the text sent, and a car without
    // policy pictures gets an empty list.
    expect(added.result).toMatchObject({
      plateNumber: '粤E12345',
      vinNumber: 'LVGBE40K8LP654321',
      brandId: 8,
      brandName: '丰田',
      insuranceImgs: [],
    })
    const list = await other.json('/api/user/car')
    expect(list).toMatchObject({ count: 1, total: 1 })
    expect(list.result[0].id).toBe(added.result.id)

    // An update tells blank from absent: `brandId` and `ownName` are sent empty and are cleared,
    // while `carModel` is not sent and keeps "SUV".
    const changed = await other.json({
      method: 'PUT',
      url: `/api/user/car/${added.result.id}`,
      ...form({ id: added.result.id, plateNumber: '粤E54321', brandId: '', ownName: '' }),
    })
    expect(changed.result).toMatchObject({
      plateNumber: '粤E54321',
      brandId: null,
      brandName: '',
      ownName: '',
      carModel: 'SUV',
    })
    expect((await other.json(`/api/user/car/${added.result.id}`)).result.plateNumber).toBe(
      '粤E54321',
    )

    // The delete request carries the whole car as a form, and that must not get in its way.
    const removed = await other.json({
      method: 'DELETE',
      url: `/api/user/car/${added.result.id}`,
      ...form(changed.result),
    })
    expect(removed).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await other.json('/api/user/car')).count).toBe(0)
  })

  // Only the plate is required. It is accepted without a province character, and a blank picture
  // counts as none.
  it('adds a car with only its plate, as the add screen sends it', async () => {
    const added = await other.json({
      method: 'POST',
      url: '/api/user/car',
      ...form({ plateNumber: 'B12345', travelLicenseImg: '' }),
    })
    expect(added.result).toMatchObject({
      plateNumber: 'B12345',
      carModel: '',
      brandId: null,
      vinNumber: '',
    })
  })

  it("never shows, changes or removes another user's car", async () => {
    const theirs = (await demo.json('/api/user/car')).result[0]
    // Another user's car is answered as not existing, not as forbidden.
    expect(await other.json(`/api/user/car/${theirs.id}`)).toMatchObject({
      code: 1,
      msg: '车辆不存在',
      result: null,
    })
    const put = await other.json({
      method: 'PUT',
      url: `/api/user/car/${theirs.id}`,
      ...form({ plateNumber: '京A00000' }),
    })
    expect(put).toMatchObject({ code: 1, msg: '车辆不存在' })
    const del = await other.json({ method: 'DELETE', url: `/api/user/car/${theirs.id}` })
    expect(del).toMatchObject({ code: 1, msg: '车辆不存在' })
    // Compared whole with the copy read before, so a partial change by the refused requests would
    // show too.
    expect((await demo.json(`/api/user/car/${theirs.id}`)).result).toEqual(theirs)
    expect((await other.json('/api/user/car')).count).toBe(0)
  })

  // Full-width characters become their plain forms and letters become capitals, while the province
  // character and the trailer suffix stay.
  it.each([
    ['full-width letters and digits', '粤ｂ７ｋ２９ｑ', '粤B7K29Q'],
    ['lower case', '粤b7k29q', '粤B7K29Q'],
    ['a trailer plate', '粤B1234挂', '粤B1234挂'],
  ])('stores a plate of %s folded', async (_case, plateNumber, stored) => {
    const added = await other.json({
      method: 'POST',
      url: '/api/user/car',
      ...form({ plateNumber }),
    })
    expect(added).toMatchObject({ code: 0, result: { plateNumber: stored } })
    // Sending the stored form again is refused, which shows that duplicates are compared after
    // folding and not as typed.
    const again = await other.json({
      method: 'POST',
      url: '/api/user/car',
      ...form({ plateNumber: stored }),
    })
    expect(again).toMatchObject({ code: 1, msg: '该车牌号的车辆已绑定' })
    // Updates have to fold the plate in the same way as adding does.
    const changed = await other.json({
      method: 'PUT',
      url: `/api/user/car/${added.result.id}`,
      ...form({ plateNumber: '京ａ００００１' }),
    })
    expect(changed).toMatchObject({ code: 0, result: { plateNumber: '京A00001' } })
  })

  it('refuses the same plate twice and an unknown brand', async () => {
    await other.json({ method: 'POST', url: '/api/user/car', ...form({ plateNumber: '粤E12345' }) })
    expect(
      await other.json({
        method: 'POST',
        url: '/api/user/car',
        ...form({ plateNumber: '粤e12345' }),
      }),
    ).toMatchObject({ code: 1, msg: '该车牌号的车辆已绑定' })
    // The plate differs from the first one, so the brand is what gets refused and not a duplicate.
    expect(
      await other.json({
        method: 'POST',
        url: '/api/user/car',
        ...form({ plateNumber: '粤E1', brandId: '999' }),
      }),
    ).toMatchObject({ code: 1, msg: '品牌不存在' })
    // Just the first car is there; neither refused request left a row behind.
    expect((await other.json('/api/user/car')).count).toBe(1)
  })

  // The frame numbers fail one at a time: 9 characters, 18 characters, 17 with the letter O, and
  // 17 with a hyphen. The look-alike letters are refused and not folded as full-width ones are,
  // since they are different letters; stored, they would let two plates look the same without
  // counting as duplicates.
  it.each([
    [{}, 'plateNumber'],
    [{ plateNumber: 'A' }, 'plateNumber'],
    [{ plateNumber: '粤E12345', brandId: 'x' }, 'brandId'],
    [{ plateNumber: '粤E12345', travelLicenseImg: 'javascript:alert(1)' }, 'travelLicenseImg'],
    [{ plateNumber: '粤E12345', vinNumber: '<b>' }, 'vinNumber'],
    // a frame number is 17 letters and digits, never I, O or Q
    [{ plateNumber: '粤E12345', vinNumber: 'LVGBE40K8' }, 'vinNumber'],
    [{ plateNumber: '粤E12345', vinNumber: 'LVGBE40K8LP1234567' }, 'vinNumber'],
    [{ plateNumber: '粤E12345', vinNumber: 'LVGBE40K8LP12345O' }, 'vinNumber'],
    [{ plateNumber: '粤E12345', vinNumber: 'LVGBE40K8LP-23456' }, 'vinNumber'],
    [{ plateNumber: '粤E12345', ownName: '长'.repeat(33) }, 'ownName'],
    // look-alike letters of other scripts: Cyrillic "В", Greek "Α", Cyrillic "О"
    [{ plateNumber: '粤\u0412712345' }, 'plateNumber'],
    [{ plateNumber: '粤\u039112345' }, 'plateNumber'],
    [{ plateNumber: '粤B12\u041e45' }, 'plateNumber'],
    [{ plateNumber: '粤 B12345' }, 'plateNumber'],
  ])('answers 422 for %j', async (fields, field) => {
    // `call` gives the raw response, whose status is needed here; `json` gives only the body.
    const res = await other.call({ method: 'POST', url: '/api/user/car', ...form(fields) })
    expect(res.statusCode).toBe(422)
    expect(res.json().result).toHaveProperty(field)
    // A refused form must not leave a half-filled car behind.
    expect((await other.json('/api/user/car')).count).toBe(0)
  })
})

describe("the demo user's garage", () => {
  it('holds cars with licence and policy pictures the image host serves', async () => {
    const { result: cars } = await demo.json('/api/user/car')
    expect(cars.length).toBeGreaterThanOrEqual(2)
    const pictures = cars.flatMap((c: { travelLicenseImg: string; insuranceImgs: string[] }) => [
      c.travelLicenseImg,
      ...c.insuranceImgs,
    ])
    // Each of the demo cars has at least one policy picture, not just some of them.
    expect(
      cars.filter((c: { insuranceImgs: string[] }) => c.insuranceImgs.length > 0),
    ).toHaveLength(cars.length)
    // Blank picture fields are skipped; the others are fetched from the service itself. The path
    // is passed as the message, so a failure names the picture.
    for (const src of pictures.filter(Boolean))
      expect((await service.app.inject(src)).statusCode, src).toBe(200)
    for (const c of cars) expect(c.plateNumber.startsWith(c.provinceAbbr)).toBe(true)
  })

  it('takes back an unchanged edit as the editor sends it, pictures and all', async () => {
    const { result: cars } = await demo.json('/api/user/car')
    // A car with a frame number, so that the checked vehicle fields take part in the round trip as
    // well.
    const stored = cars.find((c: { vinNumber: string }) => c.vinNumber)
    // The editor sends every non-empty field of the stored car (the policy list as JSON text),
    // the plate without its abbreviation, and the plate put together again.
    const fields = Object.fromEntries(
      Object.entries(stored)
        .filter(([, value]) => value !== '' && value !== null)
        .map(([name, value]) => [name, typeof value === 'object' ? JSON.stringify(value) : value]),
    ) as Record<string, string | number>
    // The plate without its first character, so "粤E12345" gives "E12345". The service must put up
    // with this extra field next to the full plate.
    fields.plateNumber2 = stored.plateNumber.slice(1)
    const saved = await demo.json({
      method: 'PUT',
      url: `/api/user/car/${stored.id}`,
      ...form(fields),
    })
    // The result has to equal the stored car field by field: the policy list sent as JSON text
    // becomes a list again, and the blank fields that were left out stay blank. The car's own
    // plate must not count as a duplicate either.
    expect(saved).toMatchObject({ code: 0, result: stored })
  })
})
