/*
 * Mounts the car editor on a prepared harness and judges it from outside: the requests it sends,
 * its toasts, dialogs and navigation, and what its fields show. The tests go through `open`, which
 * seeds the user and the dictionaries, may make a car the model's current one, and then opens the
 * screen with or without an `id`. Replies are registered before the step that sends the request
 * they answer. The clock is faked around each test, so the pause between a successful save and
 * going back is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseProvince, fieldOf, pickOn, typeInto } from '~/components/testing/car-form'
import type { TempImageFile } from '~/platform/images'
import { DatePicker } from 'vant'
import { GarageActions, RouterActions } from '~/stores'
import { openScreen, pressButton, sent, settle, setupScreens } from '~/components/testing/screen'
import Edit from './edit.vue'

/**
 * Without a leading slash, the form `openScreen` is given here; the list of pages for
 * `setupScreens` takes it with the slash added.
 */
const route = 'pages/garage/edit'
/**
 * Put in the store before the editor opens, so the pickers have rows without a request. A saved
 * car carries the label of its place and type ('国产', '轿车') but the value of its province ('粤', not
 * '广东'), which is why labels and values differ here.
 */
const dictionaries = {
  placeArr: [
    { id: 1, dictLabel: '国产', dictValue: '1' },
    { id: 2, dictLabel: '合资', dictValue: '2' },
  ],
  typeArr: [
    { id: 1, dictLabel: 'SUV', dictValue: 'suv' },
    { id: 2, dictLabel: '轿车', dictValue: 'sedan' },
  ],
  privinceArr: [
    { id: 1, dictLabel: '广东', dictValue: '粤' },
    { id: 2, dictLabel: '北京', dictValue: '京' },
  ],
}
/**
 * A car as the service returns it. `plateNumber` holds the whole plate, province included, while
 * `provinceAbbr` repeats that first character. The frame number has the 17 characters the editor
 * insists on, so a save of this car passes its checks. The date fields are absent, and tests that
 * need dates add them to a copy.
 */
const stored: Record<string, unknown> = {
  id: 5,
  travelLicenseImg: '/oss/garage/license-demo.svg',
  productionPlace: '合资',
  carModel: 'SUV',
  provinceAbbr: '粤',
  brandId: 3,
  brandName: '丰田',
  plateNumber: '粤E88S66',
  vinNumber: 'LVGBE40K8LP123456',
  engineNumber: '',
  ownName: '王小明',
  insuranceImgs: [],
}
/**
 * The picked file for both upload tests. Its `path` is also handed over in `tempFilePaths`, so the
 * two lists of the picker's answer describe the same file.
 */
const picture: TempImageFile = {
  path: 'blob:local/license.jpg',
  size: 2048,
  file: new Blob(['jpeg'], { type: 'image/jpeg' }),
  name: 'license.jpg',
  type: 'image/jpeg',
}

type Harness = ReturnType<typeof setupScreens>

/**
 * Opens the editor. Empty `params` mean add mode and an `id` means edit mode; `current` is the car
 * a list would have left in the model, and `before` gets the harness while the screen is not open
 * yet. The result merges harness and screen, so a test reaches service, toasts and wrapper through
 * one object.
 */
async function open(
  params: Record<string, string> = {},
  current: Record<string, unknown> | null = null,
  before?: (h: Harness) => void,
) {
  const harness = setupScreens(['/pages/garage/index', '/' + route], {
    user: { id: 7, mobile: '13800138000' },
    stored: dictionaries,
  })
  // Must come before the screen opens: the editor then takes its car from the model and asks the
  // service for nothing. With `current` left null, an editor opened with an `id` has to fetch the
  // car.
  if (current) {
    await harness.store.dispatch(GarageActions.ACTIVE_CAR + '_CHANGE', {
      id: current.id,
      item: current,
    })
  }
  // The last chance to register a reply for a request sent during opening; after `openScreen` it
  // would come too late.
  before?.(harness)
  return { ...harness, ...(await openScreen(harness, Edit, route, params)) }
}
type Screen = Awaited<ReturnType<typeof open>>

/**
 * Row labels in page order, so comparing them with `toEqual` checks the order of the rows as well
 * as their presence.
 */
const labels = (screen: Screen) =>
  screen.wrapper.findAll('.zv-form-row__label').map((label) => label.text())
/**
 * Code 0 marks success. The message differs on purpose from the '操作成功' the tests expect, which
 * shows that the toast after a save is the editor's own and not the service's text.
 */
const saveReply = (screen: Screen, method: 'POST' | 'PUT', url: string) =>
  screen.service.reply(method, url, { body: { code: 0, msg: '保存成功', result: { id: 5 } } })

// Installed before the screen is mounted, so a timer the editor starts runs on the fake clock and
// moves only when a test advances it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('car editor: add mode', () => {
  it('shows the add panel and only the plate row, under the title "绑定车辆"', async () => {
    const screen = await open()
    expect(screen.wrapper.find('h1').text()).toBe('绑定车辆')
    expect(screen.wrapper.text()).toContain('添加行驶证')
    expect(screen.wrapper.text()).toContain('您尚未添加行驶证')
    expect(screen.wrapper.text()).toContain('上传行驶证')
    // An exact comparison: the other rows of edit mode must be absent here, not merely empty.
    expect(labels(screen)).toEqual(['车牌号'])
    expect(screen.wrapper.findAll('button').map((b) => b.text())).toContain('确认添加')
  })

  it('adds the car with the province from the keyboard and the cleaned plate, then goes back', async () => {
    const screen = await open()
    saveReply(screen, 'POST', 'user/car')
    await chooseProvince(screen.wrapper, '粤')
    // Typed in lower case with spaces; the field drops the spaces and raises the letters, so 'b 7k
    // 2 9q' becomes 'B7K29Q'. The field itself is checked, so the user sees the cleaned plate
    // before saving.
    await typeInto(screen.wrapper, '车牌号', 'b 7k 2 9q')
    expect(fieldOf(screen.wrapper, '车牌号').element.value).toBe('B7K29Q')
    await pressButton(screen.wrapper, '确认添加')
    expect(sent(screen, 'user/car')).toHaveLength(1)
    // `toEqual` pins the whole body: untouched fields go out as empty strings. `plateNumber2` is
    // the typed rest, and `plateNumber` joins the province in front of it: '粤' + 'B7K29Q' gives
    // '粤B7K29Q'.
    expect(screen.service.last('user/car')?.data).toEqual({
      travelLicenseImg: '',
      productionPlace: '',
      carModel: '',
      provinceAbbr: '粤',
      brandId: '',
      brandName: '',
      plateNumber2: 'B7K29Q',
      vinNumber: '',
      engineNumber: '',
      ownName: '',
      registrationDate: '',
      insuranceExpiryDate: '',
      lastInspectionDate: '',
      plateNumber: '粤B7K29Q',
    })
    expect(screen.toasts()).toEqual(['操作成功'])
    // a second tap while leaving sends nothing more
    await pressButton(screen.wrapper, '确认添加')
    // Pins the pause at 1500 ms: nothing after 1499, back after one more. The pause leaves the
    // toast readable before the screen goes.
    vi.advanceTimersByTime(1499)
    expect(screen.navigator.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
    // Counted again after leaving, so neither the second tap nor the timer has added the car
    // twice.
    expect(sent(screen, 'user/car')).toHaveLength(1)
  })

  it('saves without an abbreviation: the plate is the typed rest alone', async () => {
    const screen = await open()
    saveReply(screen, 'POST', 'user/car')
    // No province is chosen first, so the joined plate is '' + 'B12345', and the save is not
    // refused for the missing abbreviation.
    await typeInto(screen.wrapper, '车牌号', 'b12345')
    await pressButton(screen.wrapper, '确认添加')
    expect(screen.service.last('user/car')?.data).toMatchObject({
      provinceAbbr: '',
      plateNumber2: 'B12345',
      plateNumber: 'B12345',
    })
  })

  // Two different refusals: an empty plate is asked for, a plate that is too short is called
  // wrong.
  it.each([
    ['no plate', '', '请输入车牌号'],
    ['a one-character plate', 'b', '车牌号有误！'],
  ])('refuses to save %s and sends nothing', async (_case, typed, toast) => {
    const screen = await open()
    // The empty case leaves the field untouched instead of typing an empty string, as a user does
    // who taps the button straight away.
    if (typed) await typeInto(screen.wrapper, '车牌号', typed)
    await pressButton(screen.wrapper, '确认添加')
    expect(screen.toasts().at(-1)).toBe(toast)
    // Counts requests to any address, so the check must stop the save before anything is sent.
    expect(screen.service.requests).toHaveLength(0)
  })

  it('stays open without a success toast when the service refuses the car', async () => {
    const screen = await open()
    // An answer did arrive, but its code is not 0: the service refuses the car.
    screen.service.reply('POST', 'user/car', { body: { code: 1, msg: '该车牌号的车辆已绑定' } })
    await typeInto(screen.wrapper, '车牌号', 'b12345')
    await pressButton(screen.wrapper, '确认添加')
    // Twice the pause after a successful save, so a wrongly started timer would have fired by now.
    vi.advanceTimersByTime(3000)
    // Excludes only the success toast, which leaves room for a message about the refusal.
    expect(screen.toasts()).not.toContain('操作成功')
    expect(screen.navigator.back).not.toHaveBeenCalled()
    // The typed plate survives the refusal, so the user can correct it instead of starting over.
    expect(fieldOf(screen.wrapper, '车牌号').element.value).toBe('B12345')
  })

  it('uploads a licence photo to car/license and shows it; removing it brings the panel back', async () => {
    const screen = await open()
    // Both upload tests answer the picker themselves; the tap below then runs on without a real
    // file dialog.
    screen.images.choose.mockResolvedValue({ tempFilePaths: [picture.path], tempFiles: [picture] })
    // The token reply names the upload host and one key. That key is what the editor later shows
    // as the picture, so it returns in the address below.
    screen.service.reply('POST', 'common/qiniu/token', {
      body: {
        code: 0,
        result: { uploadHost: '/upload', tokens: [{ key: 'car/license/k1.jpg', token: 'u1' }] },
      },
    })
    // The panel is one button whose name is its title, hint and call run together, hence the long
    // text.
    await pressButton(screen.wrapper, '添加行驶证您尚未添加行驶证上传行驶证')
    await settle()
    expect(screen.service.last('common/qiniu/token')?.data).toEqual({
      store: 'car/license',
      num: 1,
      path: '/',
    })
    // served only with the user's token: fetched with it, shown and previewed from a local copy
    await vi.dynamicImportSettled()
    // Settling once more after the dynamic imports have finished lets the loaded copy reach the
    // page before it is looked at.
    await settle()
    // The key from the token reply under the picture path, followed by the image parameters; '%7C'
    // is an encoded '|'.
    const address = 'http://127.0.0.1:8080/oss/car/license/k1.jpg?imageView2/0/q/75%7Cimageslim'
    expect(screen.images.load).toHaveBeenCalledWith(address, { 'Access-Token': expect.any(String) })
    // The `src` is the local copy and not the address itself, because a plain `img` request could
    // not carry the token header.
    expect(screen.wrapper.get('img[alt="行驶证"]').attributes('src')).toBe(`blob:${address}`)
    await screen.wrapper.get('button[aria-label="查看行驶证"]').trigger('click')
    await settle()
    expect(screen.images.preview).toHaveBeenCalledWith(
      expect.objectContaining({ urls: [`blob:${address}`] }),
    )
    // No dialog answer is set in this test and the picture still goes, so the harness confirms a
    // question unless told otherwise. The delete test below relies on the same.
    await screen.wrapper.get('button[aria-label="删除行驶证"]').trigger('click')
    await settle()
    expect(screen.dialogs.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定要删除此项吗？' }),
    )
    expect(screen.wrapper.find('img[alt="行驶证"]').exists()).toBe(false)
    expect(screen.wrapper.text()).toContain('您尚未添加行驶证')
  })

  it('changes nothing when the upload yields no key', async () => {
    const screen = await open()
    screen.images.choose.mockResolvedValue({ tempFilePaths: [picture.path], tempFiles: [picture] })
    // Code 1 and no `result`: there is no token, hence no key. The editor must keep its empty
    // panel and not show a broken picture.
    screen.service.reply('POST', 'common/qiniu/token', { body: { code: 1, msg: '上传令牌不足' } })
    await pressButton(screen.wrapper, '添加行驶证您尚未添加行驶证上传行驶证')
    await settle()
    expect(screen.wrapper.text()).toContain('您尚未添加行驶证')
  })
})

describe('car editor: edit mode', () => {
  it('fills the form from the current car: badge, the rest of the plate, every row', async () => {
    const screen = await open({ id: '5' }, stored)
    expect(screen.wrapper.find('h1').text()).toBe('编辑我的车辆')
    expect(labels(screen)).toEqual([
      '产地',
      '车型',
      '品牌',
      '车牌号',
      '车架号',
      '发动机编号',
      '车主姓名',
      '注册日期',
      '保险到期日',
      '上次年检',
    ])
    // The stored '粤E88S66' is split: '粤' goes to the badge and 'E88S66' to the field. Saving joins
    // them again, so a province left in the field would be doubled.
    expect(screen.wrapper.get('.zv-form-row__badge').text()).toBe('粤')
    expect(fieldOf(screen.wrapper, '车牌号').element.value).toBe('E88S66')
    expect(fieldOf(screen.wrapper, '车架号').element.value).toBe('LVGBE40K8LP123456')
    expect(fieldOf(screen.wrapper, '发动机编号').element.value).toBe('')
    expect(screen.wrapper.text()).toContain('合资')
    expect(screen.wrapper.text()).toContain('丰田')
    // This stored address is shown as it is, unlike an uploaded picture, which is shown from a
    // local copy.
    expect(screen.wrapper.get('img[alt="行驶证"]').attributes('src')).toBe(
      '/oss/garage/license-demo.svg',
    )
    // The car came from the model, so opening the editor costs no request.
    expect(screen.service.requests).toHaveLength(0)
  })

  it('saves an unchanged car with the same plate to its address', async () => {
    const screen = await open({ id: '5' }, stored)
    saveReply(screen, 'PUT', 'user/car/5')
    await pressButton(screen.wrapper, '保存')
    const body = screen.service.last('user/car/5')?.data as Record<string, unknown>
    // Split on opening and joined on saving, the plate comes back as '粤E88S66'. The `id` and the
    // numeric `brandId` must survive the trip through the form too.
    expect(body).toMatchObject({ id: 5, plateNumber: '粤E88S66', brandId: 3, engineNumber: '' })
    expect(screen.toasts()).toEqual(['操作成功'])
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
  })

  // Plates that do not begin with a province. The second car has an abbreviation that its plate
  // lacks: an editor that joined the two blindly would turn 'B12345' into '粤B12345' on a save that
  // changed nothing.
  it.each([
    [{ plateNumber: 'B12345', provinceAbbr: '' }, 'B12345'],
    [{ plateNumber: 'B12345', provinceAbbr: '粤' }, 'B12345'],
  ])('saves the car %j unchanged with the plate %j', async (plate, plateNumber) => {
    const screen = await open({ id: '5' }, { ...stored, ...plate })
    expect(fieldOf(screen.wrapper, '车牌号').element.value).toBe('B12345')
    saveReply(screen, 'PUT', 'user/car/5')
    await pressButton(screen.wrapper, '保存')
    expect(screen.service.last('user/car/5')?.data).toMatchObject({ plateNumber })
  })

  it('keeps the frame number in capitals and saves only a VIN', async () => {
    const screen = await open({ id: '5' }, stored)
    saveReply(screen, 'PUT', 'user/car/5')
    // Eleven characters once the space is gone, six short of a frame number. The field accepts
    // them in capitals; only the save objects.
    await typeInto(screen.wrapper, '车架号', 'lvgbe 40k8lp')
    expect(fieldOf(screen.wrapper, '车架号').element.value).toBe('LVGBE40K8LP')
    await pressButton(screen.wrapper, '保存')
    expect(screen.toasts()).toEqual(['车架号应为17位字母或数字（不含I、O、Q）'])
    expect(sent(screen, 'user/car/5')).toHaveLength(0)
    // Seventeen letters and digits without I, O or Q: the same screen now saves, so the earlier
    // refusal leaves no lock behind.
    await typeInto(screen.wrapper, '车架号', 'lvgbe40k8lp123456')
    await pressButton(screen.wrapper, '保存')
    expect(screen.service.last('user/car/5')?.data).toMatchObject({
      vinNumber: 'LVGBE40K8LP123456',
    })
  })

  it("saves the chosen place and type, and the owner's confirm key saves", async () => {
    const screen = await open({ id: '5' }, stored)
    saveReply(screen, 'PUT', 'user/car/5')
    await pickOn(screen.wrapper, '产地', '国产')
    await pickOn(screen.wrapper, '车型', '轿车')
    // No button is pressed in this test: Enter in the owner's field is what sends the car.
    await fieldOf(screen.wrapper, '车主姓名').trigger('keydown', { key: 'Enter' })
    await settle()
    // The labels of the chosen rows are saved, not their dictionary values such as '1' or 'sedan'.
    expect(screen.service.last('user/car/5')?.data).toMatchObject({
      productionPlace: '国产',
      carModel: '轿车',
    })
  })

  it('shows the stored dates, takes a picked one, clears one, and saves them', async () => {
    // The insurance date is left out on purpose, so one form holds a date to keep, a date to pick
    // and a date to clear.
    const dated = { ...stored, registrationDate: '2021-05-20', lastInspectionDate: '2025-04-02' }
    const screen = await open({ id: '5' }, dated)
    saveReply(screen, 'PUT', 'user/car/5')
    // The button's text is its label followed by the value, hence `startsWith`. The row is looked
    // up on each call, so a check after a click reads the current page.
    const row = (label: string) =>
      screen.wrapper.findAll('button').find((b) => b.text().startsWith(label))!
    expect(row('注册日期').text()).toContain('2021-05-20')
    expect(row('保险到期日').text()).toContain('请选择')

    await row('保险到期日').trigger('click')
    // The form has several date wheels, told apart by their title.
    const wheel = screen.wrapper
      .findAllComponents(DatePicker)
      .find((p) => p.props('title') === '保险到期日')!
    // The wheel gives its columns as strings, zeros included; joined with dashes they become
    // '2027-01-03'.
    wheel.vm.$emit('confirm', { selectedValues: ['2027', '01', '03'] })
    await settle()
    await row('上次年检').trigger('click')
    const inspection = screen.wrapper
      .findAllComponents(DatePicker)
      .find((p) => p.props('title') === '上次年检')!
    await inspection
      .findAll('button')
      .find((b) => b.text() === '清除日期')!
      .trigger('click')
    await settle()
    expect(row('上次年检').text()).toContain('请选择')

    await pressButton(screen.wrapper, '保存')
    // A cleared date goes out as an empty string, not left out of the body, so the service can
    // tell clearing from not mentioning it. The untouched date keeps its stored value.
    expect(screen.service.last('user/car/5')?.data).toMatchObject({
      registrationDate: '2021-05-20',
      insuranceExpiryDate: '2027-01-03',
      lastInspectionDate: '',
    })
  })

  // Both moments fall on 24 December in China: 04:00 UTC is noon there and 12:00 UTC is 20:00. A
  // limit taken from the phone's own calendar would be the 23rd in the first case and the 25th in
  // the second. Month 11 is December, as months count from 0.
  it.each([
    // the evening of the 23rd in Los Angeles, the small hours of the 25th in Auckland
    ['America/Los_Angeles', Date.UTC(2026, 11, 24, 4)],
    ['Pacific/Auckland', Date.UTC(2026, 11, 24, 12)],
  ])('on a phone in %s ends the past-only wheels on China’s today', async (zone, now) => {
    // Zone and clock are set before the screen opens, so the limit of the wheels is worked out
    // under them.
    process.env.TZ = zone
    vi.setSystemTime(now)
    const screen = await open({ id: '5' }, stored)
    for (const title of ['注册日期', '上次年检']) {
      await screen.wrapper
        .findAll('button')
        .find((b) => b.text().startsWith(title))!
        .trigger('click')
      const wheel = screen.wrapper
        .findAllComponents(DatePicker)
        .find((p) => p.props('title') === title)!
      const last = wheel.props('maxDate') as Date
      // Read through the local getters, because the wheel shows the local parts of `maxDate`;
      // comparing instants would not prove which day the user sees.
      expect([last.getFullYear(), last.getMonth() + 1, last.getDate()]).toEqual([2026, 12, 24])
    }
  })

  it('empties the brand when the brand screen confirms nothing', async () => {
    const screen = await open({ id: '5' }, stored)
    saveReply(screen, 'PUT', 'user/car/5')
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text().startsWith('品牌'))!
      .trigger('click')
    // The brand screen hands its choice back through the router parameters. `brandFlag` with an
    // empty list means "confirmed with no brand", which differs from leaving that screen without
    // confirming.
    await screen.store.dispatch(RouterActions.SET_ROUTER_PARAMS, {
      name: 'brand callback',
      brandFlag: true,
      brandCheckedArr: [],
    })
    // The editor takes the choice when it is shown again, so the parameters have to be in the
    // store before this call.
    screen.page.show()
    await settle()
    await pressButton(screen.wrapper, '保存')
    // The stored brand 3 is emptied in both fields, leaving no name without an id.
    expect(screen.service.last('user/car/5')?.data).toMatchObject({ brandId: '', brandName: '' })
  })

  it('asks before deleting and sends nothing when declined', async () => {
    const screen = await open({ id: '5' }, stored)
    // Declines only the next question; later ones fall back to the harness's own answer.
    screen.dialogs.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await pressButton(screen.wrapper, '删除')
    expect(screen.dialogs.modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '移除数据',
        content: '是否移除选定的数据？',
        confirmText: '移除',
      }),
    )
    expect(screen.service.requests).toHaveLength(0)
    expect(screen.navigator.back).not.toHaveBeenCalled()
  })

  it('deletes the car once confirmed and goes back at once', async () => {
    const screen = await open({ id: '5' }, stored)
    screen.service.reply('DELETE', 'user/car/5', {
      body: { code: 0, msg: '删除成功', result: null },
    })
    await pressButton(screen.wrapper, '删除')
    expect(sent(screen, 'user/car/5').map((r) => r.method)).toEqual(['DELETE'])
    expect(screen.toasts()).toEqual(['删除成功'])
    // No timer is advanced here: a deletion goes back at once, unlike a save with its 1500 ms.
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
  })

  it('starts in the picture state for a car without photo; removing it offers the upload', async () => {
    // In edit mode an empty photo does not bring up the panel by itself; it appears after the
    // removal is confirmed.
    const screen = await open({ id: '5' }, { ...stored, travelLicenseImg: '' })
    expect(screen.wrapper.text()).not.toContain('您尚未添加行驶证')
    await screen.wrapper.get('button[aria-label="删除行驶证"]').trigger('click')
    await settle()
    expect(screen.wrapper.text()).toContain('您尚未添加行驶证')
  })

  it('asks the service for the car when the screen is opened again without it', async () => {
    // The reply has to be in place before opening, since the editor asks for the car while it
    // opens.
    const screen = await open({ id: '5' }, null, (h) =>
      h.service.reply('GET', 'user/car/5', { body: { code: 0, result: stored } }),
    )
    expect(sent(screen, 'user/car/5')).toHaveLength(1)
    expect(fieldOf(screen.wrapper, '车牌号').element.value).toBe('E88S66')
    saveReply(screen, 'PUT', 'user/car/5')
    await pressButton(screen.wrapper, '保存')
    // Reading and saving share the address 'user/car/5', so the method is what proves the last
    // request was the save.
    expect(screen.service.last('user/car/5')?.method).toBe('PUT')
  })
})

describe('car editor: a call that got no answer', () => {
  // The three calls that change a car. `as const` keeps the method and the parameters as exact
  // types, which `reply` and `open` accept without casts.
  it.each([
    ['adding', {}, null, 'POST', 'user/car', '确认添加'],
    ['saving', { id: '5' }, stored, 'PUT', 'user/car/5', '保存'],
    ['deleting', { id: '5' }, stored, 'DELETE', 'user/car/5', '删除'],
  ] as const)('%s stays on the editor without a success toast', async (...row) => {
    const [, params, current, method, url, button] = row
    const screen = await open(params, current)
    screen.service.reply(method, url, { unanswered: true })
    // Adding needs a valid plate to get past the editor's own check; the stored car already has
    // one.
    if (method === 'POST') await typeInto(screen.wrapper, '车牌号', 'b12345')
    const plate = fieldOf(screen.wrapper, '车牌号').element.value
    await pressButton(screen.wrapper, button)
    vi.advanceTimersByTime(3000)
    expect(sent(screen, url).map((r) => r.method)).toEqual([method])
    // Stricter than for a refused car: with no answer, the editor shows no toast at all.
    expect(screen.toasts()).toEqual([])
    expect(screen.navigator.back).not.toHaveBeenCalled()
    expect(fieldOf(screen.wrapper, '车牌号').element.value).toBe(plate)
    // the next tap tries again
    await pressButton(screen.wrapper, button)
    // The failed call has released the button. After a success a second tap is ignored, but here
    // it must send the request again.
    expect(sent(screen, url).map((r) => r.method)).toEqual([method, method])
  })
})
