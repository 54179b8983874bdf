/** A cancelled or failed choice, in the platform's own form: no message, only `errMsg`. */
export interface ChooseImageFailure {
  errMsg: string
}

export const CHOOSE_CANCELLED: ChooseImageFailure = Object.freeze({ errMsg: 'chooseImage:fail cancel' })

export function isCancelled(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as ChooseImageFailure).errMsg === CHOOSE_CANCELLED.errMsg
}
