// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// Saved applications would otherwise stay in the shared server and break the exact id lists
// expected further down.
beforeEach(() => api.reset())

/**
 * A function, since `api` is assigned only in `beforeAll`; it reads the tables directly, past what
 * the lists and forms make of the rows.
 */
const demo = () => api.server.state.stores.demo()
/**
 * It agrees with the sales order of that number: customer 2, 111.50 and the same code. The tax
 * rate is left out because a manager must give one and a clerk need not.
 */
const APPLICATION = { id: '', type: '1', name: '食品', order_no: 'XS20261202002', invoice_amount: '111.50', customer_id: '2', identifying_code: '91330203MA2H8N6Q1K' }
/**
 * The bracketed keys are the literal field names that the save reads; the two together make one
 * picture.
 */
const MANAGER_ROWS = { invoice_time: '2026-12-20', tax_rate: '0', status: '1', 'id_files[]': '7', 'files[]': '/u/7.png' }
/**
 * All fields travel as one JSON text under `form_data`. The default client is read at the call,
 * when `api` is already set.
 */
const post = (module: string, form: Record<string, string>, client: Pick<typeof api, 'post'> = api) => client.post(`${module}/edit`, { form_data: JSON.stringify(form) })

// Both modules share one definition, so every test here runs once for each.
describe.each(['finance.invoice', 'crm.invoice'])('%s', (module) => {
  it('looks up a sales order by its number, the customers, and a customer’s code, as bare answers', async () => {
    expect(await api.get(`${module}/edit`, { get_order_sales: 1, order_no: 'XS20261202002' })).toEqual({
      customer_id: 2,
      customer_name: '宁波食品商行',
      identifying_code: '91330203MA2H8N6Q1K',
      actual_amounts: '111.50',
    })
    // An empty number must find no order at all; the amount is then the number 0, whereas a found
    // order gives its amount as text.
    expect(await api.get(`${module}/edit`, { get_order_sales: 1, order_no: '' })).toMatchObject({ customer_id: '', actual_amounts: 0 })
    const parties = await api.get(`${module}/edit`, { get_customer: 1, search: '宁波' })
    // The list opens with a placeholder of id 0, which is why a posted customer of '0' is refused
    // below as not chosen.
    expect(parties).toEqual([{ id: 0, text: '请选择' }, { id: 2, text: '宁波食品商行' }])
    expect(await api.get(`${module}/edit`, { get_customer_desc: 1, id: 2 })).toEqual({ identifying_code: '91330203MA2H8N6Q1K' })
    expect(await api.get(`${module}/edit`, { get_customer_desc: 1, id: 999 })).toEqual({ identifying_code: '' })
  })

  it('a manager’s load carries manage_all, the types and the edition', async () => {
    expect((await api.get(`${module}/edit`, {})).data).toEqual({ manage_all: 1, invoice_type: { '1': '增值税普通发票', '2': '增值税专用发票' }, version_type: 0 })
  })

  it('a new application is requested, new, and listed with its type’s name', async () => {
    const saved = await post(module, { ...APPLICATION, tax_rate: '3', status: '' })
    // The empty status is read as 0, requested, so even a manager's own application starts without
    // a checker.
    expect(saved).toMatchObject({ error_code: 0, info: '提交成功' })
    expect(demo().get(module, saved.data.id)).toMatchObject({ status: 0, checker_name: '', customer_name: '宁波食品商行', invoice_amount: '111.50', user_name: '演示管理员' })
    const list = await api.get(`${module}/index`, { status_w: '0', order_no_w: 'XS20261202002' })
    expect(list.data.invoice_type).toEqual({ '1': '增值税普通发票', '2': '增值税专用发票' })
    // The table keeps the key '1'; the list replaces it with the type's name and derives `is_new`
    // from status 0.
    expect(list.data.list).toEqual([expect.objectContaining({ id: saved.data.id, type: '增值税普通发票', is_new: 1 })])
  })

  it('a manager decides: date, a tax rate of 0, the outcome and the picture are kept, with the checker', async () => {
    // A tax rate of '0' must pass as given, since only the empty text counts as missing. Status 1
    // is a decision, so the manager's name becomes the checker.
    const saved = await post(module, { ...APPLICATION, ...MANAGER_ROWS })
    expect(saved.error_code).toBe(0)
    const load = await api.get(`${module}/edit`, { id: saved.data.id })
    expect(load.data.result).toMatchObject({ type: '1', type_name: '增值税普通发票', tax_rate: '0', status: 1, checker_name: '演示管理员', picture: [{ id_files: '7', files: '/u/7.png' }] })
  })

  // With type and name both empty the type is reported, as the checks stop at the first problem.
  // '0.00' and '-1' are valid numbers but not above zero, and type '9' passes as filled in, only
  // to fail the lookup.
  it.each<[Record<string, string>, string]>([
    [{ type: '' }, '发票类型必填'],
    [{ type: '', name: '' }, '发票类型必填'],
    [{ name: ' ' }, '开票项目必填'],
    [{ invoice_amount: '0.00' }, '开票金额必填'],
    [{ invoice_amount: '-1' }, '开票金额必填'],
    [{ tax_rate: '' }, '发票税率(%)必填'],
    [{ customer_id: '0' }, '客户必填'],
    [{ identifying_code: '' }, '客户纳税人识别码必填'],
    [{ type: '9' }, '发票类型错误'],
    [{ customer_id: '999' }, '客户不存在'],
  ])('refuses %o with %s', async (change, info) => {
    // The client is a manager, so a tax rate is supplied; `change` is spread last and can empty it
    // again.
    expect(await post(module, { ...APPLICATION, tax_rate: '3', ...change })).toMatchObject({ error_code: 1, info })
    // No fixture application uses this order number, so its absence proves that the refused post
    // stored nothing.
    expect(demo().rows(module).every((r) => r.order_no !== 'XS20261202002')).toBe(true)
  })
})

describe('a clerk', () => {
  it('has no finance applications, and on the customer side applies without the manager rows', async () => {
    const clerk = await api.as(CLERK)
    expect(await clerk.get('finance.invoice/edit', {})).toMatchObject({ error_code: 1, info: '你没有权限' })
    expect((await clerk.get('crm.invoice/edit', {})).data.manage_all).toBe(0)
    // no tax rate asked of a clerk; what a manager alone may set is dropped
    const saved = await post('crm.invoice', { ...APPLICATION, ...MANAGER_ROWS, tax_rate: '' }, clerk)
    // The post carries a status, a date and a picture, yet the row keeps the defaults of a new
    // application, because `storedInvoice` returns before the manager's fields for anyone else.
    expect(saved).toMatchObject({ error_code: 0, info: '提交成功' })
    expect(demo().get('crm.invoice', saved.data.id)).toMatchObject({ status: 0, tax_rate: '', invoice_time: '', picture: [], user_name: '演示店员' })
  })
})

describe('the list filters', () => {
  // Empty filters change nothing, and the higher id comes first. Days are accepted without leading
  // zeros, an application without an invoice date fails either bound, and order number and
  // customer match by part.
  it.each<[Record<string, string>, number[]]>([
    [{}, [2, 1]],
    [{ type_w: '2', status_w: '', invoice_time1: '', invoice_time2: '', order_no_w: '', unit_name_w: '' }, [2]],
    [{ status_w: '1' }, [1]],
    [{ invoice_time1: '2026-12-1', invoice_time2: '2026-12-5' }, [1]],
    [{ invoice_time1: '2026-12-6' }, []],
    [{ unit_name_w: '温州' }, [2]],
    [{ order_no_w: 'XS2026120100' }, [1]],
  ])('%o lists %o', async (params, ids) => {
    const list = await api.get('finance.invoice/index', params)
    expect(list.data.list.map((r: { id: number }) => r.id)).toEqual(ids)
  })

  it('the crm table is its own', async () => {
    // The finance list above holds two applications and this one a single other, so neither module
    // reads the other's rows.
    expect((await api.get('crm.invoice/index', {})).data.list.map((r: { customer_name: string }) => r.customer_name)).toEqual(['绍兴副食店'])
  })
})
