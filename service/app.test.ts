/*
 * Runs the service that buildApp assembles on a throwaway data folder and an in-memory database,
 * and checks its answers to injected requests. Each test calls start, which sets the shared app
 * and dir; the hook after each test closes the one and deletes the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'

let app: FastifyInstance | undefined
let dir: string | undefined

afterEach(async () => {
  await app?.close()
  if (dir) fs.rmSync(dir, { recursive: true, force: true })
  // Cleared so that a test that fails before start sets them does not repeat the previous cleanup.
  app = dir = undefined
})

async function start(appFiles?: Record<string, string>) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-app-'))
  const appDir = path.join(dir, 'dist')
  // The app folder lies inside the data folder, so removing dir clears both. Without appFiles it
  // stays empty.
  fs.mkdirSync(appDir)
  for (const [name, text] of Object.entries(appFiles ?? {}))
    fs.writeFileSync(path.join(appDir, name), text)
  app = await buildApp({ settings: { dataDir: dir, appDir }, dbFile: ':memory:' })
  return app
}

describe('service shell', () => {
  it('answers the health check in the body form', async () => {
    const res = await (await start()).inject('/api/health')
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({
      code: 0,
      msg: 'ok',
      result: { status: 'up', dataDir: 'writable' },
    })
  })

  it.each([
    [
      'full',
      () => {
        // The real function is kept first, or the mock would call itself. On Linux /dev/full opens
        // normally but fails writes for lack of space; only paths containing .health are sent
        // there.
        const open = fs.openSync
        vi.spyOn(fs, 'openSync').mockImplementation((file, flags) =>
          String(file).includes('.health') ? open('/dev/full', 'w') : open(file, flags),
        )
      },
    ],
    [
      'gone, a file in its place',
      () => {
        fs.rmSync(dir as string, { recursive: true })
        fs.writeFileSync(dir as string, '')
      },
    ],
  ])('reports a data folder that is %s as down', async (_case, breakFolder) => {
    const service = await start()
    // Must follow start, which creates the folder and sets dir.
    breakFolder()
    const res = await service.inject('/api/health')
    expect(res.statusCode).toBe(503)
    expect(res.json()).toEqual({
      code: 503,
      msg: '数据目录无法写入',
      result: { status: 'down', dataDir: 'not writable' },
    })
    vi.restoreAllMocks()
    if (fs.statSync(dir as string).isFile()) fs.rmSync(dir as string)
  })

  it('answers unknown endpoints with 404 in the body form', async () => {
    const res = await (await start()).inject('/api/no/such/thing')
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 404 })
  })

  it('serves the built app for the root and for screen addresses', async () => {
    const server = await start({ 'index.html': '<div id="app"></div>', 'app.js': 'run()' })
    // The second address matches no file and still gets index.html, while app.js below is served
    // as itself.
    for (const url of ['/', '/pages/mine/order/details?id=3']) {
      const res = await server.inject(url)
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('<div id="app">')
    }
    const script = await server.inject('/app.js')
    expect(script.body).toBe('run()')
  })
})

describe('route list', () => {
  it('lists every route once per method, with its segment names', async () => {
    const service = await start()
    // Registered after buildApp has returned, to show that the list also takes in later routes.
    service.get('/api/late/:id', async () => ({ code: 0 }))
    await service.ready()
    // Schemas are dropped because arrayContaining compares whole entries. The HEAD entry expected
    // below comes from Fastify, which adds HEAD to GET routes.
    const routes = service.listRoutes().map(({ method, url }) => ({ method, url }))
    expect(routes).toEqual(
      expect.arrayContaining([
        { method: 'GET', url: '/api/car/info/:id' },
        { method: 'HEAD', url: '/api/car/info/:id' },
        { method: 'PUT', url: '/api/order/info/:id/pay' },
        { method: 'GET', url: '/api/late/:id' },
      ]),
    )
    const keys = routes.map((route) => `${route.method} ${route.url}`)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('keeps the schemas a route declares', async () => {
    const service = await start()
    await service.ready()
    const login = service.listRoutes().find((route) => route.url === '/api/user/login')
    expect(login?.schema).toMatchObject({ body: { type: 'object' } })
  })
})

describe('numbers out of range', () => {
  // 1e309 lies above the largest double, about 1.8e308, so it turns into Infinity when read as a
  // number.
  it.each(['/api/sms/send?mobile=13800138000&scene=1e309', '/api/car/info?page=1e309&size=10'])(
    'refuses an infinite number anywhere with a 422: %s',
    async (url) => {
      const res = await (await start()).inject(url)
      expect(res.statusCode).toBe(422)
      expect(res.json()).toMatchObject({ code: 422 })
    },
  )
})
