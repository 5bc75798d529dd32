import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  DEMO,
  homeEntry,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  tab,
  toast,
  until,
} from './support/account-steps'
import { shot, useJourney } from './support/harness'
import { toasts } from './support/waits'

const journey = useJourney()
let page: Page

/** A text file named as a picture: the phone takes it, the upload host refuses it. */
const FAKE_PICTURE = {
  name: 'notes.png',
  mimeType: 'image/png',
  buffer: Buffer.from('these are notes, not a picture'),
}
/** A file the image chooser does not take at all. */
const TEXT_FILE = {
  name: 'notes.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('notes'),
}

const HOST_REFUSAL = '仅支持 JPEG、PNG、BMP 格式的图片'

const UPLOAD_BUTTONS: Record<string, RegExp> = { 'garage/edit': /添加行驶证/, 'mine/info': /^头像/ }

/** Opens the screen the way a user does, from the home tab. */
const openers: Record<string, () => Promise<void>> = {
  'garage/edit': () => homeEntry(page, '绑定车辆', 'garage/edit'),
  'mine/info': async () => {
    await tab(page, '我的', 'mine/index')
    await screenOf(page, 'mine/index').getByRole('button', { name: '编辑资料' }).click()
    await onScreen(page, 'mine/info')
  },
}

/** What the picture box of a screen shows, to compare before and after. */
const boxes: Record<string, (screen: Locator) => Promise<string>> = {
  'garage/edit': async (screen) =>
    `${await screen.getByText('您尚未添加行驶证').count()} ${await screen.getByAltText('行驶证').count()}`,
  'mine/info': async (screen) => String(await screen.getByAltText('头像').getAttribute('src')),
}

describe('an upload that fails', () => {
  it.each([
    ['the licence photo', 'garage/edit', 'named as a picture', FAKE_PICTURE, HOST_REFUSAL],
    ['the licence photo', 'garage/edit', 'of text', TEXT_FILE, '上传失败'],
    ['the avatar', 'mine/info', 'named as a picture', FAKE_PICTURE, HOST_REFUSAL],
  ])('of %s on %s, from a file %s, says why and leaves the picture', async (...row) => {
    const [, route, , file, text] = row
    const button = UPLOAD_BUTTONS[route]
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await openers[route]()
    const screen = screenOf(page, route)
    const box = boxes[route]
    const before = await box(screen)

    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: button }).first().click()
    await (await chooser).setFiles(file)
    await toast(page, text)
    await shot(page, `upload-failure-${route.replace('/', '-')}-${file.name.replace('.', '-')}`)
    await until(() => toasts(page).filter({ visible: true }).count()).toBe(0)
    expect(await box(screen)).toBe(before)
  })
})
