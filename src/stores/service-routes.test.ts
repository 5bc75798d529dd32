import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import * as stores from './index'
import { setupStore } from './testing/store'

/** A route of the development service, as the service lists it. */
interface ServiceRoute {
  method: string
  url: string
}

// happy-dom's URL class reads no file addresses: the folder comes from the module's own path
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const VERB = /^(\w+)\/(GET|MORE|POST|PUT|DELETE)_(\w+)$/

/** The routes the development service registers, read from a service built in its own process. */
function serviceRoutes(): ServiceRoute[] {
  const text = execFileSync(process.execPath, ['--import', 'tsx', 'service/list-routes.ts'], {
    cwd: projectRoot,
    encoding: 'utf8',
  })
  return JSON.parse(text) as ServiceRoute[]
}

/** Whether a service route answers `method` at `path` (":name" matches one segment). */
function answers(route: ServiceRoute, method: string, path: string): boolean {
  if (route.method !== method || !route.url.startsWith('/api/')) return false
  const pattern = route.url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return new RegExp(`^${pattern}$`).test(path)
}

/** Every action of the store modules that calls the service, with a payload that reaches it. */
function serviceActions(state: Record<string, unknown>): [string, Record<string, unknown>][] {
  const actions: [string, Record<string, unknown>][] = []
  for (const [name, value] of Object.entries(stores)) {
    const table = /^(\w+)Endpoints$/.exec(name)
    if (table) {
      for (const key of Object.keys(value as object))
        actions.push([`${table[1]}/${key}`, { id: 1 }])
    }
    if (!name.endsWith('Actions')) continue
    for (const action of Object.values(value as Record<string, string>)) {
      const verb = VERB.exec(action)
      if (!verb) continue
      const [, module, method, model] = verb
      const models = (state[module] as { models?: string[] } | undefined)?.models ?? []
      if (!models.some((entry) => entry.toUpperCase() === model)) continue
      actions.push([action, method === 'PUT' || method === 'DELETE' ? { id: 1 } : {}])
    }
  }
  return actions
}

let routes: ServiceRoute[] = []
beforeAll(() => {
  routes = serviceRoutes()
}, 60000)

describe('the store and the development service', () => {
  it('calls only routes the service has, with the same method', async () => {
    const { store, service } = setupStore()
    const actions = serviceActions(store.state as unknown as Record<string, unknown>)
    for (const [action, payload] of actions) await store.dispatch(action, payload)

    const called = [...new Set(service.requests.map((r) => `${r.method} /api/${r.url}`))]
    const missing = called.filter((call) => {
      const [method, path] = call.split(' ')
      return !routes.some((route) => answers(route, method, path))
    })
    expect(missing).toEqual([])
    expect(called).toEqual(
      expect.arrayContaining(['GET /api/car/info', 'PUT /api/user/car/1', 'POST /api/user/login']),
    )
  })

  it.each([
    ['a renamed path', 'GET', '/api/car/infos'],
    ['another method', 'DELETE', '/api/car/brand'],
    ['an extra segment', 'GET', '/api/car/brand/1'],
    ["the app's own files", 'GET', '/api/nowhere'],
  ])('finds no route for %s', (_, method, path) => {
    expect(routes.some((route) => answers(route, method, path))).toBe(false)
  })

  it('matches a route with a segment in its path', () => {
    expect(routes.some((route) => answers(route, 'PUT', '/api/order/info/7/pay'))).toBe(true)
  })
})
