import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'
import { E2E_WORKERS } from './e2e/settings.ts'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/perFile.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    // road files run side by side; each worker has its own devserver and app (see e2e/globalSetup.ts)
    pool: 'forks',
    maxWorkers: E2E_WORKERS,
  },
})
