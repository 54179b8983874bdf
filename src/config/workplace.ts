/** Where the clock-in page measures from: GCJ-02 degrees, the datum the mainland maps use. */
export const WORKPLACE_POINT = Object.freeze({ lng: 116.403243379, lat: 39.909403354 })

/** How close to the workplace a clock-in may be made, in metres. */
export const CLOCK_IN_RADIUS = 100
