import { showImagePreview } from 'vant'
import type { PreviewService } from './index'

/** Index of the image to start on; an unknown address or index starts on the first. */
function startIndex(urls: string[], current?: number | string): number {
  const i = typeof current === 'string' ? urls.indexOf(current) : (current ?? 0)
  return Number.isInteger(i) && i >= 0 && i < urls.length ? i : 0
}

export const webPreview: PreviewService = {
  previewImages(urls, current) {
    if (!urls.length) return
    showImagePreview({ images: urls, startPosition: startIndex(urls, current), closeable: true })
  },
}
