import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeRouter } from '@/platform/router/fake'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import { walkMenu } from '@/frames/home'
import { menuNode as node, serveHome } from '@/frames/home/testing'
import { useFreshFakes } from '@/frames/testing'
import Main22 from './main2_2.vue'

let sent: () => string[]

useFreshFakes({ timers: false })
beforeEach(() => {
  const [group] = walkMenu(
    [
      node(1, 'wms', '仓库', {
        child: [
          node(11, 'wms.storage/index', '仓库货品', { icon_class2: 'stock', app_icon: 'http://img.example.com/a.png' }),
          node(12, 'wms.storage/shortage', '仓库缺货', { icon_class2: 'short' }),
          node(13, 'wms.storage/dispatch', '仓库调拨', { icon_class2: 'gone' }),
          node(14, 'wms.storage/wareadjust', '出入库', { type: 2 }),
        ],
      }),
    ],
    'narrow',
  ).groups
  $store.globalData.menuTwo = group
  sent = serveHome({ 'index/showinfos': { error_code: 0, info: '', data: { stock: 12, short: 150, gone: -1 } } })
})

describe('group page', () => {
  it('lists the drawn entries with plain counts, 99 above 99, and no line under the last drawn row', async () => {
    const page = mountPage(Main22, { route: 'pages/main2_2/main2_2' })
    page.open()
    await flushPromises()
    const w = page.wrapper
    expect(w.find('.home-group__title').text()).toBe('仓库')
    expect(sent()).toEqual(['index/showinfos'])
    expect(
      w.findAll('.menu-list__row').map((r) => [
        r.find('.menu-list__title').text(),
        r.find('.van-badge').exists() ? r.find('.van-badge').text() : '',
        r.find('.menu-list__text--line').exists(),
      ]),
    ).toEqual([
      ['仓库货品', '12', true],
      ['仓库缺货', '99', true],
      ['仓库调拨', '', false],
    ])
    expect(w.find('.menu-list__row img').exists()).toBe(true)
    expect($store.globalData.menuTwo).toMatchObject({ listCount: 3, child: [{ index: 0 }, { index: 1 }, { index: 2 }, {}] })
  })

  it('goes back from the arrow', async () => {
    const page = mountPage(Main22, { route: 'pages/main2_2/main2_2' })
    page.open()
    await page.wrapper.find('.home-group__back').trigger('click')
    expect(fakeRouter.last()).toEqual({ kind: 'navigateBack', delta: 1 })
  })
})
