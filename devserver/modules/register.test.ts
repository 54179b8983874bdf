// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { signedQuery, type ParamValue } from '../protocol'
import { startServer, type RunningServer } from '../server'
import type { Answer } from './testClient'

const KEY = 'register-test-key'
let server: RunningServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through server.url. The key has
  // to match the one call() signs with.
  server = await startServer({ port: 0, appKey: KEY })
})
afterAll(() => server.close())
// Puts console.log back even when sendCode fails before its own mockRestore.
afterEach(() => vi.restoreAllMocks())

/**
 * The presence of a body decides the method: with one, the request is a POST and params are left
 * out of the signed query, so pass either params or a body.
 */
async function call(base: 'index' | 'administer', path: string, params: Record<string, ParamValue> = {}, body?: unknown) {
  const query = signedQuery(body === undefined ? params : {}, KEY, Date.now() / 1000)
  const res = await fetch(`${server.url}/${base}/${path}?${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8', 'Request-Type': 'api', Authorization: '', 'device-id': 'd1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

/** Sends a code and reads it off the console line, as a developer would. */
async function sendCode(phone: string): Promise<string> {
  // The server runs in this process, so its console line reaches the spy, which must be in place
  // before the request.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const answer = await call('index', 'index/sendmsm', { phone })
  expect(answer.error_code).toBe(0)
  const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.includes(phone))
  log.mockRestore()
  // Takes the six digits that end the line, so "13912345678: 004821" gives 004821; text logged
  // after the code would break this.
  return /(\d{6})$/.exec(line ?? '')![1]
}

const form = (phone: string, code: string) => ({ unit_name: '新公司', user_name: '张三', address: '', phone, code, is_agree: ['1'], agree: 1 })

describe('company sign-up on the public base', () => {
  // The second number has only ten digits; the third is well formed but already belongs to a user.
  it.each([
    ['', '手机号必填'],
    ['1380000000', '手机号格式错误'],
    ['13800000000', '该手机号已注册，请直接登录'],
  ])('checkuser refuses %j', async (phone, info) => {
    expect(await call('index', 'index/checkuser', { phone })).toMatchObject({ error_code: 1, info })
  })

  it('a new company signs up with the SMS code and its first account can log in', async () => {
    const phone = '13912345678'
    expect((await call('index', 'index/checkuser', { phone })).error_code).toBe(0)
    const code = await sendCode(phone)

    // Swaps the guess when the real code happens to be 000000, so it is certain to be wrong. The
    // failed try leaves the stored code in place, which the next call needs.
    const wrong = await call('index', 'index/register', {}, form(phone, code === '000000' ? '111111' : '000000'))
    expect(wrong).toMatchObject({ error_code: 1, info: '验证码错误' })

    const done = await call('index', 'index/register', {}, form(phone, code))
    expect(done.error_code).toBe(0)
    expect(done.data).toMatchObject({ login_name: phone, merchant_id: expect.stringMatching(/^\d+$/) })
    expect(done.data.token.access_token).toBeTruthy()

    const login = await call('administer', 'login/logindo', {}, { login_name: phone, password: done.data.initial, agree: 1 })
    expect(login.error_code).toBe(0)

    // one number registers once, and the used code is gone
    expect((await call('index', 'index/checkuser', { phone })).info).toBe('该手机号已注册，请直接登录')
    // Refused already by the number check, which register runs before it looks up the code.
    expect((await call('index', 'index/register', {}, form(phone, code))).error_code).toBe(1)
  })

  it('refuses a sign-up without a code having been sent', async () => {
    expect(await call('index', 'index/register', {}, form('13700000001', '123456'))).toMatchObject({ error_code: 1, info: '验证码已失效，请重新获取' })
  })

  it('refuses an unsigned request', async () => {
    // Uses fetch directly because call() signs every request.
    const res = await fetch(`${server.url}/index/index/checkuser?phone=13700000002`, { headers: { 'device-id': 'd1' } })
    expect(((await res.json()) as Answer).error_code).toBe(1001)
  })
})
