import type { LocationService, Position, PositionOptions } from './index'

// a fresh copy each time, so one test's change to `next` never reaches the next
const home = (): Position => ({ latitude: 31.2304, longitude: 121.4737, accuracy: 30, address: '上海市黄浦区人民大道200号' })

/** Scriptable position for tests: set `next` to the answer, or to an Error to make the request fail. */
export const fakeLocation: LocationService & {
  next: Position | Error
  calls: PositionOptions[]
  reset(): void
} = {
  // marked pure: a build that never picks the fake drops the whole module
  next: /* @__PURE__ */ home(),
  calls: [],
  async getPosition(opts = {}) {
    fakeLocation.calls.push(opts)
    const next = fakeLocation.next
    if (next instanceof Error) throw next
    const { address, ...coords } = next
    return opts.geocode && address !== undefined ? { ...coords, address } : coords
  },
  reset() {
    fakeLocation.next = home()
    fakeLocation.calls = []
  },
}
