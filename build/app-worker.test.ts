/*
 * Checks what the service worker precaches and what the web app manifest declares, without running
 * a build. Each shell test writes a small made-up build into a temporary folder, then reads it
 * back through shellFiles or keepShell. The folder's path is shared through `dir`, so that the
 * cleanup after the test can find it. The manifest test needs no folder: it reads the exported
 * object and looks for its icons in the real public folder.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { keepShell, shellFiles, webManifest } from './app-worker'

let dir = ''

/** A build folder with these files (path → content). */
function folder(files: Record<string, string>): string {
  // `dir` remembers one folder only, so a test should call this once; a second call would leave
  // the first folder behind.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-shell-'))
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true })
    fs.writeFileSync(path.join(dir, file), content)
  }
  return dir
}

afterEach(() => {
  // `dir` keeps its old value after a removal, so a test that builds nothing comes here with a
  // path already gone; `force` lets that pass.
  if (dir) fs.rmSync(dir, { recursive: true, force: true })
})

/**
 * ShopScreen-e5.js is reached only by a dynamic import and car-default.svg is named nowhere, so
 * both must stay out of the shell.
 */
const build = () =>
  folder({
    'index.html': `<link rel="icon" href="/favicon.svg" />
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" href="/assets/first-screen-b2.js" crossorigin>
      <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
      <img src="/static/image/nav-a.svg" alt="" /><img src="/static/tabs/index_set.png" alt="" />
      <img src="/static/image/first-screen.svg#tab-home" alt="" />
      <link rel="apple-touch-icon" href="/static/icons/apple-touch-icon.png" />`,
    'favicon.svg': '<svg/>',
    'assets/index-a1.js': 'import{a}from"./runtime-d4.js";const s=()=>import("./ShopScreen-e5.js")',
    'assets/runtime-d4.js': 'export const a=1',
    'assets/first-screen-b2.js': 'import"./vant-f6.js"',
    'assets/vant-f6.js': '',
    'assets/index-c3.css': '',
    'assets/ShopScreen-e5.js': '',
    'static/image/nav-a.svg': '<svg/>',
    'static/image/car-default.svg': '<svg/>',
    'static/tabs/index_set.png': '',
    'static/image/first-screen.svg': '<svg/>',
    'static/icons/apple-touch-icon.png': '',
  })

describe('the app shell', () => {
  it("is the page and what it names, with their static imports, but no screen's chunk", () => {
    // Sorted, because the set's order follows the walk through the imports.
    expect([...shellFiles(build())].sort()).toEqual([
      'assets/first-screen-b2.js',
      'assets/index-a1.js',
      'assets/index-c3.css',
      'assets/runtime-d4.js',
      'assets/vant-f6.js',
      'favicon.svg',
      'index.html',
      'static/icons/apple-touch-icon.png',
      'static/image/first-screen.svg',
      'static/image/nav-a.svg',
      'static/tabs/index_set.png',
    ])
  })

  it('is all the precache keeps, the page under the root, the home-screen icons left to the launcher', () => {
    const out = build()
    const entry = (url: string) => ({ url, revision: null, size: 1 })
    const { manifest } = keepShell(() => out)(
      [
        'index.html',
        'assets/ShopScreen-e5.js',
        'assets/index-a1.js',
        'static/image/car-default.svg',
      ].map(entry),
    )
    expect(manifest.map(({ url }) => url)).toEqual(['/', 'assets/index-a1.js'])
  })
})

describe('the web app manifest', () => {
  it('names the app, opens at the root as an app of its own and carries the icons', () => {
    expect(webManifest).toMatchObject({
      name: 'Zarvello',
      start_url: '/',
      display: 'standalone',
      lang: 'zh-CN',
    })
    const icons = webManifest.icons ?? []
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
    // `src` starts with a slash, so it is joined as text; as an argument of its own, path.resolve
    // would take it for an absolute path.
    for (const { src } of icons)
      expect(fs.existsSync(path.resolve(import.meta.dirname, '../public' + src))).toBe(true)
  })
})
