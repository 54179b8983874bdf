/*
 * Checks how row-suffixed form keys are ordered and how one column is gathered from them. analysis
 * walks the object that the sort returns, so the order proved in the first case is what puts its
 * values in row order. Inputs are listed out of row order so that a pass cannot come from
 * insertion order.
 */
import { describe, expect, it } from 'vitest'
import { analysis, sortObjectKeysBySuffixNumber } from './form'

describe('sortObjectKeysBySuffixNumber and analysis', () => {
  it('puts plain keys first, then rows by number read as decimal, ties in their order', () => {
    const sorted = sortObjectKeysBySuffixNumber({
      unit_id__10: 'a',
      name: 'n',
      number__2: 'b',
      unit_id__2: 'c',
      x__y: 'p',
      number__02: 'd',
      notes: 'm',
      number__0: 'e',
    })
    // Key lists are compared because toEqual on objects ignores key order. "x__y" has no digits at
    // its end and stays plain; the three suffixes 2, 2 and 02 tie.
    expect(Object.keys(sorted)).toEqual(['name', 'x__y', 'notes', 'number__0', 'number__2', 'unit_id__2', 'number__02', 'unit_id__10'])
  })

  it('leaves the input alone', () => {
    const values = { b__1: 1, a__0: 2 }
    sortObjectKeysBySuffixNumber(values)
    expect(Object.keys(values)).toEqual(['b__1', 'a__0'])
  })

  it('gathers a column in row order, matching the field anywhere in the key', () => {
    const values = { name: 'x', unit_id__2: 7, unit_id__0: 5, number__0: 1, tr_unit_id__1: 9 }
    expect(analysis(values, 'unit_id')).toEqual([5, 9, 7])
  })

  it('orders rows 0, 2, 10 numerically', () => {
    expect(analysis({ price__10: 'c', price__0: 'a', price__2: 'b' }, 'price')).toEqual(['a', 'b', 'c'])
  })

  it('number also gathers batch_number', () => {
    const values = { number__0: 1, batch_number__0: 'B1', number__1: 2, batch_number__1: 'B2' }
    expect(analysis(values, 'number')).toEqual([1, 'B1', 2, 'B2'])
    expect(analysis(values, 'batch_number')).toEqual(['B1', 'B2'])
  })

  it('skips keys without "__"', () => {
    expect(analysis({ unit_id: 3, unit_id__0: 4 }, 'unit_id')).toEqual([4])
  })
})
