/*
 * Covers the list and object helpers: regrouping, deleting, sorting and turning keyed maps into
 * choices. Several cases look at the input again afterwards, since most helpers return a copy
 * while objSort reorders the list it receives. Where key order matters, Object.keys or an array is
 * compared, as toEqual ignores the order of object keys.
 */
import { describe, expect, it } from 'vitest'
import { delObjLIst, keyedChoices, keyedOptions, listOf, objDelete, objKeySort, objSort, sortByField, twoObj } from './lists'

describe('twoObj', () => {
  // With two columns the fifth item has index 4, so it lands in row 2, column 0. Zero columns
  // gives no rows instead of dividing by zero.
  it.each([
    [[1, 2, 3, 4, 5], 2, { 0: { 0: 1, 1: 2 }, 1: { 0: 3, 1: 4 }, 2: { 0: 5 } }],
    [[1, 2, 3], 3, { 0: { 0: 1, 1: 2, 2: 3 } }],
    [[1, 2], 4, { 0: { 0: 1, 1: 2 } }],
    [[], 2, {}],
    [[1, 2], 0, {}],
  ])('%j in %s columns', (list, n, rows) => {
    expect(twoObj(list, n)).toEqual(rows)
  })
})

describe('lists and objects', () => {
  const list = [{ id: 3 }, { id: 5 }, { id: 0 }, { id: '7' }, { name: 'no id' }]

  it.each([
    ['5', [{ id: 3 }, { id: 0 }, { id: '7' }, { name: 'no id' }]],
    [5, [{ id: 3 }, { id: 0 }, { id: '7' }, { name: 'no id' }]],
    ['3,7', [{ id: 5 }, { id: 0 }, { name: 'no id' }]],
    ['', list],
  ])('delObjLIst by %j', (ids, kept) => {
    // Ids are compared as text, so 5 and '5' drop the same entry. An empty text names no id, and
    // the entry without an id is kept.
    expect(delObjLIst(list, 'id', ids)).toEqual(kept)
  })

  it('delObjLIst without a list or a field is empty', () => {
    expect(delObjLIst(undefined, 'id', '1')).toEqual([])
    expect(delObjLIst(list, '', '1')).toEqual([])
  })

  it('objDelete compares numeric keys as numbers', () => {
    const obj = { '01': 'a', '2': 'b', name: 'c' }
    // '01' and 1 are equal as numbers, so that key goes; 'name' does not read as a number and is
    // matched as text.
    expect(objDelete(obj, 1)).toEqual({ '2': 'b', name: 'c' })
    expect(objDelete(obj, 'name')).toEqual({ '01': 'a', '2': 'b' })
    expect(obj).toEqual({ '01': 'a', '2': 'b', name: 'c' })
  })

  it('objKeySort by code unit, any letter case of order', () => {
    // Capital B (66) sorts before a (97) by code unit.
    expect(Object.keys(objKeySort({ b: 1, B: 2, a: 3 }))).toEqual(['B', 'a', 'b'])
    expect(Object.keys(objKeySort({ b: 1, B: 2, a: 3 }, 'DESC'))).toEqual(['b', 'a', 'B'])
  })

  it('sortByField keeps missing fields last in both orders and compares numbers as numbers', () => {
    const rows = [{ id: 10 }, { id: null }, { id: 9 }, {}, { id: 100 }]
    // Missing values are placed before the direction is applied, so "desc" cannot move them to the
    // front. The null row and the empty row tie and keep their order.
    expect(sortByField(rows).map((r) => r.id)).toEqual([9, 10, 100, null, undefined])
    expect(sortByField(rows, 'id', 'desc').map((r) => r.id)).toEqual([100, 10, 9, null, undefined])
    expect(rows[0]).toEqual({ id: 10 })
  })

  it('objSort really sorts, in place', () => {
    // 17 and 30 share no factor, so each number from 0 to 29 appears exactly once, out of order.
    const rows = Array.from({ length: 30 }, (_, i) => ({ n: (i * 17) % 30 }))
    expect(objSort(rows, 'n')).toBe(rows)
    expect(rows.map((r) => r.n)).toEqual(Array.from({ length: 30 }, (_, i) => i))
    objSort(rows, 'n', true)
    expect(rows[0].n).toBe(29)
    expect(rows[29].n).toBe(0)
  })
})

describe('keyed choices', () => {
  it('takes whole-number keys rising, then other keys in answer order, ids as text', () => {
    expect(keyedChoices(JSON.parse('{"10":"事假","3":"病假","1":"年假"}'))).toEqual([
      { id: '1', name: '年假' },
      { id: '3', name: '病假' },
      { id: '10', name: '事假' },
    ])
    expect(keyedChoices(JSON.parse('{"b":"乙","3":"病假","a":"甲"}')).map((t) => t.id)).toEqual(['3', 'b', 'a'])
    expect(keyedOptions({ 2: '专票', 1: '普票' })).toEqual([
      { text: '普票', value: '1' },
      { text: '专票', value: '2' },
    ])
  })
  it.each([[null], [[]], ['x'], [{}]])('%j gives no types', (value) => expect(keyedChoices(value)).toEqual([]))
})

// An object with a length is still refused, because only a real array passes.
it.each([
  [[1, 2], [1, 2]],
  [[], []],
  [undefined, []],
  [null, []],
  ['1,2', []],
  [{ 0: 'a', length: 1 }, []],
])('listOf %j is %j', (value, list) => expect(listOf(value)).toEqual(list))
