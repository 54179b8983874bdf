import { envelope, fieldText, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { deleteRows, formOf, isNewId, NO_SUCH_RECORD, pagedList } from './generic'
import { defineActions } from './define'
import type { HandlerContext } from './registry'
import { byOrders } from './supplier'

// Job roles and the permission rules they grant. The rule tree (fixture "auth_rule") is the
// product's own; each rule node names a menu key, so a login's menu follows from its roles' rules.

/** The company's table of job roles: `title`, `orders`, `status`, `note` and `rules` (rule ids). */
export const ROLE_TABLE = 'humanaffairs.usergroup'
const RULES = 'auth_rule'

interface RuleNode extends Row {
  title: string
  name: string
  padding: number
  child: RuleNode[]
}

const rulesTree = (ctx: HandlerContext) => ctx.store.rows(RULES) as RuleNode[]

function everyRule(nodes: RuleNode[], out: RuleNode[] = []): RuleNode[] {
  for (const node of nodes) {
    out.push(node)
    everyRule(node.child ?? [], out)
  }
  return out
}

/** A job role as the company's table keeps it. */
export interface JobRole extends Row {
  title: string
  orders: string
  status: number
  note: string
  rules: number[]
}

/** The company's job roles, higher sort number first. */
export const rolesOf = (ctx: HandlerContext): JobRole[] => byOrders(ctx.store.rows(ROLE_TABLE)) as JobRole[]

const ruleIdsOf = (role: Row | undefined): number[] => (Array.isArray(role?.rules) ? (role.rules as unknown[]).map(Number) : [])

/** The tree with `checked` set for the rules the role holds (every level, the deeper ones too). */
function checkedTree(nodes: RuleNode[], held: Set<number>): unknown[] {
  return nodes.map((n) => ({ ...n, checked: held.has(n.id), child: checkedTree(n.child ?? [], held) }))
}

/** The menu keys that these roles grant: the names of their rules; a disabled role grants none. */
export function menuKeysOfRoles(ctx: HandlerContext, roleIds: readonly (number | string)[]): Set<string> {
  const wanted = new Set(roleIds.map(Number))
  const held = new Set(
    ctx.store
      .rows(ROLE_TABLE)
      .filter((role) => wanted.has(role.id) && Number(role.status) !== 0)
      .flatMap(ruleIdsOf),
  )
  return new Set(everyRule(rulesTree(ctx)).filter((n) => held.has(n.id)).map((n) => n.name))
}

const listRow = (role: Row) => ({ id: role.id, title: role.title, note: role.note ?? '', status: Number(role.status), orders: role.orders })

const roleList = (ctx: HandlerContext) => pagedList(ctx.store.rows(ROLE_TABLE), ctx.params, {}, byOrders, listRow)

function loadRole(ctx: HandlerContext) {
  const tree = rulesTree(ctx)
  if (isNewId(ctx.params.id)) return ok({ auth_rule: checkedTree(tree, new Set()) }, '获取成功')
  const role = ctx.store.get(ROLE_TABLE, Number(ctx.params.id))
  if (!role) return NO_SUCH_RECORD
  return ok({ result: listRow(role), auth_rule: checkedTree(tree, new Set(ruleIdsOf(role))) }, '获取成功')
}

function saveRole(ctx: HandlerContext) {
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const title = fieldText(posted.title).trim()
  if (title === '') return envelope(1, '职务名称必填')
  const posts = Array.isArray(posted.rules) ? (posted.rules as unknown[]).map(fieldText) : []
  if (posts.length === 0) return envelope(1, '职务权限必填')
  const known = new Set(everyRule(rulesTree(ctx)).map((n) => n.id))
  const rules = posts.map(Number)
  if (!rules.every((id, i) => /^\d+$/.test(posts[i]) && known.has(id))) return envelope(1, '权限不存在')
  const fields = { title, orders: fieldText(posted.orders), status: fieldText(posted.status) === '0' ? 0 : 1, rules }
  if (isNewId(posted.id)) {
    const row = ctx.store.insert(ROLE_TABLE, { ...fields, note: '', add_time: formatTime(ctx.now()) })
    return ok({ id: row.id }, '提交成功')
  }
  const row = ctx.store.update(ROLE_TABLE, Number(posted.id), fields)
  return row ? ok({ id: row.id }, '提交成功') : NO_SUCH_RECORD
}

defineActions('humanaffairs.authority', {
  usergroup: roleList,
  usergroupsave: (ctx) => (ctx.method === 'POST' ? saveRole(ctx) : loadRole(ctx)),
  deletegroup: (ctx) => deleteRows(ctx, ROLE_TABLE, ctx.params.ids ?? ctx.body.ids),
})
