/*
 * Checks the nickname editor: what it sends, how it merges the answer into the user and when it
 * goes back. While open, the screen keeps its save routine in the store's router slot, and it must
 * empty that slot on closing. A successful save plans the return 1500 ms later on a faked clock,
 * and neither a second tap nor an earlier departure may cause an extra step back. An empty name or
 * a refusal by the service leaves the editor open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RouterActions } from '~/stores'
import type { RouterParams } from '~/stores'
import { mountScreen, settle } from '~/components/testing/screen'
import Nickname from './nickname.vue'

const route = 'pages/mine/nickname'
const user = { id: 7, mobile: '13800138000', nickName: '老车主', accessToken: 'tok-7' }
/**
 * The profile lies directly below, so going back one step ends there.
 */
const open = (signedIn = user) =>
  mountScreen(Nickname, { route, user: signedIn, below: ['/pages/mine/index', '/pages/mine/info'] })
/**
 * The text must match exactly. Waiting afterwards lets the request and its answer pass, so a
 * caller can read toasts and store at once.
 */
const save = async (screen: Awaited<ReturnType<typeof open>>) => {
  await screen.wrapper
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')
  await settle()
}
const field = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.wrapper.get('input[placeholder="请输入昵称"]')

// The delay before the return passes only when a test advances it; real timers come back
// afterwards so that nothing leaks into the next test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('nickname editor', () => {
  it('starts with the nickname and keeps its save routine in the router slot', async () => {
    const screen = await open()
    expect((field(screen).element as HTMLInputElement).value).toBe('老车主')
    const params = (await screen.store.dispatch(RouterActions.GET_ROUTER_PARAMS)) as RouterParams
    // The spelling is the value itself and is compared letter by letter; a corrected one would no
    // longer match here.
    expect(params.name).toBe('accout callback')
    expect(typeof params.callback).toBe('function')
  })

  it('saves the text as typed, merges the record, and goes back 1500 ms later', async () => {
    const screen = await open()
    screen.service.reply('PUT', 'app/user/own', {
      body: {
        code: 0,
        msg: '修改成功',
        result: { id: 7, mobile: '13800138000', nickName: ' 新名 ' },
      },
    })
    // The outer blanks are deliberate input: they must come through to the request and the store
    // untrimmed.
    await field(screen).setValue(' 新名 ')
    await save(screen)
    expect(screen.service.last('app/user/own')?.params).toEqual({ nickName: ' 新名 ' })
    // The answer carries no `accessToken`. Replacing the block instead of merging into it would
    // lose "tok-7" and with it the sign-in.
    expect(screen.store.state.base.block.user).toMatchObject({
      nickName: ' 新名 ',
      accessToken: 'tok-7',
    })
    expect(screen.toasts()).toEqual(['已修改！'])
    // a second tap while leaving sends nothing and does not go back twice
    await save(screen)
    // Both taps lie before this point, so a return planned by each would be counted here as two.
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
    expect(screen.service.requests.filter((r) => r.url === 'app/user/own')).toHaveLength(1)
  })

  it('does not go back a second time when the user went back within the 1500 ms', async () => {
    const screen = await open()
    screen.service.reply('PUT', 'app/user/own', {
      body: { code: 0, result: { id: 7, mobile: '13800138000', nickName: '新名' } },
    })
    await field(screen).setValue('新名')
    await save(screen)
    expect(screen.toasts()).toEqual(['已修改！'])
    // Stands for the user leaving by hand. The planned return has to be dropped, or it would take
    // the user back one screen too many.
    screen.page.unload()
    vi.advanceTimersByTime(3000)
    expect(screen.navigator.back).not.toHaveBeenCalled()
  })

  // The second user has no name to clear, so the check cannot depend on the text having changed.
  it.each([
    ['after clearing the field', user],
    ['for a user without nickname', { ...user, nickName: '' }],
  ])('refuses an empty nickname %s and sends nothing', async (_case, signedIn) => {
    const screen = await open(signedIn)
    await screen.wrapper.get('button[aria-label="清空昵称"]').trigger('click')
    expect((field(screen).element as HTMLInputElement).value).toBe('')
    await save(screen)
    expect(screen.toasts()).toEqual(['请输入昵称！'])
    // Counts every request, which also shows that opening the editor asks the service for nothing.
    expect(screen.service.requests).toHaveLength(0)
  })

  it('stays open with the old user block when the service refuses', async () => {
    const screen = await open()
    screen.service.reply('PUT', 'app/user/own', { body: { code: 1, msg: '昵称不能超过20个字' } })
    await field(screen).setValue('很长很长的名字')
    await save(screen)
    vi.advanceTimersByTime(2000)
    expect(screen.navigator.back).not.toHaveBeenCalled()
    expect(screen.store.state.base.block.user.nickName).toBe('老车主')
    // The screen adds no toast of its own when the service refuses.
    expect(screen.toasts()).toEqual([])
  })

  it('clears the router slot when it closes', async () => {
    const screen = await open()
    screen.page.unload()
    // A routine left behind would still point at the closed editor when another screen reads the
    // slot.
    expect(screen.store.state.router.params).toEqual({})
  })
})
