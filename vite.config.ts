import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fontFiles } from './build/font-files.ts'
import { preloadEntryScreen } from './build/entry-preload.ts'

const service = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue(), preloadEntryScreen('/src/pages/home/index.vue'), fontFiles()],
  resolve: {
    alias: { '~': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.2.1'),
  },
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
    rolldownOptions: {
      treeshake: { manualPureFunctions: ['defineComponent'] },
    },
  },
})
