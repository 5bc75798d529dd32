/*
 * Walks through the garage tab, the car editor and the car detail, checking what the screens show
 * against the car records read back from the service. The tests run in order on one shared `page`:
 * the first opens it as a guest, the second replaces it with one that signs in, and the later ones
 * carry on with that session. A car is added through the editor, looked up by its plate, changed
 * and deleted again. Both tests that add a car remove it at the end, because the plate lists they
 * compare are exact and start from the two demo cars.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useJourney } from './support/harness'
import {
  carPlates,
  plateInView as carPlateInView,
  showCar as showCarOf,
  storedCar,
  swipeToNext as swipeCars,
} from './support/garage-steps'
import { expectOwnerOnly, localCopyOf } from './support/picture-steps'
import {
  answerDialog,
  calmShot,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  tab,
  toast,
} from './support/account-steps'
import { animationsEnd, wheelOf } from './support/waits'

const journey = useJourney()
/**
 * The first two tests assign this, and the helpers below read it when they are called. They have
 * to stay functions: a locator built while the module loads would have no page yet.
 */
let page: Page

/**
 * Fetches the record as the service holds it, so a test can tell a value that was saved from one
 * that is merely displayed.
 */
const carOf = (plate: string) => storedCar(page, journey.service(), plate)

const DEMO = { tel: '13800138000', password: 'zarvello123' }
/**
 * Resolved from the folder of this module, so the working directory of the test run makes no
 * difference.
 */
const LICENSE = path.resolve(import.meta.dirname, '../public/static/image/login.png')

/** Polls `read` for up to 8 s. */
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })

const garage = () => screenOf(page, 'garage/index')
const editor = () => screenOf(page, 'garage/edit')
const plates = () => carPlates(garage())
const plateInView = () => carPlateInView(garage())
const swipeToNext = () => swipeCars(page, journey.context(), garage())
const showCar = (plate: string) => showCarOf(page, journey.context(), garage(), plate)

/** Opens the editor for a new car from the garage tab. */
async function addCar(): Promise<void> {
  // Goes through the tab first, so the caller need not be on the garage screen already. On return
  // the editor is the current screen.
  await tab(page, '用车', 'garage/index')
  await garage()
    .getByRole('button', { name: /填写车辆信息/ })
    .click()
  await onScreen(page, 'garage/edit')
}

/** Opens the editor for the car of `plate` from its card on the garage tab. */
async function editCar(plate: string): Promise<void> {
  // The edit button has the same name whichever car it belongs to, so the right card has to be in
  // view before the click.
  await showCar(plate)
  await garage().getByRole('button', { name: '编辑车辆' }).click()
  await onScreen(page, 'garage/edit')
}

/** Picks `text` on the wheel of the picker row `label` of the editor. */
async function pick(label: string, text: string): Promise<void> {
  // Anchored at the start only, so the row is found whatever text follows its label. The label
  // goes into the expression unescaped and must not contain characters special to regular
  // expressions.
  await editor()
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .click()
  const wheel = wheelOf(page, label)
  await wheel.getByText(text, { exact: true }).click()
  // the column settles on the tapped entry before the choice is read
  await animationsEnd(wheel)
  await wheel.getByRole('button', { name: '确认' }).click()
  // Waits until the row shows the choice, so the next step does not start while the editor is
  // still taking it over. For 车型 and 轿车 the text of the row must come to contain 轿车.
  await until(() =>
    editor()
      .getByRole('button', { name: new RegExp(`^${label}`) })
      .textContent(),
  ).toContain(text)
}

/**
 * `complete` is also true for a picture that failed to load, but its natural width is then 0.
 * While loading, the expression gives false, which is no number above 0 either, so in both cases
 * the poll tries again.
 */
const loaded = (img: ReturnType<Page['locator']>) =>
  until(() =>
    img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth),
  ).toBeGreaterThan(0)

describe('garage', () => {
  it('shows a guest the sign-in card', async () => {
    page = await journey.phone()
    await page.goto('/pages/home/index')
    await tab(page, '用车', 'garage/index')
    await until(() => garage().getByText('请登录', { exact: true }).isVisible()).toBe(true)
    await calmShot(page, 'garage-guest')
  })

  it('signed in, lists the demo cars with their policy pictures', async () => {
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await tab(page, '用车', 'garage/index')
    // The order counts as well as the content: 粤E88S66 is the first card, and the swipe below is
    // expected to bring 粤A3F2K9.
    await until(plates).toEqual(['粤E88S66', '粤A3F2K9'])
    expect(await garage().getByText('丰田SUV', { exact: true }).isVisible()).toBe(true)
    const policies = garage().getByRole('button', { name: /^查看保单/ })
    // The locator is evaluated afresh at each use, so the same constant gives 3 here and 1 after
    // the swipe. The count has to settle before the loop, since `all()` takes what is there and
    // does not wait.
    await until(() => policies.count()).toBe(3)
    for (const img of await policies.locator('img').all()) await loaded(img)
    await calmShot(page, 'garage-list')
    await swipeToNext()
    expect(await plateInView()).toBe('粤A3F2K9')
    await until(() => policies.count()).toBe(1)
    await calmShot(page, 'garage-list-second')
  })

  it('adds, edits, shows and deletes a car', async () => {
    await addCar()
    await calmShot(page, 'garage-add')

    // the province from the plate keyboard, the rest typed with blanks in lower case
    await editor().getByText('车牌号', { exact: true }).click()
    await until(() => page.getByRole('button', { name: '京', exact: true }).isVisible()).toBe(true)
    await calmShot(page, 'garage-plate-keyboard')
    await page.getByRole('button', { name: '京', exact: true }).click()
    await until(() => editor().getByRole('button', { name: '省份简称 京' }).isVisible()).toBe(true)
    const plate = editor().getByLabel('车牌号')
    // Filling leaves the focus in the field. The click on the heading moves it away, and the text
    // is then expected to be tidied: "b 7k 2 9q" loses its blanks and becomes B7K29Q.
    await plate.fill('b 7k 2 9q')
    await editor().getByRole('heading', { name: '行驶证信息' }).click()
    await until(() => plate.inputValue()).toBe('B7K29Q')

    // Started before the click and awaited after it; a wait that began after the click could miss
    // the chooser event.
    const chooser = page.waitForEvent('filechooser')
    await editor()
      .getByRole('button', { name: /添加行驶证/ })
      .click()
    await (await chooser).setFiles(LICENSE)
    // the licence photo is served only with the user's token: shown from a local copy
    await localCopyOf(editor().getByAltText('行驶证'))
    await calmShot(page, 'garage-add-filled')
    await editor().getByRole('button', { name: '确认添加', exact: true }).click()
    await toast(page, '操作成功')
    await onScreen(page, 'garage/index')
    await until(plates).toEqual(['粤E88S66', '粤A3F2K9', '京B7K29Q'])
    // The province from the keyboard and the typed part are stored joined: 京 and B7K29Q give
    // 京B7K29Q, while the abbreviation is kept in a field of its own as well.
    expect(await carOf('京B7K29Q')).toMatchObject({
      provinceAbbr: '京',
      plateNumber: '京B7K29Q',
      travelLicenseImg: expect.stringContaining('/oss/car/license/'),
    })
    await expectOwnerOnly(page, String((await carOf('京B7K29Q'))?.travelLicenseImg))

    // edit: type, production place and a brand from the brand screen
    await editCar('京B7K29Q')
    await until(() =>
      editor().getByRole('heading', { level: 1, name: '编辑我的车辆' }).isVisible(),
    ).toBe(true)
    // The reverse of saving: the stored 京B7K29Q is split again, and the field holds the part after
    // the province.
    expect(await editor().getByLabel('车牌号').inputValue()).toBe('B7K29Q')
    await pick('车型', '轿车')
    await pick('产地', '国产')
    // The brand is chosen on another screen after 车型 and 产地 were picked. The record compared after
    // saving thus also shows that those two choices survive the round trip.
    await editor().getByRole('button', { name: /^品牌/ }).click()
    await onScreen(page, 'store/brand')
    await page.getByRole('radio', { name: '本田' }).click()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await onScreen(page, 'garage/edit')
    await until(() => editor().getByRole('button', { name: /^品牌/ }).textContent()).toContain(
      '本田',
    )
    // Typed with a blank between the characters; the stored name and the detail screen are both
    // expected to have 李雷.
    await editor().getByLabel('车主姓名').fill('李 雷')
    await calmShot(page, 'garage-edit')
    await editor().getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '操作成功')
    await onScreen(page, 'garage/index')
    expect(await carOf('京B7K29Q')).toMatchObject({
      carModel: '轿车',
      productionPlace: '国产',
      brandName: '本田',
      ownName: '李雷',
    })

    // the read-only detail
    await showCar('京B7K29Q')
    await garage()
      .getByRole('button', { name: /京B7K29Q/ })
      .click()
    await onScreen(page, 'garage/car')
    const detail = screenOf(page, 'garage/car')
    // Waits for one loaded value first, because the text of the whole screen is read just once on
    // the next step.
    await until(() => detail.getByText('本田', { exact: true }).isVisible()).toBe(true)
    // Label and value may be separated by line breaks or several blanks. Each run becomes one
    // blank, so a row can be compared as "产地 国产".
    const rows = (await detail.locator('main').innerText()).replace(/\s+/g, ' ')
    // The frame number was left unfilled, so its row is expected to show the prompt. The plate
    // appears in two parts here, the province apart from the rest.
    for (const row of [
      '产地 国产',
      '车型 轿车',
      '品牌 本田',
      '车牌号 京 B7K29Q',
      '车架号 请输入车架号',
      '车主姓名 李雷',
    ]) {
      expect(rows).toContain(row)
    }
    await localCopyOf(detail.getByAltText('行驶证'))
    expect(await detail.locator('input').count()).toBe(0)
    await calmShot(page, 'garage-car')
    await detail.getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'garage/index')

    // delete after the dialog
    await editCar('京B7K29Q')
    await editor().getByRole('button', { name: '删除', exact: true }).click()
    await answerDialog(page, '移除数据', '移除')
    await toast(page, '删除成功')
    await onScreen(page, 'garage/index')
    // Back to the two demo cars, which the next test relies on when it compares the list at its
    // own end.
    await until(plates).toEqual(['粤E88S66', '粤A3F2K9'])
  })

  it('keeps every letter of a plate saved without a province', async () => {
    await addCar()
    // A locator holds a query and not an element, so this one still works after the editor has
    // been closed and opened again for the saved car.
    const plate = editor().getByLabel('车牌号')
    await plate.fill('b12345')
    await editor().getByRole('heading', { name: '行驶证信息' }).click()
    await until(() => plate.inputValue()).toBe('B12345')
    await editor().getByRole('button', { name: '确认添加', exact: true }).click()
    await toast(page, '操作成功')
    await onScreen(page, 'garage/index')
    expect(await carOf('B12345')).toMatchObject({ provinceAbbr: '', plateNumber: 'B12345' })

    // edited unchanged, the plate goes back as it was
    await editCar('B12345')
    // The leading B must not be taken for a province: all six characters belong in the field.
    await until(() => plate.inputValue()).toBe('B12345')
    // no abbreviation in the badge
    expect(await editor().getByRole('button', { name: '选择省份简称' }).isVisible()).toBe(true)
    await calmShot(page, 'garage-edit-plate-without-province')
    // Listens before the save click so the request cannot slip by. The body is read as form
    // fields, which checks what the editor sends, apart from what the service makes of it.
    const put = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().includes('/api/user/car/'),
    )
    await editor().getByRole('button', { name: '保存', exact: true }).click()
    expect(new URLSearchParams((await put).postData() ?? '').get('plateNumber')).toBe('B12345')
    await toast(page, '操作成功')
    await onScreen(page, 'garage/index')
    expect(await carOf('B12345')).toMatchObject({ plateNumber: 'B12345' })

    // the detail shows it whole, without a badge
    await showCar('B12345')
    await garage()
      .getByRole('button', { name: /B12345/ })
      .click()
    await onScreen(page, 'garage/car')
    const detail = screenOf(page, 'garage/car')
    await until(() => detail.getByText('B12345', { exact: true }).isVisible()).toBe(true)
    await detail.getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'garage/index')

    // the frame number: in capitals once left, saved only as a VIN
    await editCar('B12345')
    const vin = editor().getByLabel('车架号')
    // Nine characters, so saving is refused with the message and the editor stays open. The text
    // is in capitals by then, as the click on the save button took the focus from the field.
    await vin.fill('lvgbe40k8')
    await editor().getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '车架号应为17位字母或数字（不含I、O、Q）')
    expect(await vin.inputValue()).toBe('LVGBE40K8')
    // Exactly 17 characters without I, O or Q, so this one is accepted. Clicking another field
    // takes the focus away and brings the capitals before anything is saved.
    await vin.fill('lvgbe40k8lp123456')
    await editor().getByLabel('车主姓名').click()
    await until(() => vin.inputValue()).toBe('LVGBE40K8LP123456')
    await editor().getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '操作成功')
    await onScreen(page, 'garage/index')
    expect(await carOf('B12345')).toMatchObject({ vinNumber: 'LVGBE40K8LP123456' })

    await editCar('B12345')
    await editor().getByRole('button', { name: '删除', exact: true }).click()
    await answerDialog(page, '移除数据', '移除')
    await toast(page, '删除成功')
    await until(plates).toEqual(['粤E88S66', '粤A3F2K9'])
  })

  it('opens the editor in add mode from the home shortcut', async () => {
    await tab(page, '首页', 'home/index')
    await screenOf(page, 'home/index').getByRole('button', { name: '绑定车辆' }).click()
    await onScreen(page, 'garage/edit')
    // The heading distinguishes the modes: a saved car opens under 编辑我的车辆, the shortcut under
    // 绑定车辆.
    await until(() =>
      editor().getByRole('heading', { level: 1, name: '绑定车辆' }).isVisible(),
    ).toBe(true)
  })

  it('lists the insurance offers', async () => {
    await page.goto('/pages/garage/insure')
    await onScreen(page, 'garage/insure')
    const rows = screenOf(page, 'garage/insure')
      .getByRole('list', { name: '投保平台' })
      .getByRole('button')
    await until(() => rows.count()).toBeGreaterThan(0)
    await calmShot(page, 'garage-insure')
  })
})
