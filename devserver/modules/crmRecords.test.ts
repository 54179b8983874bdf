// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer } from './testClient'

/**
 * Checks the three customer record tables, memos, complaints and return visits, through their
 * edit, index and del actions. They are built from one definition, so a rule is tried on whichever
 * table shows it best: required fields, who may name the handler, the handled time and the list
 * filters. The tests share one server whose data is reset before each, and they run as an
 * administrator unless one logs in as the clerk.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

/**
 * A valid memo for customer 3, handled by user 2, the clerk. It is dated 2027, after the fixture
 * memo of 2026-12-20, so a date range from 2027-01-01 finds just what a test saved.
 */
const memo = (over: Record<string, unknown> = {}) => ({
  exe_time: '2027-01-01',
  customer_id: '3',
  user_id: '2',
  title: '送样品',
  content: '带两箱新品',
  status: '1',
  tackle: '已送达',
  id: '',
  ...over,
})

describe('the customer lookup', () => {
  it.each(['crm.memo', 'crm.follow'])('%s/edit with get_customer answers the customers bare, headed by a row of id 0', async (module) => {
    const rows = await api.get(`${module}/edit`, { search: '温州', get_customer: 1 })
    // The rows come without the usual envelope, because the lookup's answer replaces the load
    // answer whole.
    expect(rows).toEqual([
      { id: 0, text: '请选择' },
      { id: 3, text: '温州超市' },
    ])
  })
})

describe('saves', () => {
  // The first case leaves three fields empty and expects the text of the first one only. Customer
  // '0' is the lookup's "please choose" row and '99' is no customer; both count as not filled in.
  // Handler '77' is refused because an administrator's choice is checked against the staff list.
  it.each([
    ['crm.memo', memo({ exe_time: '', customer_id: '', title: '' }), '执行日期必填'],
    ['crm.memo', memo({ customer_id: '0' }), '客户必填'],
    ['crm.memo', memo({ customer_id: '99' }), '客户必填'],
    ['crm.memo', memo({ title: '', content: '' }), '标题必填'],
    ['crm.memo', memo({ user_id: '77' }), '员工不存在'],
    ['crm.feedback', { complaint_time: '2027-01-01', customer_id: '3', content: '', status: '0' }, '投诉内容必填'],
    ['crm.follow', { follow_time: '2027-01-01', customer_id: '3', title: '回访', type: '电话拜访', contacts: '王', content: '问销量', dispose: '' }, '回访结果必填'],
  ])('%s refuses %j with %s and stores nothing', async (module, body, info) => {
    // The fixture rows are counted first, so the check after the refusal does not depend on how
    // many there are.
    const before = (await api.get(`${module}/index`)).data.list.length
    expect(await api.post(`${module}/edit`, body)).toMatchObject({ error_code: 1, info })
    expect((await api.get(`${module}/index`)).data.list).toHaveLength(before)
  })

  it('a manager names the handler; the list shows the customer, handler, author and result', async () => {
    expect((await api.post('crm.memo/edit', memo())).error_code).toBe(0)
    // The empty keyword and staff filter restrict nothing; the date range alone picks the new
    // memo.
    const [row] = (await api.get('crm.memo/index', { exe_time1: '2027-01-01', exe_time2: '2027-01-01', keyword: '', user_id_w: '' })).data.list
    // The handler is the one named in the form, while add_user_name stays the user who saved it.
    // Names are copied into the record on saving, and the posted status '1' is stored as a number.
    expect(row).toMatchObject({ title: '送样品', customer_name: '温州超市', user_id: 2, user_name: '演示店员', add_user_name: '演示管理员', status: 1, tackle: '已送达' })
  })

  it('a clerk cannot name another handler: the record is the clerk’s, and the clerk sees no staff filter', async () => {
    const clerk = await api.as(CLERK)
    const load = await clerk.get('crm.memo/edit')
    expect(load.data).toMatchObject({ manage_all: 0 })
    // The posted handler '1' is ignored rather than refused: without administrator rights a new
    // record falls to the user saving it.
    expect((await clerk.post('crm.memo/edit', memo({ user_id: '1' }))).error_code).toBe(0)
    // The staff filter is dropped for the clerk too. Were it applied, user 1 would match nothing,
    // since the saved memo belongs to user 2.
    const list = await clerk.get('crm.memo/index', { user_id_w: '1', exe_time1: '2027-01-01', exe_time2: '', keyword: '' })
    expect(list.data.manage_all).toBe(0)
    expect(list.data.list).toEqual([expect.objectContaining({ title: '送样品', user_name: '演示店员' })])
  })

  it('an edit keeps the handler when none is posted, and a complaint is stamped when first handled', async () => {
    const id = (await api.post('crm.feedback/edit', { complaint_time: '2027-01-01', customer_id: '3', user_id: '2', content: '漏发', status: '0', dispose: '', remarks: '' })).data.id
    // Status '0' means not handled yet, so the handled time is empty.
    expect((await api.get('crm.feedback/edit', { id })).data.result).toMatchObject({ user_name: '演示店员', dispose_time: '' })
    // This form has no user_id at all. The save then leaves the handler out of the changed fields,
    // so the stored one survives instead of being blanked or replaced by the administrator.
    await api.post('crm.feedback/edit', { id, complaint_time: '2027-01-01', customer_id: '3', content: '漏发', status: '1', dispose: '补发', remarks: '' })
    const handled = (await api.get('crm.feedback/edit', { id })).data.result
    expect(handled).toMatchObject({ user_name: '演示店员', status: 1, dispose: '补发' })
    // The time comes from the clock at saving, so the test only asks that there is one.
    expect(handled.dispose_time).not.toBe('')
  })
})

describe('lists', () => {
  // The exe_time1 and exe_time2 parameters bound each table's own date, whatever its name. The
  // pairs sit on both sides of a limit: the memo of 2026-12-20 is found on its day and gone from
  // the next day on.
  it.each([
    ['crm.memo', { exe_time1: '2026-12-20', exe_time2: '2026-12-20' }, 1],
    ['crm.memo', { exe_time1: '2026-12-21', exe_time2: '' }, 0],
    ['crm.feedback', { keyword: '宁波' }, 1],
    ['crm.feedback', { keyword: '杭州' }, 0],
    ['crm.follow', { user_id_w: '2' }, 1],
    ['crm.follow', { user_id_w: '1' }, 0],
  ])('%s filtered by %j lists %i fixture rows', async (module, params, count) => {
    expect((await api.get(`${module}/index`, params)).data.list).toHaveLength(count)
  })

  it('the list carries the staff and manage_all; a delete removes the record', async () => {
    const data = (await api.get('crm.follow/index')).data
    expect(data).toMatchObject({ manage_all: 1, user: expect.arrayContaining([{ id: 2, name: '演示店员' }]) })
    // The table has a single fixture row, so the list is empty afterwards.
    expect((await api.get('crm.follow/del', { ids: '1' })).error_code).toBe(0)
    expect((await api.get('crm.follow/index')).data.list).toEqual([])
  })
})
