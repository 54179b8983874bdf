// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer, type AnswerRow } from './testClient'

/**
 * Exercises customers, their categories and their sources over HTTP against one shared server
 * whose data is reset before each test. Most tests post a form and then read the result back
 * through another request, such as the edit load, the list, the receivable report or the sales
 * lookup. That way they check both what was stored and how other screens show it. Expected ids and
 * names rest on the seeded data, so changing the seed can break them.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

/**
 * Builds a complete, valid form for a new customer; the empty id is what makes it an add.
 * Overrides are spread last, so a test names just the fields it changes. The five address_ arrays
 * are parallel: position 0 of each describes the same contact, so they must be overridden
 * together.
 */
const form = (over: Record<string, unknown> = {}) => ({
  level_id: '1',
  cate_id: '3',
  source: '2',
  user_id: '',
  unit_name: '新丰饭店',
  main_business: '餐饮',
  owed_type: '-',
  amount_owed: '12.50',
  user_name: '赵厨',
  tel: '13600000000',
  address: '杭州市西湖区1号',
  qq: '',
  email: '',
  wechat_number: 'xf01',
  kind: '企业',
  credit: '500',
  orders: '',
  remarks: '',
  identifying_code: '9133',
  legal_person: '',
  deposit_bank: '',
  bank_branch: '',
  reg_address: '',
  reg_tel: '',
  id: '',
  address_shorter: ['赵厨'],
  address_tel: ['13600000000'],
  address_names: ['后门'],
  address_code: [''],
  address_notes: ['早上送'],
  ...over,
})

describe('customer categories and sources', () => {
  it.each([
    ['crm.customercate', 'get_customer_cate', '批发商', '分类名称必填'],
    ['crm.source', 'get_customer_source', '老客户介绍', '名称必填'],
  ])('%s: the picker lists every entry; an add with a name appears in it, an empty name is refused', async (module, flag, first, message) => {
    // The flag name is a computed key, so the same edit address answers with the category picker
    // or the source picker.
    const list = (await api.get('crm.customer/edit', { [flag]: 1 })).data.list
    expect(list[0].name).toBe(first)
    expect(await api.post(`${module}/edit`, { name: '', notes: '' })).toMatchObject({ error_code: 1, info: message })
    expect((await api.post(`${module}/edit`, { name: '展会', notes: '春季' })).error_code).toBe(0)
    const after = (await api.get('crm.customer/edit', { [flag]: 1 })).data.list
    // Growing by exactly one also proves that the refused empty name stored nothing.
    expect(after).toHaveLength(list.length + 1)
    // The new id is expected to be the old count plus one, which ties this check to seeded ids
    // that end at that count.
    expect(after.find((r: AnswerRow) => r.name === '展会')).toMatchObject({ notes: '春季', id: list.length + 1 })
    expect((await api.get(`${module}/index`)).data.list.map((r: AnswerRow) => r.name)).toContain('展会')
  })
})

describe('customers', () => {
  it('lists pages of cards with the names of level and source, and the filter choices', async () => {
    const first = await api.get('crm.customer/index')
    expect(first.data.list).toHaveLength(10)
    expect(first.data).toMatchObject({ manage_all: 1, cloud_store: 0, custom_field: [{ title: '客户类型', name: 'kind' }, { title: '信用额度', name: 'credit' }] })
    expect(first.data.level.map((l: AnswerRow) => l.name)).toContain('批发客户')
    expect(first.data.source.map((s: AnswerRow) => s.name)).toEqual(['老客户介绍', '地推', '网络'])
    // next_page is itself the parameter object for the following request, and it becomes false on
    // the last page. With ten cards on a page, the seed must hold more than ten customers and at
    // most twenty.
    const second = await api.get('crm.customer/index', first.data.next_page)
    // Both pages are joined first, so the check doesn't depend on which page customer 1 lands on.
    const hz = [...first.data.list, ...second.data.list].find((r: AnswerRow) => r.id === 1)
    expect(hz).toMatchObject({ unit_name: '杭州百货有限公司', level_name: '批发客户', source: '老客户介绍', tel: '13800000001', user_name: '王经理' })
    expect(second.data.next_page).toBe(false)
    expect((await (await api.as(CLERK)).get('crm.customer/index')).data.manage_all).toBe(0)
  })

  it('filters by level, source and keyword, and the filters travel in next_page', async () => {
    // Filters sent as empty strings don't narrow the list; only the level counts here. The bare
    // sort compares ids as text, which is fine for 1 and 4 but would put 10 before 4.
    const byLevel = await api.get('crm.customer/index', { level_w: '1', source_w: '', keyword: '' })
    expect(byLevel.data.list.map((r: AnswerRow) => r.id).sort()).toEqual([1, 4])
    expect((await api.get('crm.customer/index', { level_w: '', source_w: '3', keyword: '' })).data.list.every((r: AnswerRow) => r.source === '网络')).toBe(true)
    expect((await api.get('crm.customer/index', { level_w: '', source_w: '', keyword: '陈店长' })).data.list.map((r: AnswerRow) => r.id)).toEqual([3])
    const retail = await api.get('crm.customer/index', { level_w: '2' })
    // Only next_page is sent, so the level filter can reach the second request only from inside
    // it.
    const next = await api.get('crm.customer/index', retail.data.next_page)
    expect(next.data.list.every((r: AnswerRow) => r.level_name === '零售客户')).toBe(true)
  })

  it('a new customer keeps its contacts, names and signed opening; the sales lookup finds it', async () => {
    expect((await api.post('crm.customer/edit', form())).error_code).toBe(0)
    // The id is taken from the top of the list, so this relies on a newly added customer being
    // listed first.
    const id = (await api.get('crm.customer/index')).data.list[0].id
    const { data } = await api.get('crm.customer/edit', { id })
    // The load reshapes the form: cate_id 3 and source 2 gain their names, address comes back as
    // temp_address, and kind and credit move into form_config. Owed type "-" with 12.50 becomes
    // the signed -12.50. The parallel address_ arrays are zipped into one contact object, with an
    // empty tel_code that was never posted.
    expect(data.result).toMatchObject({
      unit_name: '新丰饭店',
      cate_name: '餐饮',
      source_name: '地推',
      level_id: '1',
      temp_address: '杭州市西湖区1号',
      amount_owed: '-12.50',
      form_config: { kind: '企业', credit: '500' },
      address: [{ shorter: '赵厨', tel: '13600000000', address: '后门', zip_code: '', notes: '早上送', tel_code: '' }],
    })
    expect(data.level.length).toBeGreaterThan(0)
    const log = (await api.get('report.report/receivable', { customer_id: String(id), get_customeredt: '1' })).data.list
    // The opening amount is the sole entry for a new customer, so the running balance equals it:
    // -12.50 in both fields.
    expect(log).toEqual([expect.objectContaining({ sales_type: '应收账款', current_amout: '-12.50', period_balance: '-12.50', notes: '期初余额' })])
    const lookup = await api.get('orders.ordersales/edit', { get_business: 1, search: '新丰' })
    // Accepts the matches either as a bare array or under a list field.
    expect(lookup.data[0] ?? lookup.data.list?.[0]).toMatchObject({ business_tel: '13600000000' })
  })

  it('an edit keeps the opening receivable; posted lists replace the contacts; required texts in order', async () => {
    // Posts 99 as the opening amount of an existing customer, which must stay at 0.00, and five
    // empty arrays, which must clear its contacts rather than leave them alone.
    expect((await api.post('crm.customer/edit', form({ id: '1', amount_owed: '99', address_shorter: [], address_tel: [], address_names: [], address_code: [], address_notes: [] }))).error_code).toBe(0)
    const result = (await api.get('crm.customer/edit', { id: 1 })).data.result
    expect(result.amount_owed).toBe('0.00')
    expect(result.address).toEqual([])
    // Name and phone are both empty, yet one message comes back, the one for the name. The phone
    // message shows up once the name is filled in.
    expect(await api.post('crm.customer/edit', form({ unit_name: '', tel: '' }))).toMatchObject({ error_code: 1, info: '客户名称必填' })
    expect(await api.post('crm.customer/edit', form({ tel: '' }))).toMatchObject({ error_code: 1, info: '联系电话必填' })
    // Three decimals are refused rather than rounded to 0.13 or 0.12.
    expect(await api.post('crm.customer/edit', form({ amount_owed: '0.125' }))).toMatchObject({ error_code: 1, info: '期初数最多保留两位小数' })
  })

  it('the salesman is kept only from a user who sees every salesman', async () => {
    // Loading the editor without an id still answers with the choices, here the users to pick a
    // salesman from.
    const users = (await api.get('crm.customer/edit')).data.user
    expect((await api.post('crm.customer/edit', form({ id: '2', user_id: String(users[0].id) }))).error_code).toBe(0)
    expect((await api.get('crm.customer/edit', { id: 2 })).data.result.service_name).toBe(users[0].name)
  })

  it('deletes by ids', async () => {
    expect((await api.get('crm.customer/del', { ids: '1,2' })).error_code).toBe(0)
    // Loading a deleted customer must fail; any nonzero code will do.
    expect((await api.get('crm.customer/edit', { id: 1 })).error_code).not.toBe(0)
  })
})
