// npm start: builds the app when it is missing or older than its sources, then starts the
// development service, which serves the app, the API, the upload host and the image host.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { spawnSync, spawn } from 'node:child_process'

const root = path.resolve(import.meta.dirname, '..')
const built = path.join(root, 'dist', 'index.html')

function newest(entry) {
  const stat = fs.statSync(entry)
  if (!stat.isDirectory()) return stat.mtimeMs
  return fs
    .readdirSync(entry)
    .reduce((max, name) => Math.max(max, newest(path.join(entry, name))), stat.mtimeMs)
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) =>
  path.join(root, p),
)
const stale =
  !fs.existsSync(built) ||
  Math.max(...sources.filter(fs.existsSync).map(newest)) > fs.statSync(built).mtimeMs

if (stale) {
  console.log('Building the app …')
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

/**
 * The service's environment: password hashing runs in Node's thread pool, four threads unless
 * told otherwise; one a processor lets sign-ins use the machine (a setting given wins).
 */
function serviceEnvironment() {
  const threads = Math.min(16, Math.max(4, os.availableParallelism()))
  return { UV_THREADPOOL_SIZE: String(threads), ...process.env }
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'service', 'server.ts')],
  { cwd: root, stdio: 'inherit', env: serviceEnvironment() },
)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal))
service.on('exit', (code) => process.exit(code ?? 0))
