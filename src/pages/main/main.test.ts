import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { mountPage } from '@/platform/router/testing'
import { fakeRuntime } from '@/platform/runtime/fake'
import { $store } from '@/store'
import type { HomeData } from '@/frames/home/menu'
import { homePayload, menuNode as node, serveHome, type ScriptedAnswer } from '@/frames/home/testing'
import { useFreshFakes } from '@/frames/testing'
import Main from './main.vue'

const mainData = () => $store.globalData.main_data as HomeData

const MENU = [
  node(1, 'base', '基础设置', {
    child: [
      node(11, 'base.store/index', '店铺管理', { icon_class2: 'store_num', app_icon: 'https://cdn.example.com/store.png' }),
      node(12, 'base.warehouse/index', '仓库管理', { title_abbr: '仓库' }),
      node(13, 'base.store/edit', '编辑店铺', { type: 2 }),
    ],
  }),
  node(2, 'crm', '客户', {
    action_name: '添加客户',
    action_path: 'crm.customer/index?add=1',
    child: [node(21, 'crm.customer/index', '客户管理', { icon_class2: 'customer_num' }), node(22, 'crm.memo/index', '客户备忘录')],
  }),
]

let answers: Record<string, ScriptedAnswer>
let sent: () => string[]

useFreshFakes({ timers: false })
beforeEach(() => {
  fakeRuntime.state.splashOpen = true
  $store.globalData.main_data = null
  answers = {
    'index/index': homePayload(MENU),
    'index/showinfos': { error_code: 0, info: '', data: { store_num: 12, customer_num: 3 } },
  }
  sent = serveHome(answers)
})

async function open() {
  const page = mountPage(Main, { route: 'pages/main/main' })
  page.open()
  await vi.advanceTimersByTimeAsync(100)
  return page
}

const rows = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('.menu-list__row').map((r) => [
    r.find('.menu-list__title').text(),
    r.find('.van-badge').exists() ? r.find('.van-badge').text() : '',
    r.find('.menu-list__text--line').exists(),
  ])

describe('list layout', () => {
  it('draws nothing until 100 ms after storing main_data, then fetches the badges', async () => {
    vi.useFakeTimers()
    const page = mountPage(Main, { route: 'pages/main/main' })
    page.open()
    await vi.advanceTimersByTimeAsync(99)
    expect(mainData().indexMenu).toHaveLength(2)
    expect(page.wrapper.find('.home-list__group').exists()).toBe(false)
    expect(sent()).toEqual(['index/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.wrapper.findAll('.home-list__title').map((t) => t.text())).toEqual(['基础设置', '客户'])
    expect(sent()).toEqual(['index/index', 'index/showinfos'])
    // never its job to close the splash
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakeRuntime.state.splashOpen).toBe(true)
  })

  it('labels rows by title, shows 12 as 12+, and keeps the line under a last row followed by a type-2 entry', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open()
    expect(rows(wrapper)).toEqual([
      ['店铺管理', '12+', true],
      ['仓库管理', '', true],
      ['客户管理', '3', true],
      ['客户备忘录', '', false],
    ])
    expect(wrapper.find('.menu-list__row img').attributes('src')).toBe('https://cdn.example.com/store.png')
    expect(wrapper.text()).not.toContain('添加客户')
    expect(mainData().indexMenu[1]).not.toHaveProperty('action_name')
  })

  it('switches the store without refreshing the badges', async () => {
    const page = mountPage(Main, { route: 'pages/main/main' })
    page.open()
    await vi.waitFor(() => expect(page.wrapper.find('.home-navbar__store').exists()).toBe(true))
    await flushPromises()
    fakeHttp.sent = []
    const w = page.wrapper
    await w.find('.home-navbar__store').trigger('click')
    await vi.waitFor(() => expect(w.find('.van-picker__confirm').exists()).toBe(true))
    await w.findAll('.van-picker-column__item')[1].trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(sent()).toEqual(['index/switchstore'])
    expect(w.find('.home-navbar__name').text()).toBe('城东分店')
    expect(mainData().storeName).toBe('城东分店')
  })

  it('does not take the rows of the two-per-row layout for its groups', async () => {
    vi.useFakeTimers()
    $store.globalData.main_data = { time: Math.floor(Date.now() / 1000), indexMenu: { 0: { 0: { id: 9, title: '别的', child: [] } } }, menuLen: 1, storetList: [], storeName: 'x', info_num: 0, locaPower: [] }
    const { wrapper } = await open()
    expect(sent()[0]).toBe('index/index')
    expect(wrapper.findAll('.home-list__title').map((t) => t.text())).toEqual(['基础设置', '客户'])
  })
})
