/*
 * Opens a document by path in a Vue app mounted on a host element of its own. The file is read and
 * checked first, and the viewer held in `open` is replaced after that, so a rejected opening
 * leaves the earlier viewer in place. The viewer's close event, the back gesture and
 * `closeDocument` all run the same `close`.
 */
import { claimBack } from '../router/overlays'
import { createApp, type App } from 'vue'
import { fileForPath } from '../files'
import DocumentViewer from './DocumentViewer.vue'
import type { DocumentType, ViewerFailure, ViewerService } from './index'

const SPREADSHEET_TYPES = ['application/vnd.ms-excel', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet']

let open: { app: App; host: HTMLElement; release: () => void } | null = null

function failure(reason: string): ViewerFailure {
  return { errMsg: 'openDocument:fail ' + reason }
}

async function readFile(path: string): Promise<Blob | null> {
  const known = fileForPath(path)
  if (known) return known
  try {
    const res = await fetch(path)
    return res.ok ? await res.blob() : null
  } catch {
    return null
  }
}

async function isPdf(file: Blob): Promise<boolean> {
  // A file shorter than five bytes gives a shorter string and so fails the comparison.
  const head = new Uint8Array(await file.slice(0, 5).arrayBuffer())
  return String.fromCharCode(...head) === '%PDF-'
}

function kindOf(contentType: string): DocumentType | 'other' {
  // 'Application/PDF; charset=binary' becomes 'application/pdf'.
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (type === 'application/pdf') return 'pdf'
  if (SPREADSHEET_TYPES.includes(type)) return 'xls'
  return 'other'
}

function close() {
  // A repeated close finds null and does nothing.
  if (!open) return
  open.release()
  open.app.unmount()
  open.host.remove()
  open = null
}

export const webViewer: ViewerService = {
  async openDocument({ filePath, fileType, showMenu = false }) {
    if (!filePath) throw failure('filePath is empty')
    const file = await readFile(filePath)
    if (!file) throw failure('file not readable')
    const kind = fileType ?? kindOf(file.type)
    // a server refusal (an HTML or JSON page) is not a document; say so rather than show it as one
    if (kind === 'pdf' && !(await isPdf(file))) throw failure('not a pdf file')
    // Nothing is awaited from here on, so of two overlapping openings the later one closes the
    // earlier.
    close()
    const host = document.createElement('div')
    document.body.appendChild(host)
    // A plain blob has no name, so kind 'xls' gives 'document.xls'.
    const fileName = file instanceof File ? file.name : kind === 'other' ? 'document' : 'document.' + kind
    const app = createApp(DocumentViewer, { src: filePath, kind, contentType: file.type, fileName, showMenu, onClose: close })
    app.mount(host)
    // the back gesture closes the viewer instead of leaving the page
    open = { app, host, release: claimBack(close) }
  },
}

/** Closes the viewer if one is open. */
export const closeDocument = close
