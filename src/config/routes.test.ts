import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findRoute, nativeTabBar, routeByPath, routes } from './routes'

const TAB_PAGES = [
  'pages/main3/main3',
  'pages/fast-sales/fast-sales',
  'pages/quick-outbound/quick-outbound',
  'pages/quick-enterbound/quick-enterbound',
  'pages/user/user',
]

const pathsWhere = (pick: (r: (typeof routes)[number]) => unknown) =>
  routes.filter(pick).map((r) => r.path).sort()

describe('route table', () => {
  it('holds 160 unique paths without a leading slash', () => {
    expect(routes).toHaveLength(160)
    expect(routeByPath.size).toBe(160)
    expect(routes.filter((r) => r.path.startsWith('/') || r.path.includes('?'))).toEqual([])
  })

  it('flags the five tab pages in tab order, and only them', () => {
    expect(TAB_PAGES.map((p) => routeByPath.get(p)?.tabIndex)).toEqual([0, 1, 2, 3, 4])
    expect(pathsWhere((r) => r.quit)).toEqual([...TAB_PAGES].sort())
    expect(pathsWhere((r) => r.tabIndex !== undefined)).toEqual([...TAB_PAGES].sort())
    expect(nativeTabBar.list.map((item) => item.pagePath)).toEqual(TAB_PAGES)
  })

  it('has one entry page', () => {
    expect(pathsWhere((r) => r.entry)).toEqual([ENTRY_PAGE])
  })

  it('shows the platform title bar on four routes only', () => {
    expect(pathsWhere((r) => r.titleBar === 'platform')).toEqual([
      'pages/index/index',
      'subpackages/sub1/sys_notice/details',
      'subpackages/sub2/article/accord',
      'subpackages/sub2/article/privacy',
    ])
    expect(findRoute('subpackages/sub2/article/privacy')?.title).toBe('隐私政策')
  })

  it('enables pull-down on three routes only', () => {
    expect(pathsWhere((r) => r.pullDown)).toEqual([
      'pages/_test/_test',
      'pages/quick-outbound/quick-outbound',
      'subpackages/sub1/test/test',
    ])
  })

  it('differs from the default colours only where named', () => {
    expect(pathsWhere((r) => r.titleColor !== '#000000')).toEqual(['pages/user/user'])
    expect(pathsWhere((r) => r.barBackground !== '#F8F8F8')).toEqual(['pages/index/index'])
  })
})

describe('findRoute', () => {
  it.each([
    ['/pages/user/user?x=1', 'pages/user/user'],
    ['pages/user/user', 'pages/user/user'],
    ['/pages/index/index?disagree=1', 'pages/index/index'],
    ['/subpackages/sub2/crm_potential/follow-add?id=3&a=b', 'subpackages/sub2/crm_potential/follow-add'],
  ])('finds %s', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  it.each(['/pages/nowhere/nowhere', '', '/', '/pages/user', 'pages/user/user/extra'])('refuses %j', (input) => {
    expect(findRoute(input)).toBeUndefined()
  })
})
