/*
 * Drives `sayLoadFailed` with a stubbed kit that either loads or rejects, and checks which way the
 * user is told: a toast, the kit's restart dialog, or the browser's own confirm.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory reads has to be
 * hoisted as well.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn(), offerRestart: vi.fn(), fails: false }))
vi.mock('./kit', () => ({ loadKit: () => (kit.fails ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(kit)) }))

const { sayLoadFailed, APP_FILES_KEPT } = await import('./loadFailed')
const { ChunkFetchError, ModuleKeptError } = await import('../chunks')
const { PageLoadError } = await import('../router/stack')

/**
 * A zero timeout fires after the pending promise callbacks, so the kit's load and what follows it
 * have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('sayLoadFailed', () => {
  const reload = vi.fn()
  beforeEach(() => {
    kit.showToast.mockReset()
    kit.offerRestart.mockReset()
    reload.mockReset()
    vi.stubGlobal('location', { reload })
  })

  it.each([
    ['a failed fetch', new ChunkFetchError('x')],
    ['a navigation whose page could not be fetched', new PageLoadError('x', { cause: new ChunkFetchError('x') })],
    ['no error at all', undefined],
  ])('says the network text for %s, and never restarts', async (_, err) => {
    sayLoadFailed(err)
    await settle()
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络连接失败，请检查网络' }))
    expect(kit.offerRestart).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('offers a restart once for a failure the browser keeps, then only tells', async () => {
    const kept = new PageLoadError('x', { cause: new ModuleKeptError('x') })
    sayLoadFailed(kept)
    await settle()
    expect(kit.offerRestart).toHaveBeenCalledWith(APP_FILES_KEPT)
    expect(reload).not.toHaveBeenCalled()
    // The first call set the module's `offered` flag, so this one skips the dialog.
    sayLoadFailed(kept)
    await settle()
    expect(kit.offerRestart).toHaveBeenCalledTimes(1)
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: APP_FILES_KEPT }))
  })

  it('asks with the browser itself where the kit cannot be had, and restarts only on a yes', async () => {
    for (const yes of [false, true]) {
      // `offered` is still true from the test before, so each round needs a fresh module. The
      // error class is imported again with it, because `instanceof` fails against the class of the
      // old copy.
      vi.resetModules()
      const fresh = await import('./loadFailed')
      const { ModuleKeptError: Kept } = await import('../chunks')
      kit.fails = true
      const confirm = vi.fn(() => yes)
      vi.stubGlobal('confirm', confirm)
      reload.mockReset()
      fresh.sayLoadFailed(new Kept('x'))
      await settle()
      expect(confirm).toHaveBeenCalledWith(APP_FILES_KEPT)
      expect(reload).toHaveBeenCalledTimes(yes ? 1 : 0)
    }
    kit.fails = false
  })
})
