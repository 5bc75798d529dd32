import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/** What the page may load before the app can start: the entry and what it imports statically. */
const ENTRY_BUDGET = 70 * 1024

const root = path.resolve(import.meta.dirname, '..')
let outDir = ''

/** The scripts a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`). */
const staticImportsOf = (code: string): string[] =>
  [...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["'](\.\/[^"']+\.js)["']/g)].map(
    ([, file]) => file,
  )

/** The entry's script and every script it imports statically, as files of the build's assets. */
function startScripts(): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
  const entry = /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(html)?.[1]
  if (!entry) throw new Error('the page names no entry script')
  const files: string[] = []
  const queue = [entry]
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (files.includes(file)) continue
    files.push(file)
    const code = fs.readFileSync(path.join(outDir, 'assets', file), 'utf8')
    queue.push(...staticImportsOf(code).map((name) => path.posix.basename(name)))
  }
  return files
}

const gzipSize = (file: string) => fs.statSync(path.join(outDir, 'assets', `${file}.gz`)).size

// the build as `npm run build` makes it, in a process of its own (the test runner's NODE_ENV
// would give Vue's development build)
beforeAll(() => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-entry-size-'))
  const made = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, encoding: 'utf8' },
  )
  if (made.status !== 0) throw new Error(`the build failed: ${made.stderr}`)
}, 180_000)

afterAll(() => {
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true })
})

describe('the built entry', () => {
  it('reads the static imports of a chunk, not its dynamic ones', () => {
    const code =
      'import{a as b}from"./vue-1.js";import"./side-2.js";const c=()=>import("./late-3.js")'
    expect(staticImportsOf(code)).toEqual(['./vue-1.js', './side-2.js'])
  })

  it(`stays within ${ENTRY_BUDGET / 1024} KB gzip with what it imports statically`, () => {
    const files = startScripts()
    const total = files.reduce((sum, file) => sum + gzipSize(file), 0)
    expect(total, `${files.join(', ')}: ${total} bytes`).toBeLessThanOrEqual(ENTRY_BUDGET)
  })

  it('asks for the first screen beside the entry, and carries no screen itself', () => {
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
    const firstScreen = /rel="modulepreload" href="\/assets\/(first-screen-[\w-]+\.js)"/.exec(
      html,
    )?.[1]
    expect(firstScreen).toBeDefined()
    expect(startScripts()).not.toContain(firstScreen)
    const entry = fs.readFileSync(path.join(outDir, 'assets', startScripts()[0]), 'utf8')
    // the home screen's own texts travel with the first-screen chunk
    expect(entry).not.toContain('车源列表')
  })

  it('lists the files of the screens one tap away for the app to fetch, none of the start', () => {
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
    const list = /<script type="application\/json" id="zv-one-tap">([^<]*)<\/script>/.exec(
      html,
    )?.[1]
    const files = JSON.parse(list ?? '[]') as string[]
    expect(files.some((file) => /^\/assets\/product-[\w-]+\.js$/.test(file))).toBe(true)
    expect(files.some((file) => /^\/assets\/order-[\w-]+\.css$/.test(file))).toBe(true)
    for (const file of files) expect(fs.existsSync(path.join(outDir, file))).toBe(true)
    const start = [...startScripts(), /first-screen-[\w-]+\.js/.exec(html)?.[0]]
    for (const file of start) expect(files).not.toContain(`/assets/${file}`)
  })

  it('draws the frame’s first cars with a script of the page itself, before the app’s element', () => {
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code)
    const cards = scripts.find((code) => code.includes('zv-frame-cars'))
    expect(cards).toBeDefined()
    expect(html.indexOf(cards!)).toBeLessThan(html.indexOf('<div id="app">'))
    // the car card's own stylesheet travels with it, its lengths in rem like the app's
    expect(cards).toContain('.zv-car-card__title{')
    expect(cards).not.toMatch(/\.zv-car-card__title\{[^}]*font-size:15px/)
  })

  it('holds every picture of the frame and of the first screen in one sprite, each by its view', () => {
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
    const sprite = fs.readFileSync(path.join(outDir, 'static/image/first-screen.svg'), 'utf8')
    const views = new Set([...sprite.matchAll(/<view id="([\w-]+)"/g)].map(([, id]) => id))
    const named = [...html.matchAll(/first-screen\.svg#([\w-]+)/g)].map(([, id]) => id)
    expect(named.length).toBeGreaterThan(10)
    for (const id of named) expect(views).toContain(id)
    // the frame asks for no other picture of ours, and the page's icon is in the page
    expect(html).not.toMatch(/src="\/static\/(?!image\/first-screen\.svg#)/)
    expect(html).toMatch(/<link rel="icon"[^>]*href="data:image\/svg\+xml,/)
  })
})
