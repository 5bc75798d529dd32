/*
 * Checks the account switcher: listing, switching, adding and deleting the accounts saved on the
 * phone. Each test mounts the screen with a stored account list, usually with the first account
 * signed in, then taps cards or the navigation button. Outcomes are read from the confirmation
 * titles, the storage and the store as well as from the page. The last group starts without a user
 * in the store, as after a reload, where the mark has to come from the stored user.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { BaseMutations, StorageKeys } from '~/stores'
import { mountScreen, settle } from '~/components/testing/screen'
import Accout from './accout.vue'

const route = 'pages/mine/setup/accout'
/**
 * The two accounts differ in mobile and token, so a test can tell from the stored token alone
 * which one is in use.
 */
const first = { id: 1, mobile: '13800138000', nickName: 'A', avatar: '', accessToken: 'ta' }
const second = {
  id: 2,
  mobile: '13900139000',
  nickName: 'B',
  avatar: '/oss/b.jpg',
  accessToken: 'tb',
}

/**
 * The first account is signed in whatever list is passed; `saved` changes only what storage holds.
 */
const open = (saved = [first, second]) =>
  mountScreen(Accout, {
    route,
    user: first,
    stored: { [StorageKeys.userlist]: saved },
    below: ['/pages/mine/index', '/pages/mine/setup/index'],
  })
type Screen = Awaited<ReturnType<typeof open>>
/**
 * The add card has the same class, so two saved accounts give three cards while browsing.
 */
const cards = (screen: Screen) => screen.wrapper.findAll('.accout__card')
const card = (screen: Screen, text: string) => cards(screen).find((c) => c.text().includes(text))!
const navButton = (screen: Screen) => screen.wrapper.get('.zv-nav__action')
/**
 * Collects the title of each confirmation in order, so comparing the whole array also proves that
 * no further one was opened.
 */
const modalTitles = (screen: Screen) => screen.dialogs.modal.mock.calls.map(([o]) => o.title)

describe('account switcher', () => {
  it('lists the saved accounts with "当前使用" under the signed-in one, and the add card', async () => {
    const screen = await open()
    expect(cards(screen).map((c) => c.text())).toEqual([
      '13800138000当前使用',
      '13900139000',
      '添加账号',
    ])
  })

  it('switches to another account after confirmation, and "当前使用" moves', async () => {
    const screen = await open()
    // Switching fetches the user's own record, and the answer has to be the second account for the
    // user block and the mark to change.
    screen.service.reply('GET', 'app/user/own', { body: { code: 0, result: second } })
    await card(screen, '13900139000').trigger('click')
    await flushPromises()
    expect(modalTitles(screen)).toEqual(['切换账号'])
    expect(screen.dialogs.modal.mock.calls[0][0].content).toBe('确认切换至此账号？')
    // The token comes from the saved account, so switching needs no new login.
    expect(screen.storage.get(StorageKeys.token)).toBe('tb')
    expect(screen.store.state.base.block.user.mobile).toBe('13900139000')
    expect(card(screen, '13900139000').text()).toContain('当前使用')
    expect(card(screen, '13800138000').text()).not.toContain('当前使用')
  })

  it('does nothing when the switch is cancelled or the current card is tapped', async () => {
    const screen = await open()
    // The signed-in account's card is tapped first. It must open no confirmation, which is why
    // only one title is expected after both taps.
    await card(screen, '13800138000').trigger('click')
    // Confirmations are otherwise accepted in these tests; this answer cancels just the next one.
    screen.dialogs.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await card(screen, '13900139000').trigger('click')
    await settle()
    expect(modalTitles(screen)).toEqual(['切换账号'])
    expect(screen.storage.get(StorageKeys.token)).toBe('ta')
    // No request at all shows that the cancelled switch stopped before anything was fetched.
    expect(screen.service.requests).toHaveLength(0)
  })

  it('manages through the navigation bar: "删除" on other accounts only, no add card', async () => {
    const screen = await open()
    expect(navButton(screen).text()).toBe('管理')
    await navButton(screen).trigger('click')
    await settle()
    expect(navButton(screen).text()).toBe('完成')
    // The label carries the mobile, so the comparison shows both that there is one delete button
    // and whose it is.
    expect(
      screen.wrapper.findAll('.accout__delete').map((b) => b.attributes('aria-label')),
    ).toEqual(['删除 13900139000'])
    expect(screen.wrapper.text()).not.toContain('添加账号')
    // card taps do nothing while managing
    await card(screen, '13900139000').trigger('click')
    await settle()
    expect(screen.dialogs.modal).not.toHaveBeenCalled()
    await screen.wrapper.get('.accout__delete').trigger('click')
    await settle()
    expect(modalTitles(screen)).toEqual(['删除账号'])
    // The deletion reaches storage, not only the page, so the account stays gone at the next
    // visit.
    expect(screen.storage.get(StorageKeys.userlist)).toEqual([first])
    // Still managing after the deletion, so neither the add card nor the removed account is
    // listed.
    expect(cards(screen).map((c) => c.text())).toEqual(['13800138000当前使用'])
    await navButton(screen).trigger('click')
    await settle()
    expect(navButton(screen).text()).toBe('管理')
  })

  it('with one account offers no switch and no "删除"', async () => {
    // The only account is the signed-in one, which can't be deleted, so managing offers nothing to
    // remove.
    const screen = await open([first])
    await navButton(screen).trigger('click')
    await settle()
    expect(screen.wrapper.findAll('.accout__delete')).toHaveLength(0)
  })

  it('"添加账号" opens an empty login screen after confirmation', async () => {
    const screen = await open()
    await card(screen, '添加账号').trigger('click')
    await settle()
    expect(modalTitles(screen)).toEqual(['添加账号'])
    expect(screen.navigator.screens.at(-1)).toBe('/pages/common/login?type=add')
  })

  it('reads the list again when it shows, and clears the router slot when it closes', async () => {
    const screen = await open([first])
    // Changes storage behind the open screen; the new account can appear only if showing the
    // screen reads the list again.
    screen.storage.set(StorageKeys.userlist, [first, second])
    screen.page.show()
    await settle()
    // Two accounts and the add card.
    expect(cards(screen)).toHaveLength(3)
    screen.page.unload()
    expect(screen.store.state.router.params).toEqual({})
  })

  describe('after a reload, before the user is fetched again', () => {
    // a reload keeps the token and the stored user; the user block is empty until the service answers
    const reloaded = () =>
      mountScreen(Accout, {
        route,
        stored: {
          [StorageKeys.userlist]: [first, second],
          [StorageKeys.token]: 'ta',
          [StorageKeys.BLOCK_USER]: first,
        },
      })

    it('marks the stored user "当前使用" and offers no "删除" on it', async () => {
      const screen = await reloaded()
      expect(cards(screen).map((c) => c.text())).toEqual([
        '13800138000当前使用',
        '13900139000',
        '添加账号',
      ])
      await navButton(screen).trigger('click')
      await settle()
      expect(
        screen.wrapper.findAll('.accout__delete').map((b) => b.attributes('aria-label')),
      ).toEqual(['删除 13900139000'])
    })

    it('keeps the mark when the user arrives, and never removes the signed-in account', async () => {
      const screen = await reloaded()
      // Stands for the service's answer arriving: the mobile now comes from the user block instead
      // of storage, and the mark must stay on the same card.
      screen.store.commit(BaseMutations.UPDATE_BLOCK, ['user', first])
      await settle()
      expect(card(screen, '13800138000').text()).toContain('当前使用')
      // a delete asked for while the user is signed in as that account does nothing
      await navButton(screen).trigger('click')
      await settle()
      // The button is taken while the second account is still deletable. The commit then signs
      // that account in, and the tap follows without waiting for the page to update, so the check
      // has to happen at the tap and not only when the button is drawn.
      const deleteOther = screen.wrapper.get('.accout__delete')
      screen.store.commit(BaseMutations.UPDATE_BLOCK, ['user', second])
      await deleteOther.trigger('click')
      await settle()
      expect(screen.dialogs.modal).not.toHaveBeenCalled()
      // Both accounts remain stored, and no confirmation was even asked for.
      expect(screen.storage.get(StorageKeys.userlist)).toEqual([first, second])
    })
  })
})
