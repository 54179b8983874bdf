import type { Component } from 'vue'
import type { RouterService } from './index'
import { ENTRY_PAGE, LANDING_PAGE } from '@/config/tabRoutes'
import { createPageStack, loadRouteTable, PageLoadError, type PageLoaders } from './stack'
import { closeTopOverlay } from './overlays'
import { lazy } from '../lazy'
import { toastNetworkFailed } from '../toast'

// The entry page and the first start's landing page load on their own; the tables of every other
// page and route wait for the first page opened after them, so neither first paint carries them.
const loadTables = lazy(() => Promise.all([import('./pages'), loadRouteTable()]))
const startPages: Record<string, () => Promise<{ default: Component }>> = {
  [ENTRY_PAGE]: lazy(() => import('@/pages/main3/main3.vue')),
  [LANDING_PAGE]: lazy(() => import('@/pages/index/index.vue')),
}
const loaders: PageLoaders = {
  get: (path) => startPages[path] ?? loadTables().then(([m]) => m.pageLoaders.get(path)),
}

let firstMounted: () => void
/** Settles once the first page of the app is mounted. */
export const firstPageMounted = new Promise<void>((resolve) => (firstMounted = resolve))

export const pageStack = createPageStack(loaders, {
  // the back gesture on a bottom tab page leaves the app
  onQuit: () => history.go(-1),
  onMounted: () => firstMounted(),
})

function showUrl() {
  const t = pageStack.top()
  if (!t) return
  const q = new URLSearchParams(t.ctx.query).toString()
  history.replaceState({ jxc: 'top' }, '', `#/${t.route.path}${q ? '?' + q : ''}`)
}

// Two history entries: a base and a guard on top. The back gesture lands on the base;
// we go back one page and put the guard back, unless the app is to be left.
export function bindHistory() {
  // a first touch is most often the tap that opens the next page: fetch the tables while it lands
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, () => loadTables().catch(() => {}), { capture: true, once: true, passive: true })
  history.replaceState({ jxc: 'base' }, '')
  history.pushState({ jxc: 'top' }, '')
  window.addEventListener('popstate', (e) => {
    if ((e.state as { jxc?: string } | null)?.jxc !== 'base') return
    if (closeTopOverlay()) {
      history.pushState({ jxc: 'top' }, '')
      showUrl()
      return
    }
    const t = pageStack.top()
    if (pageStack.state.stack.length <= 1 && t?.route.quit) {
      history.go(-1)
      return
    }
    pageStack.back(1)
    history.pushState({ jxc: 'top' }, '')
    showUrl()
  })
}

// a tap whose page cannot be fetched says so; the next tap fetches again
function settle(p: Promise<void>): Promise<void> {
  return p.then(showUrl, (err: unknown) => {
    if (err instanceof PageLoadError) toastNetworkFailed(err)
    throw err
  })
}

declare global {
  interface Window {
    /** index.html's own words for a start that could not be fetched, with what a tap on 重新加载 does */
    __jxcStartFailed?: (retry?: () => void) => void
  }
}

// no page open at all would leave a blank screen: index.html says so, drawn without any file of the app
function start(url: string): Promise<void> {
  return settle(pageStack.restart(url)).then(
    () => document.getElementById('start-failed')?.remove(),
    (err: unknown) => {
      if (err instanceof PageLoadError && !pageStack.state.stack.length) window.__jxcStartFailed?.(() => void start(url).catch(() => {}))
      throw err
    },
  )
}

export const webRouter: RouterService = {
  navigateTo: (url) => settle(pageStack.push(url)),
  redirectTo: (url) => settle(pageStack.replace(url)),
  reLaunch: (url) => start(url),
  switchTab: (url) => settle(pageStack.switchTab(url)),
  navigateBack(delta = 1) {
    pageStack.back(delta)
    showUrl()
  },
  getCurrentPages: () => pageStack.state.stack.map((e) => ({ id: e.ctx.id, route: e.route.path, query: e.ctx.query })),
  requestShare: (from) => pageStack.requestShare(from),
}
