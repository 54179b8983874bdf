/*
 * Checks the address of a document's PDF export and the print flow built on it. A print asks the
 * server for the print setup first; with a template there it downloads and opens the PDF at once,
 * and without one it waits for `choosePaper` to supply a size as the template. The fakes record
 * downloads, opened files and toasts, while `busy` records the spinner's changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $appConfig } from '@/config/env'
import { fakeHttp } from '@/platform/http/fake'
import { fakeDownload } from '@/platform/download/fake'
import { fakeViewer } from '@/platform/viewer/fake'
import { fakeToast } from '@/platform/toast/fake'
import { gate, okAnswer, serve, settle } from '../testing'
import { documentExportAddress, useDocumentPrint, PAPER_REQUIRED, PDF_FAILED } from './documentExport'

/**
 * Trailing slashes are cut because each expected path starts with its own.
 */
const BASE = $appConfig.HTTP_REQUEST_URL.replace(/\/+$/, '')
/**
 * The second spec contains a slash, which must reach the address as `%2F`: '241-1/2' becomes
 * '241-1%2F2'.
 */
const SPECS = [
  { spec: 'A4', title: 'A4纸' },
  { spec: '241-1/2', title: '针式三联' },
]

// The tests compare whole lists of downloads and toasts, so each has to start with empty records;
// one of them also replaces the download's answer with a failing one.
beforeEach(() => {
  fakeHttp.reset()
  fakeDownload.reset()
  fakeViewer.reset()
  fakeToast.reset()
})

describe('documentExportAddress', () => {
  it.each([
    ['a template and a cloud id', 'orders.ordersales', 7, 'tpl_sales', '12', '/orders.ordersales/edit?id=7&export_type=2&print_config_tpl=tpl_sales&print_config_cloud_id=12'],
    ['an empty cloud id ends the address', 'orders.ordersales', 7, 'tpl_sales', '', '/orders.ordersales/edit?id=7&export_type=2&print_config_tpl=tpl_sales&print_config_cloud_id='],
    ['a paper size as the template', 'buy.purchase', 3, '241-1/2', '', '/buy.purchase/edit?id=3&export_type=2&print_config_tpl=241-1%2F2&print_config_cloud_id='],
    ['values holding "&", "=" and "#" stay whole', 'orders.ordersales', '7&id=8', 'a&b=c#d', 'x&y', '/orders.ordersales/edit?id=7%26id%3D8&export_type=2&print_config_tpl=a%26b%3Dc%23d&print_config_cloud_id=x%26y'],
    ['missing values as empty texts', 'orders.ordersales', 5, undefined, null, '/orders.ordersales/edit?id=5&export_type=2&print_config_tpl=&print_config_cloud_id='],
  ])('%s', (_, module, id, tpl, cloud, path) => {
    // Encoding keeps a value from adding parameters of its own: '7&id=8' stays one `id`. An
    // undefined template or null cloud id must give an empty value, not the words "undefined" or
    // "null".
    const address = documentExportAddress(module, id, tpl, cloud)
    expect(address).toBe(BASE + path)
    // the download's login headers identify the user; the address carries no signature
    expect(address).not.toMatch(/[?&](time|sign)=/)
  })
})

function printer() {
  // Keeps every spinner change in order, so `[true, false]` means it was shown once and hidden
  // once.
  const busy: boolean[] = []
  const print = useDocumentPrint('orders.ordersales', { busy: (on) => busy.push(on) })
  return { print, busy }
}
const setup = (tpl: string, cloud = '') => okAnswer({ print_config_tpl: tpl, print_config_cloud_id: cloud, print_spec: SPECS })

describe('printing a document', () => {
  it('with a template on the server, downloads the PDF at once under the spinner and never asks for a paper size', async () => {
    serve({ 'base.printset/getprintsetup': () => setup('tpl&1', '') })
    const { print, busy } = printer()
    await print.print(7)
    expect(print.paperOpen).toBe(false)
    expect(fakeDownload.calls.map((c) => c.url)).toEqual([documentExportAddress('orders.ordersales', 7, 'tpl&1', '')])
    expect(fakeViewer.opened).toMatchObject([{ fileType: 'pdf' }])
    expect(busy).toEqual([true, false])
  })

  it('without a template, asks for the paper size; the chosen spec is the template of that one export', async () => {
    const sent = serve({ 'base.printset/getprintsetup': () => setup('', '9') })
    const { print } = printer()
    await print.print(7)
    expect(print.paperOpen).toBe(true)
    expect(fakeDownload.calls).toHaveLength(0)

    // Confirming without a size only shows the toast; the paper sheet stays open and the pending
    // print of document 7 is kept for the next choice.
    await print.choosePaper(undefined)
    expect(fakeToast.last()?.title).toBe(PAPER_REQUIRED)
    expect(print.paperOpen).toBe(true)

    await print.choosePaper('241-1/2')
    expect(print.paperOpen).toBe(false)
    // The chosen size replaces only the template: the cloud id '9' still comes from the setup
    // answer.
    expect(fakeDownload.calls.map((c) => c.url)).toEqual([documentExportAddress('orders.ordersales', 7, '241-1/2', '9')])
    // the setup is not asked again for the chosen size
    expect(sent.to('base.printset/getprintsetup')).toHaveLength(1)

    // the size is stored nowhere: the next print asks again
    await print.print(8)
    expect(sent.to('base.printset/getprintsetup')).toHaveLength(2)
    expect(print.paperOpen).toBe(true)
    // The size chosen for document 7 must not be written into the setup, or this print would take
    // it for a server template and skip the question.
    expect(print.setup.print_config_tpl).toBe('')
  })

  it('a failed setup answer holds no template, so it asks for the paper size with what it holds', async () => {
    serve({ 'base.printset/getprintsetup': () => ({ error_code: 1, info: '失败', data: {} }) })
    const { print } = printer()
    await print.print(7)
    expect(print.paperOpen).toBe(true)
    // The failed answer has no `print_spec`, and the setup must still hold an array, here an empty
    // one.
    expect(print.setup.print_spec).toEqual([])
  })

  it('a failed download or viewer shows "PDF打开失败" after the download\'s own toast and hides the spinner', async () => {
    serve({ 'base.printset/getprintsetup': () => setup('tpl') })
    // The failure is the download's: status 404 and no file path. Its own toast comes first and
    // `PDF_FAILED` second, and the spinner must still be hidden.
    fakeDownload.answer = { statusCode: 404, tempFilePath: '' }
    const { print, busy } = printer()
    await print.print(7)
    await settle()
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['文件打开失败: 下载失败，状态码: 404', PDF_FAILED])
    expect(busy).toEqual([true, false])
  })

  it('a second tap while the setup is on its way prints once', async () => {
    const held = gate(setup('tpl'))
    const sent = serve({ 'base.printset/getprintsetup': () => held.promise })
    const { print } = printer()
    // Left without `await` so that the next call comes while the setup request is held. That
    // second call has to return by itself: if it waited for the setup, `held.open()` would never
    // be reached.
    const first = print.print(7)
    await print.print(7)
    held.open()
    await first
    expect(sent.to('base.printset/getprintsetup')).toHaveLength(1)
    expect(fakeDownload.calls).toHaveLength(1)
  })
})
