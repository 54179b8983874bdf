import { LocationError, type LocationService } from './index'

export const webLocation: LocationService = {
  getPosition() {
    // The browser reports WGS-84 only and there is no datum or geocoding service behind this
    // client, so a 'gcj02' request gets the same coordinates and no address.
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new LocationError(2, 'getLocation:fail geolocation unavailable'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (err) => reject(new LocationError(err.code, `getLocation:fail ${err.message}`)),
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
      )
    })
  },
}
