import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeToast } from '@/platform/toast/fake'
import { showModal, showToast } from './toast'

beforeEach(() => {
  fakeToast.reset()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('showToast', () => {
  it.each([
    [0, 'none'],
    [1, 'loading'],
    [2, 'success'],
    [3, 'error'],
    [5, 'none'],
    [-1, 'none'],
  ])('kind %s shows icon %s for 2000 ms, masked', async (kind, icon) => {
    await showToast('保存', kind)
    expect(fakeToast.toasts).toEqual([{ title: '保存', icon, duration: 2000, mask: true }])
  })

  it('shows numbers and missing text as text', async () => {
    await showToast(404)
    await showToast(undefined)
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['404', ''])
  })

  it('runs the callback 3000 ms after the toast is up, or after the given delay', async () => {
    vi.useFakeTimers()
    const later = vi.fn()
    const sooner = vi.fn()
    await showToast('删除成功', 2, later)
    await showToast('x', 0, sooner, 500)
    vi.advanceTimersByTime(500)
    expect(sooner).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(2499)
    expect(later).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(later).toHaveBeenCalledOnce()
  })

  it('does not start the delay before the platform reports the toast as shown', async () => {
    vi.useFakeTimers()
    let up!: () => void
    vi.spyOn(fakeToast, 'show').mockReturnValue(new Promise<void>((r) => (up = r)))
    const cb = vi.fn()
    const shown = showToast('x', 0, cb)
    vi.advanceTimersByTime(5000)
    expect(cb).not.toHaveBeenCalled()
    up()
    await shown
    vi.advanceTimersByTime(3000)
    expect(cb).toHaveBeenCalledOnce()
  })
})

describe('showModal', () => {
  it.each([
    [true, true],
    [1, true],
    [0, false],
    [false, false],
    [2, false],
  ])('withCancel %s -> cancel button %s', async (withCancel, showCancel) => {
    await showModal('确认执行删除操作？', withCancel as number)
    expect(fakeToast.modals[0]).toMatchObject({ title: '温馨提示', content: '确认执行删除操作？', showCancel })
  })

  it.each([
    [{ a: 1 }, '{"a":1}'],
    [12, '12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('content %j is shown as %j', async (content, shown) => {
    await showModal(content)
    expect(fakeToast.modals[0].content).toBe(shown)
  })

  it('calls onConfirm only when confirmed', async () => {
    const onConfirm = vi.fn()
    fakeToast.nextModal = false
    expect(await showModal('x', 1, onConfirm)).toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
    fakeToast.nextModal = true
    expect(await showModal('x', 1, onConfirm)).toBe(true)
    expect(onConfirm).toHaveBeenCalledOnce()
  })
})
