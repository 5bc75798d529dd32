/*
 * Mounts the car card at a frozen moment and checks its price, countdown, picture and events. Rows
 * are variations of one car whose promotion window is given as offsets from that moment, so the
 * expected timer texts can be worked out exactly. Tests that let time pass move the fake clock and
 * then wait a tick, since Vue updates the page asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Countdown } from '~/components/countdown'
import { FakeIntersections } from '~/components/testing/near-picture'
import { nextTick } from 'vue'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import CarCard from './CarCard.vue'
import { CAR_DEFAULT_PICTURE } from './props'
import type { CarCardRow } from './props'
import { chinaText, chinaTime } from '~/test-zones'

const now = new Date(chinaTime(2026, 5, 10, 12))

// every card is on the screen: its picture is asked for at once
FakeIntersections.atOnce = true
vi.stubGlobal('IntersectionObserver', FakeIntersections)

beforeEach(() => {
  // Both timers and `Date` are faked, so advancing the timers also moves the moment the card
  // reads.
  vi.useFakeTimers()
  vi.setSystemTime(now)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The offset is in milliseconds from `now`; a negative one lies in the past.
 */
const served = (ms: number) => chinaText(now.getTime() + ms, '/')

/**
 * The promotion began an hour ago and has 93,784 seconds left: 86,400 + 7,200 + 180 + 4, which is
 * 1 day 02:03:04.
 */
const car: CarCardRow = {
  id: 7,
  title: '宝马3系 2026款 325Li M运动套装',
  images: ['car/offer/7-1.jpg', 'car/offer/7-2.jpg'],
  promotionOn: true,
  startTime: served(-3600_000),
  endTime: served(93_784_000),
  sellPrice: 28.98,
  promotionPrice: 26.5,
  minPrice: 25,
  maxPrice: 30,
  publishDate: '2026-05-02',
}

function mountCard(row: CarCardRow, props: Record<string, unknown> = {}) {
  const harness = setupServices()
  const wrapper = mount(CarCard, {
    props: { car: row, ...props },
    global: { plugins: [createServicesPlugin(harness.services)] },
  })
  return wrapper
}

/**
 * Whitespace is dropped so that the layout of the template does not matter to the comparison.
 */
const timerText = (w: ReturnType<typeof mountCard>) =>
  w.find('[role="timer"]').text().replace(/\s+/g, '')

describe('CarCard', () => {
  it('shows the running promotion from 01 天 02:03:04 and lets it tick', async () => {
    const w = mountCard(car)
    expect(w.text()).toContain('距结束')
    expect(timerText(w)).toBe('01天02:03:04')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(timerText(w)).toBe('01天02:03:02')
  })

  it('asks the promotion price while the promotion runs, the regular one struck through', () => {
    const w = mountCard(car)
    expect(w.find('.zv-car-card__amount').text()).toBe('26.5万')
    expect(w.find('s').text()).toBe('28.98万')
  })

  // Each row breaks one condition of a running promotion and leaves the others met, so each
  // condition is shown to be enough on its own.
  it.each([
    ['is over', { endTime: served(-1000) }],
    ['has not started', { startTime: served(3600_000) }],
    ['is switched off', { promotionOn: false }],
  ])('shows the selling price alone and no countdown when the promotion %s', (_, change) => {
    const w = mountCard({ ...car, ...change })
    expect(w.find('[role="timer"]').exists()).toBe(false)
    expect(w.text()).not.toContain('距结束')
    expect(w.find('.zv-car-card__amount').text()).toBe('28.98万')
    expect(w.find('s').exists()).toBe(false)
  })

  // Reads timer and prices together; an absent element becomes null, so one comparison also covers
  // what must not be shown.
  const shown = (w: ReturnType<typeof mountCard>) => ({
    timer: w.find('[role="timer"]').exists() ? timerText(w) : null,
    amount: w.find('.zv-car-card__amount').text(),
    struck: w.find('s').exists() ? w.find('s').text() : null,
  })

  // Each row holds a change, the state before the moment and the state after it. In the second,
  // the promotion lasts 3,723 seconds (01:02:03); 0.1 seconds after its start, 3,722 whole seconds
  // are left, hence 01:02:02.
  it.each([
    [
      'ends',
      { endTime: served(3_000) },
      { timer: '00:00:03', amount: '26.5万', struck: '28.98万' },
      { timer: null, amount: '28.98万', struck: null },
    ],
    [
      'starts',
      { startTime: served(3_000), endTime: served(3_000 + 3_723_000) },
      { timer: null, amount: '28.98万', struck: null },
      { timer: '01:02:02', amount: '26.5万', struck: '28.98万' },
    ],
  ])(
    'switches badge and price when the promotion %s while shown',
    async (_, change, before, after) => {
      const w = mountCard({ ...car, ...change })
      expect(shown(w)).toEqual(before)
      // 2.9 seconds is just short of the moment at 3 seconds, and the further 0.2 go just past it.
      vi.advanceTimersByTime(2_900)
      await nextTick()
      expect(shown(w).amount).toBe(before.amount)
      vi.advanceTimersByTime(200)
      await nextTick()
      expect(shown(w)).toEqual(after)
      expect(w.text().includes('距结束')).toBe(after.timer !== null)
    },
  )

  it('weighs a car that arrives later at its arrival', async () => {
    const w = mountCard(car)
    // Moving the system time fires no timers, so the card gets no tick for the hour that passed.
    // The new car ends 5 seconds after the new present; weighed at the mount, it would have an
    // hour more.
    vi.setSystemTime(now.getTime() + 3600_000)
    await w.setProps({ car: { ...car, id: 8, endTime: served(3600_000 + 5_000) } })
    expect(timerText(w)).toBe('00:00:05')
  })

  it('shows the range when there is no selling price, and the date as yyyy.MM.dd', () => {
    // The price must be null for the range to appear, since 0 counts as a price.
    const w = mountCard({ ...car, promotionOn: false, sellPrice: null })
    expect(w.find('.zv-car-card__amount').text()).toBe('25-30万')
    expect(w.find('s').exists()).toBe(false)
    expect(w.text()).toContain('2026.05.02')
  })

  it('counts down in the promotion colours, the day shown', () => {
    const countdown = mountCard(car).getComponent(Countdown)
    expect(countdown.props()).toMatchObject({
      showDay: true,
      color: '#ffffff',
      backgroundColor: '#d1343a',
      borderColor: '#d1343a',
      splitorColor: '#d1343a',
    })
  })

  it('shows the first picture in the small style, else the default one', async () => {
    const w = mountCard(car)
    const img = w.find('img')
    expect(img.attributes('src')).toBe(
      encodeURI(
        'http://127.0.0.1:8080/oss/car/offer/7-1.jpg?imageView2/2/w/256/h/256/q/75|imageslim',
      ),
    )
    expect(img.attributes('alt')).toBe(car.title)
    // The event is triggered by hand to play a failed load; the car without pictures below must
    // reach the same default.
    await img.trigger('error')
    expect(w.find('img').attributes('src')).toBe(CAR_DEFAULT_PICTURE)
    expect(
      mountCard({ ...car, images: [] })
        .find('img')
        .attributes('src'),
    ).toBe(CAR_DEFAULT_PICTURE)
  })

  it('counts a campaign row by its window alone', () => {
    // 7,509 seconds are 02:05:09. With `promotionOn` undefined the plain card shows no timer, and
    // the `campaign` prop alone brings it back.
    const row = { ...car, promotionOn: undefined, endTime: served(7_509_000) }
    expect(mountCard(row).find('[role="timer"]').exists()).toBe(false)
    const w = mountCard(row, { campaign: true })
    expect(timerText(w)).toBe('02:05:09')
    // the price follows the one rule of every screen: without promotionOn it is the selling price
    expect(w.find('.zv-car-card__amount').text()).toBe('28.98万')
  })

  it('emits select with the car when tapped', async () => {
    const w = mountCard(car)
    await w.find('button').trigger('click')
    // The outer list holds the emissions and the inner one the arguments: one event, carrying the
    // car.
    expect(w.emitted('select')).toEqual([[car]])
  })

  it('carries a heart of its own that shortlists the car without opening it', async () => {
    const w = mountCard(car)
    const heart = w.get(`[aria-label="加入对比：${car.title}"]`)
    // a button beside the card's button, never inside it
    expect(w.get('button.zv-car-card').element.contains(heart.element)).toBe(false)
    await heart.trigger('click')
    // `emitted` gives undefined for an event that was never sent, so the tap on the heart did not
    // reach the card's own button.
    expect(w.emitted('select')).toBeUndefined()
    expect(w.find(`[aria-label="移出对比：${car.title}"]`).exists()).toBe(true)
  })
})
