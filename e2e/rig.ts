import type { RouterService } from '../src/platform/router'
import type { $store } from '../src/store'
import type * as request from '../src/utils/request'
import type { $utils } from '../src/utils/util'
import type { fileUtils } from '../src/utils/fileUtils'

/** What a development build puts on `window` for the roads (see src/main.ts). */
export interface Rig {
  router: RouterService
  store: typeof $store
  request: typeof request
  utils: typeof $utils
  fileUtils: () => Promise<typeof fileUtils>
}

declare global {
  interface Window {
    __jxc: Rig
    /** left by the roads themselves */
    __roadPages: string[]
    __sweepDrawn: string[]
    /** set only if a page ran script out of a server text */
    __articleXss?: unknown
    __noticeXss?: unknown
  }
}
