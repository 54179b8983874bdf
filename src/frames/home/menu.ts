import { twoObj } from '@/utils/lists'
import { flagOn } from '@/utils/flags'

/** One node of the server's three-level menu tree. */
export interface MenuNode {
  id: number
  type: number
  title: string
  title_abbr?: string
  /** the permission key, or on level 1 the group key ("goods", "finance"…) */
  name: string
  app_icon?: string
  app_icon_color?: string
  app_icon_size?: number | string
  icon_class2?: string
  action_name?: string
  action_path?: string
  is_app?: number
  child?: MenuNode[]
}

export interface EntryRecord {
  id: number
  type: number
  title: string
  title_abbr?: string
  path: string
  app_icon?: string
  app_icon_color?: string
  app_icon_size?: number | string
  icon_class2?: string
  action_name?: string
  action_path?: string
  /** badge value written by the badge refresh: a count, a text ending in "+", or 0 */
  number?: number | string
  /** group page only: position among the drawn entries */
  index?: number
}

export interface GroupRecord extends EntryRecord {
  child: EntryRecord[]
  /** group page only: how many entries are drawn */
  listCount?: number
}

/** Rows of two groups, keyed by row and column number, as the two-per-row layout stores them. */
export type GroupRows = Record<number, Record<number, GroupRecord>>

/** The store slot `main_data`. */
export interface HomeData {
  time: number
  indexMenu: GroupRecord[] | GroupRows
  menuLen?: number
  storetList: StoreOption[]
  storeName: string
  info_num: number | string
  unit_name: unknown
  user: unknown
  userGroup: unknown
  locaPower: string[]
  /** how wide the records in `indexMenu` were built; absent counts as narrow */
  records?: RecordFields
}

export interface StoreOption {
  id: number | string
  name: string
}

/** The workbench keeps every field; the list and two-per-row layouts keep the narrower record. */
export type RecordFields = 'full' | 'narrow'

export const CACHE_SECONDS = 600

function recordOf(node: MenuNode, fields: RecordFields): EntryRecord {
  const record: EntryRecord = {
    id: node.id,
    type: node.type,
    title: node.title,
    path: node.name,
    app_icon: node.app_icon,
    app_icon_color: node.app_icon_color,
    app_icon_size: node.app_icon_size,
    icon_class2: node.icon_class2,
  }
  if (fields === 'full') {
    record.title_abbr = node.title_abbr
    record.action_name = node.action_name
    record.action_path = node.action_path
  }
  return record
}

const children = (node: MenuNode | undefined): MenuNode[] => {
  const child = node?.child
  return Array.isArray(child) ? child : []
}

/**
 * Turns the menu tree into the groups the user sees and the permission keys the user holds.
 * A level-1 node off the app hides its whole branch; a level-2 node with children only passes
 * them on; nothing below level 3 is read.
 */
export function walkMenu(menu: MenuNode[] | null | undefined, fields: RecordFields = 'full'): { groups: GroupRecord[]; keys: string[] } {
  const groups: GroupRecord[] = []
  const keys: string[] = []
  for (const top of Array.isArray(menu) ? menu : []) {
    if (!top || !flagOn(top.is_app)) continue
    const group: GroupRecord = { ...recordOf(top, fields), child: [] }
    groups.push(group)
    keys.push(top.name)
    for (const second of children(top)) {
      if (!second) continue
      const below = children(second)
      const leaves = below.length ? below : [second]
      for (const leaf of leaves) {
        if (!leaf || !flagOn(leaf.is_app)) continue
        group.child.push(recordOf(leaf, fields))
        keys.push(leaf.name)
      }
    }
  }
  return { groups, keys }
}

/** Only entries of type 1 become tiles or rows; the others only grant their key. */
export const isDrawn = (entry: EntryRecord): boolean => Number(entry.type) === 1

export const drawnEntries = (group: GroupRecord | undefined): EntryRecord[] => (group?.child ?? []).filter(isDrawn)

/** The glyph of an entry without its own icon. */
export const FALLBACK_GLYPH = 'a-tongyonglei_zudakai'

/** A two-per-row tile always draws a square; a group without colour, glyph or size takes these. */
export function groupTileIcon(group: GroupRecord): EntryRecord {
  return {
    ...group,
    app_icon: group.app_icon || FALLBACK_GLYPH,
    app_icon_color: group.app_icon_color || '#1e85e1',
    app_icon_size: group.app_icon_size || 40,
  }
}

/** The label of a workbench tile. */
export const tileLabel = (entry: EntryRecord): string => entry.title_abbr || entry.title

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * The `number` a badge count sets: 'plus' (workbench, list layout) writes a count above 9 as
 * text with "+", 12 giving "12+"; 'plain' (two-per-row layout, group page) keeps the count.
 */
export function badgeNumber(count: unknown, style: 'plus' | 'plain'): number | string {
  const n = countOf(count)
  if (style === 'plus') {
    if (n > 9) return `${n}+`
    return n >= 1 ? n : 0
  }
  return n > 0 ? n : 0
}

/** What a badge shows for an entry's `number`: '' for none; counts above `cap` show the cap. */
export function badgeText(number: unknown, cap?: number): string {
  if (typeof number === 'string' && number.endsWith('+')) return number
  const n = countOf(number)
  if (!(n > 0)) return ''
  return cap !== undefined && n > cap ? String(cap) : String(n)
}

const countTable = (counts: unknown): Record<string, unknown> => (typeof counts === 'object' && counts !== null ? (counts as Record<string, unknown>) : {})

const hasCount = (table: Record<string, unknown>, name: string | undefined): name is string =>
  !!name && Object.prototype.hasOwnProperty.call(table, name)

/** Writes the counts named by the entries' `icon_class2`; entries not named keep their `number`. */
export function applyBadges(entries: EntryRecord[], counts: unknown, style: 'plus' | 'plain'): void {
  const table = countTable(counts)
  for (const entry of entries) {
    if (hasCount(table, entry.icon_class2)) entry.number = badgeNumber(table[entry.icon_class2], style)
  }
}

/** Two-per-row layout: each group's `number` becomes the sum of its entries' counts. */
export function applyGroupSums(groups: GroupRecord[], counts: unknown): void {
  const table = countTable(counts)
  for (const group of groups) {
    let sum = 0
    for (const entry of group.child ?? []) {
      if (!hasCount(table, entry.icon_class2)) continue
      const n = badgeNumber(table[entry.icon_class2], 'plain') as number
      entry.number = n
      sum += n
    }
    group.number = sum
  }
}

export function toRows(groups: GroupRecord[]): GroupRows {
  return twoObj(groups, 2)
}

/** The groups of a rows form, in row order. */
export function groupsOfRows(rows: GroupRows | null | undefined): GroupRecord[] {
  const out: GroupRecord[] = []
  if (!rows || typeof rows !== 'object') return out
  for (const row of Object.keys(rows).map(Number).sort((a, b) => a - b)) {
    const cells = rows[row] ?? {}
    for (const col of Object.keys(cells).map(Number).sort((a, b) => a - b)) out.push(cells[col])
  }
  return out
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/**
 * Whether `main_data` may be drawn instead of loading: present, of this layout's form (a list of
 * groups, or rows of two with their count), with records at least as wide as this layout draws
 * (narrow ones lack the workbench's short labels and quick buttons) and built no more than 600 s ago.
 */
export function isFresh(
  main: Partial<HomeData> | null | undefined,
  now: number,
  form: 'groups' | 'rows' = 'groups',
  fields: RecordFields = 'narrow',
): boolean {
  if (!main || !main.indexMenu) return false
  const rows = !Array.isArray(main.indexMenu)
  if (form === 'rows' ? !rows || typeof main.menuLen !== 'number' : rows) return false
  if (fields === 'full' && main.records !== 'full') return false
  return now - Number(main.time) <= CACHE_SECONDS
}

// ---------------------------------------------------------------- workbench quick buttons

export interface QuickButton {
  label: string
  /** opened through openMenuEntry */
  uri?: string
  /** scan first, then open this page with add=1 and the code, by this navigation kind */
  scan?: { page: string; kind: number }
}

const FIXED_BUTTONS: Record<string, QuickButton[]> = {
  finance: [
    { label: '记录进账', uri: 'finance_cashbank_enterout/dailyincome?add=1' },
    { label: '记录支出', uri: 'finance_cashbank_enterout/dailyexpenses?add=1' },
  ],
  goods: [
    { label: '扫码添加', scan: { page: '/subpackages/sub1/goods_product/index', kind: 0 } },
    { label: '添加商品', uri: 'goods.product/index?add=1' },
  ],
  wms: [
    { label: '扫码入库', scan: { page: '/pages/quick-enterbound/quick-enterbound', kind: 2 } },
    { label: '扫码出库', scan: { page: '/pages/quick-outbound/quick-outbound', kind: 2 } },
  ],
}

/** The pills of a group header; the fixed ones of finance, goods and wms replace the server's. */
export function quickButtons(group: GroupRecord): QuickButton[] {
  if (Object.hasOwn(FIXED_BUTTONS, group.path)) return FIXED_BUTTONS[group.path]
  return group.action_name && group.action_path ? [{ label: group.action_name, uri: group.action_path }] : []
}
