// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer } from './testClient'
import { offeredMove } from './prospects'

/**
 * One server serves the whole suite. It starts once because only the data has to be fresh, and the
 * reset before each test lets the expectations name fixed ids and counts.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const pool = async (params: Record<string, string | number> = {}) => (await api.get('crm.potential/index', params)).data
/**
 * Reads the first two pages and searches them together, since a page holds ten prospects and low
 * ids fall onto the second. A row beyond page two comes back undefined.
 */
const rowOf = async (id: number) => {
  const all = [...(await pool()).list, ...(await pool({ page: 2 })).list]
  return all.find((r: { id: number }) => r.id === id)
}
/**
 * A complete form that would be accepted as it stands for prospect 1, so a test overrides just the
 * field it is about and a refusal can be traced to that field.
 */
const followUp = (over: Record<string, unknown> = {}) => ({
  add_time: '2027-01-01 10:00:00',
  title: '上门',
  type: '登门拜访',
  content: '看样品',
  feedback: '有兴趣',
  address: '',
  vehicle: '',
  status: '3',
  follow: '1',
  potential_id: '1',
  ...over,
})

describe('the pool list', () => {
  it('pages the prospects with their source name, status, follow-up count and the extras', async () => {
    const data = await pool()
    expect(data.list).toHaveLength(10)
    expect(data.next_page).toMatchObject({ page: 2 })
    expect(data).toMatchObject({ manage_all: 1, user: expect.arrayContaining([{ id: 2, name: '演示店员' }]) })
    expect(data.source).toContainEqual({ id: 2, name: '地推' })
    expect(await rowOf(4)).toMatchObject({ unit_name: '湖州粮油商行', source: '地推', status: 3, follow_count: 2, service_name: '演示店员' })
  })

  it('filters by source, keyword and, for managers only, salesman', async () => {
    const bySource = await pool({ source_w: '1', user_id_w: '', keyword: '' })
    expect(bySource.list.map((r: { id: number }) => r.id)).toEqual([11, 7, 3])
    // Salesman 2 holds three prospects here. The clerk below sends the same `user_id_w` and still
    // gets a full page of ten, which shows that the parameter is ignored for non-managers and not
    // answered with an error.
    expect((await pool({ source_w: '', user_id_w: '2', keyword: '' })).list.map((r: { id: number }) => r.id)).toEqual([6, 4, 2])
    expect((await pool({ source_w: '', user_id_w: '', keyword: '吴阿姨' })).list.map((r: { id: number }) => r.id)).toEqual([7])
    const clerk = await api.as(CLERK)
    const unfiltered = (await clerk.get('crm.potential/index', { user_id_w: '2' })).data
    expect(unfiltered.manage_all).toBe(0)
    expect(unfiltered.list).toHaveLength(10)
  })
})

describe('claim and assignment', () => {
  // The clerk's claim sets status 1 and puts the clerk's name on the row. The second claim comes
  // from another user and fails because the status is no longer 0; an unknown id is answered
  // before status is looked at.
  it('a claim takes an unclaimed prospect for the user; a second claim is refused', async () => {
    const clerk = await api.as(CLERK)
    expect(await clerk.get('crm.potential/index', { receive: 1, id: 7 })).toMatchObject({ error_code: 0, info: '认领成功' })
    expect(await rowOf(7)).toMatchObject({ status: 1, service_name: '演示店员', follow_count: 0 })
    expect(await api.get('crm.potential/index', { receive: 1, id: 7 })).toMatchObject({ error_code: 1, info: '该客户已被认领' })
    expect(await api.get('crm.potential/index', { receive: 1, id: 99 })).toMatchObject({ error_code: 1, info: '客户不存在' })
  })

  // Each row breaks one condition and satisfies the others, so the message identifies the check.
  // Prospect 8 is unclaimed, which leaves the salesman at fault in the first two rows; prospect 2
  // is already claimed, so a valid salesman is still refused.
  it.each([
    [{ id: 8, assign_user_id: '' }, '请选择业务员'],
    [{ id: 8, assign_user_id: '77' }, '业务员不存在'],
    [{ id: 2, assign_user_id: '1' }, '该客户已被认领'],
    [{ id: 99, assign_user_id: '1' }, '客户不存在'],
  ])('an assignment %j is refused with %s', async (body, info) => {
    expect(await api.post('crm.potential/index', body, { allotment: 1 })).toMatchObject({ error_code: 1, info })
  })

  it('a manager assigns a prospect to a salesman; a clerk may not', async () => {
    const clerk = await api.as(CLERK)
    expect(await clerk.post('crm.potential/index', { id: 8, assign_user_id: '2' }, { allotment: 1 })).toMatchObject({ error_code: 1 })
    expect(await api.post('crm.potential/index', { id: 8, assign_user_id: '2' }, { allotment: 1 })).toMatchObject({ error_code: 0, info: '分配成功' })
    expect(await rowOf(8)).toMatchObject({ status: 1, service_name: '演示店员' })
  })
})

describe('follow-ups', () => {
  // In these records `user_name` is the prospect's contact person, and the staff member who wrote
  // the record is in `serive_name`. The status arrives as its label, while `customer` keeps the
  // number 3.
  it('lists one prospect’s records with the prospect as customer, the status as text and the contact', async () => {
    const data = (await api.get('crm.potential/index', { follow: 1, potential_id: 4 })).data
    expect(data.customer).toMatchObject({ id: 4, unit_name: '湖州粮油商行', status: 3 })
    expect(data.list.map((r: { title: string; status: string }) => [r.title, r.status])).toEqual([
      ['二次报价', '继续跟进'],
      ['电话沟通', '初步跟进'],
    ])
    expect(data.list[0]).toMatchObject({ user_name: '钱老板', unit_name: '湖州粮油商行', serive_name: '' })
  })

  // The claim first brings prospect 1 to status 1, then the form's status 3 moves it on. The count
  // goes from 0 to 1 because it is taken from the stored records.
  it('a save moves the status and the count; the list shows the new record', async () => {
    await api.get('crm.potential/index', { receive: 1, id: 1 })
    const saved = await api.post('crm.potential/index', followUp(), { form: 1 })
    expect(saved).toMatchObject({ error_code: 0, info: '提交成功' })
    expect(await rowOf(1)).toMatchObject({ status: 3, follow_count: 1 })
    const [record] = (await api.get('crm.potential/index', { follow: 1, potential_id: 1 })).data.list
    expect(record).toMatchObject({ title: '上门', status: '继续跟进', serive_name: '演示管理员' })
  })

  // An empty status means no move: prospect 2 stays at 1 while its count still rises to 1.
  it('a save without a status keeps a claimed prospect’s status', async () => {
    expect((await api.post('crm.potential/index', followUp({ potential_id: '2', status: '' }), { form: 1 })).error_code).toBe(0)
    expect(await rowOf(2)).toMatchObject({ status: 1, follow_count: 1 })
  })

  // With date and title both empty, the date is reported, since required fields are checked in a
  // fixed order. Prospect 4 is at status 3, so going back to 2 is refused. The unchanged counts of
  // 2 and 0 prove that nothing was inserted before a check failed.
  it.each([
    [{ add_time: '', title: '' }, '日期必填'],
    [{ title: '' }, '跟进主题必填'],
    [{ feedback: '' }, '客户反馈必填'],
    [{ potential_id: '4', status: '2' }, '状态错误'],
    [{ potential_id: '99' }, '客户不存在'],
  ])('a save %j is refused with %s and stores nothing', async (over, info) => {
    expect(await api.post('crm.potential/index', followUp(over), { form: 1 })).toMatchObject({ error_code: 1, info })
    expect((await rowOf(4)).follow_count).toBe(2)
    expect((await rowOf(1)).follow_count).toBe(0)
  })

  // Record 4 is not one of prospect 4's, so the request for 2 and 4 is refused whole and record 2
  // survives. Deleting 2 and 3 then empties the history, yet the status stays 3 because deletion
  // never winds it back.
  it('deletes the ticked records of its prospect only', async () => {
    expect(await api.get('crm.potential/index', { followdel: 1, potential_id: 4, layer_ids: '2,4' })).toMatchObject({ error_code: 1 })
    expect((await rowOf(4)).follow_count).toBe(2)
    expect(await api.get('crm.potential/index', { followdel: 1, potential_id: 4, layer_ids: '2,3' })).toMatchObject({ error_code: 0, info: '删除成功' })
    expect(await rowOf(4)).toMatchObject({ follow_count: 0, status: 3 })
  })
})

describe('the prospect form', () => {
  it.each([
    [{ unit_name: '', user_name: '', tel: '' }, '客户名称必填'],
    [{ user_name: '' }, '联系人必填'],
    [{ tel: '' }, '联系电话必填'],
  ])('refuses %j with %s', async (over, info) => {
    expect(await api.post('crm.potential/edit', { unit_name: '新客', user_name: '张', tel: '1', source: '', id: '', ...over })).toMatchObject({ error_code: 1, info })
  })

  // The first post has no `user_id`, so the prospect stays at status 0. The second names salesman
  // 2 and is stored at status 1 straight away. Loading it gives the salesman's id as a number and
  // an empty `source_name`, as no source was chosen.
  it('a new prospect joins the pool unclaimed; a manager naming a salesman hands it over', async () => {
    const pooled = await api.post('crm.potential/edit', { unit_name: '新客', user_name: '张', tel: '1', source: '3', id: '' })
    expect(await rowOf(pooled.data.id)).toMatchObject({ status: 0, source: '网络', service_name: '' })
    const handed = await api.post('crm.potential/edit', { unit_name: '新客二', user_name: '李', tel: '2', source: '', user_id: '2', id: '' })
    expect(await rowOf(handed.data.id)).toMatchObject({ status: 1, service_name: '演示店员' })
    const load = (await api.get('crm.potential/edit', { id: handed.data.id })).data
    expect(load).toMatchObject({ manage_all: 1, result: { user_id: 2, service_name: '演示店员', source_name: '' } })
  })
})

describe('moves the follow-up form offers', () => {
  // Each row pairs a present status with the targets accepted out of 1 to 6. Targets 1 and 6 are
  // never offered. From 3, going back to 2 is closed but staying on 3 is allowed; 4 and 5 remain
  // open from everywhere.
  it.each([
    [0, [2, 3, 4, 5]],
    [1, [2, 3, 4, 5]],
    [2, [2, 3, 4, 5]],
    [3, [3, 4, 5]],
    [4, [4, 5]],
    [5, [4, 5]],
  ])('from %i: %j', (present, offered) => {
    expect([1, 2, 3, 4, 5, 6].filter((to) => offeredMove(present, to))).toEqual(offered)
  })
})
