/*
 * Checks the device helpers against fakes of the runtime and the location service. Image fitting
 * is plain arithmetic on the window size, quitting is passed to the runtime, and a position
 * request goes to the platform with its two options filled in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeRuntime } from '@/platform/runtime/fake'
import { fakeLocation } from '@/platform/location/fake'
import { LocationError } from '@/platform/location'
import { exitapply, getLocation, imageUtil } from './device'

beforeEach(() => {
  fakeLocation.reset()
})

describe('device', () => {
  it('imageUtil fits the image to the window width or height', () => {
    // the fake window is 390 x 740
    expect(imageUtil({ detail: { width: 1000, height: 500 } })).toEqual({ imageWidth: 390, imageHeight: 195 })
    // 740 / 100 is steeper than the window's 740 / 390, so the height is fitted and the width
    // follows as 740 * 100 / 740 = 100. A zero size gives no result, which avoids dividing by it.
    expect(imageUtil({ detail: { width: 100, height: 740 } })).toEqual({ imageWidth: 100, imageHeight: 740 })
    expect(imageUtil({ detail: { width: 0, height: 0 } })).toEqual({})
  })

  it('exitapply quits the runtime', () => {
    // Only the location fake is reset between tests, so the count is compared with its earlier
    // value.
    const before = fakeRuntime.state.quits
    exitapply()
    expect(fakeRuntime.state.quits).toBe(before + 1)
  })

  it('getLocation asks for gcj02 with the address by default', async () => {
    fakeLocation.next = { latitude: 1, longitude: 2, accuracy: 3, address: '某地' }
    await expect(getLocation()).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3, address: '某地' })
    // The same prepared position answers again, this time without its address because geocode is
    // false.
    await expect(getLocation('wgs84', false)).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3 })
    expect(fakeLocation.calls).toEqual([
      { type: 'gcj02', geocode: true },
      { type: 'wgs84', geocode: false },
    ])
  })

  it('getLocation fails with the platform error', async () => {
    fakeLocation.next = new LocationError(1, 'getLocation:fail auth deny')
    await expect(getLocation()).rejects.toMatchObject({ code: 1, message: 'getLocation:fail auth deny' })
  })
})
