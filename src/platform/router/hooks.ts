/*
 * Connects a page component to its entry on the stack. During setup the `on...` functions find the
 * injected page context and append callbacks to its lists; the stack later runs a list with
 * `runHooks` when the page is loaded, shown, hidden or unloaded.
 */
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { PageQuery } from './query'

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pullDown: (() => void)[]
  share: ((from: { from: 'menu' | 'button' | 'timeline' }) => ShareCard | void)[]
}

/** What a page knows of itself; the router creates one per page on the stack. */
export interface PageContext {
  id: number
  route: string
  query: PageQuery
  hooks: PageHooks
  /** title of the platform title bar, for the routes that show one */
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** true while this page is the top of the stack */
  isTop(): boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDown: [], share: [] }
}

/**
 * Throws where the `on...` functions only warn, since a caller needs the context itself. The
 * instance check comes first because Vue's `inject` needs a current component.
 */
export function usePage(): PageContext {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) throw new Error('usePage() outside a page')
  return ctx
}

/**
 * Must run synchronously in setup, while `inject` still works. A component nested in the page
 * reaches the same context, so its callbacks join the page's own.
 */
function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    console.warn(`[router] on${kind} used outside a page`)
    return
  }
  ;(ctx.hooks[kind] as PageHooks[K][number][]).push(fn)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onShareAppMessage = (fn: PageHooks['share'][number]) => register('share', fn)

/**
 * Runs callbacks in registration order; one that throws is logged and the rest still run. The last
 * result other than undefined wins: a card followed by undefined still gives the card.
 */
export function runHooks<K extends keyof PageHooks>(ctx: PageContext, kind: K, ...args: Parameters<PageHooks[K][number]>) {
  let result: unknown
  for (const fn of ctx.hooks[kind]) {
    try {
      const r = (fn as (...a: unknown[]) => unknown)(...args)
      if (r !== undefined) result = r
    } catch (err) {
      console.error(`[router] ${ctx.route} on${kind} failed:`, err)
    }
  }
  return result
}
