import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { screenTableRoutes } from './screen-table'

/** Builds the app into `outDir`; `env` adds build settings. */
function build(root: string, outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    // vitest runs this with NODE_ENV=test, which would make a development build
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', ...env } },
  )
  if (result.status !== 0) throw new Error(`building the app into ${outDir} failed`)
}

/** Prints which screens of the table axe-core checked in the run, and which it did not. */
function reportChecked(list: string): void {
  const checked = new Set(fs.existsSync(list) ? fs.readFileSync(list, 'utf8').split('\n') : [])
  const table = screenTableRoutes().map((route) => `pages/${route}`)
  const missed = table.filter((route) => !checked.has(route))
  console.log(
    `\naxe-core checked ${table.length - missed.length} of ${table.length} screens (${list})`,
  )
  if (missed.length) console.log(`  not checked in this run: ${missed.join(', ')}`)
}

/**
 * Builds the app once for all journeys, into folders of its own so a running `npm start` is
 * untouched: the released app, and a developer build that carries the example screens. Returns
 * the run's closing step, which lists the screens axe-core checked.
 */
export default function setup(): () => void {
  const root = path.resolve(import.meta.dirname, '../..')
  const outDir = path.join(root, 'node_modules', '.e2e-app')
  const developerDir = path.join(root, 'node_modules', '.e2e-app-developer')
  build(root, outDir)
  build(root, developerDir, { VITE_DEV_EXAMPLES: 'true' })
  process.env.E2E_APP_DIR = outDir
  process.env.E2E_DEVELOPER_APP_DIR = developerDir
  const list = path.join(root, 'node_modules', '.e2e-axe-screens.txt')
  fs.writeFileSync(list, '')
  fs.rmSync(`${list}.findings`, { force: true })
  process.env.E2E_AXE_LIST = list
  return () => reportChecked(list)
}
