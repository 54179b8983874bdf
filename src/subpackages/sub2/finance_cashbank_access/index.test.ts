/*
 * Mounts the transfer list against a served index and checks what its cards show and which
 * requests it sends. `openList` fills the store, starts the server stub and mounts the page; each
 * test then opens it and waits for the first answer. Card texts cover the type, side and tax
 * rules, while the recorded calls cover searching and paging. The last test follows a row's menu
 * to the editor address.
 */
import { describe, expect, it, vi } from 'vitest'
import { Picker as VanPicker } from 'vant'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { $store } from '@/store'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import TransferList from './index.vue'

useFreshFakes({ slots: ['main_data'] })

const ALL_KEYS = ['finance.cashbank.access/edit', 'finance.cashbank.access/del']
/**
 * These travel with each successful list answer and supply the options of the search pickers,
 * which is why the search test compares its picker with `access_type`.
 */
const EXTRAS = { access_type: ['内部转账', '取款', '存款', '投资资本', '提现'], account: [{ id: 1, name: '现金' }, { id: 2, name: '银行' }] }

/**
 * The rows differ in what they lack: type 3 has no out account, type 4 no in account, and type 7
 * has no name and almost no fields. Type codes come both as a number and as text.
 */
const ROWS = [
  { id: 11, code: 'CQ1', add_time: 't1', status: 0, type: 3, out_name: '', into_name: '银行', contribution_name: '投资人', amount: '50.00', handling_fee: '1.00', real_amount: '49.00', creator_name: '', checker_name: '', notes: '' },
  { id: 12, code: 'CQ2', add_time: 't2', status: 1, type: '4', out_name: '现金', into_name: '', contribution_name: '收款人', corporate_tax: '10.00', personal_tax: '0.00', amount: '9', handling_fee: '0', real_amount: '8', creator_name: '甲', checker_name: '乙', notes: '备' },
  { id: 13, code: 'CQ3', type: 7 },
]

/**
 * `index` receives the request's params, so a test can answer the first page and later ones
 * differently. The store is filled before mounting, so the keys are there when the page first
 * reads them.
 */
function openList(index: (params: Record<string, string>) => unknown = () => okAnswer({ ...EXTRAS, list: ROWS, next_page: false })) {
  $store.globalData.main_data = { locaPower: ALL_KEYS }
  const server = serve({ 'finance.cashbank.access/index': (call) => index(call.params) })
  const p = mountPage(TransferList)
  const cards = () => p.wrapper.findAll('.list-card').map((c) => c.text())
  return { ...p, server, cards }
}

describe('the transfer list', () => {
  // An empty `out_name` or `into_name` gives way to the party's name. A personal tax of '0.00' is
  // not above 0, so only the corporate line of 10.00 is drawn. For type 7 the pattern lets nothing
  // but white space stand between the type label and the next one.
  it('names the type by code, each side by its account or the party, and a tax line only above 0', async () => {
    const p = openList()
    p.open()
    await settle()
    const [investment, cashOut, unknown] = p.cards()
    expect(investment).toContain('业务类型投资资本')
    expect(investment).toContain('转出名称投资人')
    expect(investment).toContain('转入名称银行')
    expect(investment).toContain('待审核')
    expect(investment).toContain('制单人-')
    expect(investment).not.toContain('所得税')
    expect(cashOut).toContain('转入名称收款人')
    expect(cashOut).toContain('企业所得税:10.00')
    expect(cashOut).not.toContain('个人所得税')
    expect(cashOut).toContain('已审核')
    expect(cashOut).toContain('实到账8')
    expect(unknown).toMatch(/业务类型\s*转出名称/)
  })

  it('sends the eight filters with options from the answer, and the next page keeps them', async () => {
    // `next_page` echoes the request's params with page 2 added, or is false on the last page. The
    // filters reach the next request through this object.
    const p = openList((params) => okAnswer({ ...EXTRAS, list: ROWS.slice(0, 1), next_page: params.page ? false : { ...params, page: 2 } }))
    p.open()
    await settle()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await settle()
    await p.wrapper.find('[id$="-search-type_w"]').trigger('click')
    await settle()
    expect(p.wrapper.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(EXTRAS.access_type)
    p.wrapper.findComponent(VanPicker).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: ['1'], selectedOptions: [{ text: '取款', value: '1' }] })
    await settle()
    await p.wrapper.find('[id$="-search-into_id_w"]').trigger('click')
    await settle()
    p.wrapper.findComponent(VanPicker).vm.$emit('confirm', { selectedIndexes: [0], selectedValues: ['1'], selectedOptions: [{ text: '现金', value: '1' }] })
    await settle()
    await p.wrapper.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await settle()
    // Unused filters are sent as '' rather than left out. Call 0 is the first load, so the search
    // is call 1 and the next page call 2.
    const filters = { code_w: '', type_w: '1', out_id_w: '', into_id_w: '1', contribution_name_w: '', status_w: '', add_time1: '', add_time2: '' }
    expect(p.server.calls[1].params).toEqual(filters)
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(p.server.calls[2].params).toEqual({ ...filters, page: '2' })
  })

  // The first page-2 request fails and the second succeeds. Two cards at the end, one per page,
  // show that the failure neither dropped the first page nor blocked or doubled the second.
  it('a refused next page lets the bottom ask again', async () => {
    let fail = true
    const p = openList((params) =>
      params.page && fail ? failAnswer('网络错误') : okAnswer({ ...EXTRAS, list: ROWS.slice(0, 1), next_page: params.page ? false : { page: 2 } }),
    )
    p.open()
    await settle()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    fail = false
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(p.server.calls.filter((c) => c.params.page === '2')).toHaveLength(2)
    expect(p.cards()).toHaveLength(2)
  })

  it('the row menu opens the editor with the id through the page address', async () => {
    const p = openList()
    p.open()
    await settle()
    // Position 1 is the second card, whose row has id 12; the address must carry that id and not
    // the position.
    await p.wrapper.findAll('[aria-label="更多"]')[1].trigger('click')
    await settle()
    const edit = p.wrapper.findAll('.van-action-sheet__item').find((b) => b.text().includes('编辑'))!
    await edit.trigger('click')
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub2/finance_cashbank_access/edit?id=12')
  })
})
