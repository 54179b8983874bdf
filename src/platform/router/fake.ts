/*
 * Stands in for the router in tests: every navigation is noted in `calls` without loading a page.
 * Only `navigateTo` and `navigateBack` also change `pages`; the other navigations leave the stack
 * as the test set it.
 */
import type { RouterService, PageInfo } from './index'
import { splitPageUrl } from './query'

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Records navigation for tests; `pages` is the stack as the test wants it to look. */
export const fakeRouter: RouterService & {
  calls: { kind: Kind; url?: string; delta?: number }[]
  pages: PageInfo[]
  reset(): void
  last(): { kind: Kind; url?: string; delta?: number } | undefined
} = {
  calls: [],
  pages: [],
  async navigateTo(url) {
    fakeRouter.calls.push({ kind: 'navigateTo', url })
    const { path, query } = splitPageUrl(url)
    fakeRouter.pages.push({ id: fakeRouter.pages.length + 1, route: path, query })
  },
  async redirectTo(url) {
    fakeRouter.calls.push({ kind: 'redirectTo', url })
  },
  async reLaunch(url) {
    fakeRouter.calls.push({ kind: 'reLaunch', url })
  },
  async switchTab(url) {
    fakeRouter.calls.push({ kind: 'switchTab', url })
  },
  navigateBack(delta = 1) {
    fakeRouter.calls.push({ kind: 'navigateBack', delta })
    // Drops everything from the computed index on and keeps the bottom page: of 3 pages, a delta
    // of 1 cuts at index 2 and leaves 2, while a delta of 5 cuts at index 1 and leaves 1.
    fakeRouter.pages.splice(Math.max(1, fakeRouter.pages.length - delta))
  },
  getCurrentPages: () => fakeRouter.pages,
  requestShare: () => undefined,
  reset() {
    fakeRouter.calls = []
    fakeRouter.pages = []
  },
  last() {
    return fakeRouter.calls[fakeRouter.calls.length - 1]
  },
}
