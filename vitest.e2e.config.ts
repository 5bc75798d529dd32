import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000,
    // A journey that trips over a slow machine once gets one more try; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
