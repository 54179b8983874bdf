/*
 * Checks the menu functions behind the home layouts on plain objects, with no component mounted
 * and no clock read. Trees built by node() go through walkMenu, and the groups it returns feed the
 * tile, group sum and row checks; the freshness, badge and quick button cases write their records
 * by hand. The badge functions change the records they are given, so those tests read the same
 * objects back after the call.
 */
import { describe, expect, it } from 'vitest'
import {
  applyBadges,
  applyGroupSums,
  badgeNumber,
  badgeText,
  drawnEntries,
  groupsOfRows,
  isFresh,
  quickButtons,
  toRows,
  walkMenu,
  type GroupRecord,
  type MenuNode,
} from './menu'

let nextId = 1
/**
 * Defaults to a drawn leaf on the app. The spread comes last, so an explicit `is_app: undefined`
 * replaces the default 1, which is how the missing flag case is made.
 */
function node(name: string, extra: Partial<MenuNode> = {}): MenuNode {
  return { id: nextId++, type: 1, title: name, name, is_app: 1, child: [], ...extra }
}

describe('walkMenu', () => {
  // Columns: test name, menu, expected keys in walk order, expected entry paths per group. In the
  // last column `[]` means no group at all, while `[[]]` means one group that has no entries.
  it.each<[string, MenuNode[], string[], string[][]]>([
    [
      'a level-1 node off the app hides its whole branch',
      [node('crm', { is_app: 0, child: [node('crm.customer/index'), node('crm.x', { child: [node('crm.memo/index')] })] }), node('goods', { child: [node('goods.product/index')] })],
      ['goods', 'goods.product/index'],
      [['goods.product/index']],
    ],
    [
      'a missing is_app counts as zero',
      [node('base', { is_app: undefined, child: [node('base.store/index')] })],
      [],
      [],
    ],
    [
      'a level-2 node with children gives no key, its app children become entries even when it is off the app',
      [node('finance', { child: [node('往来', { is_app: 0, child: [node('finance.arm.received/index'), node('finance.arm.paybill/index', { is_app: 0 })] })] })],
      ['finance', 'finance.arm.received/index'],
      [['finance.arm.received/index']],
    ],
    [
      'a leaf of level 2 is an entry only when on the app',
      [node('base', { child: [node('base.store/index'), node('base.merchant/update', { is_app: 0 })] })],
      ['base', 'base.store/index'],
      [['base.store/index']],
    ],
    [
      'a type 2 leaf gives its key and is kept in the group',
      [node('base', { child: [node('base.store/index'), node('base.store/edit', { type: 2 })] })],
      ['base', 'base.store/index', 'base.store/edit'],
      [['base.store/index', 'base.store/edit']],
    ],
    [
      'nodes below level 3 are never read, and a key met twice is listed twice',
      [node('wms', { child: [node('库存', { child: [node('wms.storage/index', { child: [node('wms.deep/index')] }), node('wms.storage/index')] })] })],
      ['wms', 'wms.storage/index', 'wms.storage/index'],
      [['wms.storage/index', 'wms.storage/index']],
    ],
    ['flags sent as text: "0" is off', [node('a', { is_app: '0' as unknown as number }), node('b', { is_app: '1' as unknown as number })], ['b'], [[]]],
  ])('%s', (_name, menu, keys, entries) => {
    // Keys are compared as an ordered list with repeats, so removing duplicates or sorting inside
    // walkMenu would fail here.
    const { groups, keys: walkedKeys } = walkMenu(menu)
    expect(walkedKeys).toEqual(keys)
    expect(groups.map((g) => g.child.map((e) => e.path))).toEqual(entries)
  })

  it('survives a menu that is no list', () => {
    expect(walkMenu(undefined)).toEqual({ groups: [], keys: [] })
    expect(walkMenu({} as unknown as MenuNode[])).toEqual({ groups: [], keys: [] })
  })

  // The absence checks look for the property itself: a narrow record must not have the field even
  // as undefined, so the fields have to be added for 'full' only. Entries carry no `child` at
  // either width; just the groups do.
  it('narrow records carry no short label or quick button', () => {
    const menu = [node('crm', { title_abbr: '客', action_name: '添加客户', action_path: 'crm.customer/index?add=1', child: [node('crm.customer/index', { title_abbr: '客户' })] })]
    const [full] = walkMenu(menu, 'full').groups
    const [narrow] = walkMenu(menu, 'narrow').groups
    expect(full).toMatchObject({ path: 'crm', action_name: '添加客户', child: [{ title_abbr: '客户' }] })
    expect(narrow).not.toHaveProperty('action_name')
    expect(narrow).not.toHaveProperty('title_abbr')
    expect(narrow.child[0]).not.toHaveProperty('title_abbr')
    expect(narrow.child[0]).not.toHaveProperty('child')
  })

  // Both nodes stay in `child`, because walkMenu keeps entries of every type and drawnEntries does
  // the filtering. A group can therefore be non-empty and still draw nothing.
  it('a group whose entries are all of another type draws no tile', () => {
    const [group] = walkMenu([node('base', { child: [node('base.store/edit', { type: 2 }), node('base.store/del', { type: 2 })] })]).groups
    expect(group.child).toHaveLength(2)
    expect(drawnEntries(group)).toEqual([])
  })
})

describe('isFresh (the 600 s life of main_data)', () => {
  // A fixed time in seconds, passed in as an argument, makes the limit exact: an age of 600 still
  // passes and 601 does not.
  const now = 1_700_000_000
  // An empty list is enough, as isFresh looks at the form of `indexMenu` and not at its length; a
  // menu without groups can still be fresh.
  const groups: GroupRecord[] = []
  it.each([
    ['built 600 s ago', { time: now - 600, indexMenu: groups }, 'groups', true],
    ['built 601 s ago', { time: now - 601, indexMenu: groups }, 'groups', false],
    ['just built', { time: now, indexMenu: groups }, 'groups', true],
    ['null', null, 'groups', false],
    ['without indexMenu', { time: now }, 'groups', false],
    ['rows where groups are wanted', { time: now, indexMenu: { 0: {} }, menuLen: 1 }, 'groups', false],
    ['groups where rows are wanted', { time: now, indexMenu: groups }, 'rows', false],
    ['rows, 600 s old', { time: now - 600, indexMenu: { 0: {} }, menuLen: 1 }, 'rows', true],
    ['rows without menuLen', { time: now, indexMenu: { 0: {} } }, 'rows', false],
  ] as const)('%s', (_name, main, form, fresh) => {
    // No `fields` argument is given, so the narrow default applies and the rows above need no
    // `records`.
    expect(isFresh(main as never, now, form)).toBe(fresh)
  })

  // Wider records serve a narrower reader but not the reverse. Unknown width is treated as narrow,
  // so it fails for a full reader.
  it.each([
    ['narrow records for a full reader', 'narrow', 'full', false],
    ['records of unknown width for a full reader', undefined, 'full', false],
    ['full records for a full reader', 'full', 'full', true],
    ['full records for a narrow reader', 'full', 'narrow', true],
    ['narrow records for a narrow reader', 'narrow', 'narrow', true],
  ] as const)('%s', (_name, records, fields, fresh) => {
    expect(isFresh({ time: now, indexMenu: groups, records }, now, 'groups', fields)).toBe(fresh)
  })
})

describe('badges', () => {
  // Columns: count from the server, stored `number`, shown text. Above 9 the stored value is
  // already text: 10 becomes '10+', which badgeText passes through unchanged. Negative, null and
  // non-numeric counts all end as 0 and show nothing.
  it.each([
    [0, 0, ''],
    [7, 7, '7'],
    [10, '10+', '10+'],
    [12, '12+', '12+'],
    [1, 1, '1'],
    [9, 9, '9'],
    [-3, 0, ''],
    ['5', 5, '5'],
    [null, 0, ''],
    ['abc', 0, ''],
  ])('workbench count %o sets %o and shows %o', (count, number, text) => {
    expect(badgeNumber(count, 'plus')).toBe(number)
    expect(badgeText(badgeNumber(count, 'plus'))).toBe(text)
  })

  it.each([
    [12, '12'],
    [99, '99'],
    [150, '99'],
    [0, ''],
  ])('group page count %o shows %o', (count, text) => {
    // With 'plain' the stored value stays a number and the cap applies only on display: 150 is
    // kept as 150 and shown as '99', without a plus.
    expect(badgeText(badgeNumber(count, 'plain'), 99)).toBe(text)
  })

  it('only entries named in the answer change', () => {
    // The third entry is named after a method every object inherits. Its `number` must stay
    // undefined, which holds only while the lookup accepts own properties alone.
    const entries = [
      { id: 1, type: 1, title: 'a', path: 'a', icon_class2: 'sales', number: 3 as number | string },
      { id: 2, type: 1, title: 'b', path: 'b', icon_class2: 'stock', number: 5 as number | string },
      { id: 3, type: 1, title: 'c', path: 'c', icon_class2: 'toString' },
    ]
    applyBadges(entries, { sales: 12 }, 'plus')
    expect(entries.map((e) => e.number)).toEqual(['12+', 5, undefined])
    // An answer that is no object counts as an empty table, so a bad reply leaves the earlier
    // badges standing and does not clear them.
    applyBadges(entries, 'not an object', 'plus')
    expect(entries.map((e) => e.number)).toEqual(['12+', 5, undefined])
  })

  it('a two-per-row group shows the sum of its entries', () => {
    const groups = walkMenu([
      node('g1', { child: [node('x', { icon_class2: 'a' }), node('y', { icon_class2: 'b' }), node('z', { icon_class2: 'none' })] }),
      node('g2', { child: [node('w', { icon_class2: 'c' })] }),
    ]).groups
    // g1 adds 3 and 4, and z adds nothing because 'none' is not in the answer, giving 7. g2 still
    // gets a 0, since the group's own `number` is written whatever the sum.
    applyGroupSums(groups, { a: 3, b: 4, c: 0 })
    expect(groups.map((g) => g.number)).toEqual([7, 0])
    expect(badgeText(groups[0].number, 99)).toBe('7')
  })
})

describe('rows of two', () => {
  it('five groups make three rows, the last with one', () => {
    const { groups } = walkMenu(['a', 'b', 'c', 'd', 'e'].map((n) => node(n)))
    const rows = toRows(groups)
    expect(Object.keys(rows)).toEqual(['0', '1', '2'])
    // Rows are objects keyed by column and not arrays, so the odd fifth group leaves row 2 with
    // the single key '0' and no empty second cell.
    expect(Object.keys(rows[2])).toEqual(['0'])
    expect(groupsOfRows(rows).map((g) => g.path)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })
})

describe('quickButtons', () => {
  const group = (path: string, extra: Partial<GroupRecord> = {}) =>
    ({ id: 1, type: 1, title: path, path, child: [], ...extra }) as GroupRecord
  // The goods row has a server button that must not appear, as the fixed buttons replace it. For
  // other groups both name and path are needed. The 'constructor' row guards the table lookup: an
  // inherited property must not be taken for a list of buttons.
  it.each([
    ['finance', {}, ['记录进账', '记录支出']],
    ['goods', { action_name: '新品', action_path: 'goods.product/index?add=1' }, ['扫码添加', '添加商品']],
    ['wms', {}, ['扫码入库', '扫码出库']],
    ['crm', { action_name: '添加客户', action_path: 'crm.customer/index?add=1' }, ['添加客户']],
    ['crm', { action_name: '添加客户' }, []],
    ['crm', { action_path: 'crm.customer/index' }, []],
    ['constructor', {}, []],
  ])('%s %o', (path, extra, labels) => {
    expect(quickButtons(group(path, extra)).map((b) => b.label)).toEqual(labels)
  })

  it('the stock shortcuts restart at the quick tabs, the goods one pushes', () => {
    expect(quickButtons(group('wms')).map((b) => b.scan)).toEqual([
      { page: '/pages/quick-enterbound/quick-enterbound', kind: 2 },
      { page: '/pages/quick-outbound/quick-outbound', kind: 2 },
    ])
    // Only the first goods button scans; the second opens a `uri` and has no `scan`, hence the
    // index.
    expect(quickButtons(group('goods'))[0].scan).toEqual({ page: '/subpackages/sub1/goods_product/index', kind: 0 })
  })
})
