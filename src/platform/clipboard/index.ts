import { webClipboard } from './web'
import { fakeClipboard } from './fake'

/** A failed clipboard call, in the platform's own form: no message, only `errMsg`. */
export interface ClipboardFailure {
  errMsg: string
}

/** The system clipboard. Both calls reject with a `ClipboardFailure`. */
export interface ClipboardService {
  setData(text: string): Promise<void>
  /** may reject where the browser refuses reading; callers treat that like a failed copy */
  getData(): Promise<string>
}

export const clipboard: ClipboardService = __FAKE_PLATFORM__ ? fakeClipboard : webClipboard
