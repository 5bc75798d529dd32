import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { appVersion } from './build/app-version.ts'
import { appWorker } from './build/app-worker.ts'
import { compressedCopies } from './build/compressed-copies.ts'
import { firstScreenPreload, startChunks } from './build/first-screen.ts'
import { fontFiles } from './build/font-files.ts'
import { iconSprite, inlinePageIcon } from './build/icon-sprite.ts'
import { lateStyles } from './build/late-styles.ts'
import { oneTapList } from './build/one-tap.ts'
import { pageInlineScripts } from './build/page-inline-scripts.ts'
import { pageScript } from './build/page-script.ts'
import { noTestScaffolding } from './build/test-scaffolding.ts'
import { textSizeFollowing } from './build/text-size.ts'
import { timeZoneSetting } from './build/time-zone.ts'

const service = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080'
const root = fileURLToPath(new URL('.', import.meta.url))
// what the app opens with: the home screen, what the app needs before it mounts and the toast
// (the home screen's first calls show the loading indicator), fetched beside the entry
const firstScreen = [
  'src/pages/home/index.vue',
  'src/shell/first-screen.ts',
  'src/platform/toast.ts',
]
// the screens one tap from the first one (the product, the other tabs, sign-in) and the personal
// centre's lists: their files are fetched at low priority once the first screen has settled
const oneTapAway = [
  'src/pages/store/product.vue',
  'src/pages/store/index.vue',
  'src/pages/garage/index.vue',
  'src/pages/mine/index.vue',
  'src/pages/common/login.vue',
  'src/pages/mine/order/index.vue',
  'src/pages/mine/appointment/index.vue',
  'src/pages/mine/credential/index.vue',
  'src/pages/mine/contract/index.vue',
  'src/pages/mine/coupon/index.vue',
  'src/pages/mine/wallet/index.vue',
]

// the pictures of the first screen, one sprite for them all: the service entries, today's heading,
// the countdown's badge and the tab bar's icons in its two colours (tabBar.color, selectedColor);
// what is drawn in the text's colours has a view for the dark scheme too ("-dark", the colours of
// src/shell/theme-tokens.css there)
const firstScreenIcons = [
  ...['nav-a', 'nav-c', 'nav-d', 'nav-inquiry', 'nav-assess', 'nav-appli'].map((id) => ({
    id,
    file: `public/static/image/${id}.svg`,
  })),
  { id: 'today', file: 'public/static/image/today.svg', color: '#333333' },
  { id: 'today-dark', file: 'public/static/image/today.svg', color: '#e6e7eb' },
  { id: 'badge', file: 'public/static/image/second-bg.svg' },
  ...['home', 'buy', 'garage', 'mine'].flatMap((tab) => [
    { id: `tab-${tab}`, file: `public/static/tabs/${tab}.svg`, color: '#72757A' },
    { id: `tab-${tab}-on`, file: `public/static/tabs/${tab}.svg`, color: '#2132ff' },
    { id: `tab-${tab}-dark`, file: `public/static/tabs/${tab}.svg`, color: '#9ea2ad' },
    { id: `tab-${tab}-on-dark`, file: `public/static/tabs/${tab}.svg`, color: '#8c96ff' },
  ]),
]

// what the app's code and the page's own scripts are built with alike
const shared = {
  resolve: { alias: { '~': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  css: {
    // type and spacing follow the text size the user set in the browser
    postcss: { plugins: textSizeFollowing() },
  },
}

export default defineConfig(({ command, mode }) => {
  // a zone the browser would not know stops the build, not the app on the phone
  timeZoneSetting('VITE_SERVICE_TIME_ZONE', loadEnv(mode, root, 'VITE_').VITE_SERVICE_TIME_ZONE)
  return {
    plugins: [
      // no screen or component of the app, nor of Vant, is written with the options API
      vue({ features: { optionsAPI: false } }),
      fontFiles(),
      lateStyles(),
      firstScreenPreload(firstScreen),
      oneTapList(oneTapAway, firstScreen),
      // the static frame draws the first car cards from the page's early car-list answer
      pageScript('src/shell/early-cards.ts', shared),
      iconSprite('/static/image/first-screen.svg', firstScreenIcons),
      inlinePageIcon('/favicon.svg'),
      // the page's own start-up scripts travel without their comments
      pageInlineScripts(),
      // before the compressed copies, so the manifest and the worker get theirs
      appWorker(),
      compressedCopies(),
      // a production file that imports a test double stops the build
      noTestScaffolding(root),
    ],
    css: shared.css,
    resolve: {
      alias: {
        ...shared.resolve.alias,
        // the released app has no devtools to talk to
        ...(command === 'build'
          ? {
              '@vue/devtools-api': fileURLToPath(
                new URL('./build/devtools-off.ts', import.meta.url),
              ),
            }
          : {}),
      },
    },
    define: shared.define,
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': service,
        '/oss': service,
        '/upload': service,
        '/service': service,
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 700,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: { manualPureFunctions: ['defineComponent'] },
        output: {
          codeSplitting: {
            groups: startChunks(root, firstScreen),
          },
        },
      },
    },
  }
})
