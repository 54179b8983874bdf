import { CHOOSE_CANCELLED, type ChooseImageFailure } from './failure'
import type { ChooseImageOptions, ChooseImageResult, PickerService } from './index'

/** A scripted picture: a path, or the parts of one (a path is made up when missing). */
export type FakePick = string | { path?: string; name?: string; size?: number }
type Outcome = FakePick[] | 'cancel' | ChooseImageFailure | Error

let made = 0

function toResult(picks: FakePick[], count: number): ChooseImageResult {
  const tempFiles = picks.slice(0, count).map((p) => {
    const pick = typeof p === 'string' ? { path: p } : p
    const name = pick.name ?? pick.path?.split('/').pop() ?? `image-${++made}.png`
    return { path: pick.path ?? `fake://picked/${++made}/${name}`, name, size: pick.size ?? 1024 }
  })
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * Scripted image picker. Each call takes the first of `queue`, or else `next` (which stays);
 * 'cancel' rejects as a cancelled choice, an `errMsg` object or an Error rejects with itself.
 */
export const fakePicker: PickerService & {
  next: Outcome
  queue: Outcome[]
  calls: ChooseImageOptions[]
  reset(): void
} = {
  next: 'cancel',
  queue: [],
  calls: [],
  async chooseImage(opts = {}) {
    fakePicker.calls.push({ ...opts })
    const outcome = fakePicker.queue.shift() ?? fakePicker.next
    if (outcome === 'cancel') throw { ...CHOOSE_CANCELLED }
    if (!Array.isArray(outcome)) throw outcome
    if (outcome.length === 0) throw { ...CHOOSE_CANCELLED }
    return toResult(outcome, opts.count ?? 9)
  },
  reset() {
    fakePicker.next = 'cancel'
    fakePicker.queue = []
    fakePicker.calls = []
  },
}
