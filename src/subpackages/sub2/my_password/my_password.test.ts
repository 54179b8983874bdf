/*
 * Exercises the password page from typing to the request, the toast and the way back. The open
 * helper mounts the page and adds small actions for filling, submitting and tapping an eye, each
 * waiting for the page to update. The server's reply sits in a shared variable that is reset
 * before each test. Several tests then look at timing: the page leaves 3000 ms after success, and
 * extra taps during or after the save must send nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeStorage } from '@/platform/storage/fake'
import { mountPage } from '@/platform/router/testing'
import type { HttpRequest } from '@/platform/http'
import { $setToken } from '@/utils/request'
import { useFreshFakes } from '@/frames/testing'
import MyPassword from './my_password.vue'

const pathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/administer/', '')
/**
 * Filters by path, so other requests the page might send do not disturb the counts.
 */
const saves = () => fakeHttp.sent.filter((r) => pathOf(r) === 'usercenter/savepwd')

let answer: { error_code: number; info?: string }

async function open() {
  const page = mountPage(MyPassword, { route: 'subpackages/sub2/my_password/my_password' })
  page.open()
  await flushPromises()
  const w = page.wrapper
  const input = (name: string) => w.find(`input[name="${name}"]`)
  // Spreads the page handle first, so the actions below sit beside its own members.
  return {
    ...page,
    input,
    async fill(values: Record<string, string>) {
      // Fields not named in values stay untouched, which is how the tests leave one empty.
      for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
    },
    async submit() {
      await w.find('.my-password__done').trigger('click')
      await flushPromises()
    },
    async eye(name: string) {
      await w.find(`img[data-field="${name}"]`).trigger('click')
    },
  }
}

useFreshFakes({ timers: false })
beforeEach(() => {
  fakeStorage.clear()
  answer = { error_code: 0, info: '修改成功' }
  // Reads answer when a request arrives, not when the handler is set, so a test can change the
  // reply before submitting.
  fakeHttp.handler = () => ({ statusCode: 200, data: answer })
})

describe('password page', () => {
  // The rows fix the order of the checks: old password, new password, then the match. An empty
  // confirmation has no message of its own and counts as a mismatch.
  it.each([
    [{}, '旧密码必填'],
    [{ password: 'n1', repassword: 'n1' }, '旧密码必填'],
    [{ oldpassword: 'o1' }, '新密码必填'],
    [{ oldpassword: 'o1', password: 'n1' }, '新密码与确认新密码输入不一致'],
    [{ oldpassword: 'o1', password: 'n1', repassword: 'n2' }, '新密码与确认新密码输入不一致'],
  ])('%o is refused with "%s" before any request', async (values, text) => {
    const page = await open()
    await page.fill(values)
    await page.submit()
    expect(fakeToast.last()?.title).toBe(text)
    expect(saves()).toEqual([])
  })

  it('posts the three fields, says so and goes back 3000 ms later, tokens untouched', async () => {
    // Fake timers must be on before the save, or the delay before going back would run on the real
    // clock.
    vi.useFakeTimers()
    $setToken('a1', 'r1')
    const page = await open()
    await page.fill({ oldpassword: 'o1', password: 'n1', repassword: 'n1' })
    await page.submit()
    expect(saves().map((r) => (r as HttpRequest).data)).toEqual([{ oldpassword: 'o1', password: 'n1', repassword: 'n1' }])
    // The server said 修改成功, so this text is the page's own. A refusal, by contrast, shows the
    // server's info.
    expect(fakeToast.last()).toMatchObject({ title: '密码修改成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(2999)
    expect(fakeRouter.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // The login token has to outlast the change, since the page goes back instead of signing the
    // user out.
    expect(fakeStorage.get('Authorization')).toBe('a1')
  })

  it('a refused change keeps the fields', async () => {
    answer = { error_code: 1, info: '旧密码错误' }
    const page = await open()
    await page.fill({ oldpassword: 'bad', password: 'n1', repassword: 'n1' })
    await page.submit()
    expect(fakeToast.last()?.title).toBe('旧密码错误')
    expect((page.input('oldpassword').element as HTMLInputElement).value).toBe('bad')
    expect(fakeRouter.calls).toEqual([])
  })

  it('a second tap while the save runs sends nothing more', async () => {
    let release!: () => void
    // release exists only once a request has reached the handler, so it must be called after the
    // first submit.
    fakeHttp.handler = () => new Promise((r) => (release = () => r({ statusCode: 200, data: answer })))
    const page = await open()
    await page.fill({ oldpassword: 'o1', password: 'n1', repassword: 'n1' })
    await page.submit()
    await page.submit()
    release()
    await flushPromises()
    expect(saves()).toHaveLength(1)
  })

  it('once changed, a tap in the second before the page goes back sends nothing', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.fill({ oldpassword: 'o1', password: 'n1', repassword: 'n1' })
    await page.submit()
    // the toast's mask lifts at 2000 ms, the page leaves at 3000 ms
    await vi.advanceTimersByTimeAsync(2500)
    // At 2500 ms the save has long finished, so a guard covering just the running request would
    // let this tap through.
    await page.submit()
    expect(saves()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    // 2500 + 500 reaches the 3000 ms mark, and the single entry shows that the extra tap did not
    // cause a second step back.
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('each eye shows its own field alone', async () => {
    const page = await open()
    const types = () => ['oldpassword', 'password', 'repassword'].map((n) => page.input(n).attributes('type'))
    expect(types()).toEqual(['password', 'password', 'password'])
    await page.eye('repassword')
    expect(types()).toEqual(['password', 'password', 'text'])
    // The icon shows what a tap will do: a visible field offers the closed eye, a hidden one the
    // open eye.
    expect(page.wrapper.find('img[data-field="repassword"]').attributes('src')).toBe('/static/image/eye_close.png')
    expect(page.wrapper.find('img[data-field="oldpassword"]').attributes('src')).toBe('/static/image/eye_open.png')
    await page.eye('oldpassword')
    // A second tap on the same eye hides the field again and leaves the other two as they are.
    await page.eye('repassword')
    expect(types()).toEqual(['text', 'password', 'password'])
  })
})
