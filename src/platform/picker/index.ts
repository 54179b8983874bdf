import { webPicker } from './web'
import { fakePicker } from './fake'

export { CHOOSE_CANCELLED, isCancelled, type ChooseImageFailure } from './failure'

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

/** The phone's image picker. `chooseImage` rejects with a `ChooseImageFailure`, also when the user cancels. */
export interface PickerService {
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>
}

export const picker: PickerService = __FAKE_PLATFORM__ ? fakePicker : webPicker
