import { webPicker } from './web'
import { fakePicker } from './fake'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** most pictures returned; the rest of a larger choice is dropped */
  count?: number
  /** where the pictures may come from; both when not given */
  sourceType?: ImageSource[]
  /** accepted for the caller's sake; the web keeps pictures as they are */
  sizeType?: ('original' | 'compressed')[]
}

/** One picked picture, known by a local path that `$uploadFile` can send. */
export interface PickedImage {
  path: string
  size: number
  name: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedImage[]
}

/** A cancelled or failed choice, in the platform's own form. */
export interface ChooseImageFailure {
  errMsg: string
}

export const CHOOSE_CANCELLED: ChooseImageFailure = Object.freeze({ errMsg: 'chooseImage:fail cancel' })

/** The phone's image picker. `chooseImage` rejects with a `ChooseImageFailure`, also when the user cancels. */
export interface PickerService {
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>
}

export function isCancelled(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as ChooseImageFailure).errMsg === CHOOSE_CANCELLED.errMsg
}

export const picker: PickerService = __FAKE_PLATFORM__ ? fakePicker : webPicker
