import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { $store } from '@/store'
import CustomTabBar from './index'

const texts = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.van-tabbar-item').map((i) => i.text())
const marked = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('.van-tabbar-item--active').text()

describe('custom tab bar', () => {
  beforeEach(() => {
    fakeRouter.reset()
    $store.globalData.tabBar.current = 0
    $store.globalData.runHidemenu = true
    $store.globalData.midButton = false
  })

  it('draws the five items of the store slot and marks the tab page it sits on', async () => {
    const page = mountPage(CustomTabBar, { route: 'pages/quick-outbound/quick-outbound' })
    page.open()
    await page.wrapper.vm.$nextTick()
    expect(texts(page.wrapper)).toEqual(['工作台', '快速出单', '快速出库', '快速入库', '我的'])
    expect($store.globalData.tabBar.current).toBe(2)
    expect(marked(page.wrapper)).toBe('快速出库')
    expect(page.wrapper.find('.custom-tab-bar__mid').exists()).toBe(false)
  })

  it('a tap opens the item as a tab page; its own item does nothing', async () => {
    const page = mountPage(CustomTabBar, { route: 'pages/main3/main3' })
    page.open()
    const items = page.wrapper.findAll('.van-tabbar-item')
    await items[4].trigger('click')
    await items[0].trigger('click')
    expect(fakeRouter.calls).toEqual([{ kind: 'switchTab', url: '/pages/user/user' }])
  })

  it('on a page that is no tab, a tap on the marked item opens its tab page', async () => {
    const page = mountPage(CustomTabBar, { route: 'pages/main/main', query: { is_save: '1' } })
    page.open()
    await page.wrapper.vm.$nextTick()
    expect(marked(page.wrapper)).toBe('工作台')
    await page.wrapper.findAll('.van-tabbar-item')[0].trigger('click')
    expect(fakeRouter.calls).toEqual([{ kind: 'switchTab', url: '/pages/main3/main3' }])
  })

  it('each showing of a tab page marks its item again, whatever another bar marked', async () => {
    const page = mountPage(CustomTabBar, { route: 'pages/user/user' })
    page.open()
    $store.globalData.tabBar.current = 1
    page.show()
    expect($store.globalData.tabBar.current).toBe(4)
  })

  it('is not drawn while runHidemenu is false; the middle button only with midButton', async () => {
    $store.globalData.runHidemenu = false
    const page = mountPage(CustomTabBar, { route: 'pages/main3/main3' })
    expect(page.wrapper.find('.van-tabbar').exists()).toBe(false)
    $store.globalData.runHidemenu = true
    $store.globalData.midButton = true
    await page.wrapper.vm.$nextTick()
    expect(page.wrapper.find('.custom-tab-bar__mid').text()).toBe('快速出单')
  })
})
