import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ showToast: vi.fn(), showDialog: vi.fn(), fails: false }))
vi.mock('./kit', () => ({ loadKit: () => (kit.fails ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(kit)) }))

const { sayLoadFailed, APP_FILES_KEPT } = await import('./loadFailed')
const { ChunkFetchError, ModuleKeptError } = await import('../chunks')
const { PageLoadError } = await import('../router/stack')

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('sayLoadFailed', () => {
  const reload = vi.fn()
  beforeEach(() => {
    kit.showToast.mockReset()
    kit.showDialog.mockReset()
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
    expect(kit.showDialog).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('offers a restart once for a failure the browser keeps, restarts only when the user says so, then only tells', async () => {
    const kept = new PageLoadError('x', { cause: new ModuleKeptError('x') })
    kit.showDialog.mockRejectedValueOnce(undefined)
    sayLoadFailed(kept)
    await settle()
    expect(kit.showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: APP_FILES_KEPT, confirmButtonText: '重新启动', showCancelButton: true }))
    // 取消: the page stays as it is, with whatever was typed
    expect(reload).not.toHaveBeenCalled()
    sayLoadFailed(kept)
    await settle()
    expect(kit.showDialog).toHaveBeenCalledTimes(1)
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: APP_FILES_KEPT }))
  })

  it('restarts when the user agrees, and asks with the browser itself where the kit cannot be had', async () => {
    for (const kitFails of [false, true]) {
      vi.resetModules()
      const fresh = await import('./loadFailed')
      const { ModuleKeptError: Kept } = await import('../chunks')
      kit.fails = kitFails
      kit.showDialog.mockResolvedValueOnce(undefined)
      const confirm = vi.fn(() => true)
      vi.stubGlobal('confirm', confirm)
      reload.mockReset()
      fresh.sayLoadFailed(new Kept('x'))
      await settle()
      expect(reload).toHaveBeenCalledTimes(1)
      expect(confirm).toHaveBeenCalledTimes(kitFails ? 1 : 0)
    }
    kit.fails = false
  })
})
