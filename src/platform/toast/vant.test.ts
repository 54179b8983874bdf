/*
 * Runs `offerRestart` against a dialog that settles as told: a resolved one reloads the page once,
 * a rejected one leaves it alone and the rejection goes no further.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Read at call time, so each case can swap it.
 */
const dialog = vi.hoisted(() => ({ answer: () => Promise.resolve() as Promise<unknown> }))
vi.mock('vant', () => ({ showDialog: vi.fn(() => dialog.answer()) }))

const { offerRestart } = await import('./vant')

describe('offerRestart', () => {
  it.each([
    ['restarts when the user says 重新启动', () => Promise.resolve(), 1],
    ['leaves the page as it is on 取消', () => Promise.reject(new Error('cancel')), 0],
  ])('%s', async (_, answer, reloads) => {
    const reload = vi.fn()
    vi.stubGlobal('location', { reload })
    dialog.answer = answer
    await offerRestart('应用文件加载失败，请重新启动应用')
    expect(reload).toHaveBeenCalledTimes(reloads)
  })
})
