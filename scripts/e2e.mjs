// Runs the browser journeys. Without Chromium they are skipped loudly, except under CI,
// where a missing Chromium is a failure.
import { spawnSync } from 'node:child_process'
import { findChromium } from '../e2e/support/chromium.mjs'

if (!findChromium()) {
  const message = 'No Chromium on PATH or in CHROMIUM_PATH: the browser journeys cannot run.'
  if (process.env.CI) {
    console.error(`\n✖ ${message}\n`)
    process.exit(1)
  }
  console.warn(
    `\n⚠⚠⚠ ${message} SKIPPED. Install it: apt-get install -y chromium fonts-noto-cjk ⚠⚠⚠\n`,
  )
  process.exit(0)
}

const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
)
process.exit(result.status ?? 1)
