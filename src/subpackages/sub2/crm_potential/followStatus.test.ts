/*
 * Runs statusRadios over a table of present statuses, comparing the locked values and the one that
 * is on, then checks the wording of its options.
 */
import { describe, expect, it } from 'vitest'
import { statusRadios } from './followStatus'

const locked = (present: unknown) => statusRadios(present).options.filter((o) => o.disabled).map((o) => o.value)

describe('the follow-up status radios by the present status', () => {
  // '' and 'x' become NaN, which fails each comparison, so nothing locks. At 5, 4 stays open
  // because its test is equality.
  it.each([
    ['', [], ''],
    [0, [], ''],
    [1, [], ''],
    [2, ['2'], '2'],
    ['3', ['2'], '3'],
    [4, ['2', '3', '4'], '4'],
    [5, ['2', '3', '5'], '5'],
    ['x', [], ''],
  ])('at %j: locked %j, on %j', (present, lockedValues, on) => {
    expect(locked(present)).toEqual(lockedValues)
    expect(statusRadios(present).on).toBe(on)
  })

  it('labels the four moves, 4 as this form words it', () => {
    expect(statusRadios(1).options.map((o) => [o.value, o.text])).toEqual([
      ['2', '初步跟进'],
      ['3', '继续跟进'],
      ['4', '已转系统客户'],
      ['5', '无效'],
    ])
  })
})
