/*
 * Checks the stock-taking list against a fake server that answers the list and delete paths. The
 * helper stores the permission keys, registers the answers and opens the page; the tests then wait
 * with settle() before they read cards or tap icons. What a test learns comes from three places:
 * the card text, the parameters recorded by the fake server, and the routes recorded by the fake
 * router.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import StockTakeList from './checkoff.vue'

const LIST = 'wms.storage/checkoff'
const DEL = 'wms.storage/checkoffdel'
const EDIT_KEY = 'wms.storage/checkoffedit'
/**
 * The first record has known codes, one a string and one a number: type '2' reads 循环盘点 and status
 * 4 reads 已完成. The second has codes without a word, 9 and '0', and leaves out the optional fields.
 */
const ROWS = [
  { id: 7, warehouse_name: '原料仓', store_name: '门店03号店', check_type: '2', check_status: 4, add_time_str: '2024-03-01', checker_name: '演示管理员', notes: '' },
  { id: 8, warehouse_name: '主仓库', store_name: '门店01号店', check_type: 9, check_status: '0' },
]

/**
 * The keys go into the store before mounting, so the first render can already decide which icons
 * to offer.
 */
function open(keys = [EDIT_KEY, DEL]) {
  $store.globalData.main_data = { locaPower: keys }
  // Each list request gets fresh copies of the rows, so a change to a row object cannot carry over
  // into ROWS and the next answer.
  const api = serve({ [LIST]: () => okAnswer({ list: ROWS.map((r) => ({ ...r })), next_page: false }), [DEL]: () => okAnswer({}, '删除成功') })
  const page = mountPage(StockTakeList, { route: 'subpackages/sub1/wms_storage/checkoff' })
  page.open()
  return { ...page, api, cards: () => page.wrapper.findAll('.list-card') }
}

useFreshFakes({ slots: ['main_data'] })

describe('the stock-taking list', () => {
  it('shows each record with its words, "-" for empty lines and no word for unknown codes', async () => {
    const p = open()
    await settle()
    const [first, second] = p.cards().map((c) => c.text())
    expect(first).toContain('原料仓')
    expect(first).toContain('门店03号店')
    expect(first).toContain('已完成')
    expect(first).toContain('循环盘点')
    expect(first).toMatch(/备注\s*-/)
    // 全部 is checked too: the search form sends '0' for it, and a record with status '0' must not
    // borrow that word.
    for (const word of ['定期盘点', '循环盘点', '临时盘点', '待开始', '盘点中', '待审核', '已完成', '已取消', '全部']) expect(second).not.toContain(word)
  })

  it.each([
    [[EDIT_KEY, DEL], true, true, 2],
    [[EDIT_KEY], true, false, 1],
    [[DEL], false, true, 1],
    [[], false, false, 0],
  ])('keys %j: add %s, select mode %s, %i menu buttons', async (keys, add, select, buttons) => {
    const p = open(keys)
    await settle()
    const w = p.wrapper
    expect(w.find('[aria-label="添加"]').exists()).toBe(add)
    expect(w.find('[aria-label="选择"]').exists()).toBe(select)
    expect(w.find('[aria-label="更多"]').exists()).toBe(buttons > 0)
    // Without keys there is no menu icon to tap, so this case ends here.
    if (buttons === 0) return
    await w.find('[aria-label="更多"]').trigger('click')
    await settle()
    expect(w.findAll('.van-action-sheet__item').map((b) => b.text())).toHaveLength(buttons)
  })

  it('a search with nothing chosen sends 0, 0 and empty dates; after a delete the list comes back unfiltered', async () => {
    vi.useFakeTimers()
    const p = open()
    await settle()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await settle()
    await p.wrapper.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await settle()
    expect(p.api.to(LIST).at(-1)!.params).toEqual({ check_type_w: '0', check_status_w: '0', add_time1: '', add_time2: '' })

    // Index 1 is the menu of the second row, and entry 1 in it is the delete, hence ids '8'.
    await p.wrapper.findAll('[aria-label="更多"]')[1].trigger('click')
    await p.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()
    expect(p.api.to(DEL)[0].params).toEqual({ ids: '8' })
    // The reload after a delete waits on a timer. Moving the clock past it shows that the search
    // parameters are gone.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(p.api.to(LIST).at(-1)!.params).toEqual({})
  })

  it('a cancelled type or status picker keeps its choice; only a cancelled date clears', async () => {
    const p = open()
    await settle()
    const w = p.wrapper
    const tap = async (selector: string) => {
      await w.find(selector).trigger('click')
      await settle()
    }
    const shown = (name: string) => (w.find(`[id$="-search-${name}"]`).element as HTMLInputElement).value
    await tap('[aria-label="搜索"]')
    await tap('[id$="-search-check_status_w"]')
    // Entry 0 is 全部, so index 2 is 盘点中, sent as '2' below.
    await w.findAll('.van-picker-column__item')[2].trigger('click')
    await tap('.van-picker__confirm')
    // Opened again and cancelled: the earlier choice must survive, which a first-time cancel could
    // not show.
    await tap('[id$="-search-check_status_w"]')
    await tap('.van-picker__cancel')
    await tap('[id$="-search-check_type_w"]')
    await tap('.van-picker__cancel')
    // The date is confirmed first so that the following cancel has a value to clear.
    await tap('[id$="-search-add_time1"]')
    await tap('.van-picker__confirm')
    await tap('[id$="-search-add_time1"]')
    await tap('.van-picker__cancel')
    expect([shown('check_type_w'), shown('check_status_w'), shown('add_time1')]).toEqual(['全部', '盘点中', ''])
    await w.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await settle()
    expect(p.api.to(LIST).at(-1)!.params).toEqual({ check_type_w: '0', check_status_w: '2', add_time1: '', add_time2: '' })
  })

  it('"编辑" opens the editor for the row', async () => {
    const p = open()
    await settle()
    await p.wrapper.find('[aria-label="更多"]').trigger('click')
    await p.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    // Add opens the same editor without an id, which is what separates a new record from editing
    // row 7.
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    expect(fakeRouter.calls.map((c) => c.url)).toEqual(['/subpackages/sub1/wms_storage/checkoffedit?id=7', '/subpackages/sub1/wms_storage/checkoffedit'])
  })
})
