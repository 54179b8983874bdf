/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Build-time settings, injected by vite.config.ts from the build environment.
declare const __FAKE_PLATFORM__: boolean
declare const __APP_SETTINGS__: {
  APP_KEY: string
  APP_ENV: string
  HTTP_REQUEST_URL: string
  LOCAL_REQUEST_URL: string
  THEME_COLOR: string
  VERSION_TYPE: number
  COMPANY_LINE: string
  IS_ANDROID: boolean
}

// What development builds leave on window for the roads.
interface Window {
  /** the scripted printer, when a road stored one before the first load */
  __jxcBle?: typeof import('./platform/ble/fake').fakeBle
  /** the scripted scanner, when a road stored its codes before the first load */
  __jxcScanner?: typeof import('./platform/scanner/fake').fakeScanner
}
