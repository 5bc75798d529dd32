/*
 * Mounts the garage list on a prepared harness and follows it from the fetch of the cars to the
 * taps that leave the screen. Signed-in tests mostly register the `user/car` rows first and open
 * afterwards, because the list is fetched on opening. The carousel position is shared state:
 * policies, reminders and the edit icon follow the car in view, so tests turn to a car before
 * checking them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { Time } from '~/plugins/helper'
import { BaseActions } from '~/stores'
import {
  mountScreen,
  openScreen,
  pageAnswer,
  pressButton,
  reloadingUser,
  sent,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import Garage from './index.vue'

const route = 'pages/garage/index'
const user = { id: 7, mobile: '13800138000' }
/**
 * Three cars that differ where the screen does: two policy pictures, one, and none. The last also
 * lacks brand, type and dates, so its card shows the bare plate and its reminders ask for data.
 */
const cars = [
  {
    id: 11,
    plateNumber: '粤E88S66',
    brandName: '丰田',
    carModel: 'SUV',
    insuranceImgs: ['/oss/garage/a.svg', '/oss/garage/b.svg'],
  },
  {
    id: 12,
    plateNumber: '粤A3F2K9',
    brandName: '比亚迪',
    carModel: '新能源',
    insuranceImgs: ['/oss/garage/c.svg'],
  },
  { id: 13, plateNumber: 'B7K29Q', brandName: '', carModel: '' },
]

/**
 * Opens without registering any cars; the guest tests use it, as a guest's screen fetches nothing.
 */
const open = (signedIn = true) =>
  mountScreen(Garage, { route, below: [], user: signedIn ? user : undefined })
type Screen = Awaited<ReturnType<typeof open>>

/** Opens the screen signed in, with the service answering `rows`. */
async function openWith(rows: Record<string, unknown>[]) {
  const harness = setupScreens(['/' + route], { user })
  // Before `openScreen`, which already triggers the fetch.
  harness.service.reply('GET', 'user/car', pageAnswer(rows))
  return { ...harness, ...(await openScreen(harness, Garage, route)) }
}

const cardTexts = (screen: Pick<Screen, 'wrapper'>) =>
  screen.wrapper.findAll('.garage__card').map((card) => card.text())
const policies = (screen: Pick<Screen, 'wrapper'>) =>
  screen.wrapper.findAll('.garage__policy img').map((img) => img.attributes('src'))
/**
 * Emits the carousel's own event instead of simulating a swipe, then waits for the parts that
 * follow the position.
 */
const turnTo = async (screen: Pick<Screen, 'wrapper'>, index: number) => {
  screen.wrapper.findComponent(Swipe).vm.$emit('change', index)
  await settle()
}

// Clears what a screen left in the body, so the next test cannot find it, and gives back the real
// clock after the time zone test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('garage list', () => {
  it('shows a guest the "请登录" card, fetches nothing and sends a tap to the login', async () => {
    const screen = await open(false)
    expect(cardTexts(screen)).toEqual(['请登录---'])
    expect(screen.wrapper.text()).not.toContain('我的保单')
    expect(screen.service.requests).toHaveLength(0)
    await screen.wrapper.get('.garage__card').trigger('click')
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/common/login',
      expect.anything(),
    )
  })

  it('sends a guest tapping "填写车辆信息" to the login', async () => {
    const screen = await open(false)
    await pressButton(screen.wrapper, '填写车辆信息')
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      expect.stringMatching(/^\/pages\/common\/login/),
      expect.anything(),
    )
    // Checks that the editor is not opened behind the login as well.
    expect(screen.navigator.open).not.toHaveBeenCalledWith(
      'push',
      '/pages/garage/edit',
      expect.anything(),
    )
  })

  it('shows "未添加车辆" for a user without cars, or when the list fails', async () => {
    // An empty list and a failed one must look the same to the user: no cars, and no card stuck on
    // waiting.
    for (const reply of [pageAnswer([]), { body: { code: 500, msg: '服务繁忙' } }]) {
      const harness = setupScreens(['/' + route], { user })
      harness.service.reply('GET', 'user/car', reply)
      const screen = await openScreen(harness, Garage, route)
      expect(cardTexts(screen)).toEqual(['未添加车辆---'])
      expect(screen.wrapper.find('button[aria-label="编辑车辆"]').exists()).toBe(false)
      await screen.wrapper.get('.garage__card').trigger('click')
      // For a signed-in user the empty card leads nowhere, unlike the guest's card, which opens
      // the login.
      expect(harness.navigator.open).not.toHaveBeenCalled()
      // The loop opens two screens in one test, so the first is taken down before the second is
      // mounted.
      screen.wrapper.unmount()
    }
  })

  it('waits for the user stored with the token and then loads the cars (a reload)', async () => {
    const harness = setupScreens(['/' + route])
    harness.service.reply('GET', 'user/car', pageAnswer(cars))
    // Started before the screen opens, so the screen finds a user still on the way and neither a
    // guest nor a signed-in one.
    const reload = reloadingUser(harness)
    const screen = { ...harness, ...(await openScreen(harness, Garage, route)) }
    // One blank, busy card: showing '请登录' or '未添加车辆' now would be a guess that could flash and
    // vanish.
    expect(cardTexts(screen)).toEqual([''])
    expect(screen.wrapper.get('.garage__card').attributes('aria-busy')).toBe('true')
    // The cars belong to a user, so nothing is asked for until that user is known.
    expect(sent(screen, 'user/car')).toHaveLength(0)

    await reload.arrive(user)
    expect(sent(screen, 'user/car')).toHaveLength(1)
    expect(cardTexts(screen)[0]).toContain('粤E88S66丰田SUV')
    expect(screen.wrapper.text()).toContain('我的保单')
  })

  it('shows the "请登录" card once a reload of the user ends without one', async () => {
    const harness = setupScreens(['/' + route])
    const reload = reloadingUser(harness)
    const screen = { ...harness, ...(await openScreen(harness, Garage, route)) }
    // Arriving without a user settles the wait: the visitor is now a guest, and still no cars are
    // fetched.
    await reload.arrive()
    expect(cardTexts(screen)).toEqual(['请登录---'])
    expect(sent(screen, 'user/car')).toHaveLength(0)
  })

  it('fetches page 1 with the loading indicator and shows one card per car', async () => {
    const screen = await openWith(cars)
    const request = sent(screen, 'user/car')
    expect(request).toHaveLength(1)
    expect(request[0].params).toEqual({ page: 1 })
    expect(request[0].loading).toBe(true)
    // The link text '查看详情' is cut out so that the comparison covers just plate, brand and type.
    expect(cardTexts(screen).map((t) => t.replace('查看详情', '').trim())).toEqual([
      '粤E88S66丰田SUV',
      '粤A3F2K9比亚迪新能源',
      'B7K29Q',
    ])
    expect(policies(screen)).toEqual(['/oss/garage/a.svg', '/oss/garage/b.svg'])
  })

  it("follows the carousel: the second car's policies, and the edit icon opens the second car", async () => {
    const screen = await openWith(cars)
    // Index 1 is the second car, whose single picture is c.svg.
    await turnTo(screen, 1)
    expect(policies(screen)).toEqual(['/oss/garage/c.svg'])
    await screen.wrapper.get('button[aria-label="编辑车辆"]').trigger('click')
    await settle()
    // Opening the editor also makes the car current in the model, so the editor can fill its form
    // without a fetch.
    expect(screen.store.state.garage.car.item).toMatchObject({ id: 12 })
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/garage/edit?id=12',
      expect.anything(),
    )
  })

  it('shows the reminders of the car in view, warning of a policy ending within 30 days', async () => {
    // A date the given number of days from now; 86400000 is a day in milliseconds. Relative dates
    // keep the expected count, such as 10 days, true whenever the test runs.
    const day = (days: number) => Time(new Date(Date.now() + days * 86400000), 'yyyy-MM-dd')
    const dated = [
      { ...cars[0], insuranceExpiryDate: day(10), nextInspectionDate: day(400) },
      {
        ...cars[1],
        insuranceExpiryDate: day(200),
        nextInspectionDate: day(90),
        nextInspectionKind: 'markRenewal',
      },
      cars[2],
    ]
    const screen = await openWith(dated)
    const card = () => screen.wrapper.get('section[aria-labelledby="garage-reminders"]')
    // The first car's policy ends in 10 days, within the 30 that warn; its inspection, 400 days
    // off, does not.
    expect(card().classes()).toContain('car-reminders--warning')
    expect(card().text()).toContain('即将到期')
    expect(card().text()).toContain(`保险${day(10)}保险到期日还剩 10 天`)
    expect(card().text()).toContain(`年检${day(400)}需上线检验还剩 400 天`)

    await turnTo(screen, 1)
    // With 200 and 90 days left, both dates lie beyond the 30-day limit, so the warning goes with
    // the car that caused it. The `markRenewal` kind changes the wording of the inspection line.
    expect(card().classes()).not.toContain('car-reminders--warning')
    expect(card().text()).not.toContain('即将到期')
    expect(card().text()).toContain(`年检${day(90)}免上线检验，申领检验标志还剩 90 天`)

    // a car without its dates is asked for them, and the tap opens its editor
    await turnTo(screen, 2)
    await pressButton(screen.wrapper, '年检填写注册日期，到期前提醒您')
    await settle()
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/garage/edit?id=13',
      expect.anything(),
    )
  })

  it('warns of the next maintenance too, and sends a car without one to its log', async () => {
    const day = (days: number) => Time(new Date(Date.now() + days * 86400000), 'yyyy-MM-dd')
    const maintained = {
      ...cars[0],
      insuranceExpiryDate: day(200),
      nextInspectionDate: day(400),
      nextMaintenanceDate: day(12),
      nextMaintenanceMileage: 67900,
      nextMaintenanceBy: 'distance',
    }
    const screen = await openWith([maintained, cars[1]])
    const card = () => screen.wrapper.get('section[aria-labelledby="garage-reminders"]')
    // The maintenance alone causes this warning: 12 days are left, against 200 and 400 for the
    // other two.
    expect(card().classes()).toContain('car-reminders--warning')
    // The distance is written with a thousands separator: 67900 becomes '67,900'.
    expect(card().text()).toContain(`保养${day(12)}预计行驶至 67,900 公里还剩 12 天`)

    await turnTo(screen, 1)
    await pressButton(screen.wrapper, '保养添加保养记录，到期前提醒您')
    await settle()
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/garage/upkeep/index?carId=12',
      expect.anything(),
    )
    // The log, like the editor, is opened with its car already current in the model.
    expect(screen.store.state.garage.car.item).toMatchObject({ id: 12 })
  })

  it.each([
    // the evening of 3 January in Los Angeles, 02:00 on the 5th in Auckland: the 4th in China
    ['America/Los_Angeles', Date.UTC(2027, 0, 4, 4)],
    ['Pacific/Auckland', Date.UTC(2027, 0, 4, 13)],
  ])('on a phone in %s counts the days left from China’s today', async (zone, now) => {
    // Set before opening, so the days are counted while the phone's calendar disagrees with
    // China's.
    process.env.TZ = zone
    // Only `Date` is faked; real timers keep running, so the waits inside the helpers still
    // finish.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const screen = await openWith([{ ...cars[0], insuranceExpiryDate: '2027-01-14' }])
    const card = () => screen.wrapper.get('section[aria-labelledby="garage-reminders"]')
    // From 4 January to the 14th is 10 days. Counting from the phone's own date would give 11 in
    // Los Angeles and 9 in Auckland.
    expect(card().text()).toContain('保险2027-01-14保险到期日还剩 10 天')
  })

  it('shows only the title of "我的保单" for a car without pictures', async () => {
    const screen = await openWith(cars)
    await turnTo(screen, 2)
    expect(screen.wrapper.text()).toContain('我的保单')
    expect(policies(screen)).toEqual([])
  })

  it('previews every policy picture of the car from the one tapped', async () => {
    const screen = await openWith(cars)
    await screen.wrapper.get('button[aria-label="查看保单 2"]').trigger('click')
    // The button's name counts from 1 and `current` from 0, so '查看保单 2' opens the preview at 1,
    // with the other picture still in reach.
    expect(screen.images.preview).toHaveBeenCalledWith(
      expect.objectContaining({ urls: ['/oss/garage/a.svg', '/oss/garage/b.svg'], current: 1 }),
    )
  })

  it('opens the detail of a tapped card as the current car', async () => {
    const screen = await openWith(cars)
    await screen.wrapper.findAll('.garage__card')[1].trigger('click')
    await settle()
    expect(screen.store.state.garage.car.item).toMatchObject({ id: 12 })
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/garage/car?id=12',
      expect.anything(),
    )
  })

  it('fetches again when shown again and puts the first car in view', async () => {
    const screen = await openWith(cars)
    await turnTo(screen, 2)
    // The new list drops the first car, so car 12 moves to index 0. Had the screen kept index 2,
    // there would be no car in view and no policies to show.
    screen.service.reply('GET', 'user/car', pageAnswer(cars.slice(1)))
    screen.page.show()
    await settle()
    // the carousel moves back two frames after it is asked to, and the car in view with it
    await new Promise((moved) => requestAnimationFrame(() => requestAnimationFrame(moved)))
    await settle()
    expect(sent(screen, 'user/car')).toHaveLength(2)
    // The picture of car 12 shows that the reset position and the fresh rows are used together.
    expect(policies(screen)).toEqual(['/oss/garage/c.svg'])
    await screen.wrapper.get('button[aria-label="编辑车辆"]').trigger('click')
    await settle()
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/garage/edit?id=12',
      expect.anything(),
    )
  })

  it('opens the editor in add mode from "填写车辆信息"', async () => {
    const screen = await openWith(cars)
    await pressButton(screen.wrapper, '填写车辆信息')
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/garage/edit',
      expect.anything(),
    )
  })

  it('shows the "请登录" card once the user has signed out', async () => {
    const screen = await openWith(cars)
    // Signs out without opening the login or showing a toast, so the change on the garage screen
    // itself can be seen.
    await screen.store.dispatch(BaseActions.RELOGIN, { login: false, toast: false })
    await settle()
    // The cars already loaded must disappear with the user; they are not kept as the last list
    // shown.
    expect(cardTexts(screen)).toEqual(['请登录---'])
  })
})
