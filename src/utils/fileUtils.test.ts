/*
 * Checks the path from a download to the opened document: login entries are put into the shared
 * request header, the file is fetched, and its temporary path goes to the viewer. A failure at any
 * of the tested steps ends in one toast, one console error and a rejection with that same failure.
 * The calls change the shared header object itself, so its starting content is saved once and put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { $appConfig } from '@/config/env'
import { fakeStorage } from '@/platform/storage/fake'
import { fakeDownload } from '@/platform/download/fake'
import { fakeViewer } from '@/platform/viewer/fake'
import { fakeToast } from '@/platform/toast/fake'
import { downloadAndOpenFile, fileUtils } from './fileUtils'

const URL_ = 'http://127.0.0.1:8787/administer/orders.ordersales/edit?id=7&export_type=2'
/**
 * A copy, taken before any test runs; a mere reference would change along with the header.
 */
const headerAtStart = { ...$appConfig.HEADER }

let log: MockInstance<typeof console.log>
let error: MockInstance<typeof console.error>

beforeEach(() => {
  fakeStorage.clear()
  fakeDownload.reset()
  fakeViewer.reset()
  fakeToast.reset()
  // The spies are set up anew for each test because restoreAllMocks takes them off again. They
  // also keep the expected output off the console.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // The object is emptied and refilled, not replaced, so whoever holds it still sees the current
  // header. Object.assign alone would leave behind keys that a test had added.
  for (const k of Object.keys($appConfig.HEADER)) delete $appConfig.HEADER[k]
  Object.assign($appConfig.HEADER, headerAtStart)
  vi.restoreAllMocks()
})

describe('downloadAndOpenFile', () => {
  it('downloads with the login headers and opens a pdf in the viewer with its menu', async () => {
    fakeStorage.set('Authorization', 'access-1')
    fakeStorage.set('device-id', 'dev-9')
    fakeDownload.answer = { statusCode: 200, tempFilePath: 'blob:local/abc' }

    await fileUtils.downloadAndOpenFile(URL_, 'pdf')

    expect(fakeDownload.calls).toHaveLength(1)
    expect(fakeDownload.calls[0].url).toBe(URL_)
    expect(fakeDownload.calls[0].timeout).toBe(60000)
    // toMatchObject checks these entries and lets the header carry others.
    expect(fakeDownload.calls[0].header).toMatchObject({
      'content-type': 'application/json;charset=UTF-8',
      'Request-Type': 'api',
      Authorization: 'access-1',
      'device-id': 'dev-9',
      'Cache-Control': 'no-cache',
    })
    expect(fakeViewer.opened).toEqual([{ filePath: 'blob:local/abc', fileType: 'pdf', showMenu: true }])
    expect(log).toHaveBeenCalledWith('开始下载文件:', URL_)
    expect(log).toHaveBeenCalledWith('下载完成:', { statusCode: 200, tempFilePath: 'blob:local/abc' })
    expect(fakeToast.toasts).toEqual([])
    expect(error).not.toHaveBeenCalled()
  })

  it('leaves the entries in the shared header, so later requests send no-cache and the login too', async () => {
    const shared = $appConfig.HEADER
    fakeStorage.set('device-id', 'dev-9')

    await downloadAndOpenFile(URL_, 'pdf')

    // toBe proves it is still the same object, and toEqual below that nothing beyond these entries
    // was added. With no token stored, Authorization is present as an empty text.
    expect($appConfig.HEADER).toBe(shared)
    expect(shared).toEqual({ ...headerAtStart, Authorization: '', 'device-id': 'dev-9', 'Cache-Control': 'no-cache' })
  })

  it.each([
    ['no token stored', undefined],
    ['token dropped at logout', null],
  ])('sends an empty Authorization when %s', async (_case, stored) => {
    if (stored !== undefined) fakeStorage.set('Authorization', stored)
    // An old value is planted first, so the test fails if the entry is merely left alone when
    // there is no token.
    $appConfig.HEADER['Authorization'] = 'stale-from-before'

    await downloadAndOpenFile(URL_, 'pdf')

    expect(fakeDownload.calls[0].header['Authorization']).toBe('')
    expect(fakeDownload.calls[0].header['Cache-Control']).toBe('no-cache')
  })

  // Both Excel types are handed over as "xls". A type without a mapping still opens, with the
  // viewer given no type.
  it.each([
    ['pdf', 'pdf'],
    ['xls', 'xls'],
    ['xlsx', 'xls'],
    ['doc', undefined],
    ['', undefined],
  ])('file type %j opens the viewer with type %j', async (fileType, viewerType) => {
    await downloadAndOpenFile(URL_, fileType)
    expect(fakeViewer.opened).toHaveLength(1)
    expect(fakeViewer.opened[0].fileType).toBe(viewerType)
    expect(fakeViewer.opened[0].showMenu).toBe(true)
  })

  // A plain object with errMsg and no message, which is why its toast falls back to "未知错误". It is
  // a shared constant so that the rejection can be compared by identity.
  const transportFailure = { errMsg: 'downloadFile:fail timeout' }
  // case, arrange, text after "文件打开失败: ", download completed, viewer tried
  it.each([
    ['status 404', () => (fakeDownload.answer = { statusCode: 404, tempFilePath: '' }), '下载失败，状态码: 404', false, false],
    ['status 500 with a file', () => (fakeDownload.answer = { statusCode: 500, tempFilePath: 'blob:x' }), '下载失败，状态码: 500', false, false],
    ['transport failure', () => (fakeDownload.answer = { fail: transportFailure }), '未知错误', false, false],
    ['no temporary file path', () => (fakeDownload.answer = { statusCode: 200, tempFilePath: '' }), '未获取到临时文件路径', true, false],
    ['viewer cannot open the file', () => (fakeViewer.failNext = true), '未知错误', true, true],
  ])('%s: toast ends "%s", rejects with the failure', async (name, arrange, text, downloaded, viewerTried) => {
    // The arranging runs here, after beforeEach has reset the fakes; done while the table was
    // built, it would be wiped. The two status rows show that the status is judged before the
    // path: 404 has no path and 500 has one, yet both report the status.
    arrange()
    // Turns the rejection into a value to inspect; the text "resolved" marks a call that wrongly
    // succeeded.
    const failure = await downloadAndOpenFile(URL_, 'pdf').then(
      () => 'resolved',
      (e: unknown) => e,
    )

    expect(failure).not.toBe('resolved')
    expect(fakeToast.toasts).toEqual([{ title: '文件打开失败: ' + text, icon: 'none', duration: 3000, mask: true }])
    expect(error).toHaveBeenCalledWith('文件操作失败:', failure)
    if (text === '未知错误') expect((failure as { message?: string }).message).toBeUndefined()
    else expect((failure as Error).message).toBe(text)
    if (name === 'transport failure') expect(failure).toBe(transportFailure)
    // The completion line is logged before the path is checked, so a 200 without a path still
    // counts as downloaded.
    expect(log.mock.calls.some(([line]) => line === '下载完成:')).toBe(downloaded)
    expect(fakeViewer.opened.length > 0).toBe(viewerTried)
  })
})
