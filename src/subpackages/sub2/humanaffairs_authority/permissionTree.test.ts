import { describe, expect, it } from 'vitest'
import { normalTree, rulesOf, tapRule, type NodePath, type RuleNode } from './permissionTree'

// T over A (a1, a2) and B (b1), beside a second level-1 node S with its own branch
const node = (id: number, checked: boolean, child: RuleNode[] = []): RuleNode => ({ id, title: `n${id}`, checked, padding: 40, child })
function tree(ticked: number[]): RuleNode[] {
  const n = (id: number, child: RuleNode[] = []) => node(id, ticked.includes(id), child)
  return [n(1, [n(10, [n(11), n(12)]), n(20, [n(21)])]), n(2, [n(30, [n(31)]), n(40)])]
}
const ALL_T = [1, 10, 11, 12, 20, 21]
const taps = (start: RuleNode[], ...paths: NodePath[]) => paths.reduce(tapRule, start)

describe('tap cascade', () => {
  it.each<[string, number[], NodePath[], string[]]>([
    ['unticking a1 leaves A and T ticked', ALL_T, [[0, 0, 0]], ['1', '10', '12', '20', '21']],
    ['unticking a1 then a2 unticks A; T stays for B', ALL_T, [[0, 0, 0], [0, 0, 1]], ['1', '20', '21']],
    ['ticking b1 from nothing ticks B and T', [], [[0, 1, 0]], ['1', '20', '21']],
    ['tapping a ticked T unticks all under it', ALL_T, [[0]], []],
    ['tapping T ticks all under it', [], [[0]], ['1', '10', '11', '12', '20', '21']],
    ['a level-2 node without children flips alone and T follows', [], [[1, 1]], ['2', '40']],
    ['unticking the only ticked level-2 node unticks T', [2, 40], [[1, 1]], []],
    ['tapping B sets its children, T follows', [1, 10, 11], [[0, 1]], ['1', '10', '11', '20', '21']],
  ])('%s', (_, ticked, paths, rules) => {
    expect(rulesOf(taps(tree(ticked), ...paths))).toEqual(rules)
  })

  it('keeps a loaded ticked child under an unticked parent where the tap does not reach', () => {
    // S unticked over a ticked 31; T's taps leave it alone
    const after = taps(tree([31, 11]), [0, 0, 1])
    expect(rulesOf(after)).toEqual(['1', '10', '11', '12', '31'])
    expect(after[1]!.checked).toBe(false)
  })

  it('leaves the tree it was given as it was', () => {
    const start = tree(ALL_T)
    tapRule(start, [0])
    expect(rulesOf(start)).toEqual(ALL_T.map(String))
  })

  it('ignores a position that names no node', () => {
    const start = tree([1])
    expect(tapRule(start, [0, 5])).toBe(start)
    expect(tapRule(start, [0, 1, 3])).toBe(start)
  })
})

describe('rules below the third level', () => {
  // a1 carries a fourth-level node x, ticked as loaded
  const deep = () => normalTree([{ id: 1, checked: 1, child: [{ id: 10, checked: 1, child: [{ id: 11, checked: 1, child: [{ id: 99, checked: 1 }] }, { id: 12, checked: 1 }] }] }])

  it('are collected in their place as loaded', () => {
    expect(rulesOf(deep())).toEqual(['1', '10', '11', '99', '12'])
  })

  it('follow a tap on an ancestor, and stay when a sibling is tapped', () => {
    expect(rulesOf(tapRule(deep(), [0, 0, 0]))).toEqual(['1', '10', '12'])
    expect(rulesOf(taps(deep(), [0, 0, 0], [0, 0, 0]))).toEqual(['1', '10', '11', '99', '12'])
    expect(rulesOf(tapRule(deep(), [0]))).toEqual([])
    expect(rulesOf(tapRule(deep(), [0, 0, 1]))).toEqual(['1', '10', '11', '99'])
  })
})

describe('normalTree', () => {
  it('makes every mark a boolean and a missing tree empty', () => {
    expect(normalTree(undefined)).toEqual([])
    const [top] = normalTree([{ id: 5, checked: 1, child: [{ id: 6, checked: 0 }] }])
    expect(top).toEqual({ id: 5, checked: true, child: [{ id: 6, checked: false, child: [] }] })
  })
})
