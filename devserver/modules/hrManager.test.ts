// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer, type AnswerRow } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The tests add, decide and delete records on one shared server; the counts and pages expected
// below hold only from a fresh reset.
beforeEach(() => api.reset())

const OT = 'humanaffairs.workovertime'
const LV = 'humanaffairs.userleave'
const RC = 'humanaffairs.userrecords'

/**
 * A complete, valid overtime form with its values as texts, the way a form posts them. An empty
 * `id` makes the save a new record, and `extra` comes last so that a test can override a single
 * field.
 */
const overtime = (extra: Record<string, unknown> = {}) => ({
  user_id: '3', start_time: '2026-12-20 18:00:00', end_time: '2026-12-20 20:30:00', content: '盘点', notes: '', id: '', ...extra,
})

describe('staff overtime', () => {
  it('lists every employee with names and the departments; the form offers the staff and audit_permission to the demo account only', async () => {
    const list = await api.get(`${OT}/index`)
    expect(list.error_code).toBe(0)
    expect(list.data.list).toHaveLength(10)
    // `next_page` is itself the set of parameters for the following page, so it is passed back
    // unchanged.
    expect((await api.get(`${OT}/index`, list.data.next_page)).data.list.length).toBeGreaterThan(0)
    expect(list.data.department.length).toBeGreaterThan(0)
    expect(new Set(list.data.list.map((r: AnswerRow) => r.user_id)).size).toBeGreaterThan(1)
    expect(list.data.list[0]).toEqual(expect.objectContaining({ user_name: expect.any(String), department_name: expect.any(String), status_str: expect.any(String) }))
    const form = await api.get(`${OT}/edit`)
    expect(form.data.audit_permission).toBe(true)
    expect(form.data.user).toContainEqual({ id: 3, name: '张伟' })
    const clerk = await api.as(CLERK)
    const theirs = await clerk.get(`${OT}/edit`)
    // A clerk may either get the form with the permission off or be refused the page; the test
    // accepts both, but not a form that grants the permission.
    expect(theirs.error_code === 0 ? theirs.data.audit_permission : theirs.info).toSatisfy((v: unknown) => v === false || v === "你没有权限")
  })

  it('a new record works out its hours and its assistant; an approval sets the checker and shows on the own list', async () => {
    const saved = await api.post(`${OT}/edit`, overtime({ status: '0' }))
    expect(saved).toMatchObject({ error_code: 0, info: '提交成功' })
    const id = saved.data.id
    const loaded = await api.get(`${OT}/edit`, { id })
    // 18:00 to 20:30 makes 2.5 hours, kept as text, while the posted '3' and '0' come back as
    // numbers. The status never left 0, so there is no checker yet.
    expect(loaded.data.result).toMatchObject({ user_id: 3, hours: '2.5', status: 0, assist_name: '演示管理员', checker_name: '' })

    // the demo account's own record, approved here, reads 已审批 on its own list
    const own = await api.post(`${OT}/edit`, overtime({ user_id: '1' }))
    // The id turns this post into an update of the record just saved; the step from 0 to 1 is what
    // makes the save write the checker.
    await api.post(`${OT}/edit`, overtime({ user_id: '1', status: '1', id: own.data.id }))
    const approved = (await api.get(`${OT}/edit`, { id: own.data.id })).data.result
    expect(approved).toMatchObject({ status: 1, status_str: '已审批', checker_name: '演示管理员' })
    const mine = await api.get('usercenter/workovertime')
    expect(mine.data.list.find((r: AnswerRow) => r.id === own.data.id)).toMatchObject({ status: 1 })
  })

  // Each row spoils the valid form in one respect. With both times empty, the start is reported
  // because it comes first among the required fields; 17:00 fails against the form's start at
  // 18:00, and 999 is no employee's id.
  it.each([
    [{ user_id: '' }, '员工必填'],
    [{ start_time: '', end_time: '' }, '开始时间必填'],
    [{ content: '' }, '加班内容必填'],
    [{ end_time: '2026-12-20 17:00:00' }, '结束时间不能早于开始时间'],
    [{ user_id: '999' }, '员工不存在'],
  ])('refuses %j with %s', async (change, info) => {
    expect(await api.post(`${OT}/edit`, overtime(change))).toMatchObject({ error_code: 1, info })
  })

  it('filters by name, department and start day, and deletes', async () => {
    // The day is posted without leading zeros on purpose: the filter below has to find it from
    // bounds written in both styles.
    await api.post(`${OT}/edit`, overtime({ start_time: '2027-1-5 18:00:00', end_time: '2027-1-5 19:00:00' }))
    const byName = await api.get(`${OT}/index`, { keyword: '张伟', department_id_w: '', add_time1: '', add_time2: '' })
    // One of the two rows is the record just added, the other was in the fixtures; empty filter
    // values must not narrow the list.
    expect(byName.data.list.map((r: AnswerRow) => r.user_name)).toEqual(['张伟', '张伟'])
    // `inDays` pads both sides, so '2027-1-31' is compared as '2027-01-31' and the 5th of January
    // falls inside the range.
    const byDay = await api.get(`${OT}/index`, { keyword: '', department_id_w: '', add_time1: '2027-01-01', add_time2: '2027-1-31' })
    expect(byDay.data.list).toHaveLength(1)
    const byDep = await api.get(`${OT}/index`, { department_id_w: '2' })
    expect(byDep.data.list.every((r: AnswerRow) => r.department_name === byDep.data.department.find((d: AnswerRow) => d.id === 2).name)).toBe(true)
    const id = byDay.data.list[0].id
    expect((await api.get(`${OT}/del`, { ids: String(id) })).error_code).toBe(0)
    // Loading the deleted id must fail, which shows that the row is gone and not just absent from
    // the list.
    expect((await api.get(`${OT}/edit`, { id })).error_code).not.toBe(0)
  })
})

describe('staff leave', () => {
  // A valid, undecided leave form for the demo account's own user, so that a decision can also be
  // read back on that user's own list.
  const leave = (extra: Record<string, unknown> = {}) => ({
    user_id: '1', type: '2', start_time: '2026-12-22 09:00:00', end_time: '2026-12-22 18:00:00', reason: '看病', notes: '', status: '0', id: '', ...extra,
  })

  it('sends leave_cate with both answers; a decision records who and when, and reaches the own list', async () => {
    const list = await api.get(`${LV}/index`)
    expect(list.data.leave_cate['99']).toBe('扩工')
    expect((await api.get(`${LV}/edit`)).data.leave_cate).toEqual(list.data.leave_cate)
    const saved = await api.post(`${LV}/edit`, leave())
    expect(saved.error_code).toBe(0)
    // The stored status is 0, so posting 2 is a change, and only a change writes the name and the
    // time of the decision.
    await api.post(`${LV}/edit`, leave({ status: '2', id: saved.data.id }))
    // `name_w` matches a part of the name: '演示' finds '演示管理员'. The type is compared by its key,
    // not by the name shown.
    const row = (await api.get(`${LV}/index`, { name_w: '演示', type_w: '2' })).data.list.find((r: AnswerRow) => r.id === saved.data.id)
    expect(row).toMatchObject({ status: 2, handle_name: '演示管理员', type_name: '病假', dep_name: expect.any(String) })
    expect(row.approve_time).not.toBe('')
    const mine = await api.get('usercenter/userleave')
    expect(mine.data.list.find((r: AnswerRow) => r.id === saved.data.id)).toMatchObject({ status: 2 })
  })

  // An empty type is caught as a missing field before the lookup that refuses '42', hence the two
  // different messages.
  it.each([
    [{ type: '' }, '类型必填'],
    [{ type: '42' }, '类型不存在'],
    [{ reason: '' }, '原因必填'],
  ])('refuses %j with %s', async (change, info) => {
    expect(await api.post(`${LV}/edit`, leave(change))).toMatchObject({ error_code: 1, info })
  })
})

describe('daily records', () => {
  it('pages its records with names as lists, the categories and the joined ids in the form', async () => {
    const first = await api.get(`${RC}/index`)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.cate.length).toBeGreaterThan(0)
    const second = await api.get(`${RC}/index`, first.data.next_page)
    // `false` in place of parameters marks the last page, so the fixtures fill one page of ten and
    // part or all of a second.
    expect(second.data.next_page).toBe(false)
    // The record with two employees may stand on either page, so both are searched. Its names come
    // as a list, but its ids as one text.
    const two = [...first.data.list, ...second.data.list].find((r: { user_name: string }) => r.user_name.length === 2)
    expect(two.user_name).toEqual(['张伟', '李娜'])
    expect((await api.get(`${RC}/edit`, { id: two.id })).data.result.user_id).toBe('3,5')
  })

  it('saves the posted list of ids, and a category added on the picker can be chosen at once', async () => {
    const added = await api.post(`${RC}/recordscateedit`, { name: '调岗', note: '', is_enable: '1' })
    expect(added.error_code).toBe(0)
    // With `get_cate` the form's endpoint answers the bare category list instead of the form.
    const cates = (await api.get(`${RC}/edit`, { get_cate: 1 })).data.list
    const cate = cates.find((c: AnswerRow) => c.name === '调岗')
    // The ids are posted as `user_ids` and read back joined as `user_id`; '5,3' shows that the
    // posted order is kept, not sorted.
    const saved = await api.post(`${RC}/edit`, { type: String(cate.id), user_ids: ['5', '3'], occurrence_time: '2026-12-30 10:00:00', content: '调往仓储', notes: '', id: '' })
    expect(saved.error_code).toBe(0)
    const result = (await api.get(`${RC}/edit`, { id: saved.data.id })).data.result
    expect(result).toMatchObject({ type: cate.id, type_name: '调岗', user_id: '5,3', handle_name: '演示管理员' })
  })

  // An empty list counts as a missing field, whereas one unknown id beside a known one refuses the
  // whole record.
  it.each([
    [{ type: '' }, '类型必填'],
    [{ user_ids: [] }, '员工必填'],
    [{ user_ids: ['3', '999'] }, '员工不存在'],
    [{ occurrence_time: '' }, '时间必填'],
    [{ content: '' }, '记事内容必填'],
  ])('refuses %j with %s', async (change, info) => {
    const form = { type: '1', user_ids: ['3'], occurrence_time: '2026-12-30 10:00:00', content: 'x', notes: '', id: '', ...change }
    expect(await api.post(`${RC}/edit`, form)).toMatchObject({ error_code: 1, info })
  })

  it('an addition without a name is refused', async () => {
    // The name is a single space, so this passes only if it is trimmed before the check.
    expect(await api.post(`${RC}/recordscateedit`, { name: ' ', note: '', is_enable: '1' })).toMatchObject({ error_code: 1, info: '名称必填' })
  })
})
