// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer, type AnswerRow } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The void and delete tests change orders that the list tests count by id, so the sample data is
// restored before each test.
beforeEach(() => api.reset())

const ids = (answer: { data: { list: AnswerRow[] } }) => answer.data.list.map((r: AnswerRow) => r.id)
const exportUrl = (params: string) => `${api.server.url}/administer/orders.ordersales/edit?${params}`
/**
 * Fetches directly because the export answers a PDF or a bare HTTP status and not the usual
 * envelope. The default token is read at each call; passing '' replaces it and sends a request
 * without a login.
 */
const download = (params: string, token = api.token()) => fetch(exportUrl(params), { headers: { Authorization: token, 'device-id': 'test' } })

describe('orders.ordersales list', () => {
  it('pages newest first with the employee list, the salesperson flag, custom columns and the delivery flag', async () => {
    const first = await api.get('orders.ordersales/index')
    // Thirteen sample orders in pages of ten: 13 to 4 here, 3 to 1 on the next page.
    expect(ids(first)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4])
    expect(first.data).toMatchObject({
      manage_all: 1,
      order_count_deliver: 0,
      custom_field: [{ title: '合同号', name: 'contract' }],
      user: [{ id: 1, name: '演示管理员' }, { id: 2, name: '演示店员' }],
    })
    const second = await api.get('orders.ordersales/index', first.data.next_page)
    expect(ids(second)).toEqual([3, 2, 1])
    // The last page answers false here, where the notices answer an empty object.
    expect(second.data.next_page).toBe(false)
    // manage_all follows the user's group, so the clerk gets 0 for the same request.
    expect((await (await api.as(CLERK)).get('orders.ordersales/index')).data.manage_all).toBe(0)
  })

  // Each row holds a name, the parameters and the ids expected on the first page. Only '' switches
  // a filter off, so '0' still selects by status. Dates are padded before they are compared as
  // text: '2026-12-3' becomes '2026-12-03', since unpadded it would sort after '2026-12-05' and
  // the range would find nothing.
  it.each([
    ['order number', { order_no_w: 'XS2026120' }, [9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['original number', { order_no_w: 'YS-1012' }, [12]],
    ['party name', { business_name_w: '宁波' }, [10, 6, 2]],
    ['salesperson', { buy_id_w: '2' }, [12, 10, 8, 6, 4, 2]],
    ['"未发货" is 0, not an empty filter', { goods_status_w: '0' }, [13, 12, 10, 7, 6, 5, 2, 1]],
    ['payment status', { pay_status_w: '2' }, [11, 4]],
    ['date range, ends included, dates without leading zeros', { date_time1: '2026-12-3', date_time2: '2026-12-05' }, [5, 4, 3]],
    ['open start', { date_time2: '2026-12-02' }, [2, 1]],
    ['date range and party together', { date_time1: '2026-12-01', date_time2: '2026-12-06', business_name_w: '杭州' }, [5, 1]],
    ['empty fields filter nothing', { order_no_w: '', business_name_w: '', buy_id_w: '', goods_status_w: '', pay_status_w: '', date_time1: '', date_time2: '' }, [13, 12, 11, 10, 9, 8, 7, 6, 5, 4]],
  ])('filters by %s', async (_, params, expected) => {
    expect(ids(await api.get('orders.ordersales/index', params))).toEqual(expected)
  })

  it('carries the filters into the next page', async () => {
    // Eight orders match, fewer than a page holds, so there is nothing further to fetch.
    const first = await api.get('orders.ordersales/index', { goods_status_w: '0', date_time1: '2026-12-01' })
    expect(first.data.next_page).toBe(false)
    const wide = await api.get('orders.ordersales/index', { order_no_w: 'XS' })
    // All thirteen numbers contain XS, so a second page exists. Only the parameters in next_page
    // are sent, so the filter has to travel inside it.
    const next = await api.get('orders.ordersales/index', wide.data.next_page)
    expect(next.data.next_page).toBe(false)
    expect(ids(next)).toEqual([3, 2, 1])
  })
})

describe('void and delete', () => {
  it('voids an order, which the status filter then finds, and refuses to void it twice', async () => {
    const voided = await api.get('orders.ordersales/edit', { void: 1, ids: 2 })
    expect(voided).toMatchObject({ error_code: 0, info: '作废成功' })
    // A voided order is not removed: the search by number still lists it.
    expect(ids(await api.get('orders.ordersales/index', { order_no_w: 'XS20261202' }))).toEqual([2])
    // 3 is the VOIDED status.
    expect((await api.get('orders.ordersales/edit', { id: 2 })).data.result.status).toBe(3)
    expect(await api.get('orders.ordersales/edit', { void: 1, ids: 2 })).toMatchObject({ error_code: 1, info: '单据已作废' })
  })

  // Covers the refusals that come before the loop in voidOrders: no ids, an id not found and a
  // closed order. Nothing is taken back in these cases.
  it.each([
    ['a closed order', { void: 1, ids: 4 }, '已结单的单据不能作废'],
    ['an unknown order', { void: 1, ids: 99 }, '记录不存在'],
    ['no order', { void: 1, ids: '' }, '请选择要作废的单据'],
  ])('refuses to void %s and changes nothing', async (_, params, info) => {
    expect(await api.get('orders.ordersales/edit', params)).toMatchObject({ error_code: 1, info })
    // Order 4 is the closed one, and its status 2 must survive all three requests.
    expect((await api.get('orders.ordersales/edit', { id: 4 })).data.result.status).toBe(2)
  })

  it('deletes one order or several, and none when one id is unknown', async () => {
    expect(await api.get('orders.ordersales/del', { ids: '13' })).toMatchObject({ error_code: 0, info: '删除成功' })
    expect(await api.get('orders.ordersales/del', { ids: '12,11' })).toMatchObject({ error_code: 0 })
    // One unknown id refuses the whole list, so order 10 has to stay; the next check finds it at
    // the head of the list after 13, 12 and 11 are gone.
    expect(await api.get('orders.ordersales/del', { ids: '10,99' })).toMatchObject({ error_code: 1 })
    expect(ids(await api.get('orders.ordersales/index')).slice(0, 2)).toEqual([10, 9])
  })
})

describe('orders.ordersales export', () => {
  it('downloads the order as a PDF with its number, party, lines and totals, unsigned, behind the login', async () => {
    const res = await download('id=2&export_type=2&print_config_tpl=A5&print_config_cloud_id=')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // latin1 maps each byte to one character, so the binary file can be searched with a regular
    // expression without loss.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(pdf.startsWith('%PDF-')).toBe(true)
    // The text is drawn as hex strings of big-endian UTF-16. Node decodes only the little-endian
    // form, so the bytes of each pair are swapped first.
    const shown = [...pdf.matchAll(/<([0-9a-f]+)> Tj/g)].map((m) => Buffer.from(m[1], 'hex').swap16().toString('utf16le'))
    // Checks that these lines are present, not their order or what else is printed. The line
    // amounts add up to the total: 72.00 + 12.00 + 27.50 = 111.50.
    expect(shown).toEqual(expect.arrayContaining(['单号: XS20261202002', '客户: 宁波食品商行', '1. 矿泉水  3箱 x 24.00 = 72.00', '2. 可口可乐  4瓶 x 3.00 = 12.00', '3. 抽纸  5包 x 5.50 = 27.50', '订单金额: 111.50', '已收金额: 55.75']))
  })

  it('answers an unknown order with 404 and a request without login with 401', async () => {
    expect((await download('id=99&export_type=2')).status).toBe(404)
    // Order 3 exists, so the 401 can come only from the missing login.
    expect((await download('id=3&export_type=2', '')).status).toBe(401)
  })
})

describe('base.printset', () => {
  // The '&' in the template name checks that the value comes back whole after the save and is not
  // cut at that sign.
  it('gives the demo company paper sizes and no template, until the company saves one', async () => {
    const none = await api.get('base.printset/getprintsetup')
    expect(none.data.print_config_tpl).toBe('')
    expect(none.data.print_spec.map((s: AnswerRow) => s.spec)).toEqual(['A4', 'A5', '241-1/2'])
    expect(await api.post('base.printset/edit', { print_config_tpl: 'tpl&1', print_config_cloud_id: '7' })).toMatchObject({ error_code: 0 })
    expect((await api.get('base.printset/getprintsetup')).data).toMatchObject({ print_config_tpl: 'tpl&1', print_config_cloud_id: '7' })
  })
})
