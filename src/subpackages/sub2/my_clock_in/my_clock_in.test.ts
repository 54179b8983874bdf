/*
 * Mounts the whole clock-in page on fake location and HTTP services to check that the location
 * gate is tied to the page's life. Opening starts the check, hiding ends it, and showing again
 * does not restart it. The fakes are reset before each test because their call records are shared.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fakeLocation } from '@/platform/location/fake'
import { LocationError } from '@/platform/location'
import { fakeHttp } from '@/platform/http/fake'
import { mountPage } from '@/platform/router/testing'
import { settle } from '@/frames/testing'
import ClockIn from './my_clock_in.vue'

beforeEach(() => {
  vi.useFakeTimers()
  fakeLocation.reset()
  fakeHttp.reset()
})
afterEach(() => vi.useRealTimers())

it('a refused position shows the line until hidden; then nothing more is asked, even on show', async () => {
  fakeLocation.next = new LocationError(1, 'getLocation:fail auth deny')
  const p = mountPage(ClockIn)
  p.open()
  await settle()
  expect(p.wrapper.text()).toContain('未符合打卡条件')
  expect(p.wrapper.text()).not.toContain('auth deny')
  await vi.advanceTimersByTimeAsync(3000)
  // One request on opening and one after the 3000 ms wait.
  expect(fakeLocation.calls).toHaveLength(2)
  p.hide()
  p.show()
  // Long enough for three more checks, had hiding not ended them.
  await vi.advanceTimersByTimeAsync(9000)
  expect(fakeLocation.calls).toHaveLength(2)
  expect(p.wrapper.text()).toContain('未符合打卡条件')
})

it('at work the line never shows, and 上班打卡 does nothing', async () => {
  fakeLocation.next = { longitude: 116.397, latitude: 39.908, accuracy: 5 }
  const p = mountPage(ClockIn)
  p.open()
  await settle()
  await p.wrapper.find('button').trigger('click')
  await vi.advanceTimersByTimeAsync(9000)
  expect(p.wrapper.text()).not.toContain('未符合打卡条件')
  // Comparing the full list proves a single request and also its options: WGS-84 coordinates
  // without an address lookup.
  expect(fakeLocation.calls).toEqual([{ type: 'wgs84', geocode: false }])
  expect(fakeHttp.sent).toEqual([])
})
