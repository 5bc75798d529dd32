/**
 * Prints the service's routes as JSON, `[{ "method": "GET", "url": "/api/car/info/:id" }, …]`,
 * without opening a port: the app's tests compare the endpoints its store calls with them.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildApp } from './app'

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-routes-'))
try {
  const app = await buildApp({
    dbFile: ':memory:',
    settings: { dataDir: dir, appDir: path.join(dir, 'no-app') },
  })
  await app.ready()
  const routes = app.listRoutes().map(({ method, url }) => ({ method, url }))
  process.stdout.write(JSON.stringify(routes) + '\n')
  await app.close()
} finally {
  fs.rmSync(dir, { recursive: true, force: true })
}
