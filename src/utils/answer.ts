import { showToast } from './toast'

/**
 * What the server's API answers. `error_code` 0 is success; any other value, or none at all
 * (a body that was not JSON), is a failure whose `info` is meant for the user.
 */
export interface Envelope<T = unknown> {
  error_code?: number | ''
  info?: string
  data: T
}

/** The answer when nothing came back: `error_code` and `info` are the transport's own. */
export type FailureEnvelope = Envelope<Record<string, never>>

/** An answer without an envelope (the lookups), or the failure envelope when none arrived. */
export type Bare<T> = T | FailureEnvelope

/** A success: `error_code` 0. What is left when it is not one is still an answer, or none. */
export type OkEnvelope<T = unknown> = Envelope<T> & { error_code: 0 }

export const isOk = <T>(answer: Envelope<T> | null | undefined): answer is OkEnvelope<T> => !!answer && answer.error_code === 0

/** The answer's data on success; otherwise its `info` is shown and null comes back. */
export function okData<T>(answer: Envelope<T> | null | undefined): T | null {
  // a success without data still has to count as one
  if (isOk(answer)) return answer.data ?? ({} as T)
  showToast(answer?.info)
  return null
}

/** True on success; a failure shows its `info`. For answers whose data the caller does not need. */
export function succeeded(answer: Envelope | null | undefined): boolean {
  return okData(answer) !== null
}
