/*
 * Runs adjustmentProblem over a table of forms, each one the same valid form with a few fields
 * overridden, and expects the exact message of the first failed check, or null. Cases that break
 * two fields at once pin the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { adjustmentProblem, type SingleAdjustment } from './singleAdjustment'

const VALID: Partial<SingleAdjustment> = { unit_id: '6', adjust_type: '0', number: '2', notes: '破损' }

describe('adjustmentProblem', () => {
  it.each([
    ['a valid form', {}, null],
    ['a decimal quantity', { number: '0.5' }, null],
    ['no unit', { unit_id: '' }, '调节单位必填'],
    ['no unit and no type', { unit_id: undefined, adjust_type: undefined }, '调节单位必填'],
    ['no type', { adjust_type: undefined }, '调节类型必填'],
    ['a type no choice gives', { adjust_type: '2' }, '调节类型必填'],
    ['a quantity of 0', { number: '0' }, '调整数量格式错误'],
    ['a negative quantity', { number: '-1' }, '调整数量格式错误'],
    ['an empty quantity', { number: '' }, '调整数量格式错误'],
    ['a quantity that is no number', { number: '2箱' }, '调整数量格式错误'],
    ['a quantity a looser reader takes for 1000', { number: '1e3' }, '调整数量格式错误'],
    ['a bad quantity and no note', { number: 'abc', notes: '' }, '调整数量格式错误'],
    ['an empty note', { notes: '' }, '备注必填'],
    ['a blank note', { notes: '   ' }, '备注必填'],
  ])('%s', (_, change, problem) => {
    // An override of undefined still replaces the valid value in the spread, so those cases test
    // an absent field.
    expect(adjustmentProblem({ ...VALID, ...change })).toBe(problem)
  })
})
