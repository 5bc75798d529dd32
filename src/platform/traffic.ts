/** How often `networkIdle` looks, in ms. */
export const IDLE_LOOK_EVERY = 250

let inFlight = 0

/** Counts `answer` as a call of the app on the way until it settles; gives it back. */
export function trackCall<T>(answer: Promise<T>): Promise<T> {
  inFlight += 1
  const settle = () => {
    inFlight -= 1
  }
  answer.then(settle, settle)
  return answer
}

/** The app's calls on the way. */
export const callsInFlight = (): number => inFlight

/** Whether every picture of the page that has an address has loaded or failed. */
const picturesDone = (doc: Document) =>
  [...doc.querySelectorAll('img')].every(
    (picture) => picture.complete || !picture.getAttribute('src'),
  )

/**
 * Resolves once the network is idle for the page: no call of the app on the way and every
 * picture of the page loaded or failed; it looks now and then every `every` ms.
 */
export function networkIdle(doc: Document = document, every = IDLE_LOOK_EVERY): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (inFlight === 0 && picturesDone(doc)) resolve()
      else setTimeout(look, every)
    }
    look()
  })
}
