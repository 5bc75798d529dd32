/*
 * Draws the same car twice, once with the app's mounted card and once with the static frame's
 * painter, and requires both to read alike. Each card is flattened by `outline` into a list of
 * strings, so differing markup, classes, text or picture addresses fail the comparison. Both cards
 * depend on the clock, which is therefore frozen at `now` before each test. Further tests cover
 * the running countdown, the removal of the skeletons, a missing frame, and which rows of an
 * answer count as cars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CarCard from '~/components/car-card/CarCard.vue'
import type { CarCardRow } from '~/components/car-card/props'
import { FakeIntersections } from '~/components/testing/near-picture'
import { FRAME_CARS_ID, paintFrameCards } from '~/platform/frame-cards'
import { STATIC_FRAME_ID } from '~/platform/static-frame'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { chinaText, chinaTime } from '~/test-zones'
import { carsOfAnswer, FRAME_CARD_LOOK, frameCardOf } from './frame-cards'

const now = new Date(chinaTime(2026, 5, 10, 12))
/**
 * Gives a time `ms` away from the frozen clock in the text form the rows carry; a negative value
 * lies in the past.
 */
const served = (ms: number) => chinaText(now.getTime() + ms)

FakeIntersections.atOnce = true
vi.stubGlobal('IntersectionObserver', FakeIntersections)

beforeEach(() => {
  vi.useFakeTimers()
  // The app's card is handed no time, while the frame's card gets `now` explicitly. Without this
  // line the two would count from different instants and their countdowns would disagree.
  vi.setSystemTime(now)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  document.head.innerHTML = ''
})

/**
 * The promotion began an hour ago and ends in 93,784 s, which is 1 day, 2 hours, 3 minutes and 4
 * seconds. The cases below change only the fields they are about.
 */
const base: CarCardRow = {
  id: 7,
  title: '宝马3系 2026款 325Li M运动套装',
  images: ['car/offer/7-1.jpg'],
  promotionOn: true,
  startTime: served(-3600_000),
  endTime: served(93_784_000),
  sellPrice: 28.98,
  promotionPrice: 26.5,
  minPrice: 25,
  maxPrice: 30,
  publishDate: '2026-05-02',
}

/** Every element shown under `root`, as tag, classes and its own text, in document order. */
const outline = (root: Element) =>
  [root, ...root.querySelectorAll('*')]
    .filter((element) => !element.closest('[hidden]'))
    .map((element) => {
      // Only direct text nodes are taken. With `textContent` of the whole element, each ancestor
      // would repeat the text of its descendants, and one difference would show up on many lines.
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent?.trim())
        .join('')
      // the app's services in tests name another image host than the page's origin
      const src = element instanceof HTMLImageElement ? new URL(element.src) : null
      const picture = src ? ` src=${src.pathname}${src.search}` : ''
      return `${element.tagName.toLowerCase()}.${element.className} ${own}${picture}`.trim()
    })

/** The app's card for `car`, its face (the heart beside it is the app's alone). */
function appCard(car: CarCardRow) {
  const harness = setupServices()
  const wrapper = mount(CarCard, {
    props: { car },
    global: { plugins: [createServicesPlugin(harness.services)] },
  })
  return wrapper.get('.zv-car-card').element
}

/** The frame's card for `car`, drawn into a frame like the page's. */
function frameCard(car: CarCardRow) {
  // The list stands inside the static frame and starts with two skeletons. Writing the whole body
  // also removes the card of an earlier call.
  document.body.innerHTML = `<div id="${STATIC_FRAME_ID}"><div id="${FRAME_CARS_ID}"><div>skeleton</div><div>skeleton</div></div></div>`
  paintFrameCards([frameCardOf(car, now.getTime())], FRAME_CARD_LOOK)
  return document.querySelector(`#${FRAME_CARS_ID} .zv-car-card`)!
}

describe('the frame’s car card', () => {
  // The cases move one condition at a time: the end lies 3,723 s ahead, the start an hour ahead,
  // or the end a second back. With no selling price, the range 25 to 30 remains; with no images,
  // `frameCardOf` falls back to the default picture.
  it.each([
    ['a running promotion, days left', base],
    ['a running promotion, hours left', { ...base, endTime: served(3_723_000) }],
    ['a promotion not started yet', { ...base, startTime: served(3600_000) }],
    ['a promotion over', { ...base, endTime: served(-1000) }],
    ['a price range without a selling price', { ...base, promotionOn: false, sellPrice: null }],
    ['no picture and no date', { ...base, images: [], publishDate: '' }],
  ])('shows what the app’s card shows: %s', (_, car) => {
    const app = outline(appCard(car))
    expect(outline(frameCard(car))).toEqual(app)
  })

  it('counts its promotion down while the frame stays', () => {
    const card = frameCard({ ...base, endTime: served(3_723_000) })
    // Joins the visible parts of the timer on every call, so it reads the text as it stands then;
    // hidden parts are left out.
    const timer = () =>
      [...card.querySelectorAll<HTMLElement>('[role="timer"] > :not([hidden])')]
        .map((part) => part.textContent)
        .join('')
    // 3,723 s is 1 × 3600 + 2 × 60 + 3.
    expect(timer()).toBe('01:02:03')
    // Moves the faked date along with the timers, so a countdown that reads the clock and one that
    // counts ticks both lose two seconds.
    vi.advanceTimersByTime(2000)
    expect(timer()).toBe('01:02:01')
  })

  it('replaces every skeleton, so none is left to move below cards of another height', () => {
    // One card is painted over two skeletons, so replacing them one for one would leave the second
    // behind.
    frameCard(base)
    expect(document.getElementById(FRAME_CARS_ID)!.textContent).not.toContain('skeleton')
  })

  it('is not drawn once the frame is gone', () => {
    // The list element is still there but the frame around it is not, so finding the list alone
    // must not be enough to draw.
    document.body.innerHTML = `<div id="${FRAME_CARS_ID}"></div>`
    paintFrameCards([frameCardOf(base, now.getTime())], FRAME_CARD_LOOK)
    expect(document.body.innerHTML).toBe(`<div id="${FRAME_CARS_ID}"></div>`)
  })
})

describe('carsOfAnswer', () => {
  // A row needs to be a non-null object with an `id`, and the answer needs code 0; rows that fail
  // are dropped without losing the others.
  it.each([
    ['the cars of an answer', { code: 0, result: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['no rows but cars', { code: 0, result: [{ id: 1 }, null, 'x', {}] }, [{ id: 1 }]],
    ['nothing of an answer in error', { code: 1, msg: 'x', result: [{ id: 1 }] }, []],
    ['nothing of no answer', null, []],
  ])('takes %s', (_, body, cars) => {
    expect(carsOfAnswer(body)).toEqual(cars)
  })
})
