import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeRouter } from '@/platform/router/fake'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import type { HomeData } from '@/frames/home/menu'
import { homePayload, menuNode as node, serveHome } from '@/frames/home/testing'
import { useFreshFakes } from '@/frames/testing'
import Main2 from './main2.vue'

const mainData = () => $store.globalData.main_data as HomeData

const group = (id: number, counts: string[]) =>
  node(id, `g${id}`, `组${id}`, { child: counts.map((c, i) => node(id * 10 + i, `m${id}.c/index${i}`, `项${i}`, { icon_class2: c })) })

let sent: () => string[]

useFreshFakes()
beforeEach(() => {
  $store.globalData.main_data = null
  $store.globalData.menuTwo = undefined
  sent = serveHome({
    'index/index': homePayload([group(1, ['a', 'b']), group(2, ['c']), group(3, []), group(4, ['big']), group(5, ['none'])]),
    'index/showinfos': { error_code: 0, info: '', data: { a: 3, b: 4, c: 0, big: 150 } },
  })
})

async function open() {
  const page = mountPage(Main2, { route: 'pages/main2/main2' })
  page.open()
  await vi.advanceTimersByTimeAsync(100)
  return page
}

describe('two-per-row layout', () => {
  it('five groups make three rows, the last with one tile and no line on its left cell', async () => {
    const { wrapper } = await open()
    const rows = wrapper.findAll('.home-tiles__row')
    expect(rows.map((r) => r.findAll('.menu-tile__label').map((t) => t.text()))).toEqual([['组1', '组2'], ['组3', '组4'], ['组5']])
    expect(rows.map((r) => r.find('.home-tiles__cell').classes().includes('home-tiles__cell--split'))).toEqual([true, true, false])
    expect(mainData().menuLen).toBe(3)
    expect(Array.isArray(mainData().indexMenu)).toBe(false)
    expect(sent()).toEqual(['index/index', 'index/showinfos'])
  })

  it('a tile shows the sum of its entries, 99 above 99, nothing for 0', async () => {
    const { wrapper } = await open()
    const badges = wrapper.findAll('.home-tiles__cell').map((c) => (c.find('.menu-tile__badge').exists() ? c.find('.menu-tile__badge').text() : ''))
    expect(badges).toEqual(['7', '', '', '99', ''])
  })

  it('a tap hands the tapped group to the group page', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.home-tiles__cell')[3].trigger('click')
    expect($store.globalData.menuTwo).toMatchObject({ id: 4, title: '组4', number: 150 })
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/pages/main2_2/main2_2' })
  })

  it('does not draw the groups list of the other layouts as its rows', async () => {
    $store.globalData.main_data = { time: Math.floor(Date.now() / 1000), indexMenu: [], storetList: [], storeName: '', info_num: 0, locaPower: [] }
    await open()
    expect(sent()[0]).toBe('index/index')
  })
})
