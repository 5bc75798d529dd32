/**
 * The page's static frame draws the first car cards itself from the page's early car-list
 * answer, before the app's code has come: the same markup and stylesheet as the app's card, so
 * the app takes over without anything moving.
 */
import { STATIC_FRAME_ID } from './static-frame'

/** The id of the frame's list of cars (skeleton cards until the early cards are drawn). */
export const FRAME_CARS_ID = 'zv-frame-cars'

/** What a car card shows, in the texts the app's card gives it. */
export interface FrameCard {
  title: string
  /** The picture's address. */
  picture: string
  /** The price before "万", and the struck price (or null). */
  price: string
  struck: string | null
  /** The publication date as shown, "" for none. */
  date: string
  /** When a running promotion ends (ms since the epoch): the card shows its countdown. */
  countdownEnd: number | null
}

/** The figures of a countdown, as the app's countdown shows them. */
export interface FrameCountdownFigures {
  day: string
  hour: string
  minute: string
  second: string
}

/** How the cards look: the stylesheet, the badge picture and the countdown's colours. */
export interface FrameCardLook {
  /** The card's and the countdown's stylesheet (the app's own). */
  styles: string
  /** The picture behind "距结束". */
  badge: string
  countdown: {
    color: string
    backgroundColor: string
    borderColor: string
    splitorColor: string
    /** Shows the day figure (while it is not "00"). */
    showDay: boolean
    /** The figures for whole seconds left. */
    figures: (seconds: number) => FrameCountdownFigures
  }
}

type Attributes = Record<string, string>

/** An element with attributes and children (texts or elements). */
function element(
  doc: Document,
  tag: string,
  attributes: Attributes,
  ...children: (Node | string)[]
): HTMLElement {
  const node = doc.createElement(tag)
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value)
  node.append(...children)
  return node
}

/** The countdown's markup; `update` sets its figures for the seconds left. */
function countdown(doc: Document, look: FrameCardLook['countdown']) {
  const figureStyle = `color: ${look.color}; background-color: ${look.backgroundColor}; border-color: ${look.borderColor}`
  const figure = (unit: string) =>
    element(doc, 'span', { class: 'zv-countdown__figure', 'data-unit': unit, style: figureStyle })
  const split = (text: string) =>
    element(
      doc,
      'span',
      { class: 'zv-countdown__split', style: `color: ${look.splitorColor}` },
      text,
    )
  const day = [figure('day'), split('天')]
  const [hour, minute, second] = [figure('hour'), figure('minute'), figure('second')]
  const root = element(
    doc,
    'span',
    { class: 'zv-countdown', role: 'timer' },
    ...day,
    hour,
    split(':'),
    minute,
    split(':'),
    second,
  )
  const update = (seconds: number) => {
    const figures = look.figures(seconds)
    const withDay = look.showDay && figures.day !== '00'
    for (const part of day) part.hidden = !withDay
    day[0].textContent = figures.day
    hour.textContent = figures.hour
    minute.textContent = figures.minute
    second.textContent = figures.second
  }
  return { root, update }
}

/** One card: the markup of the app's car card, its countdown counting while the frame stays. */
function card(doc: Document, car: FrameCard, look: FrameCardLook): HTMLElement {
  const body = element(doc, 'span', { class: 'zv-car-card__body' })
  body.append(
    element(doc, 'span', { class: 'zv-car-card__title', elementtiming: 'car-card' }, car.title),
  )
  if (car.countdownEnd !== null) {
    const end = car.countdownEnd
    const clock = countdown(doc, look.countdown)
    const left = () => Math.max(0, Math.round((end - Date.now()) / 1000))
    clock.update(left())
    const timer = setInterval(() => {
      if (!clock.root.isConnected) clearInterval(timer)
      else clock.update(left())
    }, 1000)
    body.append(
      element(
        doc,
        'span',
        { class: 'zv-car-card__promotion' },
        element(
          doc,
          'span',
          { class: 'zv-car-card__badge', style: `background-image: url(${look.badge})` },
          '距结束',
        ),
        clock.root,
      ),
    )
  }
  const amount = element(
    doc,
    'strong',
    { class: 'zv-car-card__amount' },
    car.price,
    element(doc, 'small', { class: 'zv-car-card__unit' }, '万'),
  )
  const price = element(doc, 'span', { class: 'zv-car-card__price' }, amount)
  if (car.struck !== null)
    price.append(element(doc, 's', { class: 'zv-car-card__struck' }, `${car.struck}万`))
  body.append(price)
  if (car.date) body.append(element(doc, 'span', { class: 'zv-car-card__date' }, car.date))
  const picture = element(
    doc,
    'span',
    { class: 'zv-car-card__picture' },
    element(doc, 'img', { alt: car.title || '车源图片', src: car.picture }),
  )
  // a button like the app's card, for the same box; the frame is hidden from assistive
  // technology and out of the keyboard's way
  const face = element(doc, 'button', { type: 'button', class: 'zv-car-card', tabindex: '-1' })
  face.append(picture, body)
  return element(doc, 'div', { class: 'zv-car-card-box' }, face)
}

/** Adds the cards' stylesheet to the page, once. */
export function addFrameCardStyles(styles: string, doc: Document = document): void {
  if (doc.getElementById('zv-frame-card-styles')) return
  doc.head.append(element(doc, 'style', { id: 'zv-frame-card-styles' }, styles))
}

/**
 * Draws `cars` in place of the skeleton cards of the frame's list (all of them: a skeleton left
 * below cards of another height would move, a layout shift); nothing once the frame is gone (the
 * app shows its own cards by then).
 */
export function paintFrameCards(
  cars: readonly FrameCard[],
  look: FrameCardLook,
  doc: Document = document,
): void {
  const list = doc.getElementById(FRAME_CARS_ID)
  if (!list || !doc.getElementById(STATIC_FRAME_ID) || !cars.length) return
  addFrameCardStyles(look.styles, doc)
  list.replaceChildren(...cars.map((car) => card(doc, car, look)))
}

/**
 * The body of the page's early answer to a GET whose address starts with `prefix` (an address
 * of this origin, "/api/car/info?"), read from a copy so the app can still take the answer;
 * null when the page started no such call or its answer cannot be read.
 */
export async function earlyAnswerBody(prefix: string, view: Window = window): Promise<unknown> {
  const calls = (view as Window & { __zvEarly?: Record<string, { answer?: Promise<Response> }> })
    .__zvEarly
  const wanted = `GET ${new URL(prefix, view.location.origin).href}`
  const key = Object.keys(calls ?? {}).find((name) => name.startsWith(wanted))
  const answer = key ? calls?.[key]?.answer : undefined
  if (!answer) return null
  try {
    return (await (await answer).clone().json()) as unknown
  } catch {
    return null
  }
}
