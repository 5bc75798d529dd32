/*
 * Walks the personal centre from end to end: a viewing is booked and cancelled, a fresh account
 * finds nothing of the first one's, an identity credential is added, edited and deleted, and
 * contracts open page by page. signIn comes first in each test, because it sets the shared `page`
 * that openEntry, confirmThenToast and upload work on. openEntry then leads from any screen above
 * the tabs to the wanted entry and hands back its locator. The console watch runs through all the
 * sign-ins, and the credential test searches its lines at the end for private data.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  answerDialog,
  calmShot,
  createWatch,
  DEMO,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  smsCode,
  tab,
  toast,
  until,
} from './support/account-steps'
import { useJourney } from './support/harness'
import {
  expectOwnerOnly,
  localCopyOf,
  pictureAnswers,
  storedCredential,
} from './support/picture-steps'
import { animationsEnd, wheelOf } from './support/waits'

// a developer build: only it writes the request layer's log, which the credential journey reads
const journey = useJourney('developer')
const watch = createWatch()
let page: Page

const SECOND = { tel: '13712345678', password: 'zvSecond2026' }
/**
 * The last character follows from the first 17 digits: their weighted sum is 167, and 167 mod 11 =
 * 2 stands for X. Changing any single digit would make the number invalid.
 */
const ID_NUMBER = '11010519491231002X'
/**
 * Resolved from the folder of this module, so the uploads work whatever directory the run is
 * started from.
 */
const pictures = {
  front: path.resolve(import.meta.dirname, '../public/static/image/login.png'),
  back: path.resolve(import.meta.dirname, '../public/static/image/car-bg.png'),
}

async function signIn(account: { tel: string; password: string }): Promise<void> {
  page = await journey.phone()
  // Attached before the first screen opens, so that the lines logged during the sign-in are seen
  // as well.
  watch.attach(page)
  watch.typed(account.password)
  await openLogin(page)
  await loginByPassword(page, account.tel, account.password)
}

/** Opens an entry of the personal centre, going back to the tabs first from a screen above them. */
async function openEntry(title: string, route: string): Promise<Locator> {
  const tabBar = page.getByRole('navigation', { name: '主导航' })
  // Goes back until the tab bar shows, five steps at most. From a list opened in the personal
  // centre one step is enough. If the bar is still missing after the fifth, the tab step below
  // fails.
  for (let step = 0; step < 5 && !(await tabBar.isVisible()); step += 1) {
    const before = page.url()
    await page.goBack()
    // The address must have changed and the transition ended before the bar is looked for again.
    // Otherwise the loop could judge the screen it is just leaving and go back once too often.
    await until(() => page.url()).not.toBe(before)
    await animationsEnd(page)
  }
  await tab(page, '我的', 'mine/index')
  await screenOf(page, 'mine/index').getByRole('button', { name: title }).click()
  await onScreen(page, route)
  return screenOf(page, route)
}

/**
 * Presses a button of the open dialog and waits for the toast that follows: the toast comes up
 * while the dialog is still closing, so it is looked for at once.
 */
async function confirmThenToast(title: string, button: string, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: title })
  await until(() => dialog.isVisible()).toBe(true)
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await toast(page, text)
  // Checked last, because the toast may fade while the dialog closes. Callers can then tap the
  // screen without the dialog in the way.
  await until(() => dialog.isVisible()).toBe(false)
}

/** Waits until the picture has arrived and is drawn. */
const loaded = (picture: Locator) =>
  until(() =>
    picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
  ).toBeGreaterThan(0)

const rowsOf = (screen: Locator, list: string) =>
  screen.getByRole('list', { name: list }).getByRole('listitem')

describe('appointments', () => {
  it(
    'a viewing booked from a product appears in "我的预约" and is cancelled',
    { timeout: 120000 },
    async () => {
      await signIn(DEMO)
      await tab(page, '买车', 'store/index')
      const car = page.getByRole('list', { name: '车源列表' }).getByRole('listitem').first()
      await until(() => car.isVisible()).toBe(true)
      // The picture's alternative text serves as the car's title. It is looked for in the booking,
      // and later in the heading of the product reached from it.
      const title = (await car.getByRole('img').getAttribute('alt')) ?? ''
      await car.click()
      await onScreen(page, 'store/product')
      await screenOf(page, 'store/product').getByRole('button', { name: '预约看车' }).click()
      await onScreen(page, 'store/appointment')
      const form = screenOf(page, 'store/appointment')
      // Only the name and the remark are typed. The phone is left as the form has it, and the
      // booking must still show the number of the signed-in user.
      await form.getByLabel('姓名', { exact: true }).fill('李女士')
      await form.getByRole('button', { name: /^看车时间/ }).click()
      await until(() => page.getByRole('button', { name: '确认', exact: true }).isVisible()).toBe(
        true,
      )
      // The wheel has to come to rest before the choice is confirmed, as a tap during its movement
      // could miss the button or take another time.
      await animationsEnd(wheelOf(page, '看车时间'))
      await page.getByRole('button', { name: '确认', exact: true }).click()
      await form.getByLabel('备注', { exact: true }).fill('想看白色')
      await form.getByRole('button', { name: '确认预约' }).click()
      await toast(page, '预约成功')
      await onScreen(page, 'store/appointmented')
      await screenOf(page, 'store/appointmented').getByRole('button', { name: '查看订单' }).click()

      await onScreen(page, 'mine/appointment/index')
      const list = screenOf(page, 'mine/appointment/index')
      const rows = rowsOf(list, '预约列表')
      // More than one row is needed: the new booking on top, and at least one older one to show
      // that cancelling leaves the others alone.
      await until(() => rows.count()).toBeGreaterThan(1)
      const booked = rows.first()
      await until(() => booked.textContent()).toContain('李女士')
      const text = (await booked.textContent()) ?? ''
      for (const part of [title, '预约中', `电话：${DEMO.tel}`, '备注：想看白色']) {
        expect(text).toContain(part)
      }
      // The texts of all rows but the first, taken before the cancellation and compared again
      // after it.
      const othersBefore = await rows.evaluateAll((items) =>
        items.slice(1).map((i) => i.textContent),
      )
      await calmShot(page, 'personal-appointments')

      await booked.getByRole('button', { name: '取消预约' }).click()
      await calmShot(page, 'personal-appointment-dialog')
      await confirmThenToast('取消预约', '确定', '取消预约成功')
      // `booked` is the first row by position, so this also requires the cancelled booking to keep
      // its place on top.
      await until(() => booked.textContent()).toContain('已取消')
      expect(await booked.getByRole('button', { name: '取消预约' }).count()).toBe(0)
      expect(await rows.evaluateAll((items) => items.slice(1).map((i) => i.textContent))).toEqual(
        othersBefore,
      )
      await calmShot(page, 'personal-appointment-cancelled')

      // the service keeps it: a fresh load shows the row cancelled
      await page.reload()
      await onScreen(page, 'mine/appointment/index')
      const again = rowsOf(screenOf(page, 'mine/appointment/index'), '预约列表').first()
      await until(() => again.textContent()).toContain('李女士')
      expect(await again.textContent()).toContain('已取消')

      // the car's title opens its product
      await again.getByRole('button', { name: title }).click()
      await onScreen(page, 'store/product')
      await until(() =>
        screenOf(page, 'store/product').getByRole('heading', { name: title }).count(),
      ).toBe(1)
    },
  )
})

describe('a second account', () => {
  it('sees none of the first account’s rows', async () => {
    const base = journey.service().url
    // The text message is asked for with scene 1, and the code has to be read back for the same
    // number and scene before the registration can use it.
    await fetch(`${base}/api/sms/send?mobile=${SECOND.tel}&scene=1`)
    const code = await smsCode(journey.service(), SECOND.tel, 1)
    const registered = (await (
      await fetch(`${base}/api/user/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: SECOND.tel, password: SECOND.password, smsCode: code }),
      })
    ).json()) as { code: number }
    expect(registered.code).toBe(0)

    await signIn(SECOND)
    let screen = await openEntry('我的预约', 'mine/appointment/index')
    await until(() => screen.getByText('暂无数据').isVisible()).toBe(true)
    expect(await rowsOf(screen, '预约列表').count()).toBe(0)
    await calmShot(page, 'personal-second-appointments')

    screen = await openEntry('我的证件', 'mine/credential/index')
    // The button tells the two modes apart: 确认添加 means that no credential is stored, 保存 that one
    // is being edited. Waiting for it also keeps the picture count below from running on a screen
    // that is not ready.
    await until(() => screen.getByRole('button', { name: '确认添加' }).isVisible()).toBe(true)
    expect(await screen.getByRole('img', { name: /^证件/ }).count()).toBe(0)

    screen = await openEntry('购车合同', 'mine/contract/index')
    await until(() => screen.getByText('暂无数据').isVisible()).toBe(true)
    expect(await rowsOf(screen, '合同列表').count()).toBe(0)
    await calmShot(page, 'personal-second-contracts')
  })
})

describe('credential', () => {
  /** Uploads `file` for one side and waits until the picture shows. */
  async function upload(screen: Locator, side: '正面' | '反面', file: string): Promise<string> {
    // The wait is set up before the tap, since the event fires during the tap and would be missed
    // by a wait started afterwards.
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: `添加证件(${side})` }).click()
    await (await chooser).setFiles(file)
    // identity-card pictures are served only with the user's token: shown from a local copy
    return localCopyOf(screen.getByRole('img', { name: `证件(${side})` }))
  }

  it(
    'is added with two pictures and a valid number, edited, and deleted',
    { timeout: 120000 },
    async () => {
      await signIn(DEMO)
      // the demo user has one stored: it opens for editing, and is deleted first
      let screen = await openEntry('我的证件', 'mine/credential/index')
      await until(() => screen.getByRole('button', { name: '保存' }).isVisible()).toBe(true)
      await loaded(screen.getByRole('img', { name: '证件(正面)' }))
      await loaded(screen.getByRole('img', { name: '证件(反面)' }))
      await screen.getByRole('button', { name: '删除', exact: true }).click()
      await confirmThenToast('移除数据', '移除', '删除成功')
      // The screen leaves after the deletion. Reopening it makes it ask the service again and
      // start in adding mode.
      await onScreen(page, 'mine/index')

      screen = await openEntry('我的证件', 'mine/credential/index')
      await until(() => screen.getByRole('button', { name: '确认添加' }).isVisible()).toBe(true)
      expect(await screen.getByRole('button', { name: '删除', exact: true }).count()).toBe(0)
      await calmShot(page, 'personal-credential-empty')
      await screen.getByRole('button', { name: '确认添加' }).click()
      await toast(page, '请上传证件图片(正面)')

      // The front goes in alone so that the next attempt has to name the back: the message moves
      // from (正面) to (反面) as the pictures are filled in.
      const front = await upload(screen, '正面', pictures.front)
      await screen.getByRole('button', { name: '确认添加' }).click()
      await toast(page, '请上传证件图片(反面)')
      const back = await upload(screen, '反面', pictures.back)
      const number = screen.getByLabel('证件号码', { exact: true })
      // a wrong check character, and a right one after region code 99, which is none
      for (const wrong of ['110105194912310021', '990604199006181235']) {
        await number.fill(wrong)
        await screen.getByRole('button', { name: '确认添加' }).click()
        await toast(page, '请输入正确的证件号码')
      }
      // typed in groups with a small x: taken, and kept without the blanks
      await number.fill('1101 0519 4912 3100 2x')
      await calmShot(page, 'personal-credential-filled')
      await screen.getByRole('button', { name: '确认添加' }).click()
      await toast(page, '操作成功')
      await onScreen(page, 'mine/index')

      // reopened: editing mode with what was saved
      screen = await openEntry('我的证件', 'mine/credential/index')
      await until(() => screen.getByRole('button', { name: '保存' }).isVisible()).toBe(true)
      const shownFront = screen.getByRole('img', { name: '证件(正面)' })
      const shownBack = screen.getByRole('img', { name: '证件(反面)' })
      await loaded(shownFront)
      await loaded(shownBack)
      // The addresses kept from the uploads must come back unchanged and on their own sides, which
      // rules out a mix-up of front and back.
      expect(await shownFront.getAttribute('src')).toBe(front)
      expect(await shownBack.getAttribute('src')).toBe(back)
      // the number masked until asked for
      const shown = screen.getByLabel('证件号码', { exact: true })
      // Four characters, ten stars and four characters make the full 18. The X is a capital
      // although a small one was typed.
      expect(await shown.inputValue()).toBe('1101**********002X')
      // Read while the credential still exists: the address of the back picture is needed once
      // more after the deletion, when the record can no longer supply it.
      const saved = await storedCredential(page)
      await expectOwnerOnly(page, String(saved.idcardFrontImg))
      await calmShot(page, 'personal-credential-edit')
      await screen.getByRole('button', { name: '显示证件号码' }).click()
      await until(() => shown.inputValue()).toBe(ID_NUMBER)
      await calmShot(page, 'personal-credential-number-shown')
      await screen.getByRole('button', { name: '隐藏证件号码' }).click()
      await until(() => shown.inputValue()).toBe('1101**********002X')

      await screen.getByRole('button', { name: '查看证件(正面)' }).click()
      const viewer = page.getByRole('dialog', { name: '图片预览' })
      await until(() => viewer.count()).toBe(1)
      await calmShot(page, 'personal-credential-preview')
      // a tap on the picture closes the viewer
      await viewer.tap()
      await until(() => viewer.count()).toBe(0)
      await onScreen(page, 'mine/credential/index')

      // a removed picture is missed by the save, which sends nothing
      await screen.getByRole('button', { name: '删除证件(反面)' }).click()
      await answerDialog(page, '提示', '确定')
      await until(() => screen.getByRole('button', { name: '添加证件(反面)' }).isVisible()).toBe(
        true,
      )
      await calmShot(page, 'personal-credential-removed')
      await screen.getByRole('button', { name: '保存' }).click()
      await toast(page, '请上传证件图片(反面)')

      // The removed picture was never saved, so the stored credential still has both sides when it
      // is deleted here.
      await screen.getByRole('button', { name: '删除', exact: true }).click()
      await confirmThenToast('移除数据', '移除', '删除成功')
      await onScreen(page, 'mine/index')
      // the pictures went with the credential
      expect((await pictureAnswers(page, String(saved.idcardBackImg))).owner.status).toBe(404)
      screen = await openEntry('我的证件', 'mine/credential/index')
      await until(() => screen.getByRole('button', { name: '确认添加' }).isVisible()).toBe(true)

      // neither the number nor the pictures reached the console, where the app's log goes
      await watch.settled()
      // Proves that the log of the credential calls did reach the watch. Without it, an empty list
      // of leaks could just mean that nothing was recorded.
      expect(watch.lines.some((line) => line.includes('user/credentials'))).toBe(true)
      // Reduces an address to the part behind /oss/, so that .../oss/a/b.png becomes a/b.png. A
      // line that names the picture without its host is then found too.
      const keys = [front, back].map((address) => new URL(address).pathname.replace('/oss/', ''))
      const leaks = watch.lines.filter((line) =>
        [ID_NUMBER, ...keys].some((secret) => line.includes(secret)),
      )
      // Compared with an empty list instead of a count, so a failure prints the lines concerned.
      expect(leaks).toEqual([])
    },
  )
})

describe('contracts', () => {
  // Each row gives the title to tap, the name used in the picture files and screenshots, and the
  // number of pages.
  it.each([
    ['丰田RAV4荣放 汽车买卖合同', 'purchase', 3],
    ['丰田RAV4荣放 上牌服务委托书', 'plate', 2],
  ])('"%s" opens its %s pages at screen width, in order', async (title, name, count) => {
    await signIn(DEMO)
    const list = await openEntry('购车合同', 'mine/contract/index')
    const rows = rowsOf(list, '合同列表')
    await until(() => rows.count()).toBe(3)
    expect(await rows.first().textContent()).toMatch(/\d{4}-\d{2}-\d{2}$/)
    if (name === 'purchase') await calmShot(page, 'personal-contracts')
    // Matched by its beginning only, because the button's name may go on after the title. The
    // titles hold no characters special to a pattern, so they can be used as they are.
    await list.getByRole('button', { name: new RegExp(`^${title}`) }).click()
    await onScreen(page, 'mine/contract/detail')
    const viewer = screenOf(page, 'mine/contract/detail')
    await until(() => viewer.getByRole('heading', { level: 1, name: title }).count()).toBe(1)
    const pages = viewer.getByRole('img', { name: /^第\d+页$/ })
    await until(() => pages.count()).toBe(count)
    // The index counts from 0 and the files from 1: for the purchase contract, i = 0 expects
    // purchase-page-1.svg and i = 2 expects purchase-page-3.svg. A swapped order therefore fails
    // even when the count is right.
    for (let i = 0; i < count; i += 1) {
      const picture = pages.nth(i)
      await loaded(picture)
      expect(await picture.getAttribute('src')).toBe(`/oss/contract/${name}-page-${i + 1}.svg`)
      // With 0 digits, toBeCloseTo allows a difference below 0.5: a width of 375.4 passes and
      // 375.6 fails.
      expect(await picture.evaluate((img) => img.getBoundingClientRect().width)).toBeCloseTo(375, 0)
    }
    await calmShot(page, `personal-contract-${name}`)
  })
})
