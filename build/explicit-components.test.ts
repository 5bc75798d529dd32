/*
 * Lints short Vue sources held in strings with the project's ESLint setup, to check that a
 * component used in a template has to be imported by the same source.
 */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/** The rules the lint run reports for a screen of this source. */
const reported = async (code: string) => {
  // The path decides which rules apply to the text; what is linted is `code` alone.
  const [result] = await eslint.lintText(code, { filePath: 'src/pages/probe.vue' })
  return result.messages.map((message) => message.ruleId)
}

describe('a template uses only the components its screen imports', () => {
  it('refuses the navigation bar reached as the global component', async () => {
    expect(await reported('<template>\n  <Nav title="我的" />\n</template>\n')).toContain(
      'vue/no-undef-components',
    )
  })

  it('takes it imported from its folder', async () => {
    const code = `<script setup lang="ts">
import { Nav } from '~/components/nav'
</script>

<template>
  <Nav title="我的" />
</template>
`
    // An empty list is stricter than the absence of one rule: no other rule may report anything on
    // this source either.
    expect(await reported(code)).toEqual([])
  })
})
