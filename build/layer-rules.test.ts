/*
 * Lints one-line snippets under made-up paths with the project's own ESLint setup, to prove that
 * its import rules hold between the folders of `src`. One table lists what must be refused, the
 * other what must pass.
 */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The folder above this one is the working directory, so the relative paths in the tables resolve
 * from there.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/** The layer rules the lint run reports for `code` as the file `file`. */
const layerErrors = async (file: string, code: string) => {
  // The code is passed as text, and the path only decides which rules apply to it.
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages
    .filter((message) => /^no-restricted-(imports|syntax)$/.test(message.ruleId ?? ''))
    .map((message) => message.line)
}

describe('the lint run keeps the layers apart', () => {
  // Each snippet is a single line, so `[1]` asks for exactly one report: two rules objecting to
  // the same import would give `[1, 1]`.
  it.each([
    ['src/platform/navigator/probe.ts', "import { screens } from '../../shell/screens'"],
    ['src/platform/probe.ts', "import page from '~/pages/home/index.vue'"],
    ['src/platform/probe.ts', "import { store } from '../stores/base'"],
    ['src/platform/probe.ts', "import Nav from '../components/nav'"],
    ['src/platform/probe.ts', "export * from '../shell/screens'"],
    ['src/platform/probe.ts', "export const load = () => import('../pages/home/index.vue')"],
    ['src/platform/probe.ts', "export const files = import.meta.glob('../pages/**/*.vue')"],
    ['src/plugins/helper/probe.ts', "import { redact } from '../ajax/redact'"],
    ['src/plugins/helper/probe.ts', "import { Model } from '~/plugins/rova'"],
    ['src/components/nav/probe.ts', "import { Config } from '~/shell/config'"],
    ['src/pages/mine/probe.ts', "import { Config } from '../../shell/config.ts'"],
  ])('refuses in %s: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([1])
  })

  it.each([
    ['src/platform/probe.ts', "export const viewer = () => import('./images/viewer')"],
    ['src/plugins/helper/probe.ts', "import { usePlatform } from '../../platform'"],
    ['src/pages/mine/probe.ts', "import { useServices } from '~/plugins/mixin'"],
    ['src/shell/probe.ts', "export const files = import.meta.glob('../pages/**/*.vue')"],
  ])('allows in %s: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
})
