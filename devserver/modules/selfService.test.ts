// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

/**
 * The set folds repeated names together, so comparing it with a single name shows that no row
 * belongs to anyone else. An empty list would give an empty set and fail as well.
 */
const userIds = (list: { user_name: string }[]) => new Set(list.map((r) => r.user_name))

describe('own leave and overtime', () => {
  it('lists only the signed-in employee’s rows, with names beside the ids', async () => {
    const a = await api.get('usercenter/userleave')
    expect(userIds(a.data.list)).toEqual(new Set(['演示管理员']))
    expect(a.data.list[0]).toMatchObject({ dep_name: '总经办', type_name: '年假', leave_name: '年假' })
    // The clerk gets a client of their own, so two accounts can be compared in one test while
    // `api` keeps its own sign-in.
    const clerk = await api.as(CLERK)
    expect(userIds((await clerk.get('usercenter/workovertime')).data.list)).toEqual(new Set(['演示店员']))
  })

  it('a search keeps rows between the picked times; a date-only end keeps its whole day', async () => {
    // The ids are returned in the order the server sent them, so the expected arrays check the
    // newest-first order as well as the filter: [3, 1] puts the later leave first.
    const hits = async (p: Record<string, string>) => (await api.get('usercenter/userleave', p)).data.list.map((r: { id: number }) => r.id)
    expect(await hits({ add_time1: '', add_time2: '' })).toEqual([3, 1])
    expect(await hits({ add_time1: '2026-12-10 00:00:00', add_time2: '' })).toEqual([3])
    // '2026-12-3' has no time part, so the range runs to the last millisecond of that day. Leave 1
    // falls inside it and leave 3 is later.
    expect(await hits({ add_time1: '', add_time2: '2026-12-3' })).toEqual([1])
  })

  it('a new overtime application is the employee’s, unreviewed, with its hours worked out', async () => {
    // Neither an employee nor the hours are posted. The server takes the first from the sign-in
    // and works out the second: 18:00 to 20:30 is stored as the text '2.5'.
    const saved = await api.post('usercenter/workovertimeedit', { start_time: '2026-12-20 18:00:00', end_time: '2026-12-20 20:30:00', content: '盘点', id: '' })
    expect(saved).toMatchObject({ error_code: 0, info: '申请提交成功' })
    const row = (await api.get('usercenter/workovertimeedit', { id: saved.data.id })).data.result
    expect(row).toMatchObject({ user_name: '演示管理员', status: 0, hours: '2.5', content: '盘点' })
  })

  // Each form has one fault, so each row reaches a different check: a required field left empty,
  // then the leave type, then the two times. Type '42' is filled in and passes the first check,
  // but is not among the leave types.
  it.each([
    [{ type: '', start_time: '2026-12-1 9:00:00', end_time: '2026-12-1 18:00:00', reason: 'x' }, '类型必填'],
    [{ type: '42', start_time: '2026-12-1 9:00:00', end_time: '2026-12-1 18:00:00', reason: 'x' }, '类型不存在'],
    [{ type: '1', start_time: '2026-12-1 9:00:00', end_time: '2026-12-1 8:00:00', reason: 'x' }, '结束时间不能早于开始时间'],
    [{ type: '1', start_time: 'soon', end_time: '2026-12-1 8:00:00', reason: 'x' }, '时间格式错误'],
    [{ type: '1', start_time: '2026-12-1 9:00:00', end_time: '2026-12-1 18:00:00', reason: '' }, '理由必填'],
  ])('a leave form %o is refused with %s', async (form, info) => {
    expect(await api.post('usercenter/leaveedit', { ...form, id: '' })).toMatchObject({ error_code: 1, info })
  })

  it('another employee’s record can be neither read, changed nor deleted', async () => {
    // leave 2 and overtime 2 are the clerk's
    expect((await api.get('usercenter/leaveedit', { id: 2 })).error_code).toBe(1)
    // The form is complete and its times are in order, so it passes the form checks and can only
    // be refused because leave 2 is not the caller's.
    const changed = await api.post('usercenter/leaveedit', { id: '2', type: '1', start_time: '2026-12-1 9:00:00', end_time: '2026-12-1 18:00:00', reason: 'x' })
    expect(changed.error_code).toBe(1)
    // Overtime 1 is the caller's own and 2 is not, so the whole request is refused. The next line
    // shows that row 1 was not removed on the way, and the last one that it can be deleted alone.
    expect((await api.get('usercenter/workovertimedel', { ids: '1,2' })).error_code).toBe(1)
    expect((await api.get('usercenter/workovertime')).data.list.map((r: { id: number }) => r.id)).toEqual([1])
    expect((await api.get('usercenter/workovertimedel', { ids: '1' })).error_code).toBe(0)
  })

  it('the leave form offers the leave types', async () => {
    // With no id the editor answers as for a new leave: just the options, without a record.
    expect((await api.get('usercenter/leaveedit')).data.leave_cate).toMatchObject({ 1: '事假', 3: '年假' })
  })
})

describe('pay slips and attendance', () => {
  it('acknowledging a slip sets is_ack once', async () => {
    const open = (await api.get('usercenter/wages')).data.list.find((r: { is_ack: number }) => r.is_ack === 0)
    expect(await api.get('usercenter/wagesack', { id: open.id })).toMatchObject({ error_code: 0, info: '确认成功' })
    const after = (await api.get('usercenter/wages')).data.list.find((r: { id: number }) => r.id === open.id)
    expect(after.is_ack).toBe(1)
    // The second call finds is_ack at 1 and is refused, so an acknowledgement cannot be repeated.
    expect((await api.get('usercenter/wagesack', { id: open.id })).error_code).toBe(1)
  })

  // '2026-1' means January. A match on the start of the text would also find the row of 2026-12,
  // which is why 0 rows are expected there. An empty month applies no filter.
  it.each([
    ['usercenter/wages', '2026-11', 1],
    ['usercenter/wages', '', 3],
    ['usercenter/attendance', '2026-12', 1],
    ['usercenter/attendance', '2026-1', 0],
  ])('%s with month %j gives %i rows', async (path, month, count) => {
    expect((await api.get(path, { month })).data.list).toHaveLength(count)
  })

  it('a slip of another employee cannot be acknowledged', async () => {
    const clerk = await api.as(CLERK)
    const theirs = (await clerk.get('usercenter/wages')).data.list[0]
    expect((await api.get('usercenter/wagesack', { id: theirs.id })).error_code).toBe(1)
  })
})

it('a status a manager sets on the shared table shows on the employee’s own list', async () => {
  const clerk = await api.as(CLERK)
  const mine = (await clerk.get('usercenter/workovertime')).data.list[0]
  // The manager's form sends the row's own employee, times and content back unchanged with status
  // as the text '1'. The clerk's list must then show the number 1, which proves that both pages
  // work on the same stored row.
  const decided = await api.post('humanaffairs.workovertime/edit', {
    user_id: String(mine.user_id), start_time: mine.start_time, end_time: mine.end_time, content: mine.content, notes: '', status: '1', id: String(mine.id),
  })
  expect(decided.error_code).toBe(0)
  expect((await clerk.get('usercenter/workovertime')).data.list[0]).toMatchObject({ id: mine.id, status: 1 })
})
