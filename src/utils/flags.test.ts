/*
 * Pins flagOn over a table of answer values, including the texts "0" and "false", which JavaScript
 * itself treats as truthy.
 */
import { describe, expect, it } from 'vitest'
import { flagOn } from './flags'

describe('flagOn', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (value, on) => {
    expect(flagOn(value)).toBe(on)
  })
})
