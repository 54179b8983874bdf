/*
 * Guards against the decoder's glue code and the served wasm drifting apart, by comparing the
 * file's SHA-256 with the hash the package exports.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill'
import wasmUrl from './wasm'

describe('scanner wasm asset', () => {
  it('is the binary that the bundled decoder was built for, served by our own build', () => {
    expect(wasmUrl).not.toMatch(/^https?:/)
    const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
    // The leading '.' keeps a URL starting with '/' under the project root, and any query is cut
    // off to leave a file path.
    const file = readFileSync(resolve(root, '.' + wasmUrl.replace(/\?.*$/, '')))
    expect(createHash('sha256').update(file).digest('hex')).toBe(ZXING_WASM_SHA256)
  })
})
