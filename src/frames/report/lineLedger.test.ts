/*
 * Checks the date range rule by itself, then drives the sales and return ledger pages against a
 * served endpoint. On a page, the answer's rows become cards, its sums and period fill the strip,
 * and the period is also written into the search form. A submitted search passes the range rule
 * first and only then reaches the server, which is why the tests count requests as well as read
 * the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '../testing'
import { refuseRange } from './lineLedger'
import SalesRecords from '@/pages/report_report/salesrecords.vue'
import ReturnRecords from '@/pages/report_report/returnrecords.vue'
import { cards, strip, popupOf, submitSearch, openSearch } from './report.testing'

// Called once for the whole file. The next-page test advances Vitest's mocked timers, and no test
// here switches them on itself.
useFreshFakes()

const SALES = 'report.report/salesrecords'
const RETURNS = 'report.report/returnrecords'

/**
 * One row carries both sale and return figures, so it serves both pages: 12 at 3.00 is 36.00 sold,
 * 12 at 2.50 is 30.00 returned. The empty texts are there to bring out the fallbacks on the card.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: '可口可乐',
  code: 'KL-1',
  day_time_str: '2026-12-01',
  send_order_no: 'XS-1',
  specs: '',
  cate_name: '饮料',
  form_config: { origin: '杭州', color: '' },
  buy_price: '1.80',
  discount_price: '3.00',
  return_price: '2.50',
  gross_profit: '1.20',
  use_number: 12,
  unit_name: '瓶',
  amounts: '36.00',
  gross_profit_amounts: '14.40',
  return_subtotal: '30.00',
  business_name: '',
  user_name: '',
  ...fields,
})
/**
 * Each `name` is a key into the row's `form_config`, so `origin` shows 杭州 and the empty `color`
 * shows "-".
 */
const FIELDS = [
  { title: '产地', name: 'origin' },
  { title: '颜色', name: 'color' },
]
/**
 * Overrides are spread last, so a test can replace the list, the paging or the period and keep the
 * rest.
 */
const answer = (fields: Record<string, unknown> = {}) =>
  okAnswer({
    list: [line()],
    next_page: false,
    sum: { amounts: '36.00', gross_profit_amounts: '14.40', return_subtotal: '30.00' },
    custom_pro_field: FIELDS,
    user: [{ id: 7, name: '张三' }],
    day_time1: '2026-01-01',
    day_time2: '2026-12-31',
    ...fields,
  })

describe('the date range of a line ledger search', () => {
  it.each([
    ['across a year end', '2024-12-31', '2025-01-01', false],
    ['end before start', '2024-06-02', '2024-06-01', false],
    ['equal dates', '2024-06-01', '2024-06-01', true],
    ['an empty start', '', '2024-06-01', false],
    ['an empty end', '2024-06-01', '', false],
    ['no leading zeros', '2024-1-5', '2024-01-05', true],
    ['no leading zeros, end before start', '2024-1-6', '2024-01-05', false],
    ['a whole year', '2024-01-01', '2024-12-31', true],
  ])('%s: %j to %j', (_, day_time1, day_time2, accepted) => {
    // Null means accepted, and the three kinds of refusal share one text. The rows without leading
    // zeros rule out a plain text comparison, which would put 2024-1-5 after 2024-01-05 because
    // "1" sorts above "0".
    expect(refuseRange({ day_time1, day_time2 })).toBe(accepted ? null : '查询日期范围不能跨年')
  })
})

describe('sales line ledger', () => {
  it('sends the page query, shows the strip, the range and the card as sent', async () => {
    const server = serve({ [SALES]: () => answer() })
    const p = mountPage(SalesRecords, { query: { from: 'tile' } })
    p.open()
    await settle()
    expect(server.to(SALES)[0].params).toEqual({ from: 'tile' })
    expect(strip(p.wrapper)).toBe('销售额:36.00毛利额:14.40统计范围:2026-01-01至2026-12-31')
    // The empty specs, colour and salesperson each show "-", while an empty customer shows 扫码出单.
    expect(cards(p.wrapper)).toEqual([
      '可口可乐KL-12026-12-01XS-1规格-分类饮料产地杭州颜色-成本价:1.80销售价:3.00毛利额:1.20数量:12瓶总额:36.00总毛利:14.40客户扫码出单业务员-',
    ])
    expect(p.wrapper.text()).toContain('我是有底线的')
  })

  it('refuses a range across a year end and sends nothing; an accepted one sends all five fields', async () => {
    const server = serve({ [SALES]: () => answer() })
    const p = mountPage(SalesRecords)
    p.open()
    await settle()
    await p.wrapper.find('.line-ledger__range').trigger('click')
    const search = popupOf(p.wrapper)
    expect(search.open).toBe(true)

    // The two dates are only one day apart, so it is the change of year that gets refused.
    search.date('day_time1', ['2024', '12', '31'])
    search.date('day_time2', ['2025', '01', '01'])
    await submitSearch(p.wrapper)
    await settle()
    expect(fakeToast.last()?.title).toBe('查询日期范围不能跨年')
    expect(search.open).toBe(true)
    // Still only the first load: the refused search never reached the server.
    expect(server.to(SALES)).toHaveLength(1)

    // Only the start is changed. The end keeps 2025-01-01 from the refused try, so both name the
    // same day and pass, and the start is sent without padding.
    search.date('day_time1', ['2025', '1', '1'])
    search.choose('user_id_w', { id: 7, name: '张三' })
    // Clearing the choice must send an empty `user_id_w`, neither the earlier 7 nor no field at
    // all.
    search.choose('user_id_w', null)
    await submitSearch(p.wrapper)
    await settle()
    expect(search.open).toBe(false)
    expect(server.to(SALES)[1].params).toEqual({ code_w: '', customer_name: '', user_id_w: '', day_time1: '2025-1-1', day_time2: '2025-01-01' })
  })

  it('a cancelled date picker keeps its date; a next page brings its own period into the form', async () => {
    const server = serve({
      // The first answer's `next_page` object becomes the second request's parameters, with 2
      // arriving as the text "2".
      [SALES]: (call) => (call.params.page === '2' ? answer({ day_time1: '2026-03-01', day_time2: '2026-03-31' }) : answer({ next_page: { page: 2 } })),
    })
    const p = mountPage(SalesRecords)
    p.open()
    await settle()
    await openSearch(p.wrapper)
    await p.wrapper.find('[id$="-search-day_time1"]').trigger('click')
    await settle()
    await p.wrapper.find('.van-picker__cancel').trigger('click')
    const search = popupOf(p.wrapper)
    expect(search.values.day_time1.text).toBe('2026-01-01')

    // This date is chosen but never submitted, so the second page's period replaces it in the
    // form.
    search.date('day_time1', ['2026', '05', '01'])
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(server.to(SALES)[1].params).toEqual({ page: '2' })
    expect(search.values.day_time1.text).toBe('2026-03-01')
    expect(strip(p.wrapper)).toContain('统计范围:2026-03-01至2026-03-31')
    // One row from each page: the second is appended to the first.
    expect(cards(p.wrapper)).toHaveLength(2)
  })

  it('a failed first load hides the spinner and leaves the dates empty, so a search waits for both', async () => {
    const server = serve({ [SALES]: () => failAnswer('服务器忙') })
    const p = mountPage(SalesRecords)
    p.open()
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    expect(p.wrapper.find('.report-card').exists()).toBe(false)
    // The failed load brought no period, and an empty date counts as a refused range, so the
    // request count stays at one.
    await openSearch(p.wrapper)
    await submitSearch(p.wrapper)
    expect(fakeToast.last()?.title).toBe('查询日期范围不能跨年')
    expect(server.to(SALES)).toHaveLength(1)
  })

  it('shows "暂无相关数据！" for an empty first page and no footer text', async () => {
    serve({ [SALES]: () => answer({ list: [] }) })
    const p = mountPage(SalesRecords)
    p.open()
    await settle()
    expect(p.wrapper.text()).toContain('暂无相关数据！')
    // `next_page` is false here too, yet with no rows the empty text takes the footer's place.
    expect(p.wrapper.text()).not.toContain('我是有底线的')
  })
})

describe('return line ledger', () => {
  it('shows one total and its own figure lines, without cost or profit', async () => {
    serve({ [RETURNS]: () => answer({ list: [line({ business_name: '温州超市', user_name: '张三', specs: '330ml' })] }) })
    const p = mountPage(ReturnRecords)
    p.open()
    await settle()
    expect(p.wrapper.find('.my-navbar').text()).toContain('退货流水')
    expect(strip(p.wrapper)).toBe('退货总额:30.00统计范围:2026-01-01至2026-12-31')
    // The total is the row's `return_subtotal` of 30.00, not its `amounts` of 36.00. Because the
    // whole text is compared, a cost or profit line would fail the test.
    expect(cards(p.wrapper)).toEqual(['可口可乐KL-12026-12-01XS-1规格330ml分类饮料产地杭州颜色-销售价:3.00退货价:2.50数量:12瓶总退额:30.00客户温州超市业务员张三'])
  })
})
