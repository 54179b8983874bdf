/*
 * Pins down which decoder formats a list of scan kinds turns into, and how a format's name is
 * reported.
 */
import { describe, expect, it } from 'vitest'
import { formatsFor, scanTypeOf } from './formats'
import type { ScanKind } from './index'

const LINEAR = ['code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'itf', 'codabar']

describe('formatsFor', () => {
  it.each<[string, ScanKind[] | undefined, string[]]>([
    ['nothing asked: every kind', undefined, [...LINEAR, 'qr_code', 'data_matrix', 'pdf417']],
    ['an empty list: every kind', [], [...LINEAR, 'qr_code', 'data_matrix', 'pdf417']],
    ['bar codes only', ['barCode'], LINEAR],
    ['qr and pdf417, twice over', ['qrCode', 'pdf417', 'qrCode'], ['qr_code', 'pdf417']],
    ['an unknown kind beside a known one', ['datamatrix', 'aztec' as ScanKind], ['data_matrix']],
  ])('%s', (_case, kinds, formats) => {
    // Sorting makes order irrelevant but keeps duplicates visible: asking for qrCode twice must
    // still give one qr_code. The expected list is copied because `sort` works in place and LINEAR
    // is shared.
    expect(formatsFor(kinds).sort()).toEqual([...formats].sort())
  })
})

it('reports the symbology in capitals', () => {
  expect(scanTypeOf('ean_13')).toBe('EAN_13')
})
