/*
 * Drives submitFormData against a faked server to pin when a form may post again: not after a
 * successful save, but freely after a refused one. Both calls of a test must pass the same ready
 * ref, because saved forms are remembered by that ref.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakeRouter } from '@/platform/router/fake'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import { submitFormData } from './submitFormData'

useFreshFakes()
const PATH = 'wms.storage/dispatch'

describe('submitFormData', () => {
  it('after "提交成功" a tap in the time before the page goes back sends nothing', async () => {
    const server = serve({ [PATH]: () => okAnswer({}, '提交成功') })
    const ready = ref(true)
    expect(await submitFormData(PATH, { a: 1 }, ready)).toBe(true)
    await settle()
    // the toast's mask is gone after 2000 ms; the page leaves at 3000 ms
    vi.advanceTimersByTime(2500)
    // ready is already true again here, so only the record of saved forms stops this call.
    expect(await submitFormData(PATH, { a: 1 }, ready)).toBe(false)
    expect(server.to(PATH, 'POST')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(fakeRouter.calls.map((c) => c.kind)).toContain('navigateBack')
  })

  it('a refused save keeps the form ready for another try', async () => {
    let refuse = true
    const server = serve({ [PATH]: () => (refuse ? failAnswer('调出仓库必填') : okAnswer({})) })
    const ready = ref(true)
    expect(await submitFormData(PATH, { a: 1 }, ready)).toBe(false)
    expect(ready.value).toBe(true)
    refuse = false
    expect(await submitFormData(PATH, { a: 1 }, ready)).toBe(true)
    expect(server.to(PATH, 'POST')).toHaveLength(2)
  })
})
