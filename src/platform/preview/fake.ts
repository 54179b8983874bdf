import type { PreviewService } from './index'

/** Records every preview that a page opened. */
export const fakePreview: PreviewService & {
  opened: { urls: string[]; current?: number | string }[]
  reset(): void
} = {
  opened: [],
  previewImages(urls, current) {
    fakePreview.opened.push({ urls: [...urls], current })
  },
  reset() {
    fakePreview.opened = []
  },
}
