import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { appVersion } from './build/app-version.ts'

const alias = [
  { find: '~', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
  // the ES modules the app is built from, not the CommonJS bundle, so a test patches what the app does
  { find: /^vant$/, replacement: 'vant/es/index.mjs' },
]

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias },
        define: { __APP_VERSION__: JSON.stringify(appVersion) },
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test-setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          include: ['service/**/*.test.ts', 'build/**/*.test.ts'],
          pool: 'forks',
        },
      },
    ],
  },
})
