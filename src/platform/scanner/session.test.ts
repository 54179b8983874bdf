/*
 * Runs real scan sessions against the document body, with the decoder mocked to find nothing, so a
 * scan ends only by being cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runScan } from './session'

// the real decoder would fetch its wasm binary
vi.mock('./detector', () => ({ createDetector: async () => ({ detect: async () => [] }) }))

const overlays = () => document.querySelectorAll('[data-testid="code-scanner"]')
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!

afterEach(() => {
  // Cancelling a scan left open also clears the session module's `current`; emptying the body
  // alone would leave a stale session for the next test to cancel.
  button('取消')?.click()
  document.body.innerHTML = ''
})

describe('runScan', () => {
  it('rejects a cancelled scan and removes the overlay', async () => {
    const scan = runScan({ scanType: ['qrCode'] })
    await flushPromises()
    expect(overlays()).toHaveLength(1)

    button('取消').click()

    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(overlays()).toHaveLength(0)
  })

  it('a second scan cancels the first, so only one overlay is ever open', async () => {
    const first = runScan()
    const second = runScan({ onlyFromCamera: false })
    // The first scan was already rejected inside the second `runScan` call; its overlay is gone
    // before the count below.
    await expect(first).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await flushPromises()
    expect(overlays()).toHaveLength(1)
    button('取消').click()
    await expect(second).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})
