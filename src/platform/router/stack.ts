import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { bareRoutePath, findStartRoute, findTabRoute, type RouteConfig } from '@/config/tabRoutes'
import { emptyHooks, runHooks, type PageContext, type ShareCard } from './hooks'
import { splitPageUrl } from './query'
import { lazy } from '../lazy'
import { loadTitleBar } from './titleBar'

type Loader = () => Promise<{ default: Component }>

/** A page path's chunk loader; a Map will do, or a lookup that loads the page table first. */
export interface PageLoaders {
  get(path: string): Loader | undefined | Promise<Loader | undefined>
}

/** The table of every route; start-up knows only the tab pages, the rest arrives with the first other page. */
export const loadRouteTable = lazy(() => import('@/config/routes'))

async function lookupRoute(path: string): Promise<RouteConfig | undefined> {
  return findStartRoute(path) ?? (await loadRouteTable()).findRoute(path)
}

export interface PageEntry {
  ctx: PageContext
  route: RouteConfig
  component: Component
  title: ShallowRef<string>
  /** pull-down spinner of the routes that allow it */
  refreshing: ShallowRef<boolean>
  mounted: boolean
}

export class NavigationError extends Error {}

/** A navigation whose route table, page or title bar could not be fetched; the next one fetches again. */
export class PageLoadError extends NavigationError {}

/** A push, replace or tab switch whose page was still loading when the app restarted. */
export class NavigationCancelled extends NavigationError {}

/**
 * The page stack. Pages under the top stay mounted and hidden; a popped page is unmounted.
 * Tab pages live beside the stack and the current one is always its bottom.
 */
export function createPageStack(loaders: PageLoaders, hooks: { onQuit?: () => void; onMounted?: (entry: PageEntry) => void } = {}) {
  const state = { stack: shallowReactive<PageEntry[]>([]), tabs: shallowReactive<PageEntry[]>([]) }
  let nextId = 1
  // bumped by every restart: a page that finishes loading for an older stack is dropped
  let generation = 0

  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]

  async function create(url: string): Promise<PageEntry> {
    const startedIn = generation
    const { path, query } = splitPageUrl(url)
    // the tables and the page come over the network: a failed chunk fails this navigation only
    const fetched = <T>(what: Promise<T>, name: string) =>
      what.catch((err) => {
        console.error(`[router] ${name} failed to load:`, err)
        throw new PageLoadError(`${name} failed to load`, { cause: err })
      })
    // asked together, so the first page after the entry waits for one round trip, not two
    const [route, load] = await fetched(Promise.all([lookupRoute(path), loaders.get(bareRoutePath(path))]), 'the route or page table')
    if (!route) {
      console.error(`[router] no route for "${path}"`)
      throw new NavigationError(`no route: ${path}`)
    }
    if (!load) {
      console.error(`[router] page "${route.path}" is not built`)
      throw new NavigationError(`page not built: ${route.path}`)
    }
    // the few routes with the platform's title bar get it with the page, not after it is drawn
    const [{ default: component }] = await fetched(
      Promise.all([load(), route.titleBar === 'platform' ? loadTitleBar() : undefined]),
      `page "${route.path}"`,
    )
    if (startedIn !== generation) throw new NavigationCancelled(`cancelled by a restart: ${route.path}`)
    const entry: PageEntry = {
      route,
      component: markRaw(component),
      title: shallowRef(route.title),
      refreshing: shallowRef(false),
      mounted: false,
      ctx: {
        id: nextId++,
        route: route.path,
        query,
        hooks: emptyHooks(),
        setTitle: (t) => (entry.title.value = t),
        stopPullDownRefresh: () => (entry.refreshing.value = false),
        isTop: () => top()?.ctx.id === entry.ctx.id,
      },
    }
    return markRaw(entry)
  }

  /** called by the page host once the page component is mounted: load, then show */
  function mounted(entry: PageEntry) {
    entry.mounted = true
    runHooks(entry.ctx, 'load', entry.ctx.query)
    if (top() === entry) runHooks(entry.ctx, 'show')
    hooks.onMounted?.(entry)
  }

  function hide(entry: PageEntry | undefined) {
    if (entry?.mounted) runHooks(entry.ctx, 'hide')
  }
  function show(entry: PageEntry | undefined) {
    if (entry?.mounted) runHooks(entry.ctx, 'show')
  }
  function unload(entry: PageEntry) {
    if (entry.mounted) runHooks(entry.ctx, 'unload')
    entry.mounted = false
  }

  const isTab = (e: PageEntry) => e.route.tabIndex !== undefined

  async function push(url: string) {
    if (findTabRoute(url)) return switchTab(url)
    const entry = await create(url)
    hide(top())
    state.stack.push(entry)
  }

  async function replace(url: string) {
    if (findTabRoute(url)) return switchTab(url)
    const entry = await create(url)
    const old = top()
    if (old && !isTab(old)) {
      unload(old)
      state.stack.splice(state.stack.length - 1, 1, entry)
    } else {
      hide(old)
      state.stack.push(entry)
    }
  }

  async function restart(url: string) {
    generation++
    const entry = await create(url)
    for (const e of [...state.stack].reverse()) if (!isTab(e)) unload(e)
    for (const e of state.tabs) unload(e)
    state.tabs.splice(0)
    state.stack.splice(0)
    if (isTab(entry)) state.tabs.push(entry)
    state.stack.push(entry)
  }

  async function switchTab(url: string) {
    const { path } = splitPageUrl(url)
    const route = findTabRoute(path)
    if (!route) {
      console.error(`[router] "${path}" is not a tab page`)
      throw new NavigationError(`not a tab page: ${path}`)
    }
    let entry = state.tabs.find((t) => t.route.path === route.path)
    if (!entry) {
      entry = await create(url)
      state.tabs.push(entry)
    }
    const current = top()
    for (const e of [...state.stack].reverse()) if (!isTab(e)) unload(e)
    if (current && current !== entry && isTab(current)) hide(current)
    state.stack.splice(0, state.stack.length, entry)
    if (current && current !== entry) show(entry)
  }

  function back(delta = 1) {
    if (state.stack.length <= 1) {
      if (top()?.route.quit) hooks.onQuit?.()
      return false
    }
    const n = Math.min(Math.max(1, delta), state.stack.length - 1)
    const popped = state.stack.splice(state.stack.length - n, n)
    for (const e of popped.reverse()) unload(e)
    show(top())
    return true
  }

  function requestShare(from: 'menu' | 'button' | 'timeline' = 'menu'): ShareCard | undefined {
    const t = top()
    return t ? (runHooks(t.ctx, 'share', { from }) as ShareCard | undefined) : undefined
  }

  return { state, top, mounted, push, replace, restart, switchTab, back, requestShare }
}

export type PageStack = ReturnType<typeof createPageStack>
