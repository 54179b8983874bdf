/*
 * Checks the three-level category tree: opening and closing nodes, keeping that state over reloads
 * and further pages, and turning an id into a choice. Trees are built from short tuples and passed
 * through `carryExpandState`, which prepares the `show` and `now` flags that the taps then flip.
 * Most checks compare the rows a user would see rather than the flags themselves.
 */
import { describe, expect, it } from 'vitest'
import { appendPage, carryExpandState, hasArrow, pickCategory, toggleNode, useCategoryTree, type CategoryNode } from './categoryTree'

type Spec = [id: number | string, name: string, child?: Spec[]]
/**
 * Without a third element the node gets no `child` key at all, while an empty list is kept, so
 * both forms of a childless node can be tested.
 */
const build = ([id, name, child]: Spec): CategoryNode => (child ? { id, name, child: child.map(build) } : { id, name })
const tree = (...specs: Spec[]) => specs.map(build)

// 饮料 > 果汁 > 橙汁, 苹果汁; 饮料 > 茶; 零食 (no children)
const answer = () =>
  tree(
    [1, '饮料', [
      [11, '果汁', [[111, '橙汁'], [112, '苹果汁']]],
      [12, '茶', []],
    ]],
    [2, '零食', []],
  )

/** What a user sees: every visible row, with "+" for expanded and "-" for collapsed parents. */
function drawn(nodes: CategoryNode[]): string[] {
  const rows: string[] = []
  // The mark needs `hasArrow` first: a node whose `now` is true but which has no children is drawn
  // bare.
  const mark = (n: CategoryNode, level: 1 | 2) => (hasArrow(n, level) ? (n.now ? '+' : '-') : '')
  for (const a of nodes) {
    rows.push(a.name + mark(a, 1))
    for (const b of a.child ?? []) {
      if (!b.show) continue
      rows.push('  ' + b.name + mark(b, 2))
      for (const c of b.child ?? []) if (c.show) rows.push('    ' + c.name)
    }
  }
  return rows
}

/**
 * Compares strictly, so it finds number ids only, and throws rather than let a mistyped id pass
 * unnoticed.
 */
const byId = (nodes: CategoryNode[], id: number): CategoryNode => {
  for (const a of nodes) {
    if (a.id === id) return a
    for (const b of a.child ?? []) {
      if (b.id === id) return b
      for (const c of b.child ?? []) if (c.id === id) return c
    }
  }
  throw new Error(`no node ${id}`)
}

/** A fresh answer after the given taps, as [id, level]. */
function tapped(...taps: [number, 1 | 2 | 3][]) {
  // A raw answer has neither flag, so it is carried over from an empty tree first, which leaves
  // everything collapsed.
  const t = carryExpandState([], answer())
  for (const [id, level] of taps) toggleNode(byId(t, id), level)
  return t
}

describe('expanding and collapsing', () => {
  it('level 1 then level 2 open their children', () => {
    const t = carryExpandState([], answer())
    expect(drawn(t)).toEqual(['饮料-', '零食'])
    toggleNode(byId(t, 1), 1)
    expect(drawn(t)).toEqual(['饮料+', '  果汁-', '  茶', '零食'])
    toggleNode(byId(t, 11), 2)
    expect(drawn(t)).toEqual(['饮料+', '  果汁+', '    橙汁', '    苹果汁', '  茶', '零食'])
    toggleNode(byId(t, 11), 2)
    expect(drawn(t)).toEqual(['饮料+', '  果汁-', '  茶', '零食'])
  })

  it('collapsing level 1 resets its subtree: expanding again shows the children collapsed', () => {
    const t = tapped([1, 1], [11, 2], [1, 1])
    expect(drawn(t)).toEqual(['饮料-', '零食'])
    // Closing level 1 must also close 果汁 below it; otherwise the next opening would bring it back
    // expanded.
    expect(byId(t, 11).now).toBe(false)
    expect(byId(t, 111).show).toBe(false)
    toggleNode(byId(t, 1), 1)
    expect(drawn(t)).toEqual(['饮料+', '  果汁-', '  茶', '零食'])
  })

  it('level 3 does nothing; an empty child list still flips but draws the same', () => {
    const t = tapped([1, 1], [11, 2])
    const before = drawn(t)
    toggleNode(byId(t, 111), 3)
    expect(byId(t, 111).now).toBeUndefined()
    toggleNode(byId(t, 2), 1)
    // The flag flips although 零食 has nothing to show, so `now` alone does not say that a row looks
    // open.
    expect(byId(t, 2).now).toBe(true)
    expect(drawn(t)).toEqual(before)
  })
})

describe('carrying the expand state over a reload', () => {
  // A function, so each test gets its own tree; the taps change nodes in place.
  const expandedTree = () => tapped([1, 1], [11, 2])

  it('keeps what was expanded, level by level', () => {
    const fresh = carryExpandState(expandedTree(), answer())
    expect(drawn(fresh)).toEqual(['饮料+', '  果汁+', '    橙汁', '    苹果汁', '  茶', '零食'])
  })

  it('a child added under an expanded level-2 node is visible, and both parents stay open', () => {
    const fresh = answer()
    byId(fresh, 11).child!.push(build([113, '葡萄汁']))
    byId(fresh, 1).child!.push(build([13, '咖啡', [[131, '速溶']]]))
    // 葡萄汁 is new but visible, because its parent 果汁 was open. 咖啡 is visible under the open 饮料, yet
    // collapsed, as it had no earlier state.
    expect(drawn(carryExpandState(expandedTree(), fresh))).toEqual([
      '饮料+', '  果汁+', '    橙汁', '    苹果汁', '    葡萄汁', '  茶', '  咖啡-', '零食',
    ])
  })

  it('matches a level-2 node only under the level-1 node of the same id', () => {
    // 果汁 (11) moved under 零食: its old state under 饮料 does not follow it
    const fresh = tree([1, '饮料', [[12, '茶', []]]], [2, '零食', [[11, '果汁', [[111, '橙汁']]]]])
    const t = carryExpandState(expandedTree(), fresh)
    expect(byId(t, 11)).toMatchObject({ show: false, now: false })
    expect(byId(t, 111).show).toBe(false)
  })

  it('ids match across text and number', () => {
    const fresh = tree(['1', '饮料', [['11', '果汁', [['111', '橙汁']]]]])
    // Checked through the drawn rows because the ids are now texts, which `byId` would not match.
    expect(drawn(carryExpandState(expandedTree(), fresh))).toEqual(['饮料+', '  果汁+', '    橙汁'])
  })

  it('a node gone from the answer is gone, and one that is new comes collapsed', () => {
    const t = carryExpandState(expandedTree(), tree([3, '日用', [[31, '纸巾', []]]]))
    expect(drawn(t)).toEqual(['日用-'])
  })
})

describe('next pages', () => {
  it('are appended before the carry-over, so the drawn nodes keep their state', () => {
    // Only 饮料 was opened. The appended 日用 arrives with its arrow closed and leaves the earlier
    // rows as they were.
    const joined = appendPage(tapped([1, 1]), tree([3, '日用', [[31, '纸巾', []]]]))
    expect(drawn(joined)).toEqual(['饮料+', '  果汁-', '  茶', '零食', '日用-'])
  })

  it('a reload of page 1 after a next page keeps the state of what comes back', () => {
    const holder = useCategoryTree()
    holder.replace(answer())
    holder.append(tree([3, '日用', [[31, '纸巾', []]]]))
    // Nodes are looked up in the holder's current value, since a replaced tree consists of other
    // objects.
    holder.toggle(byId(holder.nodes.value, 3), 1)
    holder.toggle(byId(holder.nodes.value, 1), 1)
    holder.replace(answer())
    // 日用 came with the second page, so reloading page one drops it although it was open; 饮料 comes
    // back and stays open.
    expect(drawn(holder.nodes.value)).toEqual(['饮料+', '  果汁-', '  茶', '零食'])
    holder.replace(null)
    expect(holder.nodes.value).toEqual([])
  })
})

describe('choosing', () => {
  // The name is the path from level 1 joined with "/". For the text "111" the result holds the
  // node's own number 111, not the argument.
  it.each([
    [1, { id: 1, name: '饮料' }],
    [2, { id: 2, name: '零食' }],
    [12, { id: 12, name: '饮料/茶' }],
    [112, { id: 112, name: '饮料/果汁/苹果汁' }],
    ['111', { id: 111, name: '饮料/果汁/橙汁' }],
  ])('%j hands back %j', (id, pick) => {
    expect(pickCategory(answer(), id)).toEqual(pick)
  })

  it('an unknown id picks nothing', () => {
    expect(pickCategory(answer(), 999)).toBeNull()
  })

  it('the first node in drawing order wins when an id repeats', () => {
    // 乙 lies under the first node, so it is reached before the level-1 node 丙 that shares id 5.
    const t = tree([1, '甲', [[5, '乙', []]]], [5, '丙', []])
    expect(pickCategory(t, 5)).toEqual({ id: 5, name: '甲/乙' })
  })

  it('level-1 nodes without children draw no arrow', () => {
    const t = answer()
    expect([hasArrow(byId(t, 2), 1), hasArrow(byId(t, 1), 1), hasArrow(byId(t, 12), 2), hasArrow(byId(t, 111), 3)]).toEqual([false, true, false, false])
  })
})
