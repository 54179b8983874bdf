/*
 * Exercises the text helpers for amounts, byte sizes, shortened or trimmed texts and UTF-8 bytes.
 * The tables favour boundaries, where a fallback, a unit change or a cut sets in. The cases call
 * pure functions, except that clearSpace changes the object it is given.
 */
import { describe, expect, it } from 'vitest'
import { clearSpace, formatCurrency, getFormatSize, stringToUtf8, substr } from './format'

describe('formatCurrency', () => {
  // Digits 0 and 21 fall outside 1 to 20 and become 2, while 3.5 counts as 3. Grouping cuts after
  // rounding: 1234567.891 keeps .89.
  it.each([
    [-1234.5, 2, false, '-1234.50'],
    [-1234.5, 2, true, '-1,234.50'],
    [1234567.891, 3, true, '1,234,567.89'],
    [1234567.891, 3, false, '1234567.891'],
    [12.5, 0, false, '12.50'],
    [12.5, 21, false, '12.50'],
    [1.23456, 3.5, false, '1.235'],
    [999, 1, true, '999.0'],
    ['1,234.5', 2, false, '1234.50'],
  ])('%j, %s digits, thousands %s -> %s', (value, digits, thousands, text) => {
    expect(formatCurrency(value, digits, thousands)).toBe(text)
  })
})

describe('getFormatSize', () => {
  // One byte under 1 MB divides to 1023.999, still below 1024, so the unit stays KB and toFixed
  // then shows 1024.0.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1024 ** 2 - 1, '1024.0KB'],
    [1024 ** 2, '1.0MB'],
    [5 * 1024 ** 3, '5.0GB'],
    [2 * 1024 ** 4, '2.0TB'],
    [3 * 1024 ** 5, '3072.0TB'],
  ])('%s bytes -> %s', (bytes, text) => {
    expect(getFormatSize(bytes)).toBe(text)
  })
})

describe('texts', () => {
  it.each([
    ['商品名称很长', 4, undefined, '商品名称...'],
    ['短', 4, undefined, '短'],
    ['abcd', 4, undefined, 'abcd'],
    ['abcde', 2, '…', 'ab…'],
  ])('substr %j to %s', (text, n, tail, out) => {
    expect(substr(text, n, tail)).toBe(out)
  })

  it('clearSpace trims texts and the texts of an object in place', () => {
    expect(clearSpace('  a b \n')).toBe('a b')
    expect(clearSpace(null)).toBe('')
    const form = { name: ' x ', n: 3, empty: '', list: [' y '] }
    // toBe proves the same object comes back; the list inside keeps ' y ' because only direct text
    // properties are trimmed.
    expect(clearSpace(form)).toBe(form)
    expect(form).toEqual({ name: 'x', n: 3, empty: '', list: [' y '] })
  })

  it('stringToUtf8 gives one character per UTF-8 byte', () => {
    const bytes = (s: string) => Array.from(stringToUtf8(s), (c) => c.charCodeAt(0))
    expect(bytes('A')).toEqual([0x41])
    expect(bytes('é')).toEqual([0xc3, 0xa9])
    expect(bytes('中')).toEqual([0xe4, 0xb8, 0xad])
    expect(bytes('\u0000')).toEqual([0])
  })
})
