import type { DiallerService } from './index'

/** Records the numbers handed to the dialler, as text. */
export const fakeDialler: DiallerService & { calls: string[]; reset(): void } = {
  calls: [],
  call(number) {
    fakeDialler.calls.push(String(number))
  },
  reset() {
    fakeDialler.calls = []
  },
}
