/*
 * Drives webDownload against a stubbed global fetch through a 200, a 404, a transport error and a
 * time-out. Each test puts its stub in place before calling downloadFile, which looks fetch up at
 * call time; the real globals and timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fileForPath } from '../files'
import { webDownload } from './web'

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('webDownload', () => {
  it('keeps a 200 body as a local file and sends the header as given', async () => {
    const fetch = stubFetch(async () => new Response('%PDF-1.4 body', { status: 200, headers: { 'content-type': 'application/pdf' } }))
    const header = { Authorization: 'tok', 'device-id': 'd1', 'Cache-Control': 'no-cache' }

    const res = await webDownload.downloadFile({ url: 'http://h/doc', header })

    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    // The blob: path leads back to the stored blob through the map in files.ts, so its type and
    // content can be checked without another fetch.
    const file = fileForPath(res.tempFilePath)!
    expect(file.type).toBe('application/pdf')
    expect(await file.text()).toBe('%PDF-1.4 body')
    expect(fetch.mock.calls[0][1].headers).toEqual(header)
  })

  it('answers another status with no file', async () => {
    stubFetch(async () => new Response('not found', { status: 404 }))
    expect(await webDownload.downloadFile({ url: 'http://h/doc' })).toEqual({ statusCode: 404, tempFilePath: '' })
  })

  it('rejects a transport failure with a report that carries no message', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const failure = await webDownload.downloadFile({ url: 'http://h/doc' }).catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: 'downloadFile:fail network error' })
    // toEqual overlooks properties whose value is undefined, so the absence of message is checked
    // on its own.
    expect(failure).not.toHaveProperty('message')
  })

  it('gives up after the time-out, 60000 ms unless told', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal aborts, which leaves the timer in
    // downloadFile as the one way out.
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    let settled: unknown = 'pending'
    // Not awaited, because the promise settles only once the fake clock is moved below.
    webDownload.downloadFile({ url: 'http://h/slow' }).catch((e: unknown) => (settled = e))

    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toEqual({ errMsg: 'downloadFile:fail timeout' })
  })
})
