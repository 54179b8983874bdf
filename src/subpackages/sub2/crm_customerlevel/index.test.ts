/*
 * Mounts the list of customer levels with a chosen set of permission keys and checks the card
 * texts, the navigation and which controls the keys unlock. The keys reach the page through
 * $store.globalData.main_data, which open() fills before mounting and afterEach removes, so rights
 * granted in one test do not carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeHttp } from '@/platform/http/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle } from '@/frames/testing'
import LevelList from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
  fakeToast.reset()
  fakeRouter.reset()
  fakeHttp.reset()
})
afterEach(() => {
  vi.useRealTimers()
  delete $store.globalData.main_data
})

const ROWS = [
  { id: 1, name: '批发客户', rights_name: '指定价格', reduction: '90', notes: '整箱', add_time2: '2026-10-01 09:00' },
  { id: 2, name: '零售客户', rights_name: '商品折扣', reduction: '100', notes: '', add_time2: '2026-10-02 09:00' },
]

/**
 * Sets the rights first, then mounts and opens the page on a single page of rows; next_page is
 * false, so there is nothing more to load.
 */
function open(keys: string[], rows = ROWS) {
  $store.globalData.main_data = { locaPower: keys }
  const server = serve({ 'crm.customerlevel/index': () => okAnswer({ list: rows, next_page: false }) })
  const p = mountPage(LevelList)
  p.open()
  return { ...p, server }
}

describe('customer level list', () => {
  it('shows the four lines per card, an empty note blank, and 编辑 opens the editor with the id', async () => {
    const p = open(['crm.customerlevel/edit', 'crm.customerlevel/del'])
    await settle()
    const cards = p.wrapper.findAll('.list-card')
    // The discount line appears for an own-price level too, here with 90. The empty note of the
    // second level leaves its label standing alone instead of dropping the line.
    expect(cards.map((c) => c.findAll('.card-line').map((l) => l.text()))).toEqual([
      ['权益类型指定价格', '商品折扣90', '备注整箱', '时间2026-10-01 09:00'],
      ['权益类型商品折扣', '商品折扣100', '备注', '时间2026-10-02 09:00'],
    ])
    expect(p.wrapper.find('.pageload').exists()).toBe(false)
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    await cards[1].find('[aria-label="更多"]').trigger('click')
    await p.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    // The add icon opens the editor without an id, while the menu of the second card passes id=2;
    // both calls stay in the router's record in click order.
    expect(fakeRouter.calls.map((c) => c.url)).toEqual(['/subpackages/sub2/crm_customerlevel/edit', '/subpackages/sub2/crm_customerlevel/edit?id=2'])
  })

  // The two booleans stand for the add icon and select mode. The menu is expected in neither case:
  // with one key alone it is missing, while the test above finds it with both keys granted.
  it.each<[string, string[], boolean, boolean]>([
    ['the delete key alone: select mode, no add, no menu', ['crm.customerlevel/del'], false, true],
    ['the edit key alone: add, no select mode, no menu', ['crm.customerlevel/edit'], true, false],
  ])('%s', async (_what, keys, add, select) => {
    const p = open(keys)
    await settle()
    expect([p.wrapper.find('[aria-label="添加"]').exists(), p.wrapper.find('[aria-label="选择"]').exists(), p.wrapper.find('[aria-label="更多"]').exists()]).toEqual([add, select, false])
  })

  it('an empty list shows the empty view', async () => {
    const p = open(['crm.customerlevel/del'], [])
    await settle()
    expect(p.wrapper.text()).toContain('暂无相关数据！')
  })
})
