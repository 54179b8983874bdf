import { location, type LocationService } from '@/platform/location'

const A = 6378245
const EE = 0.006693421622965943
const EARTH_RADIUS = 6371e3
const { PI, sin, cos, sqrt, abs, atan2 } = Math

/**
 * Whether the phone stands within a radius of a GCJ-02 target. The phone reports WGS-84, so its
 * position is converted first; the target is already in GCJ-02. The position serves this one
 * distance and is kept nowhere.
 */
export class LocationHelper {
  constructor(private service: LocationService = location) {}

  /** true when at most maxMetres away; the location service's message when the position fails. */
  async getUserDistance(targetLng: number, targetLat: number, maxMetres = 100): Promise<boolean | string> {
    let position
    try {
      position = await this.service.getPosition({ type: 'wgs84', geocode: false })
    } catch (err) {
      return err instanceof Error ? err.message : String(err)
    }
    return this.userDistance(position.longitude, position.latitude, targetLng, targetLat) <= maxMetres
  }

  private userDistance(userLng: number, userLat: number, targetLng: number, targetLat: number): number {
    const user = this.wgs84ToGcj02(userLng, userLat)
    return this.haversineDistance(user.lat, user.lng, targetLat, targetLng)
  }

  private wgs84ToGcj02(lng: number, lat: number): { lng: number; lat: number } {
    // outside the mainland the datum is not offset
    if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return { lng, lat }
    let dLat = this.transformLat(lng - 105, lat - 35)
    let dLng = this.transformLng(lng - 105, lat - 35)
    const radLat = (lat / 180) * PI
    const magic = 1 - EE * sin(radLat) * sin(radLat)
    const sqrtMagic = sqrt(magic)
    dLat = (180 * dLat) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI)
    dLng = (180 * dLng) / ((A / sqrtMagic) * cos(radLat) * PI)
    return { lng: lng + dLng, lat: lat + dLat }
  }

  private transformLat(x: number, y: number): number {
    let ret = 2 * x - 100 + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrt(abs(x))
    ret += (2 * (20 * sin(6 * x * PI) + 20 * sin(2 * x * PI))) / 3
    ret += (2 * (20 * sin(y * PI) + 40 * sin((y / 3) * PI))) / 3
    ret += (2 * (160 * sin((y / 12) * PI) + 320 * sin((y * PI) / 30))) / 3
    return ret
  }

  private transformLng(x: number, y: number): number {
    let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrt(abs(x))
    ret += (2 * (20 * sin(6 * x * PI) + 20 * sin(2 * x * PI))) / 3
    ret += (2 * (20 * sin(x * PI) + 40 * sin((x / 3) * PI))) / 3
    ret += (2 * (150 * sin((x / 12) * PI) + 300 * sin((x / 30) * PI))) / 3
    return ret
  }

  private haversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const phi1 = (lat1 * PI) / 180
    const phi2 = (lat2 * PI) / 180
    const dPhi = ((lat2 - lat1) * PI) / 180
    const dLambda = ((lng2 - lng1) * PI) / 180
    const h = sin(dPhi / 2) * sin(dPhi / 2) + cos(phi1) * cos(phi2) * sin(dLambda / 2) * sin(dLambda / 2)
    return EARTH_RADIUS * (2 * atan2(sqrt(h), sqrt(1 - h)))
  }
}
