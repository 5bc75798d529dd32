import { spawnSync } from 'node:child_process'
import path from 'node:path'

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

/**
 * Builds the app once for all journeys, into folders of its own so a running `npm start` is
 * untouched: the released app, and a developer build that carries the example screens.
 */
export default function setup(): void {
  const root = path.resolve(import.meta.dirname, '../..')
  const outDir = path.join(root, 'node_modules', '.e2e-app')
  const developerDir = path.join(root, 'node_modules', '.e2e-app-developer')
  build(root, outDir)
  build(root, developerDir, { VITE_DEV_EXAMPLES: 'true' })
  process.env.E2E_APP_DIR = outDir
  process.env.E2E_DEVELOPER_APP_DIR = developerDir
}
