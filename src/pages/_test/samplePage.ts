/** What the sample pages have in common: their store slot, their console lines and their toast. */
import { onHide, onShow } from '@/platform/router'
import { runtime } from '@/platform/runtime'
import { $storeGet, $storeSet } from '@/store'

/** A slot only the sample pages read and write. */
export const SAMPLE_SLOT = 'test'
export const SAMPLE_TOAST = '1111'

/** Logs what the slot held (another sample page may have written it), then writes 123456. */
export function stampSampleSlot(): void {
  console.log(`${SAMPLE_SLOT}:`, $storeGet(SAMPLE_SLOT))
  $storeSet(SAMPLE_SLOT, 123456)
}

/** The device, its platform and its system, one console line each. */
export function logDevice(): void {
  const device = runtime.systemInfo()
  console.log('device:', device)
  console.log('platform:', device.platform)
  console.log('system:', device.system)
}

/** A console line each time the page is shown and hidden. */
export function logVisibility(name: string): void {
  onShow(() => console.log(`${name} show`))
  onHide(() => console.log(`${name} hide`))
}
