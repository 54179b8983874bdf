import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    test: {
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['src/testing/afterFile.testing.ts'],
      // Vant's per-component styles are CSS files that Node cannot load as they stand
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
