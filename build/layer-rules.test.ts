/*
 * Lints one-line sources as if they lay in given folders, and checks which imports between the
 * folders are refused. The table of layers gives every ordered pair of two different layers, and
 * their places in it decide which result is expected. Tables written by hand then cover what the
 * pairs do not: other forms of import, Vue files, tests and test helpers. Everything goes through
 * `layerErrors`, which drops the messages of other rules, so a probe may break those freely.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The folder above this one; ESLint works from it and the probes' paths are joined to it.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The layer rules the lint run reports for `code` as the file `file`: the lines they name. */
const layerErrors = async (file: string, code: string) => {
  // The path puts the code in its layer, so the same import can be refused for one file and
  // allowed for another.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // `ruleId` can be null for a message that comes from no rule, hence the empty string. Lines are
  // returned one per message: `[1]` means exactly one report, and two reports on the first line
  // would give `[1, 1]`.
  return result.messages
    .filter((message) => /^no-restricted-(imports|syntax)$/.test(message.ruleId ?? ''))
    .map((message) => message.line)
}

/**
 * The layers of docs/architecture.md from the top down: a file in each, and a module of each
 * to import. A layer imports the layers below it only; the shell assembles them all.
 */
const LAYERS = [
  ['shell', 'src/shell/probe.ts', '~/shell/config'],
  ['pages', 'src/pages/mine/probe.ts', '~/pages/home/index.vue'],
  ['components', 'src/components/nav/probe.ts', '~/components/nav'],
  ['mixin', 'src/plugins/mixin/common/probe.ts', '~/plugins/mixin'],
  ['stores', 'src/stores/base/probe.ts', '~/stores'],
  ['rova', 'src/plugins/rova/probe.ts', '~/plugins/rova'],
  ['ajax', 'src/plugins/ajax/probe.ts', '~/plugins/ajax'],
  ['helper', 'src/plugins/helper/probe.ts', '~/plugins/helper'],
  ['platform', 'src/platform/navigator/probe.ts', '~/platform'],
] as const

/**
 * A larger index is a lower layer. From pages (1), shell (0) is refused and components (2) is
 * allowed. Nine layers give 72 pairs, half of them allowed; a layer is not paired with itself.
 * Moving a row of the table therefore changes what is expected of every pair whose order it turns
 * round.
 */
const pairs = LAYERS.flatMap(([from, file], low) =>
  LAYERS.flatMap(([to, , target], high) =>
    high === low ? [] : [{ from, to, file, target, allowed: high > low }],
  ),
)

/** The development service's app, by a relative path from the folder of `file`. */
const serviceFrom = (file: string) =>
  path.posix.relative(path.posix.dirname(file), 'service/app.ts').replace(/\.ts$/, '')

describe('the lint run keeps the layers apart', () => {
  it.each(pairs.filter((pair) => !pair.allowed))(
    'refuses $from importing $to ($target)',
    async ({ file, target }) => {
      // A namespace import names no export, so the same line fits every target.
      expect(await layerErrors(file, `import * as above from '${target}'`)).toEqual([1])
    },
  )

  it.each(pairs.filter((pair) => pair.allowed))(
    'lets $from import $to ($target)',
    async ({ file, target }) => {
      // Only the layer rules have to be silent; the unused import may be reported by others.
      expect(await layerErrors(file, `import * as below from '${target}'`)).toEqual([])
    },
  )

  // No layer may import the service, not even the shell at the top. The path is worked out for
  // each file: from `src/pages/mine/probe.ts` it is `../../../service/app`.
  it.each(LAYERS.map(([layer, file]) => [layer, file, serviceFrom(file)]))(
    'refuses %s importing the development service',
    async (_layer, file, service) => {
      expect(await layerErrors(file, `import { buildApp } from '${service}'`)).toEqual([1])
    },
  )

  // Each source is a single line with one forbidden import, so the same expectation serves all
  // rows; a new row has to keep to that.
  it.each([
    // relative paths, re-exports, late imports and globs
    ['src/plugins/rova/probe.ts', "import { store } from '../../stores/index'"],
    ['src/plugins/ajax/probe.ts', "import { Config } from '../../shell/config'"],
    ['src/plugins/ajax/probe.ts', "import type { Model } from '../rova'"],
    ['src/plugins/helper/probe.ts', "import { redact } from '../ajax/settings'"],
    ['src/stores/probe.ts', "import Nav from '../components/nav/Nav.vue'"],
    ['src/stores/base/probe.ts', "import { useModel } from '../../plugins/mixin'"],
    ['src/components/nav/probe.ts', "export * from '../../pages/common/login.vue'"],
    ['src/platform/probe.ts', "export const load = () => import('../pages/home/index.vue')"],
    ['src/platform/probe.ts', "export const files = import.meta.glob('../pages/**/*.vue')"],
    ['src/plugins/mixin/probe.ts', "export const files = import.meta.glob('~/shell/*.ts')"],
    // single-file components and tests keep the same rules
    [
      'src/components/nav/Probe.vue',
      '<script setup lang="ts">import P from \'~/pages/mine/index.vue\'</script>',
    ],
    [
      'src/pages/mine/Probe.vue',
      '<script setup lang="ts">import { tabBar } from \'~/shell/config\'</script>',
    ],
    ['src/components/nav/probe.test.ts', "import Login from '~/pages/common/login.vue'"],
    ['src/pages/mine/probe.test.ts', "import { buildApp } from '../../../service/app'"],
    ['src/plugins/rova/probe.test.ts', "import { setupStore } from '~/stores/testing/store'"],
    // test doubles and fixtures stay out of the app
    ['src/pages/mine/probe.ts', "import { mountScreen } from '~/components/testing/screen'"],
    ['src/stores/probe.ts', "import { installDoubles } from '../plugins/helper/testing/platform'"],
    ['src/shell/probe.ts', "export const fake = () => import('~/stores/testing/store')"],
    ['src/main.ts', "import { setupServices } from './plugins/mixin/testing/services'"],
  ])('refuses in %s: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([1])
  })

  // Several rows are the counterpart of a refused one, so that a rule grown too wide shows up. The
  // glob over `../pages` is refused in platform and allowed in the shell, and `mountScreen` is
  // refused in `probe.ts` but allowed in `probe.test.ts`.
  it.each([
    ['src/platform/probe.ts', "export const viewer = () => import('./images/viewer')"],
    ['src/plugins/helper/probe.ts', "import { usePlatform } from '../../platform'"],
    ['src/plugins/rova/probe.ts', "import { ajax } from '../ajax'"],
    ['src/pages/mine/probe.ts', "import { useServices } from '~/plugins/mixin'"],
    [
      'src/pages/mine/Probe.vue',
      '<script setup lang="ts">import { Nav } from \'~/components/nav\'</script>',
    ],
    ['src/shell/probe.ts', "export const files = import.meta.glob('../pages/**/*.vue')"],
    ['src/main.ts', "import { assemble } from './shell/assemble'"],
    ['src/pages/mine/probe.test.ts', "import { mountScreen } from '~/components/testing/screen'"],
    [
      'src/stores/testing/probe.ts',
      "import { installDoubles } from '~/plugins/helper/testing/platform'",
    ],
  ])('allows in %s: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
})
