/**
 * The part of the route table that start-up needs: the route shape, the entry page, the five
 * tab pages and the landing page of a first start. The full table (src/config/routes.ts) loads
 * with the first other page.
 */
export interface RouteConfig {
  /** From the app root, without the leading "/" the router adds. */
  path: string
  title: string
  /** 'custom': the page draws its own bar; 'platform': the title below is shown. */
  titleBar: 'custom' | 'platform'
  titleColor: string
  barBackground: string
  pullDown: boolean
  tabIndex?: number
  /** Back on a tab page closes the app instead of returning. */
  quit?: boolean
  entry?: boolean
}

export type RouteExtra = Partial<Omit<RouteConfig, 'path' | 'title'>>

export const LOADING = '加载中...'

export function route(path: string, title: string, extra: RouteExtra = {}): RouteConfig {
  return {
    path,
    title,
    titleBar: 'custom',
    titleColor: '#000000',
    barBackground: '#F8F8F8',
    pullDown: false,
    ...extra,
  }
}

const tab = (tabIndex: number, extra: RouteExtra = {}): RouteExtra => ({ tabIndex, quit: true, ...extra })

export const ENTRY_PAGE = 'pages/main3/main3'

/** In tab order. */
export const TAB_ROUTES: readonly RouteConfig[] = [
  route(ENTRY_PAGE, LOADING, tab(0, { entry: true })),
  route('pages/fast-sales/fast-sales', '快速出单', tab(1)),
  route('pages/quick-outbound/quick-outbound', '快速出库', tab(2, { pullDown: true })),
  route('pages/quick-enterbound/quick-enterbound', '快速入库', tab(3)),
  route('pages/user/user', '我的', tab(4, { titleColor: '#ffffff' })),
]

/** The privacy landing page: a first start opens it before any other page. */
export const LANDING_PAGE = 'pages/index/index'
export const LANDING_ROUTE: RouteConfig = route(LANDING_PAGE, LOADING, { titleBar: 'platform', barBackground: '#ffffff' })

/** Pages name each other as "/path?query"; the table keys have neither. */
export function bareRoutePath(path: string): string {
  return path.split('?', 1)[0].replace(/^\/+/, '')
}

export function findTabRoute(path: string): RouteConfig | undefined {
  const bare = bareRoutePath(path)
  return TAB_ROUTES.find((r) => r.path === bare)
}

/** A route start-up knows without the full table. */
export function findStartRoute(path: string): RouteConfig | undefined {
  return findTabRoute(path) ?? (bareRoutePath(path) === LANDING_PAGE ? LANDING_ROUTE : undefined)
}
