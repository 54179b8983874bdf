/*
 * Mounts the customer and supplier ledger pages and their summary pages against a fake server,
 * then checks the parameters they send and the text they draw. Each describe block has its own
 * `opened` helper, which answers one endpoint, mounts the page and returns the page controls with
 * a reader of the recorded calls. A test loads or shows the page, settles the pending answers,
 * works the search popup where it needs one, and compares whole parameter objects, so a stray
 * filter fails as surely as an absent one. The module name chooses the endpoint, which lets both
 * sides share a helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeDialler } from '@/platform/dialler/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes, type SentCall } from '../testing'
import { pickIn } from './testing'
import CustomerLedger from '@/subpackages/sub2/finance_arm_customeredt/index.vue'
import SupplierLedger from '@/subpackages/sub2/finance_arm_supplierat/index.vue'
import CustomerSummary from '@/subpackages/sub2/finance_arm_customeredt/summary.vue'
import SupplierSummary from '@/subpackages/sub2/finance_arm_supplierat/summary.vue'

useFreshFakes({ slots: ['main_data'] })
beforeEach(() => {
  fakeDialler.reset()
  // Both modules get the del key and no edit key; the supplier test below relies on this pair for
  // a select button without an add button.
  $store.globalData.main_data = { locaPower: ['finance.arm.customeredt/del', 'finance.arm.supplierat/del'] }
})

type Wrapper = ReturnType<typeof mountPage>['wrapper']
/**
 * Gives one array per card with one string per line. Whitespace is stripped, so a label and its
 * value run together: "本次金额" and "5.00" read "本次金额5.00".
 */
const lines = (w: Wrapper) => w.findAll('.list-card').map((c) => c.findAll('.card-line').map((l) => l.text().replace(/\s+/g, '')))
/**
 * A closed popup may stay in the page with an inline `display: none`, so finding the element is
 * not enough. An element without a style attribute counts as shown.
 */
const popupShown = (w: Wrapper, selector: string) => w.findAll(selector).some((e) => !/display: none/.test(e.attributes('style') ?? ''))


describe('debt ledger lists', () => {
  // The row names both a customer and a supplier, and carries both order fields, so one builder
  // feeds both pages and a page reading the other side's party shows the wrong name.
  const movement = (fields: Record<string, unknown>) => ({
    id: 1,
    customer_name: '杭州百货',
    supplier_name: '华南包装',
    is_new: 1,
    date_time: '2026-12-01',
    type: 1,
    sales_no: '',
    buy_no: 'CG-9',
    return_no: '',
    prev_amount: '',
    current_amout: '5.00',
    period_balance: '',
    salesman_name: '',
    creator_name: '',
    notes: '',
    ...fields,
  })

  function opened(page: typeof CustomerLedger, module: string, rows: unknown[]) {
    const server = serve({
      // The same endpoint serves two questions: with `get_user` it answers a bare array of people,
      // otherwise the usual wrapped list.
      [`${module}/index`]: (call: SentCall) =>
        call.params.get_user ? [{ id: 1, name: '老板' }, { id: 2, name: '小王' }] : okAnswer({ list: rows, next_page: false }),
    })
    const p = mountPage(page)
    p.open()
    // Leaves out the salesman lookups, so the expected arrays hold list requests alone.
    return { ...p, server, index: () => server.to(`${module}/index`).filter((c) => !c.params.get_user) }
  }

  it.each([
    [CustomerLedger, 'finance.arm.customeredt', ['business_name_w', 'type_w', 'salesman_id_w', 'sales_no_w', 'return_no_w', 'date_time1', 'date_time2']],
    [SupplierLedger, 'finance.arm.supplierat', ['business_name_w', 'type_w', 'date_time1', 'date_time2']],
  ])('%#: a search sends every key of its side, unset ones empty; a show sends none', async (page, module, keys) => {
    const p = opened(page, module, [movement({})])
    await settle()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    p.show()
    await settle()
    // Three list requests in order: the opening, the untouched search with each key as "", and the
    // later show, which does not repeat the search.
    expect(p.index().map((c) => c.params)).toEqual([{}, Object.fromEntries(keys.map((k) => [k, ''])), {}])
  })

  it('asks for the salesmen on every tap of "业务员"; the chosen ones travel as text, a cancel clears them', async () => {
    const p = opened(CustomerLedger, 'finance.arm.customeredt', [movement({})])
    await settle()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await pickIn(p.wrapper, 'type_w', '其它调节')
    await pickIn(p.wrapper, 'salesman_id_w', '小王')
    expect(p.wrapper.find<HTMLInputElement>('[id$="-search-salesman_id_w"]').element.value).toBe('小王')
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    // The popup was submitted and not reopened by a tap, yet its fields can still be reached,
    // because they stay in the page after closing.
    await pickIn(p.wrapper, 'salesman_id_w', null)
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    // One lookup for choosing 小王 and one for the cancelled pick. The type select adds none, since
    // its options come from the ledger table.
    expect(p.server.to('finance.arm.customeredt/index').filter((c) => c.params.get_user)).toHaveLength(2)
    // The skipped first entry is the opening load, which carries no filters.
    const [, first, second] = p.index().map((c) => c.params)
    expect([first.type_w, first.salesman_id_w]).toEqual(['99', '2'])
    expect([second.type_w, second.salesman_id_w]).toEqual(['99', ''])
  })

  it('draws a movement as sent: "-" for missing numbers, nothing for missing amounts, red for none or less', async () => {
    // The amounts "0", -3 and "12.50" cover zero, negative and positive. Type 7 is outside the
    // type table, so the second card shows its date with no type text.
    const p = opened(CustomerLedger, 'finance.arm.customeredt', [
      movement({ current_amout: '0', sales_no: 'XS-1', notes: '月结' }),
      movement({ id: 2, current_amout: -3, type: 7, is_new: 0, prev_amount: '10', period_balance: '7', creator_name: '老板', salesman_name: '小王' }),
      movement({ id: 3, current_amout: '12.50', type: 99 }),
    ])
    await settle()
    expect(lines(p.wrapper)).toEqual([
      ['2026-12-01应收账款', '销售单号XS-1', '退货单号-', '上期金额', '本次金额0', '期未应收款', '销售员-', '制单人', '备注月结'],
      ['2026-12-01', '销售单号-', '退货单号-', '上期金额10', '本次金额-3', '期未应收款7', '销售员小王', '制单人老板', '备注-'],
      ['2026-12-01其它调节', '销售单号-', '退货单号-', '上期金额', '本次金额12.50', '期未应收款', '销售员-', '制单人', '备注-'],
    ])
    const red = p.wrapper.findAll('.debt-movement__amount').map((a) => a.classes().includes('debt-movement__amount--lowering'))
    expect(red).toEqual([true, true, false])
    // Two of the three rows are marked new; the second sets `is_new` to 0.
    expect(p.wrapper.findAll('.debt-party__new')).toHaveLength(2)
  })

  it('the supplier twin: its party, order number, balance label and type texts, no salesman line', async () => {
    const p = opened(SupplierLedger, 'finance.arm.supplierat', [movement({ type: 0 })])
    await settle()
    expect(p.wrapper.find('.list-card__title').text()).toBe('华南包装')
    // Eight lines against the customer card's nine, the salesman line being the difference.
    expect(lines(p.wrapper)[0]).toEqual(['2026-12-01预付账款', '采购单号CG-9', '退货单号-', '上期金额', '本次金额5.00', '期未应付款', '制单人', '备注-'])
    // batch delete with the del key, no row menu, no add button without the edit key
    expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(true)
    expect(p.wrapper.find('[aria-label="更多"]').exists()).toBe(false)
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
  })
})

describe('debt summaries', () => {
  // The two amounts differ in form: id 2 owes "2.00" but has "-2" payable, so a card reveals which
  // field it read.
  const balance = (id: number, fields: Record<string, unknown> = {}) => ({ id, unit_name: `单位${id}`, user_name: '', tel: '', amount_owed: `${id}.00`, account_payable: `-${id}`, ...fields })

  function opened(page: typeof CustomerSummary, module: string, query: Record<string, string> = {}) {
    const server = serve({
      // A request without `page` gets rows 1 and 2 and a pointer to page 2; one with `page` gets
      // row 3, a different total and the end of the list.
      [`${module}/summary`]: (call: SentCall) =>
        call.params.page
          ? okAnswer({ list: [balance(3)], next_page: false, total_amount: '9.99' })
          : okAnswer({ list: [balance(1, { tel: '0571-88&1', user_name: '王经理' }), balance(2)], next_page: { page: 2 }, total_amount: '3.00' }),
    })
    const p = mountPage(page, { query })
    const total = () => p.wrapper.find('.debt-total').text()
    const cards = () => p.wrapper.findAll('.balance-row').map((c) => c.text().replace(/\s+/g, ''))
    return { ...p, server, total, cards, sent: () => server.to(`${module}/summary`).map((c) => c.params) }
  }

  it('loads once with the page parameters; the total is 0 until the answer, then each answer\'s own', async () => {
    const p = opened(CustomerSummary, 'finance.arm.customeredt', { keyword: '杭州&西湖' })
    p.load()
    expect(p.total()).toBe('总欠款:0')
    p.show()
    await settle()
    // A second show must not ask again, unlike the ledger list, which reloads on show.
    p.show()
    await settle()
    expect(p.sent()).toEqual([{ keyword: '杭州&西湖' }])
    expect(p.total()).toBe('总欠款:3.00')
    // "单位11.00" is the name 单位1 followed by its amount 1.00.
    expect(p.cards()).toEqual(['单位11.00联系人王经理电话0571-88&1', '单位22.00联系人-电话-'])

    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(p.total()).toBe('总欠款:9.99')
    // Two rows from the first answer plus one from the second: paging appends.
    expect(p.cards()).toHaveLength(3)
  })

  it('a search sends its two fields alone, a cancelled type as empty text', async () => {
    const p = opened(CustomerSummary, 'finance.arm.customeredt', { from: 'tile' })
    p.open()
    await settle()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await pickIn(p.wrapper, 'debt_type_w', '无欠款')
    await p.wrapper.find('[id$="-search-keyword"]').setValue('王')
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    expect(popupShown(p.wrapper, '.search-popup')).toBe(false)
    await pickIn(p.wrapper, 'debt_type_w', null)
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    // The opening parameter `from` is gone from both searches, while the keyword typed once stays
    // for the second.
    expect(p.sent()).toEqual([{ from: 'tile' }, { debt_type_w: '2', keyword: '王' }, { debt_type_w: '', keyword: '王' }])
  })

  it('dials a row\'s number as text; the supplier page shows account_payable and has no add or select button', async () => {
    const c = opened(CustomerSummary, 'finance.arm.customeredt')
    c.open()
    await settle()
    await c.wrapper.find('.card-line__tel').trigger('click')
    expect(fakeDialler.calls).toEqual(['0571-88&1'])
    // The second row has no number, so its "-" is not something to tap.
    expect(c.wrapper.findAll('.card-line__tel')).toHaveLength(1)

    const s = opened(SupplierSummary, 'finance.arm.supplierat')
    s.open()
    await settle()
    // The second card reads 单位2 and then "-2", its `account_payable`; `amount_owed` would have
    // given "2.00".
    expect(s.cards()[1]).toBe('单位2-2联系人-电话-')
    expect(s.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
    expect(s.wrapper.find('[aria-label="选择"]').exists()).toBe(false)
  })
})
