import { ref } from 'vue'
import { location, type LocationService } from '@/platform/location'
import { CLOCK_IN_RADIUS, WORKPLACE_POINT } from '@/config/workplace'
import { LocationHelper } from '@/utils/LocationHelper'

export const RECHECK_MS = 3000

/**
 * The clock-in page's check: asks until the phone is inside the workplace radius, once every
 * 3000 ms while it is not. `stop` (hidden, unloaded) ends it for good, also for a check still
 * waiting for its position; the page never resumes it on show.
 */
export function useLocationGate(service: LocationService = location, point = WORKPLACE_POINT) {
  const outside = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  // a check whose round has passed leaves the page alone
  let round = 0

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  async function check(mine: number) {
    timer = undefined
    const inside = await new LocationHelper(service).getUserDistance(point.lng, point.lat, CLOCK_IN_RADIUS)
    if (mine !== round) return
    // a failed position counts as outside; its message is not the page's to show
    outside.value = inside !== true
    if (inside !== true) timer = setTimeout(() => void check(mine), RECHECK_MS)
  }

  function start() {
    cancel()
    void check(++round)
  }

  function stop() {
    round++
    cancel()
  }

  return { outside, start, stop }
}
