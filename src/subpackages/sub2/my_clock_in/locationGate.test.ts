/*
 * Drives the clock-in check with a hand-fed location service and fake timers, so every position
 * and every wait is under the test's control. A test starts the gate, releases an answer, moves
 * the clock by multiples of RECHECK_MS, and then reads two things: whether the outside line shows
 * and how many positions were asked for. The later tests cover stop and restart, where an old
 * answer or timer could otherwise still act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocationError, type LocationService, type Position } from '@/platform/location'
import { WORKPLACE_POINT } from '@/config/workplace'
import { RECHECK_MS, useLocationGate } from './locationGate'

// the workplace setting is the GCJ-02 image of this WGS-84 point
const HERE: Position = { longitude: 116.397, latitude: 39.908, accuracy: 5 }
/**
 * Roughly 1.7 km from HERE: 0.012 degrees of latitude is about 1.3 km and 0.013 of longitude about
 * 1.1 km at this latitude.
 */
const AWAY: Position = { longitude: 116.41, latitude: 39.92, accuracy: 5 }

/** A location service whose answers the test releases one by one. */
function scripted() {
  // Entries are not removed once answered, so the length counts all requests made so far.
  const waiting: ((p: Position | Error) => void)[] = []
  const service: LocationService = {
    getPosition: () =>
      new Promise((resolve, reject) => waiting.push((p) => (p instanceof Error ? reject(p) : resolve(p)))),
  }
  return {
    service,
    // A getter, because a plain property would keep the count from the moment scripted returned.
    get asked() {
      return waiting.length
    },
    async answer(p: Position | Error) {
      // Answers the newest request; older ones stay as they are.
      waiting[waiting.length - 1](p)
      // Moving the clock by zero lets the awaiting check run on, so its result and its next timer
      // are in place before the test looks.
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the clock-in check', () => {
  it('inside at the first check: the line never shows and nothing more is asked', async () => {
    const loc = scripted()
    const gate = useLocationGate(loc.service, WORKPLACE_POINT)
    gate.start()
    expect(gate.outside.value).toBe(false)
    await loc.answer(HERE)
    expect(gate.outside.value).toBe(false)
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 5)
    expect(loc.asked).toBe(1)
  })

  it('a refused position shows the line and asks again every 3000 ms, until inside ends it', async () => {
    const loc = scripted()
    const gate = useLocationGate(loc.service, WORKPLACE_POINT)
    gate.start()
    await loc.answer(new LocationError(1, 'getLocation:fail auth deny'))
    expect(gate.outside.value).toBe(true)
    // One millisecond short of the wait nothing may be asked; the next one brings the second
    // request.
    await vi.advanceTimersByTimeAsync(RECHECK_MS - 1)
    expect(loc.asked).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(loc.asked).toBe(2)
    await loc.answer(AWAY)
    expect(gate.outside.value).toBe(true)
    await vi.advanceTimersByTimeAsync(RECHECK_MS)
    await loc.answer(HERE)
    expect(gate.outside.value).toBe(false)
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 3)
    expect(loc.asked).toBe(3)
  })

  it('stopping cancels the wait: nothing more is asked and the line keeps its state', async () => {
    const loc = scripted()
    const gate = useLocationGate(loc.service, WORKPLACE_POINT)
    gate.start()
    await loc.answer(AWAY)
    gate.stop()
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 3)
    expect(loc.asked).toBe(1)
    expect(gate.outside.value).toBe(true)
  })

  it('a position still pending when stopped schedules nothing and changes nothing', async () => {
    const loc = scripted()
    const gate = useLocationGate(loc.service, WORKPLACE_POINT)
    gate.start()
    gate.stop()
    // start made this round 1 and stop raised it to 2, so the answer belongs to a past round and
    // is dropped. AWAY would otherwise have set the line.
    await loc.answer(AWAY)
    expect(gate.outside.value).toBe(false)
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 3)
    expect(loc.asked).toBe(1)
  })

  it('a restart cancels the pending re-check, so checks never overlap', async () => {
    const loc = scripted()
    const gate = useLocationGate(loc.service, WORKPLACE_POINT)
    gate.start()
    await loc.answer(AWAY)
    gate.start()
    expect(loc.asked).toBe(2)
    // The second request is left unanswered, so a surviving timer from the first round would show
    // up here as a third.
    await vi.advanceTimersByTimeAsync(RECHECK_MS)
    expect(loc.asked).toBe(2)
  })
})
