/*
 * Stops the service in the middle of a journey and checks that the calculator and the car editor
 * treat a call without an answer as a failure: the toast shows, the screen stays and the inputs
 * survive. Each test runs in a cycle of pause, tap, toldNoAnswer and resume, and reads the stored
 * car only while the service is running again. The helpers work on the shared `page`, so a test
 * has to assign it before it calls them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  address,
  answerDialog,
  DEMO,
  homeEntry,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  toast,
  until,
} from './support/account-steps'
import { storedCar } from './support/garage-steps'
import { shot, useJourney } from './support/harness'
import { toasts } from './support/waits'

const journey = useJourney()
let page: Page

const carOf = (plate: string) => storedCar(page, journey.service(), plate)

const NO_ANSWER = '网络异常，请稍后重试'
const PLATE = '京B12345'
/** The plate as the editor shows it, without its province. */
const REST = 'B12345'
const editor = () => screenOf(page, 'garage/edit')

/**
 * Waits for the network toast to show and to go: a success would have replaced it at once, and a
 * screen that took the call for a success would have moved on by then.
 */
async function toldNoAnswer(route: string): Promise<void> {
  // The toast has to be seen first. Counting straight away would find zero before it has come up,
  // and the wait for its end would prove nothing.
  await toast(page, NO_ANSWER)
  await until(() => toasts(page).filter({ visible: true }).count()).toBe(0)
  // The query is cut off so that one route fits both modes of the editor: /pages/garage/edit?id=7
  // is compared as /pages/garage/edit.
  expect(address(page).split('?')[0]).toBe(`/pages/${route}`)
}

describe('a call that got no answer is no success', () => {
  // A test that fails between pause and resume would otherwise end with the service still stopped.
  afterEach(() => journey.service().resume())

  it('the loan calculator stays on its form, inputs kept', async () => {
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await homeEntry(page, '车贷计算器', 'home/calculator/index')
    const form = screenOf(page, 'home/calculator/index')
    await form.getByLabel('裸车价').fill('20')
    await form.getByRole('group', { name: '首付比例' }).getByRole('button', { name: '30%' }).click()
    await form.getByRole('group', { name: '还款年限' }).getByRole('button', { name: '3年' }).click()

    await journey.service().pause()
    await form.getByRole('button', { name: '开始计算' }).click()
    await toldNoAnswer('home/calculator/index')
    expect(await form.getByLabel('裸车价').inputValue()).toBe('20')
    await shot(page, 'no-answer-calculator')

    // with the service back the same form computes the plan
    await journey.service().resume()
    await form.getByRole('button', { name: '开始计算' }).click()
    await toast(page, '计算完成')
    await onScreen(page, 'home/calculator/complete')
  })

  it('the car editor neither adds, saves nor deletes a car', async () => {
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await homeEntry(page, '绑定车辆', 'garage/edit')
    await editor().getByText('车牌号', { exact: true }).click()
    await page.getByRole('button', { name: '京', exact: true }).click()
    // The plate is entered in two parts, the province 京 picked here and B12345 typed below, which
    // together make the PLATE that carOf looks up.
    await until(() => editor().getByRole('button', { name: '省份简称 京' }).isVisible()).toBe(true)
    await editor().getByLabel('车牌号').fill(REST)

    await journey.service().pause()
    await editor().getByRole('button', { name: '确认添加', exact: true }).click()
    await toldNoAnswer('garage/edit')
    expect(await editor().getByLabel('车牌号').inputValue()).toBe(REST)
    await shot(page, 'no-answer-car-add')
    await journey.service().resume()
    // Shows that the tap during the pause stored nothing, so the car found further down comes from
    // the second tap.
    expect(await carOf(PLATE)).toBeUndefined()

    // added once the service answers, then opened for editing
    await editor().getByRole('button', { name: '确认添加', exact: true }).click()
    await toast(page, '操作成功')
    await onScreen(page, 'home/index')
    const car = await carOf(PLATE)
    expect(car).toBeDefined()
    await page.goto(`/pages/garage/edit?id=${String(car?.id)}`)
    await onScreen(page, 'garage/edit')
    // The stored plate in the field shows that the car has loaded. A name typed earlier could be
    // overwritten by that load.
    await until(() => editor().getByLabel('车牌号').inputValue()).toBe(REST)
    await editor().getByLabel('车主姓名').fill('李雷')

    await journey.service().pause()
    await editor().getByRole('button', { name: '保存', exact: true }).click()
    await toldNoAnswer('garage/edit')
    expect(await editor().getByLabel('车主姓名').inputValue()).toBe('李雷')
    await shot(page, 'no-answer-car-save')

    await journey.service().resume()
    await editor().getByRole('button', { name: '删除', exact: true }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '移除数据' })
    await until(() => dialog.isVisible()).toBe(true)
    // Paused only once the dialog is open, so that the confirmed removal is the call left without
    // an answer.
    await journey.service().pause()
    await dialog.getByRole('button', { name: '移除', exact: true }).click()
    await toldNoAnswer('garage/edit')
    await shot(page, 'no-answer-car-delete')

    await journey.service().resume()
    // One look covers both failed calls: the same id means the car was not deleted, and the empty
    // ownName means 李雷 was never saved.
    expect(await carOf(PLATE)).toMatchObject({ id: car?.id, ownName: '' })
    await editor().getByRole('button', { name: '删除', exact: true }).click()
    await answerDialog(page, '移除数据', '移除')
    await toast(page, '删除成功')
    await onScreen(page, 'home/index')
    expect(await carOf(PLATE)).toBeUndefined()
  })
})
