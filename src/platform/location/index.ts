import { webLocation } from './web'
import { fakeLocation } from './fake'

/** 'wgs84' is the satellite datum; 'gcj02' the one the mainland map services expect. */
export type CoordType = 'wgs84' | 'gcj02'

export interface PositionOptions {
  type?: CoordType
  /** also look up the address of the position */
  geocode?: boolean
}

export interface Position {
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
  address?: string
}

/** A refused or failed position request, with the platform's code and text. */
export class LocationError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

/** The phone's position. */
export interface LocationService {
  getPosition(opts?: PositionOptions): Promise<Position>
}

export const location: LocationService = __FAKE_PLATFORM__ ? fakeLocation : webLocation
