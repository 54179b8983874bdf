/*
 * Mounts both invoice list pages over a faked index answer and checks the cards, the new-row
 * marks, the search query and the row menu. The local open function grants the permission keys,
 * serves the same two rows to either page and returns readers for the cards and the search state,
 * so differences between the pages come from their member settings.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { $store } from '@/store'
import FinanceList from '@/subpackages/sub2/finance_invoice/index.vue'
import CrmList from '@/subpackages/sub2/crm_invoice/index.vue'
import type { SearchPopup } from '../document-list/searchPopup'
import { okAnswer, serve, settle, useFreshFakes } from '../testing'

useFreshFakes()

/**
 * The first row is complete. The second holds the edge cases: an id with a slash, status 3 beyond
 * the three known codes, an empty tax rate and item, and no applicant.
 */
const ROWS = [
  { id: 1, customer_name: '杭州百货有限公司', is_new: 1, identifying_code: '91330102X', type: '增值税普通发票', name: '日用百货', invoice_amount: '83.00', order_no: 'XS1', tax_rate: '3', invoice_time: '2026-12-05', status: 0, add_time: '2026-12-02 10:00:00', user_name: '演示店员', checker_name: '', notes: '' },
  { id: 'a/b', customer_name: '温州超市', is_new: 0, type: '电子发票', name: '', invoice_amount: '5.00', tax_rate: '', status: 3 },
]

function open(page: typeof FinanceList, module: string) {
  $store.globalData.main_data = { locaPower: [`${module}/edit`, `${module}/del`] }
  const server = serve({ [`${module}/index`]: () => okAnswer({ list: ROWS, next_page: false, invoice_type: { '2': '专用', '1': '普通' } }) })
  const p = mountPage(page)
  // Whitespace is removed so that a label and its value can be matched as one text.
  const cards = () => p.wrapper.findAll('.list-card').map((c) => c.text().replace(/\s+/g, ''))
  const search = () => p.wrapper.findComponent({ name: 'SearchPopup' }).props('search') as SearchPopup
  return { ...p, server, cards, search }
}

describe('the invoice application list', () => {
  it('cards: status by code and none for others, the tax rate with "%" alone when empty, a dash for an empty item', async () => {
    const p = open(FinanceList, 'finance.invoice')
    p.open()
    await settle()
    const [first, second] = p.cards()
    // Status 0 is a real code and must not be taken for a missing one.
    expect(first).toContain('状态:申请中')
    expect(first).toContain('税率:3%')
    expect(first).toContain('审核人:-')
    expect(second).not.toContain('状态:')
    expect(second).toContain('税率:%')
    expect(second).toContain('项目:-')
    expect(second).toContain('申请:-')
  })

  it.each([
    ['finance', FinanceList, 'finance.invoice', 1],
    ['crm', CrmList, 'crm.invoice', 0],
  ] as const)('the %s member’s new-row marks', async (_, page, module, marks) => {
    const p = open(page, module)
    p.open()
    await settle()
    // Only the first row has is_new set, so finance shows one mark; the crm member turns the mark
    // off.
    expect(p.wrapper.findAll('.invoice-row__new')).toHaveLength(marks)
  })

  it('the search sends all six keys; the type choices follow the latest answer in key order; "未开票" is "0"', async () => {
    const p = open(CrmList, 'crm.invoice')
    p.open()
    await settle()
    const search = p.search()
    const types = search.fields[0]
    // The kind test narrows the field's type, and a field of another kind gives null and fails.
    expect(types.kind === 'select' ? types.options() : null).toEqual([
      { id: '1', name: '普通' },
      { id: '2', name: '专用' },
    ])
    // The id 0 has to be sent as "0"; treated as empty, it would drop the filter.
    search.choose('status_w', { id: 0, name: '未开票' })
    search.date('invoice_time1', ['2026', '12', '1'])
    search.values.unit_name_w.text = '温州'
    p.wrapper.findComponent({ name: 'SearchPopup' }).vm.$emit('submit')
    await settle()
    // Unused filters go out as empty texts, and the date parts are joined without padding.
    expect(p.server.calls.at(-1)?.params).toEqual({ type_w: '', status_w: '0', invoice_time1: '2026-12-1', invoice_time2: '', order_no_w: '', unit_name_w: '温州' })
  })

  it('"编辑" opens the editor with the row’s id encoded', async () => {
    const p = open(FinanceList, 'finance.invoice')
    p.open()
    await settle()
    // Index 1 is the row with id a/b, whose slash must become %2F to stay inside the query value.
    await p.wrapper.findAll('[aria-label="更多"]')[1].trigger('click')
    const menu = p.wrapper.findComponent({ name: 'RowMenu' })
    expect(menu.props('actions').map((a: { name: string }) => a.name)).toEqual(['编辑', '删除'])
    menu.props('actions')[0].run()
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub2/finance_invoice/edit?id=a%2Fb')
  })
})
