/*
 * The entry point pages use to navigate and to register page hooks. It fixes the router contract
 * and chooses the fake or the web router once, when the module is loaded, so both must fulfil the
 * same interface.
 */
import { webRouter } from './web'
import { fakeRouter } from './fake'
import type { PageQuery } from './query'
import type { ShareCard } from './hooks'

export interface PageInfo {
  id: number
  route: string
  query: PageQuery
}

/** Page router with a page stack. Urls are page paths with a leading "/" and an optional query. */
export interface RouterService {
  /**
   * Build urls with `pageUrl` when they carry values: a raw "&" in a value would be split as a new
   * parameter.
   */
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): void
  getCurrentPages(): PageInfo[]
  requestShare(from?: 'menu' | 'button' | 'timeline'): ShareCard | undefined
}

export const router: RouterService = __FAKE_PLATFORM__ ? fakeRouter : webRouter

export { pageUrl, splitPageUrl } from './query'
export type { PageQuery } from './query'
export { onLoad, onShow, onHide, onUnload, onReachBottom, onPullDownRefresh, onShareAppMessage, usePage } from './hooks'
export type { PageContext, ShareCard } from './hooks'
