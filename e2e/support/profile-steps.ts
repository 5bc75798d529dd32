/** Steps on the profile screen: the avatar through the file chooser and the driving-years wheel. */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { screenOf, toast } from './account-steps'
import { animationsEnd, wheelOf } from './waits'

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })

/** Uploads `file` as the avatar and waits until the profile shows it from the image host. */
export async function uploadAvatar(page: Page, file: string): Promise<void> {
  const info = screenOf(page, 'mine/info')
  const chooser = page.waitForEvent('filechooser')
  await info.getByRole('button', { name: /^头像/ }).click()
  await (await chooser).setFiles(file)
  await toast(page, '已修改！')
  const avatar = info.getByAltText('头像')
  await until(() => avatar.getAttribute('src')).toContain('/oss/user/avatar/')
  await until(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
}

/** Picks `years` on the driving-years wheel and waits until the row shows it. */
export async function chooseDrivingYears(page: Page, years: number): Promise<void> {
  const info = screenOf(page, 'mine/info')
  await info.getByRole('button', { name: /^驾龄/ }).click()
  const wheel = wheelOf(page, '驾龄')
  await wheel.getByText(String(years), { exact: true }).click()
  // the column settles on the tapped entry before the choice is read
  await animationsEnd(wheel)
  await wheel.getByRole('button', { name: '确认' }).click()
  await until(() => info.getByRole('button', { name: /^驾龄/ }).textContent()).toContain(
    `${years}年`,
  )
}
