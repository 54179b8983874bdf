import { createApp } from 'vue'
import App from './App.vue'
import { $store, $storeGet, $storeSet } from './store'
import { $ENV, $appConfig, $cacheConfig } from './config/env'
import { ENTRY_PAGE } from './config/tabRoutes'
import * as requestFns from './utils/request'
import { bindHistory, firstPageMounted, webRouter } from './platform/router/web'
import { privacyConsentGate } from './launch'
import { afterPaintWhenIdle, lazy, whenOnline } from './platform/lazy'
import { loadKit } from './platform/toast/kit'

const app = createApp(App)
const g = app.config.globalProperties as Record<string, unknown>
g.$store = $store
g.$storeSet = $storeSet
g.$storeGet = $storeGet
g.$ENV = $ENV
g.$appConfig = $appConfig
g.$cacheConfig = $cacheConfig
requestFns.initRequestHeader()
for (const name of ['$request', '$ordinaryHttp', '$get', '$post', '$uploadFile', '$wxLogin', '$setToken', '$unsetToken', '$getSystemInfo', '$resourceUrl', '$setUrl'] as const) {
  g[name] = requestFns[name]
}
app.mount('#app')
bindHistory()

// development builds expose the app's services to the test rig
if ($ENV.NODE_ENV === 'dev') {
  ;(window as unknown as Record<string, unknown>).__jxc = {
    router: webRouter,
    store: $store,
    request: requestFns,
    get utils() {
      return g.$utils
    },
    fileUtils: lazy(() => import('./utils/fileUtils').then((m) => m.fileUtils)),
  }
}

// the gate replaces the entry page when consent is missing, so the entry is only opened without it
if (!privacyConsentGate()) webRouter.reLaunch('/' + ENTRY_PAGE).catch(() => {})
// the toast and dialog kit comes once the first page is drawn, so that a failure while offline
// can still be told in its style; offline it waits for the network, and a failed fetch ahead is
// fetched again by the first toast. The icon font, a file of its own, comes then too, for the
// icons of pages opened later while offline. No page reads the toolbox while the app starts, so
// it is published then as well
const loadUtils = lazy(() => import('./utils/util'))
const installUtils = () =>
  loadUtils().then(
    (m) => (g.$utils = m.$utils),
    () => window.addEventListener('online', installUtils, { once: true }),
  )
firstPageMounted.then(() =>
  afterPaintWhenIdle(() =>
    whenOnline(() => {
      loadKit().catch(() => {})
      document.fonts?.load('1em vant-icon').catch(() => {})
      installUtils()
    }),
  ),
)
