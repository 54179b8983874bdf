import type { RouterService } from './index'
import { pageLoaders } from './pages'
import { createPageStack } from './stack'
import { closeTopOverlay } from './overlays'

export const pageStack = createPageStack(pageLoaders, {
  // the back gesture on a bottom tab page leaves the app
  onQuit: () => history.go(-1),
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

function settle(p: Promise<void>): Promise<void> {
  return p.then(showUrl)
}

export const webRouter: RouterService = {
  navigateTo: (url) => settle(pageStack.push(url)),
  redirectTo: (url) => settle(pageStack.replace(url)),
  reLaunch: (url) => settle(pageStack.restart(url)),
  switchTab: (url) => settle(pageStack.switchTab(url)),
  navigateBack(delta = 1) {
    pageStack.back(delta)
    showUrl()
  },
  getCurrentPages: () => pageStack.state.stack.map((e) => ({ id: e.ctx.id, route: e.route.path, query: e.ctx.query })),
  requestShare: (from) => pageStack.requestShare(from),
}
