/*
 * Checks that a WGS-84 position is converted to GCJ-02 before its distance to a target is compared
 * with a radius. The conversion and distance steps are called directly with coordinates. The
 * getUserDistance tests go through a stub location service and look only at the answer: true,
 * false or a message.
 */
import { describe, expect, it } from 'vitest'
import { LocationError, type LocationService, type Position } from '@/platform/location'
import { LocationHelper } from './LocationHelper'

// the conversions are private to the helper; the tests reach them by name
interface Inside {
  wgs84ToGcj02(lng: number, lat: number): { lng: number; lat: number }
  userDistance(userLng: number, userLat: number, targetLng: number, targetLat: number): number
  /**
   * Latitude comes first here but longitude first in the two methods above; all are plain numbers,
   * so a swapped pair still compiles.
   */
  haversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number
}

const at = (longitude: number, latitude: number): LocationService => ({
  getPosition: async () => ({ longitude, latitude, accuracy: 10 }) satisfies Position,
})
/**
 * The cast needs the step through unknown because these methods are private in the class and
 * public in the interface.
 */
const inside = (service: LocationService = at(0, 0)) => new LocationHelper(service) as unknown as Inside

describe('wgs84ToGcj02', () => {
  it.each([
    // the 555 m shift of a central point
    [116.397, 39.908, 116.403243379, 39.909403354],
    // a point exactly on a bound is converted
    [72.004, 30, 72.007885971, 29.996900344],
    [100, 55.8271, 100.002480621, 55.828330763],
    // just outside comes back unchanged
    [72.0039, 30, 72.0039, 30],
    [100, 55.8272, 100, 55.8272],
  ])('(%f, %f) gives (%f, %f)', (lng, lat, gLng, gLat) => {
    const p = inside().wgs84ToGcj02(lng, lat)
    expect(p.lng).toBeCloseTo(gLng, 8)
    expect(p.lat).toBeCloseTo(gLat, 8)
  })

  it('the shift near the centre is about 555 m', () => {
    const h = inside()
    const p = h.wgs84ToGcj02(116.397, 39.908)
    // A precision of -1 allows a difference below 5, so 550 to 560 m passes.
    expect(h.haversineDistance(39.908, 116.397, p.lat, p.lng)).toBeCloseTo(555, -1)
  })

  it('outside the bounds the distance runs from the unconverted point to the target', () => {
    const h = inside()
    expect(h.userDistance(100, 55.8272, 100, 55.8281)).toBeCloseTo(h.haversineDistance(55.8272, 100, 55.8281, 100), 9)
    expect(h.userDistance(100, 55.8272, 100, 55.8281)).toBeCloseTo(100, 0)
  })
})

describe('getUserDistance', () => {
  // 0.0009° of latitude is about 100.07 m
  const target = inside().wgs84ToGcj02(116.397, 39.908)
  // Moves due north on the helper's own 6371 km sphere: 100 m is about 0.000899° of latitude.
  const north = (metres: number) => target.lat + (metres / 6371e3) * (180 / Math.PI)

  it.each([
    [99, true],
    [101, false],
  ])('a target %i m from the converted position: inside is %s', async (metres, expected) => {
    // This position converts to exactly the target, which leaves only the northward step to
    // measure. Unconverted, the 99 m row would fall outside as well.
    const helper = new LocationHelper(at(116.397, 39.908))
    expect(await helper.getUserDistance(target.lng, north(metres), 100)).toBe(expected)
  })

  it('exactly the radius counts as inside; the default radius is 100 m', async () => {
    const helper = new LocationHelper(at(116.397, 39.908))
    // Computed by the same steps the method runs, so both sides of its <= are the same number; a
    // literal 100 could miss by a rounding error.
    const d = (helper as unknown as Inside).userDistance(116.397, 39.908, target.lng, north(100))
    expect(await helper.getUserDistance(target.lng, north(100), d)).toBe(true)
    expect(await helper.getUserDistance(target.lng, north(99))).toBe(true)
    expect(await helper.getUserDistance(target.lng, north(101))).toBe(false)
  })

  it('asks once for a WGS-84 position without an address; a failure gives the service’s message', async () => {
    const asked: unknown[] = []
    const refused: LocationService = {
      async getPosition(opts) {
        asked.push(opts)
        throw new LocationError(1, 'getLocation:fail auth deny')
      },
    }
    // The rejection comes back as text. That text is truthy, so a caller has to compare the result
    // with true.
    expect(await new LocationHelper(refused).getUserDistance(116.4, 39.9, 100)).toBe('getLocation:fail auth deny')
    expect(asked).toEqual([{ type: 'wgs84', geocode: false }])
  })
})
