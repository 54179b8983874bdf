import { describe, expect, it } from 'vitest'
import { checkID, checkPhone, isEmail, isNum, isNumAbcs } from './checks'

describe('checkID', () => {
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
