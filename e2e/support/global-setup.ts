import { spawnSync } from 'node:child_process'
import path from 'node:path'

/** Builds the app once for all journeys, into its own folder so a running `npm start` is untouched. */
export default function setup(): void {
  const root = path.resolve(import.meta.dirname, '../..')
  const outDir = path.join(root, 'node_modules', '.e2e-app')
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
  if (result.status !== 0) throw new Error('building the app for the journeys failed')
  process.env.E2E_APP_DIR = outDir
}
