/*
 * Drives the mounted scanner view with a scripted detector and a stubbed camera, and judges it by
 * what it emits and shows. Each test starts with a camera that refuses, so codes arrive as album
 * pictures unless the test puts in a working stream. Camera, detector and reading are all
 * asynchronous, so promises are flushed after mounting and after each picked picture. Property
 * stubs noted in `restores` are undone after each test, while the camera stub is simply replaced
 * before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScannerView from './ScannerView.vue'
import type { CodeDetector, Detected } from './detector'

/**
 * Each call to `detect` uses up one answer in order; once they run out it finds nothing, so extra
 * reads come back empty instead of failing.
 */
function detectorAnswering(...answers: Detected[][]): CodeDetector & { detect: ReturnType<typeof vi.fn> } {
  const detect = vi.fn(async () => answers.shift() ?? [])
  return { detect }
}

function stubCamera(getUserMedia: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(getUserMedia) }, configurable: true })
}

/**
 * The scripted detector ignores `formats`, which is why the camera test can answer with code_128
 * though only QR and EAN-13 are listed here.
 */
function mountScanner(detector: CodeDetector | Promise<never>, onlyFromCamera = false) {
  return mount(ScannerView, {
    props: { formats: ['qr_code', 'ean_13'], onlyFromCamera, loadDetector: () => Promise.resolve(detector) },
    attachTo: document.body,
  })
}

async function pickImage(wrapper: ReturnType<typeof mountScanner>) {
  const input = wrapper.find('input[type="file"]')
  // An input's `files` does not accept a plain array, so the property is shadowed on the element;
  // `configurable` lets a second pick in the same test define it again.
  Object.defineProperty(input.element, 'files', { value: [new File(['png'], 'code.png', { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

const restores: (() => void)[] = []
function stubProperty(target: object, key: string, descriptor: PropertyDescriptor) {
  const own = Object.getOwnPropertyDescriptor(target, key)
  Object.defineProperty(target, key, { ...descriptor, configurable: true })
  // A key the target did not own is deleted, which uncovers any inherited one again.
  restores.push(() => (own ? Object.defineProperty(target, key, own) : delete (target as Record<string, unknown>)[key]))
}

const denied = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))

beforeEach(() => stubCamera(denied))
afterEach(() => {
  document.body.innerHTML = ''
  // Undone newest first, so a key stubbed twice ends at its first descriptor; `splice` empties the
  // list, so no undo runs again after a later test.
  restores.splice(0).reverse().forEach((undo) => undo())
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('ScannerView', () => {
  it('reads a code from an album picture', async () => {
    const detector = detectorAnswering([{ rawValue: '6901234567892', format: 'ean_13' }])
    const wrapper = mountScanner(detector)
    await flushPromises()

    await pickImage(wrapper)

    expect(detector.detect).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('result')).toEqual([[{ result: '6901234567892', scanType: 'EAN_13' }]])
    expect(wrapper.emitted('fail')).toBeUndefined()
  })

  it('stays open when a picture holds no code, and the next picture can still be read', async () => {
    const detector = detectorAnswering([], [{ rawValue: 'https://x/y', format: 'qr_code' }])
    const wrapper = mountScanner(detector)
    await flushPromises()

    await pickImage(wrapper)
    expect(wrapper.emitted('result')).toBeUndefined()
    expect(wrapper.find('[role="status"]').text()).toContain('未识别到条码')

    await pickImage(wrapper)
    expect(wrapper.emitted('result')).toEqual([[{ result: 'https://x/y', scanType: 'QR_CODE' }]])
  })

  it('"取消" fails as a cancelled scan, once', async () => {
    const wrapper = mountScanner(detectorAnswering())
    await flushPromises()
    const cancel = wrapper.findAll('button').find((b) => b.text() === '取消')!
    await cancel.trigger('click')
    // The second click must add no second event: a scan ends once.
    await cancel.trigger('click')
    expect(wrapper.emitted('fail')).toEqual([[{ errMsg: 'scanCode:fail cancel' }]])
  })

  it('a refused camera shows why and leaves the album usable', async () => {
    const wrapper = mountScanner(detectorAnswering())
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('无法使用相机：未获得相机权限')
    expect(wrapper.findAll('button').map((b) => b.text())).toContain('相册')
    expect(wrapper.emitted('fail')).toBeUndefined()
  })

  it('camera only: a refused camera fails the scan, and there is no album button', async () => {
    const wrapper = mountScanner(detectorAnswering(), true)
    await flushPromises()
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消'])
    expect(wrapper.emitted('fail')).toEqual([[{ errMsg: 'scanCode:fail 无法使用相机：未获得相机权限' }]])
  })

  it('a decoder that does not load fails the scan', async () => {
    // `Promise.resolve` hands back this same rejected promise, so `loadDetector` itself rejects.
    const wrapper = mountScanner(Promise.reject(new Error('wasm')) as Promise<never>)
    await flushPromises()
    await pickImage(wrapper)
    expect(wrapper.emitted('fail')).toEqual([[{ errMsg: 'scanCode:fail decoder not available' }]])
  })

  it('reads camera frames until a code shows, then stops the camera', async () => {
    vi.useFakeTimers()
    const stop = vi.fn()
    stubCamera(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    // a playing video, as far as the scanner can tell
    stubProperty(HTMLMediaElement.prototype, 'srcObject', { set() {}, get: () => null })
    stubProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4 })
    stubProperty(HTMLVideoElement.prototype, 'videoWidth', { get: () => 640 })
    const detector = detectorAnswering([], [], [{ rawValue: 'CODE128-1', format: 'code_128' }])

    const wrapper = mountScanner(detector)
    // Runs the frame reading on fake time: two empty answers, then the code on the third, hence
    // exactly 3 calls to `detect`.
    await vi.advanceTimersByTimeAsync(1000)

    expect(detector.detect).toHaveBeenCalledTimes(3)
    expect(detector.detect.mock.calls[0][0]).toBeInstanceOf(HTMLVideoElement)
    expect(wrapper.emitted('result')).toEqual([[{ result: 'CODE128-1', scanType: 'CODE_128' }]])
    wrapper.unmount()
    expect(stop).toHaveBeenCalled()
  })
})
