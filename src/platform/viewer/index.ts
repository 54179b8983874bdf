import { webViewer } from './web'
import { fakeViewer } from './fake'

export type DocumentType = 'pdf' | 'xls'

export interface OpenDocumentOptions {
  /** local path of the file, as the download gives it */
  filePath: string
  /** none: the viewer goes by the file's own content type */
  fileType?: DocumentType
  /** offers saving the file from the viewer */
  showMenu?: boolean
}

/** A failed opening, in the platform's own form: no message, only `errMsg`. */
export interface ViewerFailure {
  errMsg: string
}

/** The document viewer. `openDocument` resolves once the file is open, or rejects with a `ViewerFailure`. */
export interface ViewerService {
  openDocument(opts: OpenDocumentOptions): Promise<void>
}

export const viewer: ViewerService = __FAKE_PLATFORM__ ? fakeViewer : webViewer
