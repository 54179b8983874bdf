import type { OpenDocumentOptions, ViewerService } from './index'

/** Records what was opened; `failNext` makes the next opening fail as the platform does. */
export const fakeViewer: ViewerService & {
  opened: OpenDocumentOptions[]
  failNext: boolean
  reset(): void
} = {
  opened: [],
  failNext: false,
  async openDocument(opts) {
    fakeViewer.opened.push({ ...opts })
    if (fakeViewer.failNext) {
      fakeViewer.failNext = false
      throw { errMsg: 'openDocument:fail' }
    }
  },
  reset() {
    fakeViewer.opened = []
    fakeViewer.failNext = false
  },
}
