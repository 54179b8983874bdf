/*
 * Opens blobs through the viewer and reads the resulting document: a frame or a download link by
 * kind, one viewer at a time, and a failure object for input that cannot be opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pathForFile } from '../files'
import { closeDocument, webViewer } from './web'

/**
 * The first five characters are what the viewer compares before it accepts a file as a pdf.
 */
const PDF = '%PDF-1.4\n1 0 obj\n<< >>\nendobj\n%%EOF\n'

function viewerEl() {
  return document.querySelector<HTMLElement>('[data-testid="document-viewer"]')
}

// The open viewer is module state, so it is closed through the module; clearing the markup alone
// would leave that state set.
afterEach(() => {
  closeDocument()
  vi.unstubAllGlobals()
})

describe('webViewer', () => {
  it('opens a pdf in a frame, with its content type, and closes on "关闭"', async () => {
    const path = pathForFile(new Blob([PDF], { type: 'application/pdf' }))

    await webViewer.openDocument({ filePath: path, fileType: 'pdf', showMenu: true })

    const el = viewerEl()!
    expect(el.dataset.type).toBe('application/pdf')
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe(path)
    expect(el.querySelector('a[download]')!.textContent).toBe('保存')
    ;[...el.querySelectorAll('button')].find((b) => b.textContent === '关闭')!.click()
    expect(viewerEl()).toBeNull()
  })

  it('offers a spreadsheet for download and shows no menu unless asked', async () => {
    const type = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
    const path = pathForFile(new Blob(['PK\x03\x04'], { type }))

    await webViewer.openDocument({ filePath: path, fileType: 'xls' })

    const el = viewerEl()!
    expect(el.dataset.type).toBe(type)
    expect(el.querySelector('iframe')).toBeNull()
    const links = [...el.querySelectorAll('a[download]')].map((a) => a.textContent)
    expect(links).toEqual(['下载文件'])
  })

  it('goes by the content type when no file type is given, and keeps one viewer open', async () => {
    await webViewer.openDocument({ filePath: pathForFile(new Blob(['a,b'], { type: 'text/csv' })) })
    // The second opening closes the first, so the one element left must belong to the pdf.
    await webViewer.openDocument({ filePath: pathForFile(new Blob([PDF], { type: 'application/pdf' })) })

    expect(document.querySelectorAll('[data-testid="document-viewer"]')).toHaveLength(1)
    expect(viewerEl()!.querySelector('iframe')).not.toBeNull()
  })

  it.each([
    ['an empty path', () => '', 'openDocument:fail filePath is empty'],
    ['a path that does not load', () => 'blob:gone/1', 'openDocument:fail file not readable'],
    // a server refusal saved as the document
    ['a "pdf" that is not one', () => pathForFile(new Blob(['{"error_code":-1}'], { type: 'application/json' })), 'openDocument:fail not a pdf file'],
  ])('rejects %s with a platform report and opens nothing', async (_case, path, errMsg) => {
    // With fetch rejecting, a path that has no known file ends as not readable. The JSON blob is
    // found without a request, so it gets as far as the check of its first bytes.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const failure = await webViewer.openDocument({ filePath: path(), fileType: 'pdf' }).catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg })
    expect(viewerEl()).toBeNull()
  })
})
