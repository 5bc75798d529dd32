import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import type { ManifestEntry } from 'workbox-build'
import type { ManifestOptions } from 'vite-plugin-pwa'

/** The home-screen icons (scripts/draw-icons.mjs draws them from the app's logo). */
const ICONS = '/static/icons/'

/** What a phone needs to put the app on its home screen. */
export const webManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Zarvello',
  short_name: 'Zarvello',
  description: '买车 · 养车 · 用车，一站搞定',
  lang: 'zh-CN',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // the theme's accent and page ground (src/shell/theme-tokens.css)
  theme_color: '#2132ff',
  background_color: '#f5f6f8',
  icons: [
    { src: `${ICONS}icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: `${ICONS}icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: `${ICONS}icon-maskable-512.png`,
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
}

/** The scripts a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`). */
const staticImports = (code: string): string[] =>
  [...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["'](\.\/[^"']+\.js)["']/g)].map(
    ([, file]) => file,
  )

/**
 * The files of the app shell, relative to the build folder: the page, every script, style and
 * picture it names (the entry, the first screen, the static frame's pictures) and what those
 * scripts import statically.
 */
export function shellFiles(outDir: string): Set<string> {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
  // an address may go on with a query or a fragment (a view of a sprite: "sprite.svg#nav-a")
  const named = [...html.matchAll(/\b(?:src|href)="\/([^"?#]+)[^"]*"/g)].map(([, file]) => file)
  const files = new Set(['index.html'])
  const queue = [...named]
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (files.has(file) || !fs.existsSync(path.join(outDir, file))) continue
    files.add(file)
    if (!file.endsWith('.js')) continue
    const code = fs.readFileSync(path.join(outDir, file), 'utf8')
    const folder = path.posix.dirname(file)
    queue.push(...staticImports(code).map((name) => path.posix.join(folder, name)))
  }
  return files
}

type SizedEntry = ManifestEntry & { size: number }

/**
 * Keeps the precache to the shell, without the home-screen icons; the rest is kept on first use.
 * The page is kept under the root, the address a first visit opens, so the worker's install
 * finds it in the browser's cache and only revalidates it.
 */
export const keepShell =
  (outDir: () => string) =>
  (entries: SizedEntry[]): { manifest: SizedEntry[] } => {
    const shell = shellFiles(outDir())
    // the launcher fetches the home-screen icons itself when the app is added
    const kept = entries.filter(({ url }) => shell.has(url) && !url.startsWith(ICONS.slice(1)))
    return {
      manifest: kept.map((entry) => (entry.url === 'index.html' ? { ...entry, url: '/' } : entry)),
    }
  }

/**
 * The web app manifest and the service worker (src/service-worker/sw.ts), built with the app.
 * The page registers the worker itself once the first screen has settled, so the worker's
 * install never competes with the first load.
 */
export function appWorker(): Plugin[] {
  let outDir = 'dist'
  const where: Plugin = {
    name: 'zv-app-worker-folder',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
  }
  return [
    where,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: webManifest,
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,svg,png,webmanifest}'],
        globIgnores: ['**/*.{br,gz}'],
        manifestTransforms: [async (entries) => keepShell(() => outDir)(entries)],
        maximumFileSizeToCacheInBytes: 512 * 1024,
      },
    }),
  ]
}
