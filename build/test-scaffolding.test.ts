/*
 * Checks the guard that keeps test files out of the built app at three levels: the path rule
 * alone, the project's own configuration, and real builds of tiny apps. Each tiny app is written
 * to a temporary folder by `buildApp`, built there with the guard as its one listed plugin, and
 * removed after the last test.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { build, resolveConfig } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { isTestScaffolding, noTestScaffolding } from './test-scaffolding'

const ROOT = '/app'

describe('isTestScaffolding', () => {
  it.each([
    ['/app/src/stores/testing/store.ts', true],
    ['/app/src/components/testing/CarFormFixture.vue', true],
    ['/app/src/components/testing/CarFormFixture.vue?vue&type=style&index=0&lang.css', true],
    ['/app/src/plugins/mixin/common/dispatch.test.ts', true],
    ['/app/src/test-setup.ts', true],
    ['/app/src/test-zones.ts', true],
    ['/app/node_modules/vitest/dist/index.js', true],
    ['/app/node_modules/@vue/test-utils/dist/vue-test-utils.esm-bundler.mjs', true],
    ['/app/src/stores/base/accounts.ts', false],
    ['/app/src/components/car-form/use-car-form.ts', false],
    ['/app/src/pages/mine/setup/testing-area.vue', false],
    ['/app/node_modules/vue/dist/vue.runtime.esm-bundler.js', false],
  ])('%s: %s', (id, expected) => {
    expect(isTestScaffolding(id, ROOT)).toBe(expected)
  })
})

describe('the app’s build', () => {
  it('stops when test scaffolding would reach it', async () => {
    const root = path.resolve(import.meta.dirname, '..')
    // Resolves the project's real configuration without building it, so this holds the plugin's
    // place in the list; the builds below show what it does.
    const config = await resolveConfig({ root, logLevel: 'silent' }, 'build', 'production')
    expect(config.plugins.map((plugin) => plugin.name)).toContain('zv-no-test-scaffolding')
  })
})

describe('a build with noTestScaffolding', () => {
  const projects: string[] = []
  afterAll(() => {
    for (const project of projects) fs.rmSync(project, { recursive: true, force: true })
  })

  /** Builds a small app of `files` (paths under its root) from src/main.ts. */
  const buildApp = async (files: Record<string, string>) => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-scaffolding-'))
    projects.push(project)
    for (const [file, code] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true })
      fs.writeFileSync(path.join(project, file), code)
    }
    // With `write: false` the bundle is still generated, which is when the guard looks at the
    // chunks, but nothing is put on disk.
    return build({
      root: project,
      configFile: false,
      logLevel: 'silent',
      plugins: [noTestScaffolding(project)],
      build: {
        write: false,
        rolldownOptions: { input: path.join(project, 'src/main.ts') },
      },
    })
  }

  // The fake store lies in the folder of each app here. A file reaches a chunk through an import,
  // so its mere presence must not stop a build.
  const app = {
    'src/main.ts': "import { start } from './shell/start'\nstart()\n",
    'src/stores/testing/store.ts': 'export const fakeStore = () => ({ doubled: true })\n',
  }

  it('builds an app whose chunks carry no test scaffolding', async () => {
    await expect(
      buildApp({
        ...app,
        'src/shell/start.ts': "export const start = () => console.log('started')\n",
      }),
    ).resolves.toBeDefined()
  })

  // `start` logs `fakeStore`, so tree shaking cannot drop the import. The late one gets into the
  // bundle as well, through the dynamic import.
  it.each([
    ['imports it', "import { fakeStore } from '../stores/testing/store'\n"],
    ['loads it late', "const fakeStore = () => import('../stores/testing/store')\n"],
  ])('stops the build of an app one of whose files %s', async (_case, line) => {
    await expect(
      buildApp({
        ...app,
        'src/shell/start.ts': `${line}export const start = () => console.log(fakeStore)\n`,
      }),
    ).rejects.toThrow(
      /test scaffolding would reach the built app:\n.*src\/stores\/testing\/store\.ts/,
    )
  })
})
