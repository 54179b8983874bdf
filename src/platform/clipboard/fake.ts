/*
 * Holds the clipboard text in one shared object, so a read returns what the last successful write
 * stored. A failure flag stays set across calls, and a refused write leaves the old text, until
 * reset() clears all three fields.
 */
import type { ClipboardService } from './index'

/** In-memory clipboard; `failWrite` and `failRead` make the next calls reject. */
export const fakeClipboard: ClipboardService & {
  text: string
  failWrite: boolean
  failRead: boolean
  reset(): void
} = {
  text: '',
  failWrite: false,
  failRead: false,
  async setData(text) {
    if (fakeClipboard.failWrite) throw { errMsg: 'setClipboardData:fail' }
    fakeClipboard.text = String(text)
  },
  async getData() {
    if (fakeClipboard.failRead) throw { errMsg: 'getClipboardData:fail' }
    return fakeClipboard.text
  },
  reset() {
    fakeClipboard.text = ''
    fakeClipboard.failWrite = false
    fakeClipboard.failRead = false
  },
}
