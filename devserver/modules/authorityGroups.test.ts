// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer, type AnswerRow } from './testClient'
import { menuKeysOfRoles } from './authorityGroups'
import type { HandlerContext } from './registry'

/**
 * One server answers all the tests here; most checks go through its HTTP-style calls, while the
 * last group calls menuKeysOfRoles directly on the same demo store.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The tests delete and rename fixture roles and departments, and later ones count on them again:
// role 2 is deleted below, yet its menu keys are expected at the end.
beforeEach(() => api.reset())

interface Node {
  id: number
  name: string
  checked: boolean
  padding: number
  child: Node[]
}
/**
 * Parents come before their children, the same order everyRule walks the tree in, so the expected
 * lists of names and ids below follow the tree from top to bottom.
 */
const flat = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flat(n.child)])
/**
 * The 0 gives an empty list a depth of 0, so a leaf counts as 1; without it Math.max of nothing
 * would be -Infinity.
 */
const depth = (nodes: Node[]): number => Math.max(0, ...nodes.map((n) => 1 + depth(n.child)))
/**
 * menuKeysOfRoles reads nothing but the store from its context, which is why the cast is enough.
 * The store is fetched on each call, after the reset.
 */
const demoCtx = () => ({ store: api.server.state.stores.demo() }) as unknown as HandlerContext

describe('departments', () => {
  it('lists higher sort numbers first, saves a new one with its tree fields and deletes by ids', async () => {
    expect((await api.get('humanaffairs.department/index')).data.list.map((r: AnswerRow) => r.name)).toEqual(['总经办', '销售部', '仓储部'])
    // An empty id is what makes this post an insert; `orders` 40 is higher than the fixtures' sort
    // numbers, so the row must come out on top.
    const form = { code: 'D009', name: '财务部', orders: '40', note: '', is_enable: '1', id: '', pid: '0', path: '0', padding: '0' }
    expect((await api.post('humanaffairs.department/edit', form)).error_code).toBe(0)
    const list = (await api.get('humanaffairs.department/index')).data.list
    expect(list[0]).toMatchObject({ name: '财务部', code: 'D009', is_enable: '1', pid: '0', id: 4 })
    // Ids travel as one comma-separated text. The new row 4 and fixture 3 go, leaving two of the
    // four.
    expect((await api.get('humanaffairs.department/del', { ids: '4,3' })).error_code).toBe(0)
    expect((await api.get('humanaffairs.department/index')).data.list).toHaveLength(2)
  })

  // The second case posts a single space as the name: blank text counts as empty.
  it.each([
    [{ code: '', name: '财务部' }, '部门编号必填'],
    [{ code: 'D9', name: ' ' }, '部门名称必填'],
  ])('refuses %o with %s', async (form, info) => {
    expect(await api.post('humanaffairs.department/edit', { ...form, id: '' })).toMatchObject({ error_code: 1, info })
  })
})

describe('job roles', () => {
  it('lists the roles with title, note and status, higher sort number first', async () => {
    const a = await api.get('humanaffairs.authority/usergroup')
    // Role 3 has status 0 and is still listed; being disabled takes away what a role grants, not
    // its place in the list.
    expect(a.data.list.map((r: AnswerRow) => [r.id, r.title, r.status])).toEqual([
      [1, '店长', 1],
      [2, '销售员', 1],
      [3, '仓管员', 0],
    ])
    // listRow picks its fields one by one, so the rule ids stay out of the list and are seen
    // through the form's ticks instead.
    expect(a.data.list[0]).not.toHaveProperty('rules')
  })

  it('a new role loads the whole tree unticked: three levels and one rule on a fourth', async () => {
    const a = await api.get('humanaffairs.authority/usergroupsave')
    // Without an id loadRole answers with the tree alone, and a missing `result` is how a new form
    // differs from a loaded one.
    expect(a.data.result).toBeUndefined()
    const tree: Node[] = a.data.auth_rule
    expect(depth(tree)).toBe(4)
    // Each flatMap goes one level down: from the top nodes to their children, then to the third
    // level and finally the fourth.
    const fourth = tree.flatMap((a) => a.child).flatMap((b) => b.child).flatMap((c) => c.child)
    expect(fourth.map((n) => n.name)).toEqual(['wms.storage/get_goods_record'])
    // The strict comparison also fails on a node where `checked` was left unset, so it proves the
    // recursion reached the deepest level.
    expect(flat(tree).every((n) => n.checked === false)).toBe(true)
  })

  it('an existing role loads ticked with its rules, the fourth-level one included', async () => {
    const a = await api.get('humanaffairs.authority/usergroupsave', { id: 3 })
    expect(a.data.result).toMatchObject({ id: 3, title: '仓管员', status: 0 })
    // A node is ticked when its own id is held; nothing is passed down from a parent or up from a
    // child. 'wms' appears because the role holds that rule itself.
    const ticked = flat(a.data.auth_rule).filter((n) => n.checked)
    expect(ticked.map((n) => n.name)).toEqual(['wms', 'wms.stock', 'wms.storage/index', 'wms.storage/get_goods_record'])
  })

  it('saves rules posted as decimal texts and gives them back ticked', async () => {
    // saveRole turns the rule texts into numbers before storing them. This matters because
    // checkedTree looks up numeric node ids in a Set, where '127' would never match 127.
    const a = await api.post('humanaffairs.authority/usergroupsave', { title: '文员', orders: 0, status: '1', rules: ['127', '128', '134'], id: '' })
    expect(a.error_code).toBe(0)
    const back = await api.get('humanaffairs.authority/usergroupsave', { id: a.data.id })
    expect(flat(back.data.auth_rule).filter((n) => n.checked).map((n) => n.id)).toEqual([127, 128, 134])
    // The two fields are normalised in opposite directions: status '1' is kept as the number 1,
    // while orders 0 is kept as the text '0'.
    expect(back.data.result).toMatchObject({ title: '文员', status: 1, orders: '0' })
  })

  // The checks run in order: title, then at least one rule, then whether the rules exist. A
  // missing `rules` counts as an empty list, and one unknown id such as 9999 refuses the whole
  // post, even beside a valid 1.
  it.each([
    [{ title: '', rules: ['1'] }, '职务名称必填'],
    [{ title: '文员', rules: [] }, '职务权限必填'],
    [{ title: '文员' }, '职务权限必填'],
    [{ title: '文员', rules: ['1', '9999'] }, '权限不存在'],
    [{ title: '文员', rules: ['1.5'] }, '权限不存在'],
  ])('refuses %o with %s', async (form, info) => {
    expect(await api.post('humanaffairs.authority/usergroupsave', { status: '1', id: '', ...form })).toMatchObject({ error_code: 1, info })
  })

  it('changes a role in place and deletes roles by ids', async () => {
    expect((await api.post('humanaffairs.authority/usergroupsave', { id: '2', title: '导购', orders: '3', status: '0', rules: ['1'] })).error_code).toBe(0)
    expect((await api.get('humanaffairs.authority/usergroupsave', { id: 2 })).data.result).toMatchObject({ title: '导购', status: 0 })
    expect((await api.get('humanaffairs.authority/deletegroup', { ids: '2,3' })).error_code).toBe(0)
    expect((await api.get('humanaffairs.authority/usergroup')).data.list.map((r: AnswerRow) => r.id)).toEqual([1])
    // Role 7 does not exist, and a delete that names no existing role is answered as an error.
    expect((await api.get('humanaffairs.authority/deletegroup', { ids: '7' })).error_code).toBe(1)
  })

  it('is refused to a login without the humanaffairs keys', async () => {
    // The clerk gets a client of its own. The role list handler looks at no user, so the refusal
    // must come before or around it.
    const clerk = await api.as(CLERK)
    expect(await clerk.get('humanaffairs.authority/usergroup')).toMatchObject({ error_code: 1, info: '你没有权限' })
  })
})

describe('menuKeysOfRoles', () => {
  it('gives the menu keys of the roles’ rules; a disabled or unknown role gives none', () => {
    // The keys come in tree order, whatever order the role stores its rules in, because the tree
    // is filtered by the held ids.
    expect([...menuKeysOfRoles(demoCtx(), [2])]).toEqual(['goods', 'goods.product/index', 'orders', 'orders.ordersales/index', 'orders.ordersales/edit'])
    // '3' is converted and does find role 3, but its status 0 drops it; 99 matches no role.
    expect(menuKeysOfRoles(demoCtx(), ['3', 99]).size).toBe(0)
    // Roles add up: this key is absent from role 2's list above, so role 1 brings it.
    expect(menuKeysOfRoles(demoCtx(), [1, 2]).has('humanaffairs.authority/usergroup')).toBe(true)
  })
})
