/*
 * Mounts report pages against scripted answers and a fake router, then checks the requests by
 * their parameters and the screen by its text without blanks. A page test serves its answers
 * first, mounts and opens the page, and settles so that pending promises run before it looks.
 * Paging also needs the clock moved by 2000 ms, because reaching the bottom waits that long before
 * it sends. The last group wraps useReportPage in a bare component, which lets member options be
 * checked without a real page's markup.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { splitPageUrl } from '@/platform/router'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '../testing'
import { customLines } from './reportText'
import { useReportPage, type ReportMember, type ReportState } from './useReportPage'
import DailyPaper from '@/pages/report_report/dailypaper.vue'
import SoldLines from '@/pages/report_report_details/details.vue'
import ReturnedLines from '@/pages/report_report_return/return.vue'

useFreshFakes()

const PATH = 'report.report/dailypaper'
type Wrapper = ReturnType<typeof mountPage>['wrapper']
/**
 * Drops every blank, so line breaks in a template and labels padded with spaces do not affect the
 * expected strings.
 */
const squeeze = (text: string) => text.replace(/\s+/g, '')
const cards = (w: Wrapper) => w.findAll('.report-card').map((c) => squeeze(c.text()))
const spinning = (w: Wrapper) => w.find('.page-spinner').exists()
/**
 * Null means the strip is not drawn at all, which a test can tell apart from a strip drawn with no
 * text.
 */
const strip = (w: Wrapper) => (w.find('.report-strip').exists() ? squeeze(w.find('.report-strip').text()) : null)

/**
 * The id doubles as the day and the tens of the total: day(3) is 2026-12-03 with total 30.00. Ids
 * must stay at one digit, since 10 would give 2026-12-010. Overrides are spread last and win.
 */
const day = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  day_time: `2026-12-0${id}`,
  day_time_str: `12月0${id}日`,
  store_id: 1,
  total_amount: `${id}0.00`,
  cost_amount: '1.00',
  profit_amount: '2.00',
  return_amount: '3.00',
  ...fields,
})
/**
 * Only the total varies; the single letters show which amount lands behind which label of the
 * strip.
 */
const sum = (total: string) => ({ total_amount: total, cost_amount: 'c', profit_amount: 'p', return_amount: 'r' })

/**
 * Submits the popup with its form untouched and returns before the answer is in. Callers settle
 * afterwards, and two calls in a row leave two searches running together.
 */
async function searchDates(w: Wrapper) {
  await w.find('[aria-label="搜索"]').trigger('click')
  await w.find('.search-popup__submit button').trigger('click')
}

describe('report page frame on the daily report', () => {
  it('sends {} whatever the query, takes the strip from every answer and appends next pages', async () => {
    const server = serve({
      [PATH]: (call) =>
        call.params.page === '2'
          ? okAnswer({ list: [day(3)], next_page: false, store_name: '总店', sum: sum('99.00') })
          : okAnswer({ list: [day(1), day(2)], next_page: { page: 2 }, store_name: '总店', sum: sum('30.00') }),
    })
    // Neither query entry may reach the server; the first request is expected to carry no
    // parameters.
    const p = mountPage(DailyPaper, { query: { from: 'tile', add_time1: '2026-01-01' } })
    p.open()
    expect(strip(p.wrapper)).toBeNull()
    await settle()
    expect(server.to(PATH)[0].params).toEqual({})
    expect(strip(p.wrapper)).toBe('销售额:30.00成本额:c毛利润:p退货额:r')
    expect(cards(p.wrapper)[0]).toBe('总店12月01日销售额:10.00成本额:1.00毛利润:2.00退货额:3.00')

    // The second call comes while the first is still waiting its 2000 ms and must not queue
    // another request, so the count below is 2 and not 3.
    p.reachBottom()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(server.to(PATH)).toHaveLength(2)
    // The strip shows the second answer's 99.00 in place of 30.00, while the rows add up to 2 + 1
    // = 3 cards.
    expect(strip(p.wrapper)).toBe('销售额:99.00成本额:c毛利润:p退货额:r')
    expect(cards(p.wrapper)).toHaveLength(3)
    expect(p.wrapper.text()).toContain('我是有底线的')
    // The last answer had next_page false, so reaching the bottom again sends nothing even after
    // the full wait.
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.to(PATH)).toHaveLength(2)
  })

  it('a search drops a next page still waiting or running; only the latest search is shown', async () => {
    // each request takes the next scripted answer; a gate holds one back
    const answers: unknown[] = []
    // One name fills the card's date, the store and the strip's total, so a single text tells
    // which answer the cards and the strip come from.
    const page = (store: string, next: unknown = false) => okAnswer({ list: [day(1, { day_time_str: store })], next_page: next, store_name: store, sum: sum(store) })
    // Answers go out in the order of the requests, so each must be pushed before the request that
    // takes it.
    const server = serve({ [PATH]: () => answers.shift() })
    const p = mountPage(DailyPaper)
    answers.push(page('首页', { page: 2 }))
    p.open()
    await settle()

    // a search during the 2000 ms wait: the wait never fires
    p.reachBottom()
    // This answer is meant for the search. It names a next page again, which the second half of
    // the test needs in order to page on.
    answers.push(page('甲', { page: 2 }))
    await searchDates(p.wrapper)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // Both requests lack a page, being the first load and the search; a wait that still fired
    // would add a third entry with '2'.
    expect(server.to(PATH).map((c) => c.params.page)).toEqual([undefined, undefined])
    expect(cards(p.wrapper)).toEqual([expect.stringContaining('甲')])

    // a next page still out when a search is sent lands nowhere
    const nextPage = gate(page('旧页'))
    answers.push(nextPage.promise)
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    const slowSearch = gate(page('乙'))
    // The first search takes the gated answer and the second takes the free one, so the later
    // search is answered first.
    answers.push(slowSearch.promise, page('丙'))
    await searchDates(p.wrapper)
    await searchDates(p.wrapper)
    await settle()
    // Both stale answers are released only after 丙 is on screen. If they were taken, 旧页 would add
    // a row or 乙 would replace the list.
    nextPage.open()
    slowSearch.open()
    await settle()
    // The '2' in third place proves that the dropped next page had really been sent, so its answer
    // was ignored rather than never requested.
    expect(server.to(PATH).map((c) => c.params.page)).toEqual([undefined, undefined, '2', undefined, undefined])
    expect(cards(p.wrapper)).toEqual([expect.stringContaining('丙')])
    expect(strip(p.wrapper)).toContain('丙')
  })

  it('a failed search hides the spinner and keeps rows and totals; a failed next page lets the bottom retry', async () => {
    let refuse = false
    const server = serve({
      [PATH]: (call) =>
        refuse
          ? failAnswer('服务器忙')
          : okAnswer({ list: [day(call.params.page === '2' ? 2 : 1)], next_page: { page: 2 }, store_name: '总店', sum: sum('30.00') }),
    })
    const p = mountPage(DailyPaper)
    p.open()
    await settle()
    refuse = true
    await searchDates(p.wrapper)
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    expect(spinning(p.wrapper)).toBe(false)
    expect(cards(p.wrapper)).toHaveLength(1)
    expect(strip(p.wrapper)).toBe('销售额:30.00成本额:c毛利润:p退货额:r')

    // The failed search must also leave the next page of the first load in place, otherwise there
    // would be nothing to ask for here.
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(p.wrapper.text()).not.toContain('加载中...')
    refuse = false
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // One request for page 2 failed and one succeeded: the failure neither blocks paging nor moves
    // it past the page that was missed.
    expect(server.to(PATH).filter((c) => c.params.page === '2')).toHaveLength(2)
    expect(cards(p.wrapper)).toHaveLength(2)
  })

  it('a failed first load leaves no spinner and no strip; an empty list shows no empty view', async () => {
    serve({ [PATH]: () => failAnswer('未登录') })
    const p = mountPage(DailyPaper)
    p.open()
    await settle()
    expect(spinning(p.wrapper)).toBe(false)
    expect(strip(p.wrapper)).toBeNull()

    serve({ [PATH]: () => okAnswer({ list: [], next_page: false, store_name: '总店', sum: sum('0') }) })
    const e = mountPage(DailyPaper)
    e.open()
    await settle()
    // The strip depends on an answer having arrived, not on rows, so it is drawn even for an empty
    // list.
    expect(strip(e.wrapper)).not.toBeNull()
    expect(e.wrapper.text()).not.toContain('暂无相关数据！')
  })

  it('a day figure opens its lines with the row\'s values encoded, "&" included', async () => {
    // Unencoded, the "&x=1" inside the date would split off as a parameter of its own; the store
    // id's blank checks a second character.
    serve({ [PATH]: () => okAnswer({ list: [day(1, { day_time: '2026-12-01&x=1', store_id: '7 8' })], next_page: false, store_name: '总店', sum: {} }) })
    const p = mountPage(DailyPaper)
    p.open()
    await settle()
    const links = p.wrapper.findAll('[role="link"]')
    expect(links.map((l) => l.text())).toEqual(['10.00', '1.00', '2.00', '3.00'])
    // Links follow the order of the figures: index 1 is the cost and opens the sold lines, index 3
    // is the returns and opens the returned lines.
    await links[1].trigger('click')
    await links[3].trigger('click')
    const [sold, returned] = fakeRouter.calls.map((c) => splitPageUrl(c.url!))
    expect(sold).toEqual({ path: 'pages/report_report_details/details', query: { day_time: '2026-12-01&x=1', get_send_details: '1', store_id: '7 8' } })
    expect(returned).toEqual({ path: 'pages/report_report_return/return', query: { day_time: '2026-12-01&x=1', get_return_details: '1', store_id: '7 8' } })
  })
})

describe('day line pages', () => {
  // One row serves both pages. The two order numbers differ, so a card's text shows which one its
  // page picks: XS-1 for sold lines, TH-1 for returned ones.
  const line = (fields: Record<string, unknown> = {}) => ({
    id: 1,
    name: '抽纸',
    code: 'CZ-1',
    day_time_str: '12月01日',
    send_order_no: 'XS-1',
    order_no: 'TH-1',
    specs: '',
    cate_name: '日用',
    form_config: { color: '白', size: '' },
    buy_price: '3.00',
    discount_price: '5.50',
    return_price: '5.00',
    gross_profit: '2.50',
    use_number: 12,
    unit_name: '包',
    amounts: '66.00',
    gross_profit_amounts: '30.00',
    business_name: '',
    ...fields,
  })
  const FIELDS = [
    { title: '颜色', name: 'color' },
    { title: '尺码', name: 'size' },
  ]

  it('sends the page parameters as received; the title is the store once answered', async () => {
    const server = serve({ [PATH]: () => okAnswer({ list: [line()], next_page: false, store_name: '总店', custom_pro_field: FIELDS }) })
    const query = { day_time: '2026-12-01', get_send_details: '1', store_id: '1' }
    const p = mountPage(SoldLines, { query })
    p.open()
    expect(p.wrapper.find('.my-navbar').text()).toContain('加载中...')
    await settle()
    expect(server.to(PATH)[0].params).toEqual(query)
    expect(p.wrapper.find('.my-navbar').text()).toContain('总店')
    // The empty specs and size come out as "-", 12 and 包 join to "12包", and the empty
    // business_name becomes 扫码出单.
    expect(cards(p.wrapper)).toEqual(['抽纸CZ-112月01日XS-1规格-分类日用颜色白尺码-采购价:3.00销售价:5.50毛利额:2.50数量:12包总额:66.00总毛利:30.00客户:扫码出单'])
  })

  it('the returned lines show their own figures, and "暂无相关数据！" when empty', async () => {
    serve({ [PATH]: () => okAnswer({ list: [line({ business_name: '杭州百货' })], next_page: false, store_name: '总店', custom_pro_field: [] }) })
    const p = mountPage(ReturnedLines, { query: { day_time: '2026-12-01', get_return_details: '1', store_id: '1' } })
    p.open()
    // Unlike the sold lines, this page keeps its title bar blank while it loads.
    expect(squeeze(p.wrapper.find('.my-navbar').text())).toBe('')
    await settle()
    // The row still carries a colour, but with no custom field defined no line is drawn for it.
    expect(cards(p.wrapper)).toEqual(['抽纸CZ-112月01日TH-1规格-分类日用销售价:5.50退货价:5.00退数量:12包退总额:66.00客户:杭州百货'])

    serve({ [PATH]: () => okAnswer({ list: [], next_page: false, store_name: '总店' }) })
    const r = mountPage(ReturnedLines)
    r.open()
    await settle()
    expect(r.wrapper.text()).toContain('暂无相关数据！')
    // Mounted on the same empty answer, to show that the empty text belongs to the returned lines
    // alone.
    const s = mountPage(SoldLines)
    s.open()
    await settle()
    expect(s.wrapper.text()).not.toContain('暂无相关数据！')
  })

  // The blank test compares strictly, so the number 0 turns into "-" while the text "0" stays. A
  // row without form_config is read as an empty object, and its lookup gives "-" too.
  it.each([
    ['a value', { color: '白' }, '白'],
    ['an empty text', { color: '' }, '-'],
    ['the number 0', { color: 0 }, '-'],
    ['the text "0"', { color: '0' }, '0'],
    ['null', { color: null }, '-'],
    ['no form_config', undefined, '-'],
  ])('a custom field line with %s', (_, formConfig, shown) => {
    expect(customLines([{ title: '颜色', name: 'color' }], { form_config: formConfig })).toEqual([[{ label: '颜色', value: shown }]])
  })

  it('no custom_pro_field entries draw no custom lines', () => {
    expect(customLines([], { form_config: { color: '白' } })).toEqual([])
  })
})

describe('report members', () => {
  // Builds a member from defaults, with the given options spread last. The state is assigned in
  // setup, which runs during the mount, so it can be read as soon as this returns.
  function member(options: Partial<ReportMember>) {
    let report!: ReportState<{ id: number }, Record<string, unknown>>
    const Page = defineComponent({
      setup() {
        report = useReportPage({ path: 'report.report/x', filters: [{ kind: 'date', name: 'day_time1', label: '起始日期' }], ...options })
        return () => h('div')
      },
    })
    const p = mountPage(Page, { query: { customer_id: 'a&b', get_customeredt: '1' } })
    return { p, report: () => report }
  }

  // The parts are joined as picked, without padding: 2024, 1 and 5 give 2024-1-5. The null passed
  // next stands for a cancelled picker.
  it.each([
    [true, '2024-1-5'],
    [false, ''],
  ])('with keepDateOnCancel %s a cancelled date picker leaves %j', (keep, shown) => {
    const { report } = member({ keepDateOnCancel: keep })
    report().search.date('day_time1', ['2024', '1', '5'])
    report().search.date('day_time1', null)
    expect(report().search.values.day_time1.text).toBe(shown)
  })

  it('a refused search sends nothing and keeps the popup; an accepted one sends what the member makes of the form', async () => {
    const server = serve({ 'report.report/x': () => okAnswer({ list: [], next_page: false }) })
    const { p, report } = member({
      refuseSearch: (form) => (form.day_time1 ? null : '查询日期范围不能跨年'),
      searchParams: (form, query) => ({ ...query, ...form }),
    })
    p.open()
    await settle()
    // Opened by hand because submit is called directly; without it the check that a refusal keeps
    // the popup open would prove nothing.
    report().search.open = true
    expect(await report().submit()).toBe(false)
    expect(fakeToast.last()?.title).toBe('查询日期范围不能跨年')
    expect(report().search.open).toBe(true)
    report().search.date('day_time1', ['2024', '01', '05'])
    await report().submit()
    expect(report().search.open).toBe(false)
    // The refused submit left no entry between the first load and the accepted search, whose
    // parameters are the page query with the form laid over it.
    expect(server.to('report.report/x').map((c) => c.params)).toEqual([
      { customer_id: 'a&b', get_customeredt: '1' },
      { customer_id: 'a&b', get_customeredt: '1', day_time1: '2024-01-05' },
    ])
  })
})
