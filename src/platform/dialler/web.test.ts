/*
 * Runs telUrl over a table of inputs: characters outside its set are dropped first, then the rest
 * is percent-encoded, which turns "+" into %2B.
 */
import { describe, expect, it } from 'vitest'
import { telUrl } from './web'

describe('telUrl', () => {
  it.each([
    ['0571-8888 6666', 'tel:0571-88886666'],
    ['+86 138 0013 8000', 'tel:%2B8613800138000'],
    [13800138000, 'tel:13800138000'],
    ['*123#', 'tel:*123%23'],
    ['10086"><script>', 'tel:10086'],
    ['javascript:alert(1)', 'tel:1'],
    ['', ''],
    ['无', ''],
  ])('%s -> %s', (input, url) => {
    expect(telUrl(input)).toBe(url)
  })
})
