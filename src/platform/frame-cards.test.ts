/*
 * Checks that an early call is found by the start of its absolute address and read from a copy,
 * and that null comes back when nothing can be read. Each case plants its calls on
 * `window.__zvEarly`, which is removed afterwards so no case sees another's.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { earlyAnswerBody } from './frame-cards'

type Calls = Record<string, { answer: Promise<Response> }>
const page = window as Window & { __zvEarly?: Calls }

afterEach(() => delete page.__zvEarly)

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
const carList = (answer: Promise<Response>): Calls => ({
  [`GET ${location.origin}/api/car/info?areaId=440600&size=10&page=1&`]: { answer },
})

describe('earlyAnswerBody', () => {
  it('reads the page’s early answer of an address, leaving the answer for the app', async () => {
    const answer = Promise.resolve(json({ code: 0, result: [{ id: 1 }] }))
    // The banner call comes first, so taking the first entry instead of matching the address would
    // fail here.
    page.__zvEarly = {
      [`GET ${location.origin}/api/app/banner?regionType=1&`]: {
        answer: Promise.resolve(json({ code: 0, result: [] })),
      },
      ...carList(answer),
    }
    expect(await earlyAnswerBody('/api/car/info?')).toEqual({ code: 0, result: [{ id: 1 }] })
    // A Response body can be read only once, so this second read succeeds only if the first used a
    // clone.
    expect(await (await answer).json()).toEqual({ code: 0, result: [{ id: 1 }] })
  })

  it.each<[string, () => Calls | undefined]>([
    ['no early call', () => undefined],
    [
      'no call of that address',
      () => ({ [`GET ${location.origin}/api/app/banner?`]: { answer: Promise.resolve(json({})) } }),
    ],
    ['an answer that is no JSON', () => carList(Promise.resolve(new Response('<html>')))],
    [
      'a call that got no answer',
      () => {
        const answer = Promise.reject(new Error('offline'))
        // Marks the rejection as handled here; the promise passed on still rejects.
        answer.catch(() => undefined)
        return carList(answer)
      },
    ],
  ])('reads nothing from %s', async (_, calls) => {
    page.__zvEarly = calls()
    expect(await earlyAnswerBody('/api/car/info?')).toBeNull()
  })
})
