/*
 * Drives a navigator against an in-memory browser history and checks that the two stay in step.
 * Each test starts a navigator on a history, moves through either of them, waits until things
 * settle, then compares the screen stack, the life-cycle log and the history entries. A reload is
 * played by destroying the first navigator and starting a second on what history.reload() returns,
 * so the earlier screens have to come back from the history. Fixtures and the open layer sit in
 * module variables that afterEach clears; a test that destroys a fixture itself must also take it
 * off the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hasBackLayer, openBackLayer } from '../back-layers'
import { setPlatform, usePlatform } from '../index'
import { formatAddress } from './address'
import { setupNavigator } from '../testing/navigator'
import { readEntryState } from './history'
import { createMemoryHistory } from './memory-history'
import type { MemoryHistory } from './memory-history'
import { NOT_BUILT_TOAST } from './targets'

const fixtures: ReturnType<typeof setupNavigator>[] = []

/** The close report of the layer a test opened. */
let layerClosed: (() => void) | null = null

afterEach(() => {
  // The layer goes before the navigators. A layer that its test has already closed is reported
  // closed a second time here, so the report has to bear being called twice.
  layerClosed?.()
  layerClosed = null
  while (fixtures.length) fixtures.pop()!.destroy()
})

async function open(history: MemoryHistory) {
  const fixture = setupNavigator({ history })
  // Listed before start runs, so that a start that fails still leaves the fixture for afterEach to
  // destroy.
  fixtures.push(fixture)
  await fixture.navigator.start()
  await fixture.settle()
  return fixture
}

/** Waits until the memory history's popstate has run and the navigator followed it. */
async function browser(fixture: ReturnType<typeof setupNavigator>, move: () => void) {
  move()
  // The popstate comes some time after the move. Settling straight away could find no move to wait
  // for and return before the navigator had heard of it.
  await new Promise((resolve) => setTimeout(resolve, 5))
  await fixture.settle()
}

const addresses = (history: MemoryHistory) => history.entries.map((entry) => entry.address)

describe('navigator: the address in the browser', () => {
  it('mirrors every move: push adds an entry, back travels, replace rewrites', async () => {
    const history = createMemoryHistory('/')
    const { navigator, settle } = await open(history)
    expect(history.address()).toBe('/pages/home/index')
    await navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    // Three entries, not four: the "/" the history began with was rewritten to the home screen's
    // address instead of staying below it.
    expect(addresses(history)).toEqual([
      '/pages/home/index',
      '/pages/mine/order/details?id=3',
      '/pages/common/examples/index',
    ])
    await navigator.redirectTo({ url: '/pages/common/examples/button' })
    expect(history.address()).toBe('/pages/common/examples/button')
    await navigator.navigateBack()
    await settle()
    // The redirect rewrote the entry at index 2, so one step back lands on index 1, where the
    // details entry still has its query.
    expect(history.index).toBe(1)
    expect(history.address()).toBe('/pages/mine/order/details?id=3')
  })

  it('goes back when the browser goes back, and forward reopens the closed screen', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({
      url: '/pages/mine/order/details?id=3&name=%E8%AE%A2%E5%8D%95',
    })
    await fixture.settle()
    // Drops the events of opening, so the log below holds just what the browser's back caused.
    fixture.log.length = 0
    await browser(fixture, () => history.back())
    expect(fixture.routes()).toEqual(['home/index'])
    // The closing screen unloads before the one below shows. Home gets no load, because it stayed
    // alive under the details screen.
    expect(fixture.log).toEqual(['mine/order/details:unload', 'home/index:show'])
    await browser(fixture, () => history.forward())
    expect(fixture.routes()).toEqual(['home/index', 'mine/order/details'])
    // The closed screen was unloaded, so forward opens it anew from its entry, and the encoded
    // name must come back decoded.
    expect(fixture.navigator.top()!.options).toEqual({ id: '3', name: '订单' })
    await browser(fixture, () => history.back())
    expect(fixture.routes()).toEqual(['home/index'])
  })

  it('keeps the tab root when the browser goes back past it', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/common/examples/index' })
    await fixture.navigator.switchTab({ url: '/pages/store/index' })
    await fixture.settle()
    // Switching tabs closed the pushed screen, so the history stepped back from index 1 to 0 and
    // the bottom entry was rewritten from home to store.
    expect(history.index).toBe(0)
    expect(history.address()).toBe('/pages/store/index')
    await fixture.navigator.navigateTo({ url: '/pages/common/examples/button' })
    await browser(fixture, () => history.back())
    expect(fixture.routes()).toEqual(['store/index'])
    expect(history.address()).toBe('/pages/store/index')
  })

  it('goes to the home tab when the browser goes back from a relaunched screen', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/common/examples/index' })
    await fixture.navigator.navigateTo({ url: '/pages/common/examples/button' })
    await fixture.navigator.reLaunch({ url: '/pages/common/login' })
    await fixture.settle()
    expect(fixture.routes()).toEqual(['common/login'])
    // The relaunch was asked for at index 2, yet login ends at index 1 with the home entry below
    // it. The stack holds a single screen, but the browser's back still has an entry of the app to
    // land on.
    expect(history.index).toBe(1)
    expect(addresses(history)).toEqual(['/pages/home/index', '/pages/common/login'])
    fixture.log.length = 0
    await browser(fixture, () => history.back())
    expect(fixture.routes()).toEqual(['home/index'])
    // Home loads again here, where an ordinary back would only show it, because reLaunch closes
    // the tab roots too.
    expect(fixture.log).toEqual(['common/login:unload', 'home/index:load {}', 'home/index:show'])
  })

  it('keeps the history in step when a back is followed at once by a push', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/common/examples/index' })
    await fixture.navigator.navigateTo({ url: '/pages/common/examples/button' })
    // The push is asked for before the back is done. The back goes from index 2 to 0 and the push
    // then lands on 1; pushing before the history had travelled would leave login at index 3,
    // above entries of closed screens.
    const back = fixture.navigator.navigateBack({ delta: 2 })
    const push = fixture.navigator.navigateTo({ url: '/pages/common/login' })
    await Promise.all([back, push])
    await fixture.settle()
    expect(history.index).toBe(1)
    expect(addresses(history)).toEqual(['/pages/home/index', '/pages/common/login'])
    await browser(fixture, () => history.back())
    expect(fixture.routes()).toEqual(['home/index'])
  })
})

describe('navigator: reload and deep links', () => {
  /** Opens `moves` on a fresh navigator, then reloads the page: the navigator that starts again. */
  async function reloadAfter(
    moves: (fixture: ReturnType<typeof setupNavigator>) => Promise<unknown>,
  ) {
    const history = createMemoryHistory('/')
    const first = await open(history)
    await moves(first)
    // The history has to catch up before the navigator is destroyed, because the reload starts
    // from the entry it leaves behind.
    await first.settle()
    first.destroy()
    // Already destroyed, so it comes off the list before afterEach would destroy it again.
    fixtures.pop()
    // The reload answers a history of its own; checks made after it must read that one, not the
    // history the moves ran on.
    const reloaded = history.reload()
    return { history: reloaded, fixture: await open(reloaded) }
  }

  it('reopens the top screen on reload over the screens that were below it', async () => {
    const { history, fixture } = await reloadAfter(async ({ navigator }) => {
      await navigator.navigateTo({ url: '/pages/common/examples/index' })
      await navigator.navigateTo({ url: '/pages/mine/order/details?id=7' })
    })
    expect(fixture.routes()).toEqual(['home/index', 'common/examples/index', 'mine/order/details'])
    // the screens below wait, unloaded, until they are on top again
    expect(fixture.log).toEqual(['mine/order/details:load {"id":"7"}', 'mine/order/details:show'])
    // Rebuilding the stack adds no entries: the three from before the reload are still there, with
    // the top screen at index 2.
    expect(addresses(history)).toHaveLength(3)
    expect(history.index).toBe(2)
    await browser(fixture, () => history.back())
    expect(history.index).toBe(1)
    expect(fixture.routes()).toEqual(['home/index', 'common/examples/index'])
    // Only the last two events are compared, since the log still holds those of the reload.
    expect(fixture.log.slice(-2)).toEqual([
      'common/examples/index:load {}',
      'common/examples/index:show',
    ])
    expect(history.address()).toBe('/pages/common/examples/index')
    // This step goes through the navigator instead of the browser, so both ways back are tried on
    // a rebuilt stack.
    await fixture.navigator.navigateBack()
    await fixture.settle()
    expect(fixture.routes()).toEqual(['home/index'])
    expect(history.index).toBe(0)
    expect(history.address()).toBe('/pages/home/index')
  })

  it('goes back after a reload to the tab the screen was opened from, and keeps it through a second reload', async () => {
    const { history, fixture } = await reloadAfter(async ({ navigator }) => {
      await navigator.switchTab({ url: '/pages/garage/index' })
      await navigator.navigateTo({ url: '/pages/mine/order/details?id=2' })
    })
    // The tab below is garage, where the screen was opened from; a deep link without a trail gets
    // home there instead.
    expect(fixture.routes()).toEqual(['garage/index', 'mine/order/details'])
    fixture.destroy()
    fixtures.pop()
    // This reload starts from an entry left by a navigator that was itself rebuilt, so the trail
    // has to survive being read and carried on.
    const again = await open(history.reload())
    expect(again.routes()).toEqual(['garage/index', 'mine/order/details'])
    await again.navigator.navigateBack()
    await again.settle()
    expect(again.shown()).toEqual(['garage/index'])
    expect(history.address()).toBe('/pages/garage/index')
  })

  it('reads only the trail steps that climb from the bottom to the entry', () => {
    // The entry sits at position 3. The step with address 7 goes because that is no text, and the
    // one at position 5 because it lies above the entry. Position 2 stays, being above 0 and below
    // 3: a dropped step does not count as one to climb from.
    const state = readEntryState({
      zvNav: 1,
      position: 3,
      address: '/pages/mine/order/details',
      trail: [
        { address: '/pages/home/index', position: 0 },
        { address: 7, position: 1 },
        { address: '/pages/common/examples/index', position: 5 },
        { address: '/pages/common/examples/button', position: 2 },
      ],
    })
    expect(state?.trail).toEqual([
      { address: '/pages/home/index', position: 0 },
      { address: '/pages/common/examples/button', position: 2 },
    ])
  })

  it('leaves out a screen below that the guard turns away now', async () => {
    const history = createMemoryHistory('/pages/common/examples/button', {
      zvNav: 1,
      position: 2,
      address: '/pages/common/examples/button',
      trail: [
        { address: '/pages/home/index', position: 0 },
        { address: '/pages/mine/order/details?id=4', position: 1 },
      ],
    })
    // For a screen opened on top, the guard's answer is the address to open instead. For one below
    // the top it only drops the step, so login does not appear in the stack.
    const guard = (path: string) =>
      path === 'pages/mine/order/details' ? '/pages/common/login' : null
    // Built by hand because open() passes no guard; it therefore has to be listed and started here
    // as well.
    const fixture = setupNavigator({ history, guard })
    fixtures.push(fixture)
    await fixture.navigator.start()
    await fixture.settle()
    expect(fixture.routes()).toEqual(['home/index', 'common/examples/button'])
  })

  it('rebuilds only the screens of the trail that are still built', async () => {
    const history = createMemoryHistory('/pages/mine/order/details?id=4', {
      zvNav: 1,
      position: 2,
      address: '/pages/mine/order/details?id=4',
      trail: [
        { address: '/pages/home/index', position: 0 },
        { address: '/pages/home/bank', position: 1 },
      ],
    })
    const fixture = await open(history)
    expect(fixture.routes()).toEqual(['home/index', 'mine/order/details'])
    // The screens are neighbours on the stack while their entries are two apart, positions 2 and
    // 0, because the unbuilt one between them was left out. Back must still end on home.
    await fixture.navigator.navigateBack()
    await fixture.settle()
    expect(fixture.shown()).toEqual(['home/index'])
  })

  it('opens a deep link over the first tab root, which gets its own entry below', async () => {
    const history = createMemoryHistory('/pages/mine/order/details?id=5&title=A%26B')
    const fixture = await open(history)
    expect(fixture.routes()).toEqual(['home/index', 'mine/order/details'])
    // The query is split at "&" before its pieces are decoded, so the %26 in the title becomes
    // part of the value and does not start another parameter.
    expect(fixture.navigator.top()!.options).toEqual({ id: '5', title: 'A&B' })
    // The history began with one entry and no trail. Home now has an entry below the link, so the
    // browser's back finds a screen of the app.
    expect(addresses(history)).toEqual([
      '/pages/home/index',
      '/pages/mine/order/details?id=5&title=A%26B',
    ])
    expect(fixture.shown()).toEqual(['mine/order/details'])
    await browser(fixture, () => history.back())
    expect(fixture.shown()).toEqual(['home/index'])
  })

  it('opens a tab root of a deep link alone', async () => {
    const history = createMemoryHistory('/pages/mine/index')
    const fixture = await open(history)
    expect(fixture.routes()).toEqual(['mine/index'])
    expect(addresses(history)).toEqual(['/pages/mine/index'])
  })

  // The second value lists the toasts expected. "/" and "/index.html" ask for no particular
  // screen, so the entry opens silently, and "/pages/home/index/" is the entry itself once its
  // trailing slash is cut.
  it.each([
    ['/pages/nowhere?id=1', [NOT_BUILT_TOAST]],
    ['/nowhere', [NOT_BUILT_TOAST]],
    ['/pages/home/bank', [NOT_BUILT_TOAST]],
    ['/pages/mine/order/index?id=3', [NOT_BUILT_TOAST]],
    ['/', []],
    ['/index.html', []],
    ['/pages/home/index/', []],
  ])('opens the entry screen for %s, telling the user %j', async (address, told) => {
    const toast = vi.fn()
    // Only toast is swapped and the other dialogs stay as they are. It must be in place before
    // open(), because the message comes while the navigator starts.
    setPlatform({ dialogs: { ...usePlatform().dialogs, toast } })
    const history = createMemoryHistory(address)
    const fixture = await open(history)
    expect(fixture.routes()).toEqual(['home/index'])
    expect(history.address()).toBe('/pages/home/index')
    expect(toast.mock.calls.map(([options]) => options.title)).toEqual(told)
  })
})

describe('navigator: parameters travel intact', () => {
  // Each value holds something that an address could misread: written raw, "A&B" would be cut at
  // the "&" and "no.#1" at the "#". The second parameter n shows that nothing spills over into its
  // neighbour.
  it.each([
    ['an ampersand', 'A&B'],
    ['a hash', 'no.#1'],
    ['equals signs', 'a=b=c'],
    ['Chinese', '订单详情'],
    ['a JSON record', JSON.stringify({ id: 3, title: '车 & 房', tags: ['#a', 'b=c'] })],
    ['a percent sign and a plus', '100% + 1'],
    ['spaces and a question mark', 'why ? not'],
  ])('with %s, through the load event, the address and a reload', async (_name, value) => {
    const history = createMemoryHistory('/')
    const first = await open(history)
    await first.navigator.navigateTo({
      url: formatAddress('pages/common/examples/index', { value, n: '1' }),
    })
    await first.settle()
    // The last event is the show, so the load with its parameters is the one before it.
    expect(first.log.at(-2)).toBe(`common/examples/index:load ${JSON.stringify({ value, n: '1' })}`)
    // A raw "#" would begin the fragment and cut the query short; encoded, it travels as %23.
    expect(history.address()).not.toMatch(/#/)
    first.destroy()
    fixtures.pop()

    const again = await open(history.reload())
    expect(again.navigator.top()!.options).toEqual({ value, n: '1' })
  })
})

/** Opens a layer (as the web window does) whose close button is `close`. */
function openLayer() {
  // Closing reports back through layerClosed, which is read when the button is pressed, not now:
  // it gets its value only on the next line.
  const close = vi.fn(() => layerClosed?.())
  layerClosed = openBackLayer(close)
  return close
}

describe('navigator: layers above the screens', () => {
  it('the browser back closes the layer on a freshly opened home screen, and stays in the app', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    const close = openLayer()
    // The layer has an entry of its own as soon as it opens. Without it, the back below would
    // start from index 0 and leave the app.
    expect(history.entries).toHaveLength(2)
    await browser(fixture, () => history.back())
    expect(close).toHaveBeenCalledOnce()
    expect(hasBackLayer()).toBe(false)
    expect(fixture.routes()).toEqual(['home/index'])
    expect(history.index).toBe(0)
  })

  it('the browser back closes the layer before the screen below it, then pops the screen', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    await fixture.settle()
    const close = openLayer()
    await browser(fixture, () => history.back())
    expect(close).toHaveBeenCalledOnce()
    expect(fixture.routes()).toEqual(['home/index', 'mine/order/details'])
    // The layer's entry was at index 2 and the details entry at 1, so the first back uses up only
    // the layer's. The second one reaches home.
    expect(history.address()).toBe('/pages/mine/order/details?id=3')
    await browser(fixture, () => history.back())
    expect(fixture.routes()).toEqual(['home/index'])
  })

  it('a layer closed by its own button takes its entry away, so one back pops the screen', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    await fixture.settle()
    openLayer()
    // Closes the layer with no back involved, so its entry at index 2 has to be removed
    // separately.
    layerClosed?.()
    // Taking the entry away is a step back in the history, which arrives later. Were the entry
    // left there, the next back would only reach index 1 and the details screen would stay open.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await fixture.settle()
    expect(history.index).toBe(1)
    await browser(fixture, () => history.back())
    expect(fixture.routes()).toEqual(['home/index'])
  })

  it('the system back closes the layer and leaves the screens as they are', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    const close = openLayer()
    await fixture.navigator.systemBack()
    await new Promise((resolve) => setTimeout(resolve, 5))
    await fixture.settle()
    expect(close).toHaveBeenCalledOnce()
    expect(fixture.routes()).toEqual(['home/index', 'mine/order/details'])
    // Home is at 0, details at 1 and the layer was at 2: one system back gives up the layer's
    // entry and no more.
    expect(history.index).toBe(1)
  })
})

describe('navigator: a screen that rewrites its own parameters', () => {
  it('rewrites the current entry: no entry added, a reload opens it so, back as before', async () => {
    const history = createMemoryHistory('/')
    const first = await open(history)
    await first.navigator.navigateTo({ url: '/pages/mine/order/details?id=3&keep=1' })
    await first.settle()
    // Kept to check later that the very same page object is still on top, with its options changed
    // in place.
    const page = first.navigator.top()!
    first.log.length = 0

    const result = await first.navigator.replaceQuery(page.id, { id: '4,5', note: 'a&b' })
    await first.settle()
    expect(result).toMatchObject({ route: 'pages/mine/order/details', options: { id: '4,5' } })
    // The new parameters replace the old ones as a whole, so keep=1 is gone. The comma and the "&"
    // inside the values are written %2C and %26.
    expect(addresses(history)).toEqual([
      '/pages/home/index',
      '/pages/mine/order/details?id=4%2C5&note=a%26b',
    ])
    expect(history.index).toBe(1)
    // the screen stays as it is: nothing unloads, loads or shows again
    expect(first.log).toEqual([])
    expect(first.navigator.top()).toBe(page)
    expect(page.options).toEqual({ id: '4,5', note: 'a&b' })
    first.destroy()
    fixtures.pop()

    const reloaded = history.reload()
    const fixture = await open(reloaded)
    // The second navigator loads the screen with the rewritten parameters, which shows that the
    // entry itself was changed and not just the page in memory.
    expect(fixture.log).toEqual([
      'mine/order/details:load {"id":"4,5","note":"a&b"}',
      'mine/order/details:show',
    ])
    await browser(fixture, () => reloaded.back())
    expect(fixture.routes()).toEqual(['home/index'])
    expect(reloaded.index).toBe(0)
  })

  it('a screen below the top keeps its new address for the moment it is shown again', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    const below = fixture.navigator.top()!
    await fixture.navigator.navigateTo({ url: '/pages/common/examples/index' })
    // The browser can rewrite only its current entry, and that one belongs to the examples screen.
    // The details entry therefore keeps id=3 until going back makes it current.
    await fixture.navigator.replaceQuery(below.id, { id: '9' })
    await fixture.settle()
    expect(addresses(history)).toEqual([
      '/pages/home/index',
      '/pages/mine/order/details?id=3',
      '/pages/common/examples/index',
    ])
    await fixture.navigator.navigateBack()
    await fixture.settle()
    expect(history.index).toBe(1)
    // On the return to index 1 the entry is brought up to date with the options the page has held
    // since the call.
    expect(history.address()).toBe('/pages/mine/order/details?id=9')
  })

  it('leaves the entry of a layer above the screen alone, and closing it shows the new address', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    await fixture.settle()
    const close = openLayer()
    await fixture.navigator.replaceQuery(fixture.navigator.top()!.id, { id: '8' })
    await fixture.settle()
    // Entry 1 is the screen's and entry 2 the layer's, which carries the same address. The layer's
    // is current, so neither is rewritten while it is open.
    expect(addresses(history)).toEqual([
      '/pages/home/index',
      '/pages/mine/order/details?id=3',
      '/pages/mine/order/details?id=3',
    ])
    await fixture.navigator.systemBack()
    await new Promise((resolve) => setTimeout(resolve, 5))
    await fixture.settle()
    expect(close).toHaveBeenCalledOnce()
    expect(history.index).toBe(1)
    expect(history.address()).toBe('/pages/mine/order/details?id=8')
    // The screen still counts as standing at position 1; the layer's entry at 2 must not have been
    // taken for its own.
    expect(fixture.navigator.top()!.position).toBe(1)
  })

  it('refuses a screen that is not open, and leaves the history as it was', async () => {
    const history = createMemoryHistory('/')
    const fixture = await open(history)
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=3' })
    // The page object outlives its screen, so its id can still be passed on after the screen has
    // closed.
    const closed = fixture.navigator.top()!
    await fixture.navigator.navigateBack()
    await fixture.settle()
    await expect(fixture.navigator.replaceQuery(closed.id, { id: '4' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^replaceQuery:fail/),
    })
    await fixture.settle()
    // Going back moves the index to 0 but keeps the details entry as the forward one; the refused
    // call must not have touched its id=3.
    expect(addresses(history)).toEqual(['/pages/home/index', '/pages/mine/order/details?id=3'])
    expect(history.address()).toBe('/pages/home/index')
  })
})
