import { webPreview } from './web'
import { fakePreview } from './fake'

/** Full-screen image preview. `current` is the index or the address of the first image shown. */
export interface PreviewService {
  previewImages(urls: string[], current?: number | string): void
}

export const preview: PreviewService = __FAKE_PLATFORM__ ? fakePreview : webPreview
