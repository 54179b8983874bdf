import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readBuildSettings, settingsDefine } from './src/config/buildSettings.ts'
import { vantIconFont, vantStyles, vantStyleEntries } from './vite-plugins/vantStyles.ts'
import { preloadStartPages, startPageGroup } from './vite-plugins/preloadStartPages.ts'
import { iconAltText } from './vite-plugins/iconAltText.ts'
import { chunkWithItsFiles, ownChunkLoader } from './vite-plugins/chunkLoader.ts'

// all the dev server hands out: the app, its public files and its dependencies
const APP_FILES = ['index.html', 'src', 'public', 'node_modules']
const srcFile = (path: string) => fileURLToPath(new URL('./src/' + path, import.meta.url))

export default defineConfig(({ mode }) => ({
  plugins: [
    ownChunkLoader(srcFile('platform/chunks.ts')),
    vantStyles(),
    iconAltText(),
    vantIconFont(),
    vue(),
    preloadStartPages({
      entry: '/src/pages/main3/main3.vue',
      entryFonts: /^assets\/vant-icon-.*\.woff2$/,
      landing: { page: '/src/pages/index/index.vue', with: ['/src/platform/router/PlatformTitleBar.vue'] },
    }),
  ],
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    ...settingsDefine(readBuildSettings(process.env)),
    // the fake platform is a test-only setting; production builds never carry it
    __FAKE_PLATFORM__: JSON.stringify(mode === 'test'),
    // every component is written with setup(); the options API only weighs on start-up
    __VUE_OPTIONS_API__: JSON.stringify(mode === 'test'),
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // a build's index.html is not the app's: writing one must not reload the running app
    watch: { ignored: ['**/dist/**', '**/dist-e2e/**'] },
    // the checkout also holds the devserver, its fixtures (with the demo passwords) and the scripts:
    // the dev server hands out the app and its dependencies only, and checks every module it loads
    fs: mode === 'test' ? undefined : { strict: 'extended', allow: APP_FILES },
  },
  optimizeDeps: {
    // every page up front, and nothing built under dist-e2e/: a dependency found while a page opens reloads the app
    entries: ['index.html', 'src/**/*.vue'],
    // the stylesheets vantStyles adds are out of the scanner's sight
    include: vantStyleEntries(),
  },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // the browsers the app runs in preload modules themselves; the app's chunk loader does the rest
    modulePreload: { polyfill: false, resolveDependencies: chunkWithItsFiles },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            startPageGroup('workbench', [srcFile('pages/main3/main3.vue')], srcFile('main.ts')),
            // the first start's page: one file rather than a dozen small ones, each a round trip
            startPageGroup('landing', [srcFile('pages/index/index.vue'), srcFile('platform/router/PlatformTitleBar.vue')], srcFile('main.ts'), [
              srcFile('pages/main3/main3.vue'),
            ]),
          ],
        },
      },
    },
  },
}))
