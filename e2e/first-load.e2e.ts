import { describe, expect, it } from 'vitest'
import { onScreen, screenOf, until } from './support/account-steps'
import { useJourney } from './support/harness'
import { statusesOf } from './support/service-log'
import { untilCached, workerInControl } from './support/worker-steps'

const journey = useJourney()

describe('a first visit', () => {
  it('fetches the page and the frame’s pictures once, and the regions only for the wheels', async () => {
    const page = await journey.phone(undefined, { serviceWorkers: 'allow' })
    await page.goto('/')
    await onScreen(page, 'home/index')
    await workerInControl(page)
    // the first visit's answers handed to the worker: its install is over by then
    await untilCached(page, 'zv-public', /^\/api\/car\/info\?/)
    const logs = journey.service().logs
    expect(statusesOf(logs, '/')).toEqual([200, 304])
    expect(statusesOf(logs, '/static/image/first-screen.svg')).toEqual([200, 304])

    // the country's regions wait for the wheels: asked for once they open, which they do at 佛山
    expect(statusesOf(logs, '/api/basic/area')).toEqual([])
    await screenOf(page, 'home/index').getByRole('button', { name: '佛山', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '选择地区' })
    await until(() => sheet.getByText('佛山市', { exact: true }).isVisible()).toBe(true)
    expect(statusesOf(logs, '/api/basic/area')).toEqual([200])
  })
})
