import type { Envelope } from './request'
import { showToast } from './util'

/** The answer's data on success; otherwise its `info` is shown and null comes back. */
export function okData<T>(answer: Envelope<T> | null | undefined): T | null {
  if (answer && answer.error_code === 0) return answer.data ?? ({} as T)
  showToast(answer?.info)
  return null
}

/** True on success; a failure shows its `info`. For answers whose data the caller does not need. */
export const succeeded = (answer: Envelope | null | undefined): boolean => okData(answer) !== null
