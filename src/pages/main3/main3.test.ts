import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { splitPageUrl } from '@/platform/router'
import { mountPage } from '@/platform/router/testing'
import { fakeRuntime } from '@/platform/runtime/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import type { HomeData } from '@/frames/home/menu'
import { menuNode as node, serveHome, type ScriptedAnswer } from '@/frames/home/testing'
import { runHooks } from '@/platform/router/hooks'
import { useFreshFakes } from '@/frames/testing'
import Main3 from './main3.vue'
import Main from '../main/main.vue'

const mainData = () => $store.globalData.main_data as HomeData

const MENU = [
  node(1, 'base', '基础设置', {
    child: [
      node(11, 'base.store/index', '店铺管理', { icon_class2: 'store_num', app_icon: 'shop-o', app_icon_color: '#3d6cdc', app_icon_size: 40 }),
      node(12, 'base.warehouse/index', '仓库管理', { title_abbr: '仓库', icon_class2: 'ware_num' }),
      node(13, 'base.store/edit', '编辑店铺', { type: 2 }),
    ],
  }),
  node(2, 'wms', '仓库', { child: [node(21, 'wms.storage/index', '仓库货品', { icon_class2: 'stock_num' })] }),
  node(3, 'system', '系统', { is_app: 0, child: [node(31, 'system.config/index', '系统配置')] }),
]

const STORES = [{ id: 1, name: '总店' }, { id: 2, name: '城东分店' }]

let answers: Record<string, ScriptedAnswer | (() => ScriptedAnswer)>
let sentPaths: () => string[]

useFreshFakes({ timers: false })
beforeEach(() => {
  fakeScanner.reset()
  fakeRuntime.state.agreed = true
  fakeRuntime.state.splashOpen = true
  $store.globalData.main_data = null
  answers = {
    'index/index': {
      error_code: 0,
      data: { store: { store_list: STORES, current_store: '总店' }, info_num: 2, unit_name: '演示公司', user: { id: 1 }, userGroup: {}, menu: MENU },
    },
    'index/showinfos': { error_code: 0, data: { store_num: 12, ware_num: 0, stock_num: 7 } },
    'index/switchstore': { error_code: 0, info: '切换成功' },
  }
  sentPaths = serveHome(answers)
})

async function openWorkbench(query = {}) {
  const page = mountPage(Main3, { route: 'pages/main3/main3', query })
  page.open()
  await flushPromises()
  return page
}

const tiles = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('.workbench__tile').map((t) => [t.find('.menu-tile__label').text(), t.find('.menu-tile__badge').exists() ? t.find('.menu-tile__badge').text() : ''])

describe('workbench', () => {
  it('draws the groups, type-1 tiles, badges, the store and the unread mark', async () => {
    const { wrapper } = await openWorkbench()
    expect(wrapper.findAll('.workbench__title').map((t) => t.text())).toEqual(['基础设置', '仓库'])
    expect(tiles(wrapper)).toEqual([['店铺管理', '12+'], ['仓库', ''], ['仓库货品', '7']])
    expect(wrapper.find('.home-navbar__name').text()).toBe('总店')
    expect(wrapper.find('.home-navbar__bell .van-badge').text()).toBe('2')
    expect(wrapper.find('.home-chrome__cover').exists()).toBe(false)
    expect(mainData().locaPower).toEqual(['base', 'base.store/index', 'base.warehouse/index', 'base.store/edit', 'wms', 'wms.storage/index'])
    expect(wrapper.find('[data-group="wms"]').text()).toContain('扫码入库')
  })

  it('closes the splash 2000 ms after the load, not before', async () => {
    vi.useFakeTimers()
    const page = mountPage(Main3, { route: 'pages/main3/main3' })
    page.open()
    await vi.advanceTimersByTimeAsync(1999)
    expect(fakeRuntime.state.splashOpen).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeRuntime.state.splashOpen).toBe(false)
  })

  it.each([
    [0, '', '系统消息'],
    [2, '2', '系统消息 2'],
  ])('an unread count of %s marks the bell with %o and names it %s', async (count, mark, name) => {
    ;(answers['index/index'] as { data: { info_num: number } }).data.info_num = count
    const { wrapper } = await openWorkbench()
    const bell = wrapper.find('.home-navbar__bell')
    expect(bell.find('.van-badge').exists() ? bell.find('.van-badge').text() : '').toBe(mark)
    expect(bell.attributes('aria-label')).toBe(name)
  })

  it('sends nothing without privacy consent', async () => {
    fakeRuntime.state.agreed = false
    const { wrapper } = await openWorkbench()
    expect(fakeHttp.sent).toEqual([])
    expect(wrapper.find('.home-chrome__cover').exists()).toBe(true)
  })

  it('draws a fresh main_data without loading, and only refreshes the badges', async () => {
    await openWorkbench()
    fakeHttp.sent = []
    answers['index/showinfos'] = { error_code: 0, data: { store_num: 3 } }
    const { wrapper } = await openWorkbench()
    expect(sentPaths()).toEqual(['index/showinfos'])
    expect(tiles(wrapper)[0]).toEqual(['店铺管理', '3'])
  })

  it('a refused load keeps the cover, toasts the reason and offers a retry', async () => {
    answers['index/index'] = { error_code: 1, info: '服务器维护中' }
    const { wrapper } = await openWorkbench()
    expect(fakeToast.last()?.title).toBe('服务器维护中')
    expect(wrapper.find('.home-chrome__cover').exists()).toBe(true)
    expect($store.globalData.main_data).toBe(null)
    answers['index/index'] = (() => {
      const a = { error_code: 0, data: { store: { store_list: STORES, current_store: '总店' }, info_num: 0, menu: MENU } }
      return () => a
    })()
    await wrapper.find('.home-chrome__cover button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.home-chrome__cover').exists()).toBe(false)
  })

  it.each([
    ['menu', { title: '进销存秒清，决策快人一步！', path: '/pages/main/main' }],
    ['timeline', { title: '进销存秒清，决策快人一步！' }],
  ] as const)('answers a %s share with its card', async (from, card) => {
    const { ctx } = await openWorkbench()
    expect(runHooks(ctx, 'share', { from })).toEqual(card)
  })

  it('asks to save the account when opened with is_save', async () => {
    await openWorkbench({ is_save: '1' })
    expect(fakeToast.modals).toEqual([{ title: '温馨提示', content: '记得保存你的账号信息，避免掉失无法登录', showCancel: false }])
  })
})

describe('store switch', () => {
  async function pickStore(page: ReturnType<typeof mountPage>, store: { id: number; name: string }) {
    const w = page.wrapper
    await w.find('.home-navbar__store').trigger('click')
    // the select list comes in its own chunk
    await vi.waitFor(() => expect(w.find('.van-picker__confirm').exists()).toBe(true))
    await w.findAll('.van-picker-column__item').find((o) => o.text() === store.name)!.trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }

  it('a refused switch toasts and leaves the shown name and main_data as they were', async () => {
    answers['index/switchstore'] = { error_code: 1, info: '无权切换该店铺' }
    const page = await openWorkbench()
    const before = JSON.stringify($store.globalData.main_data)
    fakeHttp.sent = []
    await pickStore(page, STORES[1])
    expect(sentPaths()).toEqual(['index/switchstore'])
    expect(fakeToast.last()?.title).toBe('无权切换该店铺')
    expect(page.wrapper.find('.home-navbar__name').text()).toBe('总店')
    expect(JSON.stringify($store.globalData.main_data)).toBe(before)
    expect(page.wrapper.findComponent({ name: 'PageSpinner' }).props('show')).toBe(false)
  })

  it('an accepted switch shows the new name, keeps the menu and refreshes the badges', async () => {
    const page = await openWorkbench()
    const menuBefore = mainData().indexMenu
    fakeHttp.sent = []
    await pickStore(page, STORES[1])
    expect(sentPaths()).toEqual(['index/switchstore', 'index/showinfos'])
    expect(new URL(fakeHttp.sent[0].url).searchParams.get('id')).toBe('2')
    expect(page.wrapper.find('.home-navbar__name').text()).toBe('城东分店')
    expect(mainData().storeName).toBe('城东分店')
    expect(mainData().indexMenu).toBe(menuBefore)
  })
})

describe('scan shortcuts', () => {
  const CODE = 'A&b=1?c#d%e 码'

  it.each([
    ['扫码出库', 'reLaunch', 'pages/quick-outbound/quick-outbound'],
    ['扫码入库', 'reLaunch', 'pages/quick-enterbound/quick-enterbound'],
    ['扫码添加', 'navigateTo', 'subpackages/sub1/goods_product/index'],
  ])('%s hands the code over exactly as read', async (label, kind, path) => {
    fakeScanner.next = { result: CODE }
    answers['index/index'] = {
      error_code: 0,
      data: { store: { store_list: [], current_store: '' }, menu: [node(5, 'wms', '仓库'), node(6, 'goods', '商品')] },
    }
    const { wrapper } = await openWorkbench()
    const button = wrapper.findAll('.workbench__pill').find((b) => b.text() === label)!
    await button.trigger('click')
    // the scanner is fetched on the tap
    await vi.waitFor(() => expect(fakeRouter.last()).toBeTruthy())
    const call = fakeRouter.last()!
    expect(call.kind).toBe(kind)
    expect(splitPageUrl(call.url!)).toEqual({ path, query: { add: '1', scan_code: CODE } })
  })

  it('a cancelled scan goes nowhere', async () => {
    fakeScanner.next = 'cancel'
    answers['index/index'] = { error_code: 0, data: { store: {}, menu: [node(5, 'wms', '仓库')] } }
    const { wrapper } = await openWorkbench()
    await wrapper.findAll('.workbench__pill')[1].trigger('click')
    await vi.waitFor(() => expect(fakeScanner.calls).toHaveLength(1))
    await flushPromises()
    expect(fakeRouter.calls).toEqual([])
  })

  it('a scanner that cannot be fetched says so, goes nowhere, and the next tap fetches it again', async () => {
    answers['index/index'] = { error_code: 0, data: { store: {}, menu: [node(5, 'wms', '仓库')] } }
    const { wrapper } = await openWorkbench()
    vi.doMock('@/platform/scanner', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    await wrapper.findAll('.workbench__pill')[1].trigger('click')
    await vi.waitFor(() => expect(fakeToast.last()?.title).toBe('网络连接失败，请检查网络'))
    expect(fakeScanner.calls).toEqual([])
    expect(fakeRouter.calls).toEqual([])

    vi.doUnmock('@/platform/scanner')
    fakeScanner.next = { result: CODE }
    await wrapper.findAll('.workbench__pill')[1].trigger('click')
    await vi.waitFor(() => expect(fakeRouter.last()?.url).toContain('quick-outbound'))
  })

  it('a tile and a quick button open their pages by the menu rule', async () => {
    answers['index/index'] = {
      error_code: 0,
      data: { store: {}, menu: [...MENU, node(7, 'finance', '财务'), node(8, 'crm', '客户', { action_name: '添加客户', action_path: 'crm.customer/index?add=1' })] },
    }
    const { wrapper } = await openWorkbench()
    await wrapper.findAll('.workbench__tile')[0].trigger('click')
    const pill = (label: string) => wrapper.findAll('.workbench__pill').find((b) => b.text() === label)!
    await pill('记录支出').trigger('click')
    await pill('添加客户').trigger('click')
    await flushPromises()
    expect(fakeRouter.calls.map((c) => [c.kind, c.url])).toEqual([
      ['navigateTo', '/pages/base_store/index'],
      ['navigateTo', '/subpackages/sub2/finance_cashbank_enterout/dailyexpenses?add=1'],
      ['navigateTo', '/subpackages/sub2/crm_customer/index?add=1'],
    ])
  })

  it('does not draw the narrower records the list layout stored: reloads, with quick buttons and short labels', async () => {
    vi.useFakeTimers()
    answers['index/index'] = {
      error_code: 0,
      data: { store: {}, menu: [...MENU, node(8, 'crm', '客户', { action_name: '添加客户', action_path: 'crm.customer/index?add=1' })] },
    }
    mountPage(Main, { route: 'pages/main/main' }).open()
    await vi.advanceTimersByTimeAsync(200)
    expect(mainData().indexMenu).toHaveLength(3)
    fakeHttp.sent = []
    const page = mountPage(Main3, { route: 'pages/main3/main3' })
    page.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentPaths()[0]).toBe('index/index')
    expect(tiles(page.wrapper).map(([label]) => label)).toContain('仓库')
    expect(page.wrapper.find('[data-group="crm"]').text()).toContain('添加客户')
  })
})
