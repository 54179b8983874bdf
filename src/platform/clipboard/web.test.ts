/*
 * Checks webClipboard against a stubbed navigator.clipboard and document.execCommand, covering the
 * async path, the textarea fallback and the case where neither works. The stubs can be set after
 * the module is imported, because the service looks both up on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ClipboardService } from './index'

// web.ts keeps what it wrote last; each test gets a fresh module
let web: ClipboardService
let execCommand: ReturnType<typeof vi.fn>

/**
 * The property must stay configurable, or the next stub could not define it again; undefined plays
 * a browser without the async clipboard.
 */
function stubClipboard(api: Partial<Clipboard> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true })
}

beforeEach(async () => {
  // Without the reset the import would return the cached module, and text remembered from an
  // earlier test would let getData resolve in the last test, where it must reject.
  vi.resetModules()
  web = (await import('./web')).webClipboard
  execCommand = vi.fn(() => true)
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
})

afterEach(() => {
  stubClipboard(undefined)
})

describe('webClipboard', () => {
  it('writes and reads through the async clipboard when the browser allows it', async () => {
    let held = ''
    stubClipboard({ writeText: async (t: string) => void (held = t), readText: async () => held })
    await web.setData('企业ID: 10001\n')
    expect(await web.getData()).toBe('企业ID: 10001\n')
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    ['missing', undefined],
    ['refused', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('falls back to a selection copy when the async clipboard is %s', async (_case, api) => {
    stubClipboard(api as Partial<Clipboard> | undefined)
    let copied = ''
    // The textarea is in the document only while the copy runs, so its value has to be taken from
    // inside execCommand; after setData the same query finds null.
    execCommand.mockImplementation(() => {
      copied = document.querySelector('textarea')!.value
      return true
    })
    await web.setData('SO-2024-0001')
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copied).toBe('SO-2024-0001')
    expect(document.querySelector('textarea')).toBeNull()
    // no reading allowed: what was just written is what the clipboard holds
    expect(await web.getData()).toBe('SO-2024-0001')
  })

  it('rejects with a platform report, no message, when no way of copying works', async () => {
    stubClipboard(undefined)
    execCommand.mockReturnValue(false)
    const failure = await web.setData('x').catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: 'setClipboardData:fail not allowed' })
    await expect(web.getData()).rejects.toEqual({ errMsg: 'getClipboardData:fail not allowed' })
  })
})
