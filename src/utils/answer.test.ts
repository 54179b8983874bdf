/*
 * Checks how a server answer is split into success and failure, and what the user sees of it.
 * okData returns the data or null and shows the failure's info; succeeded is built on it and so
 * shows the same toast. The toasts land in a shared fake, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeToast } from '@/platform/toast/fake'
import { okData, succeeded, type Envelope } from './answer'

beforeEach(() => fakeToast.reset())

describe('okData', () => {
  // The comparison with 0 is strict: '' == 0 holds in JavaScript, so a loose one would take the
  // row with an empty error_code for a success.
  it.each<[string, Envelope<unknown> | null | undefined, string]>([
    ['a refusal', { error_code: 1, info: '名称必填', data: {} }, '名称必填'],
    ['a transport failure', { error_code: 600001, info: '网络连接失败', data: {} }, '网络连接失败'],
    ['a transport failure without a number', { error_code: '', info: 'timeout', data: {} }, 'timeout'],
    ['a body that was not JSON (no error_code)', { info: '服务器返回了无法识别的数据', data: {} } as Envelope, '服务器返回了无法识别的数据'],
    ['an expired token that was not renewed', { error_code: -300, info: '', data: {} }, ''],
    ['no answer at all', undefined, ''],
  ])('%s gives null and shows its info once', (_l, answer, shown) => {
    expect(okData(answer)).toBeNull()
    expect(fakeToast.toasts.map((t) => t.title)).toEqual([shown])
  })

  it('a success gives the data as it came and shows nothing', () => {
    const rows = [{ id: 1 }]
    expect(okData({ error_code: 0, info: 'ok', data: rows })).toBe(rows)
    expect(fakeToast.toasts).toEqual([])
  })

  it('a success without data still counts as one', () => {
    // Missing data becomes {}, which leaves null to mean failure alone; succeeded tests for
    // nothing else.
    expect(okData({ error_code: 0, info: '' } as Envelope)).toEqual({})
    expect(succeeded({ error_code: 0, info: '' } as Envelope)).toBe(true)
    expect(fakeToast.toasts).toEqual([])
  })

  it('succeeded answers false on a failure and shows its info', () => {
    expect(succeeded({ error_code: 2, info: '删除失败', data: {} })).toBe(false)
    expect(fakeToast.last()?.title).toBe('删除失败')
  })
})
