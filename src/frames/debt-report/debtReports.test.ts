/*
 * Checks the receivables and payables reports, their detail pages and the two pure functions that
 * build a movement's lines. Page tests mount a page over a fake server, settle its answers and
 * compare the drawn text and the recorded parameters; the pure functions are called directly with
 * edge values. The builders `party` and `movement` fill the fields of both sides, so a test
 * changes only what it is about. Where answers must change midway, a local flag is read at answer
 * time and flipped between two requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { splitPageUrl } from '@/platform/router'
import { fakeDialler } from '@/platform/dialler/fake'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, okAnswer, serve, settle, useFreshFakes, type SentCall } from '../testing'
import { pickIn } from '../debt-ledger/testing'
import { DEBT_DETAILS, documentLine, movementLines, type DebtDetailRow } from './debtReports'
import Receivable from '@/pages/report_report/receivable.vue'
import Payable from '@/pages/report_report/payable.vue'
import ReceivableDesc from '@/pages/report_report/receivable_desc.vue'
import PayableDesc from '@/pages/report_report/payable_desc.vue'

useFreshFakes()
beforeEach(() => fakeDialler.reset())

type Wrapper = ReturnType<typeof mountPage>['wrapper']
const squeeze = (text: string) => text.replace(/\s+/g, '')
const strip = (w: Wrapper) => squeeze(w.find('.report-strip').text())
/**
 * One array per card, one string per direct child. The selector is matched against the whole
 * document, so `.balance-row > *` finds the children of the card it is called on.
 */
const balanceCards = (w: Wrapper) => w.findAll('.balance-row').map((c) => c.findAll('.balance-row > *').map((l) => squeeze(l.text())))
const spinning = (w: Wrapper) => w.find('.page-spinner').exists()

async function openSearch(w: Wrapper) {
  await w.find('[aria-label="搜索"]').trigger('click')
  await settle()
}
async function submitSearch(w: Wrapper) {
  await w.find('.search-popup__submit button').trigger('click')
  await settle()
}

/**
 * Carries a source and a salesperson even for the payables, where the test expects them not to be
 * drawn.
 */
const party = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  unit_name: '杭州百货',
  amount_owed: '120.00',
  amount_owed2: '30.00',
  tel: '13800000001',
  user_name: '王经理',
  source: '地推',
  service_name: '小王',
  ...fields,
})

describe('receivables and payables', () => {
  const RECEIVABLE = 'report.report/receivable'
  const SALESPEOPLE = [
    { id: 1, name: '老板' },
    { id: 2, name: '小王' },
  ]

  it('shows "0.00" twice until the answer, then its totals and cards as sent, "-" where a party has nothing', async () => {
    const server = serve({
      [RECEIVABLE]: () =>
        okAnswer({
          list: [party(), party({ id: 8, amount_owed: undefined, tel: '', user_name: '', source: '', service_name: null })],
          next_page: false,
          receie_amount: '120.00',
          collect_amount: 0,
          user: SALESPEOPLE,
        }),
    })
    const p = mountPage(Receivable, { query: { from: 'tile' } })
    p.open()
    // Read before settling, so this is the strip as it stands with no answer yet.
    expect(strip(p.wrapper)).toBe('总应收:0.00总预收:0.00')
    await settle()
    expect(server.to(RECEIVABLE)[0].params).toEqual({ from: 'tile' })
    // The number 0 is drawn as "0", not "0.00": totals appear as sent, and the "0.00" seen earlier
    // is only the text before an answer.
    expect(strip(p.wrapper)).toBe('总应收:120.00总预收:0')
    // In the second card an absent amount leaves nothing after "应收:", while the empty phone,
    // contact, source and salesperson each read "-".
    expect(balanceCards(p.wrapper)).toEqual([
      ['杭州百货', '应收:120.00预收:30.00', '电话:13800000001联系人:王经理', '来源:地推业务员:小王'],
      ['杭州百货', '应收:预收:30.00', '电话:-联系人:-', '来源:-业务员:-'],
    ])
    await p.wrapper.find('.card-line__tel').trigger('click')
    expect(fakeDialler.calls).toEqual(['13800000001'])
    expect(p.wrapper.findAll('.card-line__tel')).toHaveLength(1)
  })

  it('a refused first load keeps "0.00", hides the list and the spinner, and shows the server\'s text', async () => {
    serve({ [RECEIVABLE]: () => failAnswer('服务器忙') })
    const p = mountPage(Receivable)
    p.open()
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    expect(spinning(p.wrapper)).toBe(false)
    expect(strip(p.wrapper)).toBe('总应收:0.00总预收:0.00')
    // The row container is absent altogether, not just empty.
    expect(p.wrapper.find('.list-page__rows').exists()).toBe(false)
  })

  // The id holds "&" and "=" on purpose. Left unescaped in the link, "7&x=1" would split into an
  // id of 7 and a stray parameter x.
  it.each([
    [Receivable, 'pages/report_report/receivable_desc', { customer_id: '7&x=1', get_customeredt: '1' }],
    [Payable, 'pages/report_report/payable_desc', { supplier_id: '7&x=1', get_supplierat: '1' }],
  ])('%#: the name line opens the party\'s movements with its id as sent, "&" included', async (page, path, query) => {
    // Both endpoints are served, so one test body fits either page.
    serve({ [RECEIVABLE]: () => okAnswer({ list: [party({ id: '7&x=1' })], next_page: false }), 'report.report/payable': () => okAnswer({ list: [party({ id: '7&x=1' })], next_page: false }) })
    const p = mountPage(page)
    p.open()
    await settle()
    const link = p.wrapper.find('[role="link"]')
    expect(squeeze(link.text())).toBe('杭州百货')
    await link.trigger('click')
    // The url is taken apart again before comparing, which tests what the next page receives and
    // not how the link was escaped. The flag, the number 1 in the table's query, arrives as text.
    expect(fakeRouter.calls.map((c) => splitPageUrl(c.url!))).toEqual([{ path, query }])
  })

  it('a search sends the salesperson and keyword alone; the choices follow each answer and a cancel clears the choice', async () => {
    // Read when an answer is built, so flipping it affects later answers only.
    let withUsers = true
    const server = serve({
      [RECEIVABLE]: (call: SentCall) =>
        okAnswer({ list: [party({ id: Number(call.params.page ?? 1) })], next_page: { page: 2 }, receie_amount: '1', collect_amount: '2', ...(withUsers ? { user: SALESPEOPLE } : {}) }),
    })
    const p = mountPage(Receivable, { query: { from: 'tile' } })
    p.open()
    await settle()
    await openSearch(p.wrapper)
    await pickIn(p.wrapper, 'user_id_w', '小王')
    await p.wrapper.find('[id$="-search-keyword"]').setValue('杭州')
    await submitSearch(p.wrapper)
    await pickIn(p.wrapper, 'user_id_w', null)
    // Flipped after the cancelled pick and before the submit, so the third answer is the first one
    // without salespeople.
    withUsers = false
    await submitSearch(p.wrapper)
    // The choice with id 2 travels as "2". After the cancel the key is still sent, as empty text,
    // and the keyword remains.
    expect(server.to(RECEIVABLE).map((c) => c.params)).toEqual([{ from: 'tile' }, { user_id_w: '2', keyword: '杭州' }, { user_id_w: '', keyword: '杭州' }])
    // the answer without `user` leaves nothing to choose
    await p.wrapper.find('[id$="-search-user_id_w"]').trigger('click')
    await settle()
    // The two earlier choices are gone: an answer without `user` empties the list instead of
    // keeping the last one.
    expect(p.wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
  })

  it('an answer without salespeople keeps the chosen one; confirming the empty list changes nothing', async () => {
    let withUsers = true
    const server = serve({ [RECEIVABLE]: () => okAnswer({ list: [party()], next_page: false, ...(withUsers ? { user: SALESPEOPLE } : {}) }) })
    const p = mountPage(Receivable)
    p.open()
    await settle()
    await openSearch(p.wrapper)
    await pickIn(p.wrapper, 'user_id_w', '小王')
    withUsers = false
    await submitSearch(p.wrapper)
    await p.wrapper.find('[id$="-search-user_id_w"]').trigger('click')
    await settle()
    // With no options there is nothing to confirm, so the field must keep 小王.
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(p.wrapper.find<HTMLInputElement>('[id$="-search-user_id_w"]').element.value).toBe('小王')
    await submitSearch(p.wrapper)
    // The last "2" shows that the id survived along with the visible name. The first request is
    // the opening load, which has no such key.
    expect(server.to(RECEIVABLE).map((c) => c.params.user_id_w)).toEqual([undefined, '2', '2'])
  })

  it('the payables: their own endpoint and totals, no salesperson filter and no source line', async () => {
    // The answer also holds the receivables' total as "x", which would show up in the strip if the
    // page read the other side's field.
    const server = serve({
      'report.report/payable': () => okAnswer({ list: [party()], next_page: false, meet_amount: '9.90', take_amount: '1.10', receie_amount: 'x' }),
    })
    const p = mountPage(Payable)
    p.open()
    expect(strip(p.wrapper)).toBe('总应付:0.00总预付:0.00')
    await settle()
    expect(strip(p.wrapper)).toBe('总应付:9.90总预付:1.10')
    expect(balanceCards(p.wrapper)).toEqual([['杭州百货', '应付:120.00预付:30.00', '电话:13800000001联系人:王经理']])
    await openSearch(p.wrapper)
    expect(p.wrapper.find('[id$="-search-user_id_w"]').exists()).toBe(false)
    await submitSearch(p.wrapper)
    // Index 1 is the search, after the opening load at index 0.
    expect(server.to('report.report/payable')[1].params).toEqual({ keyword: '' })
  })
})

describe('receivable and payable details', () => {
  // Both type fields and both order fields are filled with different texts, so a card taking its
  // value from the other side is noticed.
  const movement = (fields: Record<string, unknown> = {}): DebtDetailRow => ({
    id: 1,
    customer_name: '杭州百货',
    supplier_name: '华南包装',
    sales_type: '应收账款',
    type_str: '应付账款',
    sales_no: 'XS-1',
    buy_no: 'CG-1',
    return_no: 'TH-1',
    date_time: '2026-12-01',
    salesman_name: '小王',
    prev_amount: '10.00',
    current_amout: '5.00',
    period_balance: '15.00',
    creator_name: '老板',
    notes: '月结',
    ...fields,
  })

  // A document number is left out when it is undefined, null, empty or reads "0" as text. The
  // number 0 therefore goes the same way as "0", and the last two cases leave an empty line.
  it.each([
    ['both documents', {}, ['销售单:XS-1', '退货单:TH-1']],
    ['sales_no "0"', { sales_no: '0' }, ['退货单:TH-1']],
    ['return_no empty', { return_no: '' }, ['销售单:XS-1']],
    ['both "0" or missing', { sales_no: '0', return_no: undefined }, []],
    ['the number 0', { sales_no: 0, return_no: null }, []],
  ])('the document line with %s', (_, fields, shown) => {
    const line = documentLine(DEBT_DETAILS.customer, movement(fields))
    expect(line.map((d) => `${d.label}${d.value}`)).toEqual(shown)
  })

  // Only the number 0 turns into "-"; the texts "0" and "0.00" are kept. This differs from the
  // document numbers above, where "0" is dropped too.
  it.each([
    ['the number 0', 0, '-'],
    ['the text "0.00"', '0.00', '0.00'],
    ['the text "0"', '0', '0'],
    ['an empty text', '', '-'],
    ['missing', undefined, '-'],
    ['-3', -3, '-3'],
  ])('本次金额 of %s reads %s', (_, amount, shown) => {
    const lines = movementLines(DEBT_DETAILS.customer, movement({ current_amout: amount }))
    // The second line holds the previous and the current amount, so [1][1] is the current one.
    expect(lines[1][1]).toEqual({ label: '本次金额:', value: shown })
  })

  it('draws the customer card; the supplier card has its own documents, no salesman and its balance label', async () => {
    serve({
      'report.report/receivable': () => okAnswer({ list: [movement({ notes: '', creator_name: 0 })], next_page: false }),
      'report.report/payable': () => okAnswer({ list: [movement({ return_no: '0' })], next_page: false }),
    })
    const c = mountPage(ReceivableDesc, { query: { customer_id: '7', get_customeredt: '1' } })
    c.open()
    await settle()
    // `creator_name` is the number 0 here and reads "-", just as the empty notes do.
    expect(squeeze(c.wrapper.find('.report-card').text())).toBe('杭州百货应收账款销售单:XS-1退货单:TH-1日期:2026-12-01业务员:小王上期金额:10.00本次金额:5.00期未应收款:15.00制单人:-备注:-')
    const s = mountPage(PayableDesc, { query: { supplier_id: '3', get_supplierat: '1' } })
    s.open()
    await settle()
    // A `return_no` of "0" removes the return document, leaving the purchase order alone.
    expect(squeeze(s.wrapper.find('.report-card').text())).toBe('华南包装应付账款采购单:CG-1日期:2026-12-01上期金额:10.00本次金额:5.00期未应付款:15.00制单人:老板备注:月结')
  })

  it('loads with the page parameters, searches within the party, and pages on with next_page alone', async () => {
    const PATH = 'report.report/receivable'
    // The row id follows the page number, and `next_page` carries a `from_server` key that no page
    // parameter has, so its origin is plain in the recorded call.
    const server = serve({ [PATH]: (call: SentCall) => okAnswer({ list: [movement({ id: Number(call.params.page ?? 1) })], next_page: { page: 2, customer_id: '7', from_server: '1' } }) })
    // `add_time2` goes out with the opening load; the search must replace "old" with its own empty
    // date.
    const query = { customer_id: '7', get_customeredt: '1', add_time2: 'old' }
    const p = mountPage(ReceivableDesc, { query })
    p.open()
    await settle()
    await openSearch(p.wrapper)
    await p.wrapper.find('[id$="-search-add_time1"]').trigger('click')
    await settle()
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    // The picker is confirmed where it stands, so the date is read back from the field instead of
    // being predicted.
    const start = p.wrapper.find<HTMLInputElement>('[id$="-search-add_time1"]').element.value
    expect(start).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/)
    await submitSearch(p.wrapper)
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // a cancelled picker clears its date
    await p.wrapper.find('[id$="-search-add_time1"]').trigger('click')
    await settle()
    await p.wrapper.find('.van-picker__cancel').trigger('click')
    await settle()
    // Nothing is submitted after this cancel, which is why only three requests are expected below.
    expect(p.wrapper.find<HTMLInputElement>('[id$="-search-add_time1"]').element.value).toBe('')
    // The search keeps the party id and its flag and adds both dates. The next page sends exactly
    // what `next_page` held: no flag and no dates, although a start date was searched for.
    expect(server.to(PATH).map((c) => c.params)).toEqual([
      query,
      { customer_id: '7', get_customeredt: '1', add_time1: start, add_time2: '' },
      { page: '2', customer_id: '7', from_server: '1' },
    ])
    // One card from the search, which replaced the opening list, and one from page 2.
    expect(p.wrapper.findAll('.report-card')).toHaveLength(2)
  })
})
