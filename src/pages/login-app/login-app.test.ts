import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testEdition } from '@/config/testing'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeStorage } from '@/platform/storage/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeRuntime } from '@/platform/runtime/fake'
import { mountPage } from '@/platform/router/testing'
import type { HttpRequest } from '@/platform/http'
import { BusyMask } from '@/frames/entry'
import { useFreshFakes } from '@/frames/testing'
import LoginApp from './login-app.vue'

vi.mock('@/config/env', (original) => import('@/config/testing').then((m) => m.withEdition(original)))

type Answer = { error_code: number; info?: string; data?: unknown }
const pathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/administer/', '')
const posts = () => fakeHttp.sent.filter((r) => pathOf(r) === 'login/logindo')
const bodyOf = (r: unknown) => (r as HttpRequest).data as Record<string, unknown>

let loginIndex: Answer
let loginDo: () => Answer | Promise<Answer>

function serve() {
  fakeHttp.handler = async (req) => {
    const path = pathOf(req)
    const answer = path === 'login/index' ? loginIndex : path === 'login/logindo' ? await loginDo() : { error_code: 404, info: path }
    return { statusCode: 200, data: answer }
  }
}

async function open() {
  const page = mountPage(LoginApp, { route: 'pages/login-app/login-app' })
  page.open()
  await flushPromises()
  const w = page.wrapper
  const input = (name: string) => w.find(`input[name="${name}"]`)
  return {
    ...page,
    input,
    async type(values: Record<string, string | undefined>) {
      for (const [name, value] of Object.entries(values)) if (value !== undefined) await input(name).setValue(value)
    },
    async tick() {
      await w.find('.van-checkbox').trigger('click')
    },
    async submit() {
      await w.findAll('button').find((b) => b.text() === '立即登录')!.trigger('click')
      await flushPromises()
    },
    busy: () => w.findComponent(BusyMask).props('show'),
  }
}

useFreshFakes({ timers: false })
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fakeStorage.clear()
  fakeRuntime.state.splashOpen = true
  testEdition.VERSION_TYPE = 0
  loginIndex = { error_code: 0, info: '', data: { db_tenant_mode: false, applet_register: true, version: '2.1' } }
  loginDo = () => ({ error_code: 0, info: '登录成功', data: { access_token: 'acc', refresh_token: 'ref' } })
  serve()
})

describe('login checks', () => {
  it.each([
    { name: 'edition 0 unticked comes before everything', edition: 0, tenant: true, tick: false, values: {}, toast: '请同意用户协议' },
    { name: 'tenant mode needs the company ID', edition: 0, tenant: true, tick: true, values: { login_name: 'a', password: 'b' }, toast: '企业ID必填' },
    { name: 'empty login name', edition: 1, tenant: true, tick: false, values: { merchant_id: '9', password: 'b' }, toast: '登录账号必填' },
    { name: 'empty password', edition: 1, tenant: false, tick: false, values: { login_name: 'a' }, toast: '登录必码必填' },
  ])('$name', async ({ edition, tenant, tick, values, toast }) => {
    testEdition.VERSION_TYPE = edition
    loginIndex = { error_code: 0, info: '', data: { db_tenant_mode: tenant, applet_register: false, version: '' } }
    const page = await open()
    if (tick) await page.tick()
    await page.type(values)
    await page.submit()
    expect(fakeToast.last()?.title).toBe(toast)
    expect(posts()).toHaveLength(0)
  })

  it('posts the fields as typed: blanks pass, edition 1 sends agree 1 and no is_agree', async () => {
    testEdition.VERSION_TYPE = 1
    const page = await open()
    expect(page.wrapper.find('.van-checkbox').exists()).toBe(false)
    await page.type({ login_name: '  ', password: ' x ' })
    await page.submit()
    expect(bodyOf(posts()[0])).toEqual({ login_name: '  ', password: ' x ', agree: 1 })
  })

  it('edition 0 posts the ticked values with agree 1', async () => {
    const page = await open()
    await page.tick()
    await page.type({ login_name: 'demo', password: 'p' })
    await page.submit()
    expect(bodyOf(posts()[0])).toEqual({ login_name: 'demo', password: 'p', is_agree: ['1'], agree: 1 })
  })
})

describe('busy flag', () => {
  it('posts once for repeated taps, during the request and after its success until the restart', async () => {
    let answer!: (a: Answer) => void
    loginDo = () => new Promise<Answer>((r) => (answer = r))
    const page = await open()
    await page.tick()
    await page.type({ login_name: 'demo', password: 'demo123' })
    await page.submit()
    await page.submit()
    expect(posts()).toHaveLength(1)
    expect(page.busy()).toBe(true)

    answer({ error_code: 0, info: '', data: { access_token: 'acc', refresh_token: 'ref' } })
    await flushPromises()
    expect(fakeToast.last()).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(fakeStorage.get('Authorization')).toBe('acc')
    expect(fakeStorage.get('RefreshAuthorization')).toBe('ref')

    await page.submit()
    expect(posts()).toHaveLength(1)
    expect(page.busy()).toBe(true)
    expect(fakeRouter.calls).toEqual([])

    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(fakeRouter.last()).toEqual({ kind: 'reLaunch', url: '/pages/main3/main3' })
  })

  it('a refused login shows info, stores nothing, keeps the form and can be sent again', async () => {
    loginDo = () => ({ error_code: 1, info: '账号或密码错误', data: {} })
    fakeStorage.set('login_accounts', JSON.stringify({ login_name: 'old' }))
    const page = await open()
    await page.tick()
    await page.type({ login_name: 'demo', password: 'bad' })
    await page.submit()
    expect(fakeToast.last()?.title).toBe('账号或密码错误')
    expect(page.busy()).toBe(false)
    expect((page.input('login_name').element as HTMLInputElement).value).toBe('demo')
    expect((page.input('password').element as HTMLInputElement).value).toBe('bad')
    expect(fakeStorage.get('Authorization')).toBe('')
    vi.advanceTimersByTime(3000)
    expect(JSON.parse(fakeStorage.get('login_accounts'))).toEqual({ login_name: 'old' })
    await page.submit()
    expect(posts()).toHaveLength(2)
  })
})

describe('remembered account', () => {
  it('prefills the company ID and name in tenant mode; the password starts empty', async () => {
    fakeStorage.set('login_accounts', JSON.stringify({ merchant_id: '10001', login_name: 'demo', password: 'leak' }))
    loginIndex = { error_code: 0, info: '', data: { db_tenant_mode: 1, applet_register: false } }
    const page = await open()
    expect((page.input('merchant_id').element as HTMLInputElement).value).toBe('10001')
    expect((page.input('login_name').element as HTMLInputElement).value).toBe('demo')
    expect((page.input('password').element as HTMLInputElement).value).toBe('')
  })

  it('with tenant mode off the kept company ID is neither shown nor sent nor written back', async () => {
    fakeStorage.set('login_accounts', JSON.stringify({ merchant_id: '10001', login_name: 'demo' }))
    const page = await open()
    expect(page.input('merchant_id').exists()).toBe(false)
    await page.tick()
    await page.type({ password: 'demo123' })
    await page.submit()
    expect(bodyOf(posts()[0])).not.toHaveProperty('merchant_id')
    // written only just before the restart
    expect(JSON.parse(fakeStorage.get('login_accounts'))).toHaveProperty('merchant_id', '10001')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(JSON.parse(fakeStorage.get('login_accounts'))).toEqual({ login_name: 'demo' })
  })

  it('in tenant mode the record keeps the submitted company ID', async () => {
    loginIndex = { error_code: 0, info: '', data: { db_tenant_mode: true } }
    const page = await open()
    await page.tick()
    await page.type({ merchant_id: '20002', login_name: 'boss', password: 'x' })
    await page.submit()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(JSON.parse(fakeStorage.get('login_accounts'))).toEqual({ merchant_id: '20002', login_name: 'boss' })
  })
})

describe('login/index', () => {
  it('turns on the sign-up link, shows the version footer in edition 1 and closes the splash', async () => {
    testEdition.VERSION_TYPE = 1
    const page = await open()
    expect(page.wrapper.text()).toContain('Quintrel·进销存 2.1')
    expect(fakeRuntime.state.splashOpen).toBe(false)
    await page.wrapper.find('[role="link"]').trigger('click')
    expect(fakeRouter.last()).toEqual({ kind: 'redirectTo', url: '/pages/register/register' })
  })

  it('refused: info in a toast, no sign-up link, splash left up', async () => {
    loginIndex = { error_code: 5, info: '维护中', data: {} }
    const page = await open()
    expect(fakeToast.last()?.title).toBe('维护中')
    expect(page.wrapper.text()).not.toContain('注册账号')
    expect(fakeRuntime.state.splashOpen).toBe(true)
  })

  it('the eye flips the password between hidden and shown', async () => {
    const page = await open()
    const eye = page.wrapper.find('[data-testid="password-eye"]')
    expect(page.input('password').attributes('type')).toBe('password')
    await eye.trigger('click')
    expect(page.input('password').attributes('type')).toBe('text')
  })
})
