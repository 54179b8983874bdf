/*
 * Checks that cached content comes back under the same key until it is too old. Each write stores
 * the content with the current second, and each read works out the age from the clock, so the
 * tests that depend on time freeze it and move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeStorage } from '@/platform/storage/fake'
import { getCache, setCache } from './cache'

beforeEach(() => {
  fakeStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('cache', () => {
  it('stores content with its save time and gives it back', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'))
    setCache('k', { a: 1 })
    expect(fakeStorage.dump().k).toEqual({ jsSaveTimes: 1714521600, content: { a: 1 } })
    expect(getCache('k')).toEqual({ a: 1 })
  })

  it('honours a maximum age in seconds; 0 means any age', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'))
    setCache('k', 'v')
    vi.advanceTimersByTime(60_000)
    // An age of exactly 60 s still counts, as only 61 > 60 expires. The read below without a limit
    // shows that expiry leaves the record in storage.
    expect(getCache('k', 60)).toBe('v')
    vi.advanceTimersByTime(1000)
    expect(getCache('k', 60)).toBe('')
    expect(getCache('k')).toBe('v')
  })

  it.each([
    ['absent', undefined],
    ['empty content', ''],
    ['null content', null],
  ])('is empty when %s', (_, content) => {
    if (content !== undefined) setCache('k', content)
    expect(getCache('k')).toBe('')
  })

  it('an object key is the same key whatever the order of its pairs', () => {
    setCache({ page: 1, type: 'a' }, 'list')
    // Both spellings are hashed from "page_1_type_a_".
    expect(getCache({ type: 'a', page: 1 })).toBe('list')
    expect(getCache({ type: 'a', page: 2 })).toBe('')
  })
})
