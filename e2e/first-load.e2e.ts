import { describe, expect, it } from 'vitest'
import { onScreen } from './support/account-steps'
import { useJourney } from './support/harness'
import { statusesOf } from './support/service-log'
import { untilCached, workerInControl } from './support/worker-steps'

const journey = useJourney()

describe('a first visit', () => {
  it('fetches the page and the frame’s pictures once: the worker’s install only revalidates them', async () => {
    const page = await journey.phone(undefined, { serviceWorkers: 'allow' })
    await page.goto('/')
    await onScreen(page, 'home/index')
    await workerInControl(page)
    // the first visit's answers handed to the worker: its install is over by then
    await untilCached(page, 'zv-public', /^\/api\/car\/info\?/)
    const logs = journey.service().logs
    expect(statusesOf(logs, '/')).toEqual([200, 304])
    expect(statusesOf(logs, '/static/image/first-screen.svg')).toEqual([200, 304])
  })
})
