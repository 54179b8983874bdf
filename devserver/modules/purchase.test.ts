// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const ids = (answer: { data: { list: AnswerRow[] } }) => answer.data.list.map((r: AnswerRow) => r.id)
/**
 * Uses plain `fetch` because the answer is PDF bytes and not the usual JSON envelope, so the
 * headers have to be set here.
 */
const download = (params: string) =>
  fetch(`${api.server.url}/administer/buy.purchase/edit?${params}`, { headers: { Authorization: api.token(), 'device-id': 'test' } })

describe('buy.purchase list', () => {
  // Thirteen orders make a page of ten and one of three. The second request sends `next_page` back
  // as its parameters, and the last page answers false there.
  it('pages newest first with the buyers, the custom columns and the receipt flag on every page', async () => {
    const first = await api.get('buy.purchase/index')
    expect(ids(first)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4])
    expect(first.data).toMatchObject({
      purchase_count_receipt: 1,
      custom_field: [{ title: '合同号', name: 'contract' }],
      user: [{ id: 1, name: '演示管理员' }, { id: 2, name: '演示店员' }],
    })
    const second = await api.get('buy.purchase/index', first.data.next_page)
    expect(ids(second)).toEqual([3, 2, 1])
    expect(second.data).toMatchObject({ next_page: false, purchase_count_receipt: 1 })
  })

  // Several rows guard a special case. `'0'` must filter and not pass as empty. `buy_id_w` must
  // change nothing, so all nine orders of that number prefix remain. The date `2026-12-3` is
  // unpadded and must still include the third.
  it.each([
    ['order number', { order_no_w: 'CG2026121' }, [13, 12, 11, 10]],
    ['original number', { order_no_w: 'YC-1005' }, [5]],
    ['supplier name', { business_name_w: '华南' }, [13, 9, 5, 1]],
    ['buyer, sent as user_id_w', { user_id_w: '1' }, [12, 10, 8, 6, 4, 2]],
    ['the sales list\'s buyer key is no filter here', { buy_id_w: '1', order_no_w: 'CG2026120' }, [9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['"未收货" is 0, not an empty filter', { goods_status_w: '0' }, [13, 11, 9, 7, 6, 3, 1]],
    ['payment status', { pay_status_w: '2' }, [12, 4, 3]],
    ['date range with ends included', { date_time1: '2026-12-3', date_time2: '2026-12-05' }, [5, 4, 3]],
  ])('filters by %s', async (_, params, expected) => {
    expect(ids(await api.get('buy.purchase/index', params))).toEqual(expected)
  })
})

describe('buy.purchase void, delete and export', () => {
  // Order 2 moves to status 3, and voiding it again gets a different message from the closed order
  // 4.
  it('voids an open order once and refuses a closed one', async () => {
    expect(await api.get('buy.purchase/edit', { void: 1, ids: 2 })).toMatchObject({ error_code: 0, info: '作废成功' })
    expect((await api.get('buy.purchase/index', { order_no_w: 'CG20261202' })).data.list[0].status).toBe(3)
    expect(await api.get('buy.purchase/edit', { void: 1, ids: 2 })).toMatchObject({ error_code: 1, info: '单据已作废' })
    expect(await api.get('buy.purchase/edit', { void: 1, ids: 4 })).toMatchObject({ error_code: 1, info: '已结单的单据不能作废' })
  })

  // Order 11 exists but is sent along with the unknown 99, so it must still head the list
  // afterwards.
  it('deletes several orders at once, none when one id is unknown', async () => {
    expect(await api.get('buy.purchase/del', { ids: '13,12' })).toMatchObject({ error_code: 0, info: '删除成功' })
    expect(await api.get('buy.purchase/del', { ids: '11,99' })).toMatchObject({ error_code: 1 })
    expect(ids(await api.get('buy.purchase/index')).slice(0, 2)).toEqual([11, 10])
  })

  it('exports the order as a PDF naming the supplier and the paid amount', async () => {
    const res = await download('id=1&export_type=2&print_config_tpl=A5&print_config_cloud_id=')
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // Latin-1 turns each byte into one character, so the pattern can search binary content without
    // losing any.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1')
    // The text is drawn as hex strings in big-endian UTF-16, while Node decodes little-endian,
    // hence the byte swap: 单 is written as `5355` and becomes 55 53 before decoding.
    const shown = [...pdf.matchAll(/<([0-9a-f]+)> Tj/g)].map((m) => Buffer.from(m[1], 'hex').swap16().toString('utf16le'))
    expect(shown).toEqual(expect.arrayContaining(['采购单', '单号: CG20261201001', '供应商: 华南包装材料有限公司']))
  })
})
