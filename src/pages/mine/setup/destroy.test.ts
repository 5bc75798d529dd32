/*
 * Walks the deregistration screen through its two steps: the notice with 下一步, then the warning
 * with 确认注销. What the account still holds shows up after the first tap, and as long as something
 * is listed the second button leads nowhere. Replies are set before the tap that needs them, and
 * `settle` is awaited before storage, toasts or navigation are looked at. Fake timers hold back
 * the wait between signing out and the login screen, so a case moves the clock on to see the end
 * of the flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '~/stores'
import { mountScreen, settle } from '~/components/testing/screen'
import Destroy from './destroy.vue'

const route = 'pages/mine/setup/destroy'
const me = { id: 1, mobile: '13800138000', accessToken: 'ta' }
/**
 * The account is the signed-in user and also the one entry of the stored list, so a sign-out can
 * be seen in both places. The two screens below give 放弃 somewhere to go back to.
 */
const open = () =>
  mountScreen(Destroy, {
    route,
    user: me,
    stored: { [StorageKeys.userlist]: [me] },
    below: ['/pages/mine/index', '/pages/mine/setup/index'],
  })
type Screen = Awaited<ReturnType<typeof open>>
/**
 * Matches the whole text and gives undefined when no button has it; the first case uses that to
 * prove that a step's button is absent.
 */
const button = (screen: Screen, text: string) =>
  screen.wrapper.findAll('button').find((b) => b.text() === text)

// The fake clock is in place before the screen mounts, so a timeout it starts runs only when a
// case advances the time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('deregistration', () => {
  it('shows the notice naming the app, then the second step', async () => {
    const screen = await open()
    expect(screen.wrapper.text()).toContain('注销须知')
    expect(screen.wrapper.text()).toContain('账号注销后视为您主动放弃以下权益和资产：')
    expect(screen.wrapper.text()).toContain('您与Zarvello签订的服务协议随之终止')
    expect(screen.wrapper.findAll('ol')[0].findAll('li')).toHaveLength(4)
    expect(screen.wrapper.findAll('ol')[1].findAll('li')).toHaveLength(3)
    expect(button(screen, '确认注销')).toBeUndefined()
    await button(screen, '下一步')!.trigger('click')
    expect(screen.wrapper.text()).toContain('注销之后')
    expect(screen.wrapper.text()).toContain('注销后无法恢复！')
    expect(button(screen, '下一步')).toBeUndefined()
    await button(screen, '放弃')!.trigger('click')
    await settle()
    expect(screen.navigator.back).toHaveBeenCalledWith(1, expect.anything())
  })

  it('asks with the red "确认注销", and a cancel sends nothing', async () => {
    const screen = await open()
    await button(screen, '下一步')!.trigger('click')
    // Answers just the next modal with a cancel. The cases that deregister set no answer and still
    // get their request sent, so the harness confirms by default.
    screen.dialogs.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await button(screen, '确认注销')!.trigger('click')
    await settle()
    expect(screen.dialogs.modal).toHaveBeenCalledWith({
      title: '账户注销',
      content: '您是否已阅读账户注销须知，并确认注销?',
      confirmText: '确认注销',
      confirmColor: '#D1343A',
    })
    expect(screen.service.last('user/logoff')).toBeUndefined()
  })

  it('step 1 lists what the account still holds with its amounts, and 确认注销 waits', async () => {
    const screen = await open()
    // Has to be set before 下一步 is tapped, as the list appears in answer to that tap.
    screen.service.reply('GET', 'user/logoff/check', {
      body: {
        code: 0,
        result: {
          holdings: [
            { kind: 'balance', label: '账户余额', subject: '', amount: '1000.00', orderId: null },
            {
              kind: 'deposit',
              label: '未使用的定金',
              subject: '2024款 奥迪A4L 2.0T 豪华型',
              amount: '5000.00',
              orderId: 3,
            },
          ],
        },
      },
    })
    await button(screen, '下一步')!.trigger('click')
    await settle()
    const list = screen.wrapper.find('[aria-labelledby="destroy-holds"]')
    expect(list.find('h2').text()).toBe('注销前请先处理')
    // A row's label, subject and amount run together in its text. The balance has an empty
    // subject, so "账户余额" is followed directly by 1000.00 as "1,000元".
    expect(list.findAll('li').map((row) => row.text())).toEqual([
      '账户余额1,000元',
      '未使用的定金2024款 奥迪A4L 2.0T 豪华型5,000元',
    ])
    await button(screen, '确认注销')!.trigger('click')
    await settle()
    // With holdings listed, the tap ends before the question is asked, so neither the modal nor
    // the request may appear.
    expect(screen.dialogs.modal).not.toHaveBeenCalled()
    // `user/logoff/check` has been asked by now; the lookup still gives undefined because it tells
    // the two addresses apart.
    expect(screen.service.last('user/logoff')).toBeUndefined()
  })

  it('with nothing held there is no list; a refusal shows what is left after all', async () => {
    const screen = await open()
    screen.service.reply('GET', 'user/logoff/check', {
      body: { code: 0, result: { holdings: [] } },
    })
    await button(screen, '下一步')!.trigger('click')
    await settle()
    expect(screen.wrapper.find('[aria-labelledby="destroy-holds"]').exists()).toBe(false)
    // meanwhile a deposit was paid on another phone
    screen.service.reply('GET', 'user/logoff', {
      body: { code: 1, msg: '暂不能注销：账户还有未使用的定金1笔，请先处理' },
    })
    // Replaces the empty answer given before 下一步: after the refusal the screen has to show the
    // newly found deposit, not the list it read first.
    screen.service.reply('GET', 'user/logoff/check', {
      body: {
        code: 0,
        result: {
          holdings: [
            { kind: 'deposit', label: '未使用的定金', subject: '汉EV', amount: '2000.00' },
          ],
        },
      },
    })
    await button(screen, '确认注销')!.trigger('click')
    await settle()
    // The tap leads to two round trips, the refused deregistration and another check, so one more
    // `settle` is awaited before the list is read.
    await settle()
    expect(screen.wrapper.find('[aria-labelledby="destroy-holds"] li').text()).toContain('2,000元')
    // A refusal must not reach `signOut`, which would have emptied the token at once.
    expect(screen.storage.get(StorageKeys.token)).toBe('ta')
  })

  it('after the service deregistered the account, shows its message and signs out', async () => {
    const screen = await open()
    screen.service.reply('GET', 'user/logoff', { body: { code: 0, msg: '账户已注销' } })
    await button(screen, '下一步')!.trigger('click')
    await button(screen, '确认注销')!.trigger('click')
    await settle()
    expect(screen.service.last('user/logoff')).toBeDefined()
    expect(screen.toasts()).toEqual(['账户已注销'])
    // `signOut` empties the token and drops the account without waiting: the token is '' rather
    // than removed, and the list of one account becomes [].
    expect(screen.storage.get(StorageKeys.token)).toBe('')
    expect(screen.storage.get(StorageKeys.userlist)).toEqual([])
    // `SignOutDelay.deregistration` is 1500 ms; the re-login then clears the user, and the login
    // screen is looked for after another 100 ms.
    vi.advanceTimersByTime(1500)
    await settle()
    vi.advanceTimersByTime(100)
    await settle()
    expect(screen.store.state.base.block.user).toEqual({})
    expect(screen.screens.push).toHaveBeenCalledWith('/pages/common/login', expect.anything())
    // The service's message is still the only toast, since `signOut` asks for a re-login without
    // one.
    expect(screen.toasts()).toEqual(['账户已注销'])
  })

  it('leaves everything as it was when the service refuses', async () => {
    const screen = await open()
    screen.service.reply('GET', 'user/logoff', { body: { code: 1, msg: '存在未完成的订单' } })
    await button(screen, '下一步')!.trigger('click')
    await button(screen, '确认注销')!.trigger('click')
    await settle()
    // 2000 ms is past the 1500 ms delay, so a sign-out started by mistake would have opened the
    // login screen by now.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(screen.toasts()).toEqual([])
    expect(screen.storage.get(StorageKeys.token)).toBe('ta')
    expect(screen.screens.push).not.toHaveBeenCalled()
  })
})
