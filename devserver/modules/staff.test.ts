// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'
import { yearsOfService } from './staff'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

// the accounts outlive a reset of the tables, so every test signs up logins of its own
const staff = (login_name: string, extra: Record<string, unknown> = {}) => ({
  job_id: 'T01', login_name, password: 'pw-1', is_login: '1', name: '测试员工', mobile: '13900001111', department_id: '2',
  nation: '', gender: '1', entrydate: '1995-05-05', id_number: '', marital_status: '1', email: '', political_outlook: '',
  urgent_people: '', urgent_tel: '', base_salary: '5000', bank: '', bank_branch: '', bank_card: '', join_time: '2020-01-01',
  contract_start_time: '', contract_end_time: '', store_ids: [2], group: [2], notes: '', id: '', user_type: '1', ...extra,
})
/**
 * The form is sent as one JSON string so that store_ids and group arrive as real arrays. The raw
 * answer is returned, since some tests expect a refusal.
 */
const save = (form: Record<string, unknown>) => api.post('humanaffairs.authority/usersave', { form_data: JSON.stringify(form) })
type MenuNode = { name: string; child?: MenuNode[] }
/**
 * Flattens the menu tree into one list, each entry followed by its descendants. An entry without
 * children counts as having an empty list, which ends the recursion.
 */
const menuNames = (menu: MenuNode[]): string[] => menu.flatMap((n) => [n.name, ...menuNames(n.child ?? [])])

describe('staff list', () => {
  it('pages the staff with the roles, stores, enterprise id and names beside the ids; never an account id or password', async () => {
    const first = await api.get('humanaffairs.authority/userlist')
    expect(first.error_code).toBe(0)
    // A full first page holds 10 rows and the second the remaining 2, so these checks rely on 12
    // staff being there after a reset.
    expect(first.data.list).toHaveLength(10)
    expect(first.data.enterprise_id).toBe('10001')
    expect(first.data.store_list.map((s: AnswerRow) => s.name)).toEqual(['总店', '城东分店'])
    expect(first.data.duties.length).toBeGreaterThan(0)
    expect(first.data.duties[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    // next_page holds the parameters for the following request and can be passed back as it is; on
    // the last page it is false.
    const second = await api.get('humanaffairs.authority/userlist', first.data.next_page)
    expect(second.data.list).toHaveLength(2)
    expect(second.data.next_page).toBe(false)
    const demo = second.data.list.find((r: AnswerRow) => r.login_name === 'demo')
    expect(demo).toMatchObject({ name: '演示管理员', store_names: ['总店'], department_name: '总经办' })
    // toMatchObject ignores extra keys, so the absence of the account id and password has to be
    // checked separately.
    expect(demo).not.toHaveProperty('user_id')
    expect(demo).not.toHaveProperty('password')
  })

  it.each([
    [{ keyword: '张伟' }, ['张伟']],
    [{ keyword: 'E012' }, ['吴婷']],
    [{ keyword: '', store_id_w: '', years_w: '', duties_w: '' }, null],
  ])('filters %o', async (params, names) => {
    // The case with null sends each filter as an empty text. That must act like no filter at all,
    // so the full first page of 10 is expected.
    const a = await api.get('humanaffairs.authority/userlist', params)
    if (names) expect(a.data.list.map((r: AnswerRow) => r.name)).toEqual(names)
    else expect(a.data.list).toHaveLength(10)
  })

  it('filters by store, by role and by years, the last option meaning 15 years or more', async () => {
    // This record is the only one with role 1, which the role filter relies on, and joining in
    // 2001 puts it well above 15 years.
    expect((await save(staff('filter-1', { store_ids: [1], group: [1], join_time: '2001-01-01' }))).error_code).toBe(0)
    const byRole = await api.get('humanaffairs.authority/userlist', { duties_w: '1' })
    expect(byRole.data.list.map((r: AnswerRow) => r.login_name)).toEqual(['filter-1'])
    // The role's name is looked up in the answer's own list of roles instead of being written out.
    // The same text is called `name` there and `title` in a staff row.
    expect(byRole.data.list[0].auth).toEqual([{ title: byRole.data.duties.find((d: AnswerRow) => d.id === 1).name }])
    const old = await api.get('humanaffairs.authority/userlist', { years_w: '15' })
    expect(old.data.list.map((r: AnswerRow) => r.login_name)).toContain('filter-1')
    // `every` is also true for an empty list, so the check above that filter-1 is present is what
    // gives this one its weight.
    expect(old.data.list.every((r: { years: number }) => r.years >= 15)).toBe(true)
    const three = await api.get('humanaffairs.authority/userlist', { years_w: '3' })
    // Unlike 15, the option 3 is an exact match: each row found must have 3 years, and someone
    // with 4 would fail this.
    expect(three.data.list.map((r: AnswerRow) => r.years)).toEqual(three.data.list.map(() => 3))
    const cityEast = await api.get('humanaffairs.authority/userlist', { store_id_w: '2' })
    expect(cityEast.data.list.every((r: { store_names: string }) => r.store_names.includes('城东分店'))).toBe(true)
  })

  it('deletes staff together with their login', async () => {
    const id = (await save(staff('gone-1'))).data.id
    expect((await api.get('humanaffairs.authority/userdelete', { ids: String(id) })).error_code).toBe(0)
    expect((await api.get('humanaffairs.authority/usersave', { id })).error_code).not.toBe(0)
    // Deleting the staff row alone would not be enough. The sign-in has to fail as well, which
    // shows that the account went with it.
    await expect(api.as({ login_name: 'gone-1', password: 'pw-1' })).rejects.toThrow()
  })
})

describe('staff editor', () => {
  it('offers departments, roles and stores, and loads a record with its role ids and no password', async () => {
    // Without an id the editor answers with the choices for a blank form, and no role is ticked
    // yet.
    const fresh = await api.get('humanaffairs.authority/usersave')
    expect(fresh.data).toMatchObject({ enterprise_id: '10001', version_type: 0, group_ids: [] })
    expect(fresh.data.department[0]).toEqual({ id: 1, name: '总经办' })
    expect(fresh.data.auth_group[0]).toEqual({ id: expect.any(Number), title: expect.any(String) })
    const id = (await save(staff('load-1', { group: [1, 2] }))).data.id
    const loaded = await api.get('humanaffairs.authority/usersave', { id })
    // The roles come back as numbers in group_ids, beside the record and not inside it.
    expect(loaded.data.group_ids).toEqual([1, 2])
    expect(loaded.data.result).toMatchObject({ login_name: 'load-1', store_ids: [2], department_id: '2' })
    expect(loaded.data.result).not.toHaveProperty('password')
    expect(loaded.data.result).not.toHaveProperty('user_id')
  })

  // Forms with several empty fields pin the order of the checks: the department is reported before
  // the birth date. In the third case the mobile number is empty too, yet the birth date is what
  // gets reported.
  it.each([
    [{ job_id: '' }, '员工编号必填'],
    [{ department_id: '', mobile: '', entrydate: '' }, '部门必填'],
    [{ mobile: '', entrydate: '' }, '出生日期必填'],
    [{ store_ids: [] }, '所在门店必填'],
    [{ group: [] }, '职务必填'],
    [{ login_name: 'demo' }, '登录账号已存在'],
    [{ password: '' }, '登录密码必填'],
  ])('refuses %o with %s', async (change, info) => {
    // The cases can share one login only because each save is refused. If one of them created the
    // account, later ones would be told that the login exists already.
    expect(await save(staff('refused-1', change))).toMatchObject({ error_code: 1, info })
  })

  it('a new employee signs in and sees only what the role grants; an empty password keeps the old one', async () => {
    const id = (await save(staff('role-login', { group: [2] }))).data.id
    const roleKeys = menuNames((await api.as({ login_name: 'role-login', password: 'pw-1' }).then((c) => c.get('index/index'))).data.menu)
    const demoKeys = menuNames((await api.get('index/index')).data.menu)
    expect(roleKeys.length).toBeGreaterThan(0)
    // The demo account's menu serves as the yardstick: a role's menu must have entries, but fewer
    // than that one.
    expect(roleKeys.length).toBeLessThan(demoKeys.length)
    expect(roleKeys).not.toContain('humanaffairs.authority/userlist')

    // One update changes the role from 2 to 1 and sends an empty password. Signing in with pw-1
    // afterwards proves that the old password was kept.
    expect((await save(staff('role-login', { id: String(id), password: '', group: [1] }))).error_code).toBe(0)
    const as = await api.as({ login_name: 'role-login', password: 'pw-1' })
    // the role changed, and with it the menu and what the server lets through
    const after = menuNames((await as.get('index/index')).data.menu)
    expect(after).not.toEqual(roleKeys)
    const refused = await as.get('humanaffairs.authority/userlist')
    // The expected result is taken from the menu and not fixed here, so the test holds whether or
    // not role 1 grants the staff list: if the menu shows it the request must succeed, otherwise
    // it must be refused.
    expect(refused.error_code === 0).toBe(after.includes('humanaffairs.authority/userlist'))
  })

  it('keeps the photo of a save with one-element arrays', async () => {
    const id = (await save(staff('photo-1', { id_files: ['7'], files: ['/uploads/7.png'] }))).data.id
    // The photo's id and path are sent as two parallel arrays and come back joined as one object
    // in userpic.
    expect((await api.get('humanaffairs.authority/usersave', { id })).data.result.userpic).toEqual([{ id_files: '7', files: '/uploads/7.png' }])
  })
})

// The cases sit on both sides of an anniversary: someone who joined on 2020-03-01 has 6 full years
// on 2027-02-28 and 7 a day later. A change of calendar year alone adds nothing, and an empty join
// date counts as 0.
it.each([
  ['2020-03-01', '2027-02-28', 6],
  ['2020-03-01', '2027-03-01', 7],
  ['2026-06-01', '2027-01-01', 0],
  ['', '2027-01-01', 0],
])('years of service from %s on %s: %i', (joined, today, years) => {
  // A date with a time but no zone is read as local time, while a bare date is read as UTC and
  // could land on the previous day. Noon also keeps it well away from midnight.
  expect(yearsOfService(joined, new Date(`${today}T12:00:00`).getTime())).toBe(years)
})
