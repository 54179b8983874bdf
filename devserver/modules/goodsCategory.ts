import type { ModuleStore, Row } from '../store'
import { defineModule } from './define'
import { isNewId } from './generic'
import type { HandlerContext } from './registry'
import { byOrders } from './supplier'

// Goods categories: a tree of three levels kept as flat rows with `pid`; the list pages the
// level-1 categories and sends each with its subtree under `child`.

export const CATEGORY = 'goods.productcate'
const LEVELS = 3

// the demo company runs a cloud shop on a single-company server, in edition 0
const COMPANY = { cloud_store: 1, db_tenant_mode: false, version_type: 0 }

const childrenOf = (rows: Row[], pid: number) => byOrders(rows.filter((r) => Number(r.pid) === pid))

/** A category with the categories under it, down to level 3; level-3 nodes are leaves. */
function withSubtree(rows: Row[], row: Row, level = 1): Row {
  if (level >= LEVELS) return { ...row }
  return { ...row, child: childrenOf(rows, row.id).map((c) => withSubtree(rows, c, level + 1)) }
}

/** The whole tree, level-1 categories first by their sort number. */
export const categoryTree = (store: ModuleStore): Row[] => {
  const rows = store.rows(CATEGORY)
  return childrenOf(rows, 0).map((r) => withSubtree(rows, r))
}

const parentOf = (rows: Row[], row: Row) => rows.find((r) => r.id === Number(row.pid))

/** The level of a category (1 at the top), or 0 when it does not exist. */
function levelOf(rows: Row[], id: number): number {
  let level = 0
  for (let row = rows.find((r) => r.id === id); row; row = parentOf(rows, row)) {
    level++
    if (Number(row.pid) === 0) return level
  }
  return 0
}

/** Where a new child of `pid` stands: the ids from the top down to its parent, and its indent. */
function placeOf(rows: Row[], pid: number) {
  const ids: number[] = []
  for (let row = rows.find((r) => r.id === pid); row; row = parentOf(rows, row)) ids.unshift(row.id)
  return { path: ['0', ...ids].join(','), padding: '　'.repeat(ids.length) }
}

/** The empty record of a new category under `pid`, placed in the tree. */
const template = (rows: Row[], pid: number) => ({ id: '', name: '', orders: '', remarks: '', store_enable: 0, picture: [], pid, ...placeOf(rows, pid) })

const pidOfLoad = (ctx: HandlerContext): number => {
  if (!isNewId(ctx.params.id)) return Number(ctx.store.get(CATEGORY, Number(ctx.params.id))?.pid ?? 0)
  return Number(ctx.params.pid) || 0
}

defineModule({
  module: CATEGORY,
  list: {
    // only level-1 categories are rows of the list; the others come inside them
    order: (rows) => childrenOf(rows, 0),
    map: (row, ctx) => withSubtree(ctx.store.rows(CATEGORY), row),
    extras: () => ({ cloud_store: COMPANY.cloud_store, db_tenant_mode: COMPANY.db_tenant_mode }),
  },
  load: {
    extras: (ctx) => {
      const pid = pidOfLoad(ctx)
      const extras: Record<string, unknown> = { pid, cloud_store: COMPANY.cloud_store, version_type: COMPANY.version_type }
      if (isNewId(ctx.params.id)) extras.result = template(ctx.store.rows(CATEGORY), pid)
      return extras
    },
  },
  save: {
    fields: ['name', 'orders', 'remarks', 'store_enable', 'pid', 'id_files', 'files'],
    required: [['name', '分类名称必填']],
    validate: (form, ctx) => {
      const posted = ctx.body.id ?? ctx.params.id
      if (!isNewId(posted)) return null
      const pid = Number(form.pid) || 0
      if (pid === 0) return null
      const level = levelOf(ctx.store.rows(CATEGORY), pid)
      if (level === 0) return '上级分类不存在'
      return level >= LEVELS ? '商品分类最多三级' : null
    },
    // the place in the tree is the server's: a new category is placed under its parent, an edit never moves
    stored: ({ pid, id_files, files, store_enable, ...form }, ctx, isNew) => {
      const fields: Record<string, unknown> = { ...form }
      if (store_enable !== '') fields.store_enable = Number(store_enable) > 0 ? 1 : 0
      if (id_files !== '') fields.picture = [{ id_files, files, show_file: files }]
      if (isNew) {
        const parent = Number(pid) || 0
        Object.assign(fields, { pid: parent, ...placeOf(ctx.store.rows(CATEGORY), parent) })
      }
      return fields
    },
    defaults: () => ({ store_enable: 0, admin_review: 0, picture: [] }),
  },
  del: true,
})
