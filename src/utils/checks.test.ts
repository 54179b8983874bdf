/*
 * Checks the validators for typed text: resident IDs, phone numbers, e-mail addresses, character
 * sets and plain decimals. Most are tables of a text and its verdict. The decimal table also
 * passes each accepted text on to the money module, because the check and the reader have to agree
 * on what a text is worth.
 */
import { describe, expect, it } from 'vitest'
import { checkID, checkPhone, decimalProblem, formatText, isEmail, isNum, isNumAbcs, isPlainDecimal } from './checks'
import { decimalText, readDecimal } from './money'

describe('checkID', () => {
  // In the first row the 17 weighted digits sum to 167, and 167 % 11 = 2 picks "X" from the check
  // string; in 440524188001010014 the sum is 195, the remainder 8 and the character "4". The
  // lower-case x gets past the pattern and fails only at this comparison. A 15-digit number is
  // done after the pattern and the province.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', false], // the check character is an upper-case X
    ['110105194912310021', false], // wrong check digit
    ['440524188001010014', true],
    ['440524188001010015', false],
    ['100105194912310020', false], // 10 is no province
    ['11010519491331002X', false], // month 13
    ['11010519491232002X', false], // day 32
    ['11010517491231002X', false], // century 17
    ['110105491231002', true], // the old 15-digit number
    ['11010549123100', false],
    ['1101054912310021', false], // 16 characters is no ID length
    ['', false],
  ])('%j -> %s', (id, ok) => {
    expect(checkID(id)).toBe(ok)
  })
})

describe('checkPhone and the text checks', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['2380013800a', false],
  ])('checkPhone %j -> %s', (text, ok) => {
    expect(checkPhone(text)).toBe(ok)
  })

  // A separator needs a letter or digit on both sides, "|" is one of the separators, and the last
  // label may have only two or three letters, which rules out ".info".
  it.each([
    ['a.b_c@mail.example.com', true],
    ['a|b@x.cn', true],
    ['a..b@x.cn', false],
    ['.a@x.cn', false],
    ['a@x.info', false],
    ['a@x', false],
  ])('isEmail %j -> %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })

  // Both characters of "中一" lie below U+554A, where the accepted range starts. One character
  // outside the set refuses the whole text.
  it.each([
    ['张王_ab-1.@', true],
    ['中一', false],
    ['啊', true],
    ['', false],
    ['a b', false],
    ['！', false],
  ])('isNumAbcs %j -> %s', (text, ok) => {
    expect(isNumAbcs(text)).toBe(ok)
  })

  it.each([
    ['0123', true],
    ['', false],
    ['1.5', false],
    ['١٢', false],
  ])('isNum %j -> %s', (text, ok) => {
    expect(isNum(text)).toBe(ok)
  })
})

describe('a plain decimal in a money or quantity field', () => {
  // Thirty digits are far more than a float holds exactly, so a detour through Number would change
  // the text compared below.
  const THIRTY = '123456789012345678901234567890'
  // typed, plain?, the exact value the money module then reads (accepted ones only), why
  it.each<[string, boolean, string | null, string]>([
    ['12.5', true, '12.5', 'digits and one point'],
    ['-3', true, '-3', 'a sign in front; the field\'s own rules decide about negatives'],
    ['-0', true, '0', 'reads as 0; a rule asking for more than 0 refuses it'],
    [' 7 ', true, '7', 'blanks around a pasted number are not part of it'],
    ['007', true, '7', 'leading zeros are still the same number'],
    [THIRTY, true, THIRTY, 'read exactly, never through a float'],
    ['1e3', false, null, 'the kit kept "13"; the money module would read 1000'],
    ['1,000', false, null, 'the kit kept "1000"; a comma may also be a decimal point'],
    ['12.', false, null, 'a point needs a digit after it'],
    ['.5', false, null, 'a point needs a digit before it'],
    ['0x10', false, null, 'hexadecimal: 16 to a script, "010" to the kit'],
    ['１２', false, null, 'full-width digits are not the keypad\'s'],
    ['+5', false, null, 'no plus sign'],
    ['1.2.3', false, null, 'the kit kept "1.23"'],
    ['1 000', false, null, 'no blanks inside'],
    ['', false, null, 'empty is the required check\'s business'],
  ])('%j -> %s (%s)', (typed, plain, value) => {
    expect(isPlainDecimal(typed)).toBe(plain)
    // The text goes in untrimmed, so the reader has to cope with the blanks in " 7 " itself.
    // Refused rows are not read at all, hence their null.
    if (plain) expect(decimalText(readDecimal(typed))).toBe(value)
  })

  it('an empty field passes its format check; a malformed one gets its text', () => {
    // Empty passes here because a missing value is a matter for the required check. A number such
    // as 12 is turned into text first.
    expect(decimalProblem('', '金额格式错误')).toBeNull()
    expect(decimalProblem('  ', '金额格式错误')).toBeNull()
    expect(decimalProblem(undefined, '金额格式错误')).toBeNull()
    expect(decimalProblem(12, '金额格式错误')).toBeNull()
    expect(decimalProblem('1e3', '金额格式错误')).toBe('金额格式错误')
    expect(formatText('手续费')).toBe('手续费格式错误')
  })
})
