import { describe, expect, it } from 'vitest'
import { cents, centsOf, centsText, keepsCents, moneyRefusal, openingCents, quantityRefusal, sum, times } from './money'

describe('money in cents', () => {
  it.each<[string, bigint | null]>([
    ['0.1', 10n],
    ['-3.5', -350n],
    ['12', 1200n],
    ['12.340', 1234n],
    ['-0', 0n],
    ['99999999999999999999', 9999999999999999999900n],
    ['2.005', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
  ])('reads %s as %s', (text, value) => expect(cents(text)).toBe(value))

  it.each<[bigint, string]>([
    [0n, '0.00'],
    [5n, '0.05'],
    [-1250n, '-12.50'],
    [9999999999999999999900n, '99999999999999999999.00'],
  ])('writes %s as %s', (value, text) => expect(centsText(value)).toBe(text))

  it('adds many small amounts without drift', () => {
    const tenths = Array.from({ length: 1000 }, () => cents('0.10')!)
    expect(centsText(tenths.reduce((a, b) => a + b, 0n))).toBe('100.00')
    expect(centsOf(sum(Array.from({ length: 3 }, () => '0.1')))).toBe(30n)
  })

  it('rounds a line total once, half away from zero', () => {
    expect(centsOf(times('3', '0.335'))).toBe(101n)
    expect(centsOf(times('-1', '0.005'))).toBe(-1n)
  })
})

describe('what the ledger refuses', () => {
  it.each<[string, string | null]>([
    ['12.34', null],
    ['12.340', null],
    ['-0', null],
    ['9999999999999.99', null],
    ['-9999999999999.99', null],
    ['12.345', '手续费最多保留两位小数'],
    ['0.001', '手续费最多保留两位小数'],
    ['10000000000000', '手续费超出范围'],
    ['99999999999999999999', '手续费超出范围'],
    ['-99999999999999999999', '手续费超出范围'],
    ['00000000000012.5', null],
    ['abc', null],
  ])('money %s: %s', (text, refusal) => expect(moneyRefusal(text, '手续费')).toBe(refusal))

  // what the phone's number check passes, and nothing a looser reader would make a number of
  it.each<[string, bigint | string]>([
    ['12.5', 1250n],
    [' -3 ', -300n],
    ['0', 0n],
    ['12.345', '期初数最多保留两位小数'],
    ['12345678901234', '期初数超出范围'],
    ...['1e3', '1,000', '１２', '0x10', '+5', '12.', '.5', 'abc', ''].map((text) => [text, '期初数必须是数字'] as [string, string]),
  ])('opening amount "%s": %s', (text, value) => expect(openingCents(text)).toBe(value))

  it.each<[string, string, string | null]>([
    ['17.5', '1', null],
    ['9999999999999', '1', null],
    ['99999999999999999999', '1', '数量超出范围'],
    ['10000000000000', '1', '数量超出范围'],
    ['1000000000000', '24', '数量超出范围'],
    ['1234567890123.456', '1', '数量超出范围'],
    ['12345678901.2345', '1', null],
    ['-0', '1', null],
  ])('quantity %s of %s base units: %s', (text, measure, refusal) => expect(quantityRefusal(text, measure)).toBe(refusal))

  it('keeps sums of 13 integer digits, not more', () => {
    expect(keepsCents(999999999999999n)).toBe(true)
    expect(keepsCents(-999999999999999n)).toBe(true)
    expect(keepsCents(1000000000000000n)).toBe(false)
  })
})
