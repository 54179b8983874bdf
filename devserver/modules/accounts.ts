import { envelope, type Envelope } from '../protocol'
import type { Row } from '../store'
import type { HandlerContext, User } from './registry'
import { menuKeysOfRoles } from './authorityGroups'

// Permission keys are the menu names a user is granted. Every company reads the one product menu
// (fixture "menu"); a user group withholds some of its nodes, each with everything under it.

export interface UserGroup {
  id: number
  title: string
  /** menu names this group lacks; a withheld node takes its whole subtree along */
  withheld: string[]
}

export const NO_PERMISSION = envelope(1, '你没有权限')

/** The administrators' group audits documents and manages every colleague's records. */
export const isAdministrator = (ctx: HandlerContext) => ctx.user?.group_id === 1

const childrenOf = (node: Row): Row[] => (Array.isArray(node.child) ? (node.child as Row[]) : [])

/** The menu tree without the withheld nodes. */
export function menuFor(menu: Row[], group: UserGroup | undefined): Row[] {
  const withheld = new Set(group?.withheld ?? [])
  const prune = (nodes: Row[]): Row[] =>
    nodes.filter((n) => !withheld.has(String(n.name))).map((n) => ({ ...n, child: prune(childrenOf(n)) }))
  return prune(menu)
}

/** Every endpoint key of a menu tree ("base.store/del"); group keys such as "goods" are no endpoints. */
export function endpointKeys(menu: Row[]): Set<string> {
  const keys = new Set<string>()
  const walk = (nodes: Row[]) => {
    for (const n of nodes) {
      if (String(n.name).includes('/')) keys.add(String(n.name).toLowerCase())
      walk(childrenOf(n))
    }
  }
  walk(menu)
  return keys
}

export function groupOf(ctx: HandlerContext, user: User): UserGroup | undefined {
  return ctx.groups.find((g) => g.id === user.group_id)
}

/** The menu tree down to the granted keys; a group node stays while something under it is granted. */
export function menuOfKeys(menu: Row[], keys: ReadonlySet<string>): Row[] {
  const prune = (nodes: Row[]): Row[] =>
    nodes.flatMap((n) => {
      const child = prune(childrenOf(n))
      return keys.has(String(n.name)) || child.length > 0 ? [{ ...n, child }] : []
    })
  return prune(menu)
}

/** The menu of the signed-in user; a staff login's comes from its job roles, not from a user group. */
export function userMenu(ctx: HandlerContext): Row[] {
  const menu = ctx.store.rows('menu')
  const user = ctx.user
  if (user && Array.isArray(user.role_ids)) return menuOfKeys(menu, menuKeysOfRoles(ctx, user.role_ids as number[]))
  return menuFor(menu, user ? groupOf(ctx, user) : undefined)
}

/**
 * The refusal of a request whose path is a permission key the user lacks; null when it may go on.
 * Paths that are no menu name at all (the home payload, the user centre) need no key.
 */
export function permissionRefusal(ctx: HandlerContext): Envelope | null {
  if (!ctx.user) return null
  const key = ctx.path.toLowerCase()
  if (!endpointKeys(ctx.store.rows('menu')).has(key)) return null
  return endpointKeys(userMenu(ctx)).has(key) ? null : NO_PERMISSION
}

/** The other accounts of the signed-in user's company, the user included. */
export const colleagues = (ctx: HandlerContext) => ctx.users.filter((u) => u.merchant_id === ctx.user?.merchant_id)
