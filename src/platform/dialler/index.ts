import { webDialler } from './web'
import { fakeDialler } from './fake'

/** Starts a phone call; the number comes as text or as a number from the server. */
export interface DiallerService {
  call(number: string | number): void
}

export const dialler: DiallerService = __FAKE_PLATFORM__ ? fakeDialler : webDialler
