/*
 * Runs the sign-up page against fake HTTP, storage, clipboard, router and toast, from requesting
 * an SMS code to copying the new account. Answers sit in one table keyed by path, and the fake
 * HTTP handler looks them up at each request, so a test may change an entry at any point before
 * the action that needs it. open() mounts the page and returns helpers that act and then let
 * promises settle, and signedUp() builds on it to reach the finished view. Time moves only when a
 * test advances the fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeStorage } from '@/platform/storage/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeClipboard } from '@/platform/clipboard/fake'
import { fakeRuntime } from '@/platform/runtime/fake'
import { mountPage } from '@/platform/router/testing'
import type { HttpRequest } from '@/platform/http'
import { useFreshFakes } from '@/frames/testing'
import Register from './register.vue'

type Answer = { error_code: number; info?: string; data?: unknown }

const answers: Record<string, Answer> = {}
/**
 * Matches on the end of the path, so '/index/index/checkuser' counts for 'index/checkuser'
 * whatever base it was sent to. Tests that care about the base compare the whole pathname.
 */
const sentTo = (path: string) => fakeHttp.sent.filter((r) => new URL(r.url).pathname.endsWith('/' + path))
const SIGNED_UP = { merchant_id: '10002', login_name: '13912345678', initial: 'Secr3t-pass', token: { access_token: 'acc', refresh_token: 'ref' } }

async function open() {
  const page = mountPage(Register, { route: 'pages/register/register' })
  page.open()
  await flushPromises()
  const w = page.wrapper
  // Looks the button up by its exact label on each tap, so a re-render in between does no harm. A
  // label that isn't on the page makes the tap throw.
  const button = (label: string) => w.findAll('button').find((b) => b.text() === label)!
  return {
    ...page,
    async type(values: Record<string, string | undefined>) {
      // Undefined leaves a field untouched, while an empty string is really typed into it.
      for (const [name, value] of Object.entries(values)) if (value !== undefined) await w.find(`input[name="${name}"]`).setValue(value)
    },
    async tick() {
      await w.find('.van-checkbox').trigger('click')
    },
    async tap(label: string) {
      await button(label).trigger('click')
      await flushPromises()
    },
    codeButton: () => w.find('[data-testid="code-button"]'),
    // Goes by test id because the label changes to the seconds left during the countdown, and
    // tap() would no longer find the button.
    async tapCode() {
      await w.find('[data-testid="code-button"]').trigger('click')
      await flushPromises()
    },
  }
}

/**
 * The answer has to be in the table before the submit tap. The page returned already shows the
 * credentials in place of the form.
 */
async function signedUp() {
  answers['index/register'] = { error_code: 0, info: '注册成功', data: SIGNED_UP }
  const page = await open()
  await page.tick()
  await page.type({ unit_name: '新公司', user_name: '张三', phone: '13912345678', code: '123456' })
  await page.tap('立即注册')
  return page
}

useFreshFakes({ timers: false })
beforeEach(() => {
  // Just these four functions are faked. Promises still run for real, so flushPromises can finish
  // while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fakeStorage.clear()
  fakeClipboard.reset()
  // The handler reads this same object, so it is emptied in place and then given the default
  // answers.
  for (const k of Object.keys(answers)) delete answers[k]
  answers['login/index'] = { error_code: 0, info: '', data: {} }
  answers['index/checkuser'] = { error_code: 0, info: '', data: {} }
  answers['index/sendmsm'] = { error_code: 0, info: '', data: {} }
  fakeHttp.handler = (req) => {
    const url = new URL(req.url)
    // Drops the leading base, turning '/index/index/sendmsm' into 'index/sendmsm'. A path without
    // an entry is answered with error_code 404 and its own name as info, which makes a forgotten
    // answer easy to spot. The HTTP status stays 200, as refusals are told by error_code.
    const path = url.pathname.replace(/^\/(administer|index)\//, '')
    return { statusCode: 200, data: answers[path] ?? { error_code: 404, info: path, data: {} } }
  }
})

describe('SMS code button', () => {
  // An empty phone has its own message. The other two rows have 10 and 12 digits, one below and
  // one above the accepted length.
  it.each([
    ['', '手机号必填'],
    ['1391234567', '手机号格式错误'],
    ['139123456789', '手机号格式错误'],
  ])('phone %j: %s and nothing is sent', async (phone, toast) => {
    const page = await open()
    await page.type({ phone })
    await page.tapCode()
    expect(fakeToast.last()?.title).toBe(toast)
    expect(sentTo('index/checkuser')).toHaveLength(0)
  })

  it('checks, sends on the public base signed with the phone, then counts down 89 s', async () => {
    const page = await open()
    await page.type({ phone: '13912345678' })
    await page.tapCode()
    const [check] = sentTo('index/checkuser')
    const url = new URL(check.url)
    expect(url.pathname).toBe('/index/index/checkuser')
    expect(url.searchParams.get('phone')).toBe('13912345678')
    expect(url.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/)
    expect(new URL(sentTo('index/sendmsm')[0].url).pathname).toBe('/index/index/sendmsm')

    // The label hasn't changed yet, but the button is already locked: the tap below sends no
    // second check. The number appears with the first tick.
    expect(page.codeButton().text()).toBe('获取验证码')
    await page.tapCode()
    expect(sentTo('index/checkuser')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.codeButton().text()).toBe('89S')
    // 89 minus 87 leaves 2. One more second brings the normal label back, so '1S' is never shown
    // and the lock lasts 89 seconds in all.
    vi.advanceTimersByTime(87_000)
    await flushPromises()
    expect(page.codeButton().text()).toBe('2S')
    await page.tapCode()
    expect(sentTo('index/checkuser')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.codeButton().text()).toBe('获取验证码')
    await page.tapCode()
    expect(sentTo('index/checkuser')).toHaveLength(2)
  })

  // Either of the two requests may refuse. No countdown may start then, which the second tap
  // proves by sending a second check.
  it.each(['index/checkuser', 'index/sendmsm'])('a refused %s shows info and leaves the button usable at once', async (path) => {
    answers[path] = { error_code: 1, info: '该手机号已注册', data: {} }
    const page = await open()
    await page.type({ phone: '13800000000' })
    await page.tapCode()
    expect(fakeToast.last()?.title).toBe('该手机号已注册')
    expect(page.codeButton().text()).toBe('获取验证码')
    await page.tapCode()
    expect(sentTo('index/checkuser')).toHaveLength(2)
  })
})

describe('sign-up submit', () => {
  // The rows follow the order of the checks: agreement, unit name, contact, phone, code. Each
  // leaves out one thing and has what the earlier checks ask for, so its message can only come
  // from that gap.
  it.each([
    { tick: false, values: {}, toast: '请同意用户协议' },
    { tick: true, values: { user_name: 'a', phone: '1', code: '1' }, toast: '单位名称必填' },
    { tick: true, values: { unit_name: 'a', phone: '1', code: '1' }, toast: '联系人必填' },
    { tick: true, values: { unit_name: 'a', user_name: 'b', code: '1' }, toast: '手机号必填' },
    { tick: true, values: { unit_name: 'a', user_name: 'b', phone: '1' }, toast: '手机验证码必填' },
  ])('$toast', async ({ tick, values, toast }) => {
    const page = await open()
    if (tick) await page.tick()
    await page.type(values)
    await page.tap('立即注册')
    expect(fakeToast.last()?.title).toBe(toast)
    expect(sentTo('index/register')).toHaveLength(0)
  })

  it('posts the form as typed to the public base, without testing the phone length', async () => {
    answers['index/register'] = { error_code: 1, info: '验证码错误', data: {} }
    const page = await open()
    await page.tick()
    // The SMS button would reject '139', but the submit asks only that the phone is filled in and
    // leaves the rest to the server.
    await page.type({ unit_name: '新公司', user_name: '张三', address: '', phone: '139', code: '000' })
    await page.tap('立即注册')
    const [req] = sentTo('index/register')
    expect(new URL(req.url).pathname).toBe('/index/index/register')
    expect((req as HttpRequest).method).toBe('POST')
    // The ticked box is sent twice, as the list is_agree and as the number agree. The empty
    // address is sent too instead of being dropped.
    expect((req as HttpRequest).data).toEqual({ unit_name: '新公司', user_name: '张三', address: '', phone: '139', code: '000', is_agree: ['1'], agree: 1 })
    expect(fakeToast.last()?.title).toBe('验证码错误')
    expect(page.wrapper.find('input[name="unit_name"]').exists()).toBe(true)
    // A refused sign-up must not leave a token behind. The fake storage gives an empty string for
    // a missing key.
    expect(fakeStorage.get('Authorization')).toBe('')
  })

  it('success stores the tokens and shows the credentials with the password hidden', async () => {
    const page = await signedUp()
    expect(fakeStorage.get('Authorization')).toBe('acc')
    expect(fakeStorage.get('RefreshAuthorization')).toBe('ref')
    expect(fakeStorage.get('login_accounts')).toBe('')
    const done = page.wrapper.find('[data-testid="register-done"]')
    expect(done.text()).toContain('企业ID: 10002')
    expect(done.text()).toContain('登录账号: 13912345678')
    // The row of stars is longer than the 11-character password, so it doesn't give away the
    // length.
    expect(page.wrapper.find('[data-testid="password-line"]').text()).toBe('登录密码: ****************')
    expect(done.text()).not.toContain(SIGNED_UP.initial)
  })

  it('closes the splash once login/index succeeds', async () => {
    fakeRuntime.state.splashOpen = true
    await open()
    expect(fakeRuntime.state.splashOpen).toBe(false)
  })
})

describe('copying the account', () => {
  it('copies the three lines with the full password, then restarts at the home page 3000 ms later', async () => {
    const page = await signedUp()
    await page.tap('复制账号信息')
    expect(fakeClipboard.text).toBe(`企业ID: 10002\n登录账号: 13912345678\n登录密码: ${SIGNED_UP.initial}\n`)
    expect(fakeToast.last()?.title).toBe('复制成功请先保存账号资料')
    // Nothing may navigate straight after the copy, as the user needs time to read the toast.
    expect(fakeRouter.calls).toEqual([])
    vi.advanceTimersByTime(3000)
    expect(fakeRouter.calls).toEqual([{ kind: 'reLaunch', url: '/pages/main/main?is_save=1' }])
  })

  it.each([
    ['write', () => (fakeClipboard.failWrite = true)],
    ['read-back', () => (fakeClipboard.failRead = true)],
  ])('a failed %s keeps the password: told in a dialog, shown on the page, login still reachable', async (_kind, fail) => {
    const page = await signedUp()
    fail()
    // False dismisses the dialog, so the page has to stay where it is with the password now in
    // plain text.
    fakeToast.nextModal = false
    await page.tap('复制账号信息')
    const [modal] = fakeToast.modals
    expect(modal.content).toContain('复制失败')
    expect(modal.content).toContain(`登录密码: ${SIGNED_UP.initial}`)
    expect(page.wrapper.find('[data-testid="password-line"]').text()).toBe(`登录密码: ${SIGNED_UP.initial}`)
    // Waits longer than the 3000 ms of a successful copy, to show that no restart was scheduled.
    vi.advanceTimersByTime(5000)
    expect(fakeRouter.calls).toEqual([])

    // Copying fails again, but this time the dialog is confirmed, and that leads to the login page
    // instead of the home page.
    fakeToast.nextModal = true
    await page.tap('复制账号信息')
    expect(fakeRouter.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login-app/login-app' }])
  })
})
