/*
 * Drives a navigator through its moves and checks what each scenario leaves behind: the routes on
 * the stack, the life-cycle lines in the order they ran, and what the move resolved or rejected
 * with. One module-level fixture carries the navigator, its log and the mounted layers; most tests
 * get it from `started`, which opens the first screen and empties the log, and it is destroyed
 * after each test. Moves are queued and screens load asynchronously, so tests await `settle`
 * before reading routes or hooks that depend on rendering. Many scenarios empty the log again
 * midway, so that their expectation covers just the last move.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, usePlatform } from '../index'
import { setupNavigator } from '../testing/navigator'
import { createMemoryHistory } from './memory-history'
import { NOT_BUILT_TOAST, UNAVAILABLE_TOAST } from './targets'

let fixture: ReturnType<typeof setupNavigator>

afterEach(() => {
  fixture?.destroy()
})

/**
 * Hands back a navigator that has finished its launch. Tests that check the launch log itself must
 * not use it, because that log is emptied here.
 */
async function started(options: Parameters<typeof setupNavigator>[0] = {}) {
  fixture = setupNavigator(options)
  await fixture.navigator.start()
  await fixture.settle()
  // Emptied in place instead of replaced: the tests destructure `log` and clear it again
  // themselves, so it has to stay the same array.
  fixture.log.length = 0
  return fixture
}

/**
 * Reads the label of the screen's first button. After one click it is "taps 1", and finding that
 * text again after other moves proves the component was kept and not mounted anew.
 */
const tapCount = async (route: string) => {
  const button = fixture.layer(route).find('button')
  return button.text()
}

describe('navigator: opening and closing screens', () => {
  it('opens the entry tab at start with load, then show', async () => {
    fixture = setupNavigator()
    const result = await fixture.navigator.start()
    await fixture.settle()
    // A launch reports itself as a reLaunch: `start` ends with the same success result as that
    // move.
    expect(result.errMsg).toBe('reLaunch:ok')
    expect(fixture.routes()).toEqual(['home/index'])
    expect(fixture.log).toEqual(['home/index:load {}', 'home/index:show'])
    expect(fixture.shown()).toEqual(['home/index'])
  })

  it('pushes over a screen: the lower one hides and stays mounted with its state', async () => {
    const { navigator, log, settle, layer } = await started()
    await layer('pages/home/index').find('button').trigger('click')
    const result = await navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    await settle()
    expect(result).toMatchObject({
      errMsg: 'navigateTo:ok',
      page: { route: 'pages/mine/order/details' },
    })
    // The covered screen hides before the new one loads, because a push covers the old top before
    // it puts the new page on the stack. The id arrives as the string "3", not as a number.
    expect(log).toEqual([
      'home/index:hide',
      'mine/order/details:load {"id":"3"}',
      'mine/order/details:show',
    ])
    expect(fixture.shown()).toEqual(['mine/order/details'])
    // Being absent from `shown` does not mean being unmounted: the covered layer must still exist,
    // or its state would be lost.
    expect(layer('pages/home/index').exists()).toBe(true)
    expect(await tapCount('pages/home/index')).toBe('taps 1')
  })

  it('goes back: the top screen unloads, the lower one shows again with its state', async () => {
    const { navigator, log, settle, layer } = await started()
    await layer('pages/home/index').find('button').trigger('click')
    // The address has no leading slash here; both spellings have to lead to the same screen.
    await navigator.navigateTo({ url: 'pages/common/examples/index' })
    await settle()
    log.length = 0
    await navigator.navigateBack()
    await settle()
    // The closing screen unloads before the lower one is revealed, and the lower one gets a show
    // without a second load.
    expect(log).toEqual(['common/examples/index:unload', 'home/index:show'])
    expect(fixture.routes()).toEqual(['home/index'])
    expect(layer('pages/common/examples/index').exists()).toBe(false)
    expect(await tapCount('pages/home/index')).toBe('taps 1')
  })

  it('replaces the top screen: it unloads, the new one loads in its place', async () => {
    const { navigator, log, settle } = await started()
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    await settle()
    log.length = 0
    await navigator.redirectTo({ url: '/pages/common/examples/button?from=index' })
    await settle()
    expect(fixture.routes()).toEqual(['home/index', 'common/examples/button'])
    // There is no line for home: it stays covered throughout, since the top is closed and replaced
    // without revealing what lies below.
    expect(log).toEqual([
      'common/examples/index:unload',
      'common/examples/button:load {"from":"index"}',
      'common/examples/button:show',
    ])
  })

  it('relaunches: every screen closes, alive tab roots too, top first', async () => {
    const { navigator, log, settle } = await started()
    // Switching tabs takes home off the stack but keeps it alive among the tab roots. The relaunch
    // must therefore close two groups: the stack from its top down (examples, then mine), and then
    // the remaining tab roots (home).
    await navigator.switchTab({ url: '/pages/mine/index' })
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    await settle()
    log.length = 0
    await navigator.reLaunch({ url: '/pages/common/login' })
    await settle()
    expect(fixture.routes()).toEqual(['common/login'])
    expect(log).toEqual([
      'common/examples/index:unload',
      'mine/index:unload',
      'home/index:unload',
      'common/login:load {}',
      'common/login:show',
    ])
    // The stack alone would not show a tab root left alive, so the live pages are checked as well.
    expect(navigator.live().map((page) => page.route)).toEqual(['pages/common/login'])
  })

  it('goes back by a count, and a count beyond the stack stops at its first screen', async () => {
    const { navigator, log, settle } = await started()
    for (const url of [
      '/pages/common/examples/index',
      '/pages/common/examples/button',
      '/pages/common/examples/list',
    ]) {
      await navigator.navigateTo({ url })
    }
    await settle()
    // The stack holds four screens, so a delta of 2 closes the upper two, list and button, and
    // leaves home and the examples index.
    await navigator.navigateBack({ delta: 2 })
    await settle()
    expect(fixture.routes()).toEqual(['home/index', 'common/examples/index'])
    log.length = 0
    await navigator.navigateTo({ url: '/pages/common/examples/button' })
    // Now three screens are open. The delta of 10 is capped at the stack length minus one, which
    // is 2, so the first screen is never closed by going back.
    await navigator.navigateBack({ delta: 10 })
    await settle()
    expect(fixture.routes()).toEqual(['home/index'])
    expect(log).toContain('common/examples/index:unload')
    expect(log.at(-1)).toBe('home/index:show')
  })

  it('refuses to go back from the first screen', async () => {
    const { navigator } = await started()
    await expect(navigator.navigateBack()).rejects.toMatchObject({
      errMsg: 'navigateBack:fail cannot navigate back at first page.',
    })
    expect(fixture.routes()).toEqual(['home/index'])
  })

  it('runs moves in the order they were asked for, even while a screen is still loading', async () => {
    const { navigator, settle } = await started()
    // Neither call is awaited before the next one is made. Without the queue the back would run
    // against a stack of one and be refused; queued, it waits for the push and then closes that
    // screen.
    const opening = navigator.navigateTo({ url: '/pages/common/examples/index' })
    const closing = navigator.navigateBack()
    await Promise.all([opening, closing])
    await settle()
    expect(fixture.routes()).toEqual(['home/index'])
  })
})

describe('navigator: one move per target at a time', () => {
  // These three kinds share a map of pending moves keyed by kind and address, and a second ask
  // gets the promise of the first. switchTab is not in the list because it goes by the live tab
  // roots instead of this map.
  it.each([['navigateTo'], ['redirectTo'], ['reLaunch']] as const)(
    'opens a screen once when %s is asked twice for it before the first has ended',
    async (kind) => {
      const { navigator, settle } = await started()
      const url = '/pages/mine/order/details?id=3'
      const first = navigator[kind]({ url })
      const second = navigator[kind]({ url })
      expect(await second).toEqual(await first)
      await settle()
      // Filtered by route because the rest of the stack depends on the kind: navigateTo leaves
      // home below, while the other two leave the new screen alone.
      expect(fixture.routes().filter((route) => route === 'mine/order/details')).toHaveLength(1)
      expect(fixture.log.filter((line) => line.startsWith('mine/order/details:load'))).toHaveLength(
        1,
      )
    },
  )

  it('opens another target, and the same target again once the first move has ended', async () => {
    const { navigator, settle } = await started()
    const first = navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    // The query is part of the key, so id=3 and id=4 count as two targets and both open, one after
    // the other.
    const other = navigator.navigateTo({ url: '/pages/mine/order/details?id=4' })
    await Promise.all([first, other])
    // The first move has settled and its key is gone, so the same address opens a third details
    // screen on top of the two.
    await navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    await settle()
    expect(fixture.routes()).toEqual([
      'home/index',
      'mine/order/details',
      'mine/order/details',
      'mine/order/details',
    ])
  })
})

describe('navigator: tabs', () => {
  it('keeps tab roots alive: switching back shows them again without a second load', async () => {
    const { navigator, log, settle, layer } = await started()
    await layer('pages/home/index').find('button').trigger('click')
    await navigator.switchTab({ url: '/pages/store/index' })
    await navigator.switchTab({ url: '/pages/home/index' })
    await settle()
    // No unload appears anywhere: each root is merely hidden when another tab takes over, and the
    // return to home finds the live page instead of loading it.
    expect(log).toEqual([
      'home/index:hide',
      'store/index:load {}',
      'store/index:show',
      'store/index:hide',
      'home/index:show',
    ])
    expect(layer('pages/store/index').exists()).toBe(true)
    expect(fixture.shown()).toEqual(['home/index'])
    expect(await tapCount('pages/home/index')).toBe('taps 1')
  })

  it('closes the screens above the tab roots when switching tabs', async () => {
    const { navigator, log, settle } = await started()
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    await navigator.navigateTo({ url: '/pages/common/examples/button' })
    await settle()
    log.length = 0
    await navigator.switchTab({ url: 'pages/mine/index' })
    await settle()
    expect(fixture.routes()).toEqual(['mine/index'])
    // Pushed screens close from the top down before the new tab loads. Home was already hidden by
    // the first push, so it gets no second hide.
    expect(log).toEqual([
      'common/examples/button:unload',
      'common/examples/index:unload',
      'mine/index:load {}',
      'mine/index:show',
    ])
  })

  it('does nothing when switching to the tab already shown', async () => {
    const { navigator, log } = await started()
    await expect(navigator.switchTab({ url: '/pages/home/index' })).resolves.toMatchObject({
      errMsg: 'switchTab:ok',
    })
    // The switch ends early when the live root is alone on the stack, so not even a hide and show
    // pair may appear.
    expect(log).toEqual([])
  })

  it('hides and shows the tab bar, with or without sliding', async () => {
    const { navigator } = await started()
    await navigator.hideTabBar({ animation: true })
    expect(navigator.state).toMatchObject({ tabBarHidden: true, tabBarAnimation: true })
    // Called without options, the animation flag falls back to false and does not keep the true of
    // the earlier hide.
    await navigator.showTabBar()
    expect(navigator.state).toMatchObject({ tabBarHidden: false, tabBarAnimation: false })
  })
})

describe('navigator: refusals leave the stack as it was', () => {
  // Each row gives the move, the address and the full message. The message names the path without
  // its query, as the bank row with id=1 shows.
  it.each([
    ['navigateTo', '/pages/nowhere', 'navigateTo:fail page "/pages/nowhere" is not found'],
    ['navigateTo', '/pages/store/index', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/mine/index', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/pages/common/login', 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateTo', '/pages/home/bank', 'navigateTo:fail page "/pages/home/bank" is not built yet'],
    ['reLaunch', '/pages/home/bank?id=1', 'reLaunch:fail page "/pages/home/bank" is not built yet'],
    [
      'navigateTo',
      '/pages/common/register',
      'navigateTo:fail page "/pages/common/register" could not be loaded',
    ],
  ] as const)('%s %s', async (kind, url, errMsg) => {
    // The register screen is listed as built and as broken, so it passes the check for built
    // screens and fails at loading, which has a message of its own.
    const { navigator, log, settle } = await started({
      built: ['pages/home/index', 'pages/common/register', 'pages/common/examples/index'],
      broken: ['pages/common/register'],
    })
    // With a screen above home, a redirect or tab switch that closed something before its target
    // was resolved would show up in the routes and the log.
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    await settle()
    log.length = 0
    // The rejection is turned into a value so that two checks can look at it. A move that wrongly
    // succeeded would yield a plain result and fail the Error check.
    const failure = await navigator[kind]({ url }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(Error)
    expect(failure).toMatchObject({ errMsg })
    await settle()
    expect(fixture.routes()).toEqual(['home/index', 'common/examples/index'])
    expect(log).toEqual([])
  })
})

describe('navigator: moves that lead nowhere', () => {
  // Unknown and unbuilt screens give the same toast. A tab page asked for with the wrong move
  // gives none, and that holds for the store tab too, although it is not built in this setup.
  it.each([
    ['navigateTo', '/pages/home/bank', [NOT_BUILT_TOAST]],
    ['redirectTo', '/pages/home/bank?id=2', [NOT_BUILT_TOAST]],
    ['reLaunch', '/pages/mine/order/index', [NOT_BUILT_TOAST]],
    ['switchTab', '/pages/garage/index', [NOT_BUILT_TOAST]],
    ['navigateTo', '/pages/nowhere', [NOT_BUILT_TOAST]],
    ['redirectTo', '/pages/nowhere?id=1', [NOT_BUILT_TOAST]],
    ['navigateTo', '/pages/home/index', []],
    ['navigateTo', '/pages/store/index', []],
  ] as const)('%s %s tells the user %j', async (kind, url, told) => {
    const toast = vi.fn()
    // Only the toast is swapped for a spy. The navigator asks for the platform at the moment of a
    // refusal, so the spy is the one it calls.
    setPlatform({ dialogs: { ...usePlatform().dialogs, toast } })
    const { navigator, settle } = await started({ built: ['pages/home/index'] })
    await navigator[kind]({ url }).catch(() => undefined)
    await settle()
    // Comparing the whole list of titles also rules out a second toast for the same refusal.
    expect(toast.mock.calls.map(([options]) => options.title)).toEqual(told)
    expect(fixture.routes()).toEqual(['home/index'])
  })
})

describe('navigator: a screen whose code cannot be fetched', () => {
  it.each(['navigateTo', 'switchTab'] as const)(
    '%s tells the user, stays where it was, and the next try opens it',
    async (kind) => {
      const toast = vi.fn()
      setPlatform({ dialogs: { ...usePlatform().dialogs, toast } })
      // Each kind needs a route it may open: with a tab page for navigateTo, or a plain page for
      // switchTab, the refusal would be about the kind of page and not about loading.
      const route = kind === 'switchTab' ? 'pages/mine/index' : 'pages/common/register'
      // Held in a variable because the test empties this same array later, which makes the screen
      // loadable for the second try.
      const broken = [route]
      const { navigator, settle } = await started({
        built: ['pages/home/index', route],
        broken,
      })
      await expect(navigator[kind]({ url: `/${route}` })).rejects.toMatchObject({
        errMsg: `${kind}:fail page "/${route}" could not be loaded`,
      })
      await settle()
      expect(toast.mock.calls.map(([options]) => options.title)).toEqual([UNAVAILABLE_TOAST])
      expect(fixture.routes()).toEqual(['home/index'])

      broken.length = 0
      // A failure must not stick: the pending entry of a navigateTo is dropped on rejection as
      // well as on success, so the retry starts a fresh move instead of joining the failed one.
      await navigator[kind]({ url: `/${route}` })
      await settle()
      expect(fixture.routes().at(-1)).toBe(route.replace('pages/', ''))
      expect(toast).toHaveBeenCalledTimes(1)
    },
  )
})

describe('navigator: the system back action', () => {
  it('closes a pushed screen', async () => {
    const { navigator, settle } = await started()
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    await navigator.systemBack()
    await settle()
    expect(fixture.routes()).toEqual(['home/index'])
  })

  it('on the only screen, which is no tab root, goes to the home tab', async () => {
    const { navigator, settle } = await started()
    // A relaunch to a plain screen leaves it alone on the stack, so there is nothing below to go
    // back to and the system back has to open the first tab.
    await navigator.reLaunch({ url: '/pages/common/examples/index' })
    await expect(navigator.systemBack()).resolves.toMatchObject({
      page: { route: 'pages/home/index' },
    })
    await settle()
    expect(fixture.routes()).toEqual(['home/index'])
  })

  it('does nothing on a tab root: there the app would be left', async () => {
    const { navigator, log } = await started()
    await navigator.switchTab({ url: '/pages/garage/index' })
    log.length = 0
    // Null, and not a rejection, tells the caller that nothing was closed. Home is still alive as
    // a tab root, but it is off the stack and does not count as a screen to return to.
    await expect(navigator.systemBack()).resolves.toBeNull()
    expect(fixture.routes()).toEqual(['garage/index'])
    expect(log).toEqual([])
  })
})

describe('navigator: life-cycle around the screens', () => {
  it('hides the top screen when the app goes to the background and shows it on return', async () => {
    const { navigator, log } = await started()
    navigator.setAppVisible(false)
    // The repeated call must not hide the screen twice; the log below holds a single hide.
    navigator.setAppVisible(false)
    navigator.setAppVisible(true)
    expect(log).toEqual(['home/index:hide', 'home/index:show'])
  })

  it('reports a failing hook and still runs the other hooks and the move', async () => {
    const error = vi.fn()
    setPlatform({ logger: { log: vi.fn(), error } })
    const { navigator, log, settle } = await started()
    const page = navigator.top()!
    // Added beside the hook that writes the log. The home hide line must still appear although
    // this one throws during the same event.
    page.hooks.hide.add(() => {
      throw new Error('boom')
    })
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    await settle()
    expect(log).toEqual([
      'home/index:hide',
      'common/examples/index:load {}',
      'common/examples/index:show',
    ])
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('hide hook of pages/home/index'),
      expect.any(Error),
    )
  })

  it('runs pull-down refresh hooks with a stop function, only on screens that enable it', async () => {
    const { navigator, settle } = await started()
    const home = navigator.top()!
    const refresh = vi.fn()
    home.hooks.pullDownRefresh.add(refresh)
    await navigator.startPullDownRefresh()
    expect(home.status.refreshing).toBe(true)
    expect(refresh).toHaveBeenCalledTimes(1)
    // Asking again while a refresh runs still resolves, but the hook is not called a second time.
    await navigator.startPullDownRefresh()
    expect(refresh).toHaveBeenCalledTimes(1)
    // The first argument of the hook is its stop function. The screen stays in the refreshing
    // state until this is called, because the hook returning does not end it.
    refresh.mock.calls[0][0]()
    expect(home.status.refreshing).toBe(false)
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    await settle()
    // This screen is refused for its style, which does not enable the pull-down; whether hooks are
    // registered plays no part.
    await expect(navigator.startPullDownRefresh()).rejects.toMatchObject({
      errMsg: 'startPullDownRefresh:fail the screen has no pull-down refresh',
    })
  })

  it('refreshes the top screen by its pull-down refresh, else as when it is shown again', async () => {
    const { navigator, log, settle } = await started()
    const home = navigator.top()!
    const refresh = vi.fn()
    home.hooks.pullDownRefresh.add(refresh)
    navigator.refreshTop()
    expect(home.status.refreshing).toBe(true)
    expect(refresh).toHaveBeenCalledTimes(1)
    refresh.mock.calls[0][0]()
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    await settle()
    log.length = 0
    navigator.refreshTop()
    // A show without a hide before it: the screen never left the top, and the event is sent just
    // to make it fetch its content again. The hook on the covered home screen is not called.
    expect(log).toEqual(['common/examples/index:show'])
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('navigator: a screen its guard turns away', () => {
  // the order screens are for signed-in users; a guest is sent to the login instead
  let signedIn = false
  // Gives the address to open instead, or null to let the screen through. It reads `signedIn` on
  // each call, so a test can change the answer between two moves.
  const guard = (path: string) =>
    path.startsWith('pages/mine/order/') && !signedIn ? '/pages/common/login' : null

  it('opened by address, opens the login above the first tab, never the screen', async () => {
    // The flag is shared by the tests of this group, and one of them leaves it true, so each test
    // sets it first.
    signedIn = false
    const history = createMemoryHistory('/pages/mine/order/details?id=2')
    // Built by hand because `started` would empty the log, and the last check needs every line
    // since the launch.
    fixture = setupNavigator({ history, guard })
    await fixture.navigator.start()
    await fixture.settle()
    // A launch on a screen that is no tab page puts the first tab below it, so there is somewhere
    // to go back to; this holds for the login that took the place of the order screen too.
    expect(fixture.routes()).toEqual(['home/index', 'common/login'])
    expect(history.address()).toBe('/pages/common/login')
    expect(fixture.log.some((line) => line.startsWith('mine/order/details'))).toBe(false)
  })

  it('pushed, opens the login in its place; once allowed, the screen itself', async () => {
    signedIn = false
    await started({ guard })
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=2' })
    await fixture.settle()
    expect(fixture.routes()).toEqual(['home/index', 'common/login'])
    signedIn = true
    // The same address as before is now let through. It opens above the login, which is not
    // removed by itself.
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=2' })
    await fixture.settle()
    expect(fixture.routes()).toEqual(['home/index', 'common/login', 'mine/order/details'])
    expect(fixture.log).toContain('mine/order/details:load {"id":"2"}')
  })

  it('leaves every other screen alone', async () => {
    signedIn = false
    await started({ guard, history: createMemoryHistory('/pages/common/examples/button?x=1') })
    expect(fixture.routes()).toEqual(['home/index', 'common/examples/button'])
  })
})

describe('navigator: a screen opening', () => {
  it('is told with its parameters before its code has come, even when the code never comes', async () => {
    const opened: string[] = []
    await started({
      broken: ['pages/mine/order/details'],
      // `void` drops the number that push returns, so the callback gives nothing back.
      opening: (path, params) => void opened.push(`${path} ${JSON.stringify(params)}`),
    })
    // The launch opens a screen too and is reported like any other, so its entry is dropped before
    // the moves under test.
    opened.length = 0
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=2' }).catch(() => {})
    await fixture.navigator.switchTab({ url: '/pages/mine/index' })
    await fixture.settle()
    // Both are reported, although the first never loaded: the call comes ahead of fetching the
    // code, so it cannot be taken as proof that the screen opened. A tab root that is already
    // alive is not resolved again and would not be reported.
    expect(opened).toEqual(['pages/mine/order/details {"id":"2"}', 'pages/mine/index {}'])
  })

  it('is told of the screen opened in the place of one its guard turns away', async () => {
    const opened: string[] = []
    await started({
      guard: (path) => (path === 'pages/mine/order/details' ? '/pages/common/login' : null),
      opening: (path) => void opened.push(path),
    })
    opened.length = 0
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=2' })
    // The exact list shows that the guard is asked first: the screen it turned away is not
    // reported, not even ahead of its replacement.
    expect(opened).toEqual(['pages/common/login'])
  })
})
