/*
 * Checks the exact decimal arithmetic through the text it finally produces. Operations return
 * units with a scale, and rounding waits until moneyText or fixedText writes the value; division
 * is the exception and rounds to its given places at once. Unreadable input counts as 0 in
 * arithmetic, while readDecimal reports it as null.
 */
import { describe, expect, it } from 'vitest'
import { compare, decimalText, dividedBy, fixedText, isPositive, minus, moneyText, plus, readDecimal, sum, times, toNumber } from './money'

describe('money', () => {
  // Values sit behind functions so the arithmetic runs inside its own case. The number 1.005 is
  // read through its text, so it is an exact half and rounds up to 1.01.
  it.each([
    ['0.1 × 3', () => times(0.1, 3), '0.30'],
    ['0.1 + 0.2', () => plus(0.1, 0.2), '0.30'],
    ['1.005 rounds up at the half', () => 1.005, '1.01'],
    ['2.675 rounds up at the half', () => '2.675', '2.68'],
    ['1.004 rounds down', () => 1.004, '1.00'],
    ['a negative half rounds away from zero', () => '-0.125', '-0.13'],
    ['a negative below the half', () => '-2.344', '-2.34'],
    ['minus below zero', () => minus('3', '5.5'), '-2.50'],
    ['a tiny negative rounds to zero without a sign', () => '-0.001', '0.00'],
    ['text with spaces and trailing zeros', () => ' 2.00 ', '2.00'],
    ['exponent forms', () => times(1e-7, 1e7), '1.00'],
    ['a large value stays exact', () => times('12345678901234.56', 100), '1234567890123456.00'],
    ['text that is no number is 0', () => 'abc', '0.00'],
    ['missing is 0', () => undefined, '0.00'],
    ['NaN is 0', () => NaN, '0.00'],
  ])('%s', (_label, value, text) => {
    expect(moneyText(value())).toBe(text)
  })

  it('sums many lines exactly and rounds once at the end', () => {
    // ten lines of 0.005 each: rounding each line first would give 0.10, the sum is 0.05
    expect(moneyText(sum(Array(10).fill('0.005')))).toBe('0.05')
    expect(moneyText(sum([times(2, 10.5), times(1, 3)]))).toBe('24.00')
    expect(moneyText(sum([]))).toBe('0.00')
  })

  // '1e3' has scale -3, which is turned into three added zeros. A lone '.' matches the pattern but
  // holds no digit, hence null.
  it.each([
    ['2.00', '2'],
    ['.5', '0.5'],
    ['-0', '0'],
    ['5.', '5'],
    ['1e3', '1000'],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['12abc', null],
    ['--1', null],
  ])('reads %j as %j', (text, shortest) => {
    const read = readDecimal(text)
    expect(read === null ? null : decimalText(read)).toBe(shortest)
  })

  it('compares across scales and by sign', () => {
    // 250 at scale 2 and 25 at scale 1 are both brought to 250 before comparing.
    expect(compare('2.50', 2.5)).toBe(0)
    expect(compare('0.1', '0.09')).toBe(1)
    expect(compare(-1, 0)).toBe(-1)
    expect(isPositive('0.00')).toBe(false)
    expect(isPositive('-3')).toBe(false)
    expect(isPositive('0.01')).toBe(true)
  })

  // For 2 ÷ 3 to two places, 200 / 3 gives 66 with remainder 2; twice that reaches 3, so the
  // result is 67 units, or 0.67. A zero divisor gives 0 instead of BigInt's exception.
  it.each([
    [10, 4, 2, '2.50'],
    [1, 3, 4, '0.3333'],
    [2, 3, 2, '0.67'],
    [-2, 3, 2, '-0.67'],
    ['0.5', '0.25', 0, '2'],
    [7, 0, 2, '0.00'],
  ])('%s ÷ %s to %s places is %s', (a, b, places, text) => {
    expect(fixedText(dividedBy(a, b, places), places)).toBe(text)
  })

  it('gives a plain number back where one is needed', () => {
    expect(toNumber(times('1.5', '1.5'))).toBe(2.25)
  })
})
