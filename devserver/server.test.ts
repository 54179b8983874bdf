// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signedQuery, type ParamValue } from './protocol'
import { startServer, type RunningServer } from './server'
import { defineModule, registerHandler } from './modules/index'
import type { Answer } from './modules/testClient'

const KEY = 'test-key'
/**
 * In seconds, while `clock` counts milliseconds; hence the factor 1000 wherever a test moves time
 * by it.
 */
const TTL = 60
/**
 * The server reads this through `now` and urlOf signs with it, so advancing it ages tokens and
 * signed URLs without waiting. Tests only move it forward and it is not put back, so later tests
 * start from wherever it stands.
 */
let clock = Date.UTC(2026, 0, 1)
let server: RunningServer

interface Call {
  params?: Record<string, ParamValue>
  method?: 'GET' | 'POST'
  body?: unknown
  token?: string
  deviceId?: string
  signed?: boolean
  base?: string
  headers?: Record<string, string>
}

/**
 * `params` reach the URL only for GET; a signed POST carries just `time` and `sign` there. The
 * unsigned form joins the values as they are, without encoding and without adding a `time`.
 */
function urlOf(path: string, { params = {}, method = 'GET', signed = true, base = '/administer' }: Call = {}) {
  const query = method === 'GET' ? params : {}
  const q = signed
    ? signedQuery(query, KEY, clock / 1000)
    : Object.entries(query).map(([k, v]) => `${k}=${String(v)}`).join('&')
  return `${server.url}${base}/${path}?${q}`
}

/**
 * Without options this is a signed GET with a device id and an empty Authorization header. Headers
 * given in `opts.headers` are spread last, so they replace a default spelled the same way.
 */
function call(path: string, opts: Call = {}) {
  const { method = 'GET', body, token = '', deviceId = 'device-1', headers = {} } = opts
  return fetch(urlOf(path, opts), {
    method,
    headers: {
      'content-type': 'application/json;charset=UTF-8',
      'Request-Type': 'api',
      Authorization: token,
      'device-id': deviceId,
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

const read = async (res: Response | Promise<Response>): Promise<Answer> => (await res).json()
const json = (path: string, opts?: Call) => read(call(path, opts))

/**
 * Checks the answer itself, so a failed login shows up here and not as a puzzling token refusal
 * later in the test.
 */
async function login(): Promise<{ access_token: string; refresh_token: string }> {
  const answer = await json('login/logindo', { method: 'POST', body: { login_name: 'demo', password: 'demo123', agree: 1 } })
  expect(answer.error_code).toBe(0)
  return answer.data
}

/**
 * No content-type is set: fetch derives it from the FormData together with the boundary, and a
 * value written by hand would lack that boundary.
 */
function upload(path: string, token: string, file: Buffer, filename: string, fields: Record<string, string> = {}) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([file], { type: 'image/png' }), filename)
  return fetch(urlOf(path, { method: 'POST' }), {
    method: 'POST',
    headers: { Authorization: token, 'device-id': 'device-1' },
    body: form,
  })
}

/**
 * Control requests carry no signature, token or device id. The raw response is returned, so a test
 * can look at its status.
 */
const control = (action: string, body?: unknown) =>
  fetch(`${server.url}/__control/${action}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })

beforeAll(async () => {
  // Port 0 names no fixed port, so tests build every address from `server.url`.
  server = await startServer({ port: 0, appKey: KEY, tokenTtl: TTL, control: true, now: () => clock })
})
afterAll(() => server.close())
// Reset brings back the seeded rows and drops all tokens, so a test that needs a token must log in
// again. The log is emptied after that, which lets a test compare its entries exactly.
beforeEach(async () => {
  await control('reset')
  await control('log/clear')
})

describe('routing and request checks', () => {
  it('answers 404 text outside the API and an envelope for an unknown endpoint', async () => {
    const res = await fetch(`${server.url}/nothing/here`)
    expect(res.status).toBe(404)
    expect(await res.text()).toMatch(/not found/)
    const { token } = { token: (await login()).access_token }
    // Sent with a valid token, so the code 404 can only concern the unknown path.
    expect((await json('no.such/index', { token })).error_code).toBe(404)
  })

  // The first row has a `time` but no `sign`; the second is signed correctly, so the device check
  // is what refuses it.
  it.each<[string, Call, number]>([
    ['missing sign', { signed: false, params: { time: 0 } }, 1001],
    ['missing device id', { deviceId: '' }, 1002],
  ])('refuses %s', async (_, opts, code) => {
    expect((await json('login/index', opts)).error_code).toBe(code)
  })

  it('refuses a signature more than 300 s from the server clock', async () => {
    // Built before the clock moves: the URL keeps the old `time` while the server is already 301
    // seconds further on.
    const url = urlOf('login/index')
    clock += 301_000
    const answer = await read(fetch(url, { headers: { 'device-id': 'd' } }))
    expect(answer).toEqual({ error_code: 1001, info: '签名错误', data: {} })
  })

  it('rejects a tampered query although the sign was right for the original', async () => {
    // Only the value changes; `time` and `sign` stay as they were signed for `a=1`.
    const url = urlOf('login/index', { params: { a: 1 } }).replace('a=1', 'a=2')
    expect((await read(fetch(url, { headers: { 'device-id': 'd' } }))).error_code).toBe(1001)
  })

  it('answers CORS for local origins only', async () => {
    const pre = await fetch(`${server.url}/administer/base.store/index`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    })
    // A preflight carries no signature, token or device id, so it has to be answered ahead of
    // those checks.
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(pre.headers.get('access-control-allow-headers')).toContain('device-id')
    const foreign = await call('login/index', { headers: { Origin: 'http://evil.example:5173' } })
    // The foreign request still gets a response; it is the missing header that makes a browser
    // withhold it from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('login and tokens', () => {
  it('login/index needs no token', async () => {
    const answer = await json('login/index')
    expect(answer.error_code).toBe(0)
    expect(answer.data).toEqual({ db_tenant_mode: false, applet_register: true, version: '1.0.0' })
  })

  it.each([
    ['wrong password', { login_name: 'demo', password: 'demo124' }],
    ['padded login name', { login_name: ' demo', password: 'demo123' }],
    ['no fields', {}],
  ])('refuses a %s', async (_, body) => {
    // All three cases expect the same text, so the answer does not tell whether the name or the
    // password was wrong.
    expect(await json('login/logindo', { method: 'POST', body: { agree: 1, ...body } })).toEqual({
      error_code: 1,
      info: '账号或密码错误',
      data: {},
    })
  })

  it('issues hex tokens that open the API until TOKEN_TTL runs out', async () => {
    // No token at all gives the same code as an expired one, -300.
    expect((await json('base.store/index')).error_code).toBe(-300)
    const { access_token, refresh_token } = await login()
    expect(access_token).toMatch(/^[0-9a-f]{32,}$/)
    expect(refresh_token).toMatch(/^[0-9a-f]{32,}$/)
    expect((await json('base.store/index', { token: access_token })).error_code).toBe(0)
    // At 59 of 60 seconds the token still works; the further second below brings its age to
    // exactly TTL, which already counts as expired.
    clock += (TTL - 1) * 1000
    expect((await json('base.store/index', { token: access_token })).error_code).toBe(0)
    clock += 1000
    expect(await json('base.store/index', { token: access_token })).toEqual({ error_code: -300, info: '登录已过期', data: {} })
  })

  it('refresh rotates the pair and refuses a refresh token the second time', async () => {
    const first = await login()
    // The refresh token travels in the Authorization header, in the place of an access token.
    const refreshed = await json('login/refreshtoken', { token: first.refresh_token })
    expect(refreshed.error_code).toBe(0)
    const second = refreshed.data
    expect(second.access_token).not.toBe(first.access_token)
    // A refresh also ends the old access token at once, although its 60 seconds have not run out.
    expect((await json('base.store/index', { token: first.access_token })).error_code).toBe(-300)
    expect((await json('base.store/index', { token: second.access_token })).error_code).toBe(0)
    expect(await json('login/refreshtoken', { token: first.refresh_token })).toEqual({
      error_code: 454555,
      info: '登录已失效，请重新登录',
      data: {},
    })
    // an access token is no refresh token
    expect((await json('login/refreshtoken', { token: second.access_token })).error_code).toBe(454555)
    // Two refused attempts came before this one; neither may use up or cancel the pair that is
    // still current.
    expect((await json('login/refreshtoken', { token: second.refresh_token })).error_code).toBe(0)
  })

  it('a refresh token outlives its expired access token', async () => {
    const { refresh_token } = await login()
    // 600 seconds, ten times the access token's life. The refresh URL is signed after the jump, so
    // its signature is fresh.
    clock += TTL * 1000 * 10
    expect((await json('login/refreshtoken', { token: refresh_token })).error_code).toBe(0)
  })
})

describe('uploads', () => {
  // bytes that look like a multipart delimiter must survive
  const bytes = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255]), Buffer.from('\r\n--\r\n\r\n'), Buffer.alloc(3000, 7)])

  it('answers -3000 to an upload without a valid token, and stores nothing', async () => {
    const answer = await read(upload('base.enclosure/edit', '', bytes, 'a.png'))
    // Uploads report a missing token with -3000, where the other endpoints in these tests use
    // -300.
    expect(answer.error_code).toBe(-3000)
    expect(server.state.uploads.list()).toHaveLength(0)
  })

  it('stores the file part and serves it back under its url', async () => {
    const { access_token } = await login()
    // The space and the Chinese characters in the file name test both directions: it must be
    // stored as sent and percent-encoded in the url.
    const answer = await read(upload('base.enclosure/edit', access_token, bytes, '图片 1.png', { cate: '2' }))
    expect(answer.error_code).toBe(0)
    expect(answer.info).toBe('上传成功')
    expect(answer.data.url).toBe(`${server.url}/uploads/${answer.data.id}/${encodeURIComponent('图片 1.png')}`)
    const stored = server.state.uploads.get(answer.data.id)!
    expect(stored.fields).toEqual({ cate: '2' })
    expect(stored.filename).toBe('图片 1.png')
    // Fetched without token, signature or device id: the url alone is enough to read an upload.
    const res = await fetch(answer.data.url)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Compares every byte, since a parser that cut at the CRLF and dashes inside the data would
    // return a shorter file.
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true)
  })

  it('refuses a multipart body without a file part', async () => {
    const { access_token } = await login()
    // A well-formed body with one text field, so the refusal is about the absent file and not
    // about parsing.
    const form = new FormData()
    form.append('note', 'x')
    const res = await fetch(urlOf('base.enclosure/edit', { method: 'POST' }), {
      method: 'POST',
      headers: { Authorization: access_token, 'device-id': 'd' },
      body: form,
    })
    expect((await read(res)).error_code).toBe(1)
  })
})

describe('generic module actions', () => {
  let token: string
  // Runs after the outer beforeEach; a token issued before that reset would be dropped by it.
  beforeEach(async () => {
    token = (await login()).access_token
  })

  it('pages the list by 10, newest first, with next_page carrying the filters', async () => {
    // Neither filter narrows the list: `notes_w` is empty and `foo` is no field of the rows. Both
    // must still come back in `next_page`, so that a client can send it on unchanged.
    const first = await json('base.store/index', { token, params: { notes_w: '', foo: 'bar' } })
    expect(first.data.list.map((r: { id: number }) => r.id)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16])
    expect(first.data.next_page).toEqual({ notes_w: '', foo: 'bar', page: 2 })
    // 25 rows in pages of 10 leave 5 for page 3, and `next_page` turns false where no page
    // follows.
    const third = await json('base.store/index', { token, params: { ...first.data.next_page, page: 3 } })
    expect(third.data.list).toHaveLength(5)
    expect(third.data.next_page).toBe(false)
  })

  // The name matches every fifth id and status 0 every sixth. The first id in both series would be
  // 30, beyond the 25 seeded rows, so the combined filter finds nothing.
  it.each<[string, Record<string, string>, number[]]>([
    ['"_w" contains', { name_w: '旗舰' }, [25, 20, 15, 10, 5]],
    ['exact field value', { status: '0' }, [24, 18, 12, 6]],
    ['both together', { name_w: '旗舰', status: '0' }, []],
    ['unknown "_w" field ignored', { nothing_w: 'x', name_w: '门店01' }, [1]],
  ])('filters by %s', async (_, params, ids) => {
    const answer = await json('base.store/index', { token, params })
    expect(answer.data.list.map((r: { id: number }) => r.id)).toEqual(ids)
    expect(answer.data.next_page).toBe(false)
  })

  it('creates from form_data, updates, loads and deletes', async () => {
    const form = { name: '新门店', tel: '0571', contacts: '张三', address: '湖滨路1号', zip_code: '', notes: '' }
    // An empty `id` means a new record. The seed ends at 25, so the new row gets 26.
    const created = await json('base.store/edit', {
      token,
      method: 'POST',
      body: { form_data: JSON.stringify({ ...form, id: '' }) },
    })
    expect(created).toEqual({ error_code: 0, info: '提交成功', data: { id: 26 } })
    // The same endpoint also takes the fields directly in the body, without the `form_data`
    // wrapper; an `id` that exists makes it an update.
    const updated = await json('base.store/edit', { token, method: 'POST', body: { ...form, id: 26, name: '改名' } })
    expect(updated.data.id).toBe(26)
    const loaded = await json('base.store/edit', { token, params: { id: 26 } })
    // `status` was never posted, so the 1 comes from the server's side.
    expect(loaded.data.result).toMatchObject({ id: 26, name: '改名', status: 1 })
    // An id that is not in the store is refused; it does not create a row 99.
    expect((await json('base.store/edit', { token, method: 'POST', body: { ...form, id: 99 } })).info).toBe('记录不存在')
    const deleted = await json('base.store/del', { token, params: { ids: '3,26' } })
    expect(deleted).toEqual({ error_code: 0, info: '删除成功', data: {} })
    expect((await json('base.store/edit', { token, params: { id: 3 } })).error_code).not.toBe(0)
    // With 26 deleted the newest row is 25 again.
    expect((await json('base.store/index', { token })).data.list[0].id).toBe(25)
  })

  it('refuses a form_data that is no JSON object', async () => {
    // `[1` breaks off in the middle of an array, so it cannot be parsed; the row count then shows
    // that nothing was inserted.
    const answer = await json('base.store/edit', { token, method: 'POST', body: { form_data: '[1' } })
    expect(answer.error_code).toBe(1)
    expect(server.state.stores.demo().rows('base.store')).toHaveLength(25)
  })
})

describe('document export', () => {
  // Unsigned, unlike the other calls. urlOf does not encode values in this mode, so parameters
  // must not contain `&`, `#` or similar characters.
  const download = (path: string, params: Record<string, string | number>, token: string) =>
    fetch(urlOf(path, { params, signed: false }), { headers: { Authorization: token, 'device-id': 'd' } })

  it('answers an unsigned edit export with a PDF, and 404 for an unknown id', async () => {
    const { access_token } = await login()
    const res = await download('base.store/edit', { id: 4, export_type: 2, print_config_tpl: 'a4' }, access_token)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString()).toBe('%PDF')
    // Failed exports use real HTTP statuses, here 404 and below 401, not an `error_code` inside a
    // 200 answer.
    expect((await download('base.store/edit', { id: 999, export_type: 2 }, access_token)).status).toBe(404)
  })

  it('needs a valid token', async () => {
    const res = await download('base.store/edit', { id: 4, export_type: 2 }, 'nope')
    expect(res.status).toBe(401)
  })

  it('prints labels of existing products only', async () => {
    const { access_token } = await login()
    // Inserted straight into the store, because the test needs products whose ids it knows.
    const a = server.state.stores.demo().insert('goods.product', { name: 'A' })
    const b = server.state.stores.demo().insert('goods.product', { name: 'B' })
    const params = { app_print: 1, print_tags: 1, print_size: '60x40', print_show_object: 'code,name', number: '1,2' }
    const ok = await download('goods.product/index', { ...params, ids: `${a.id},${b.id}` }, access_token)
    expect(ok.status).toBe(200)
    expect(Buffer.from(await ok.arrayBuffer()).subarray(0, 4).toString()).toBe('%PDF')
    // One unknown id among the requested ones refuses the whole print; there is no PDF with just
    // the label of A.
    expect((await download('goods.product/index', { ...params, ids: `${a.id},77` }, access_token)).status).toBe(404)
  })
})

describe('handler registry', () => {
  // Registered while the describe body is collected, before beforeAll starts the server. The
  // registrations are made once, so they have to outlast the reset before each test.
  registerHandler('test.bare/lookup', ({ params }) => [{ id: 1, text: params.q }])
  registerHandler('test.empty/index', () => undefined)
  registerHandler('test/sms', () => ({ error_code: 0, info: '发送成功', data: {} }), { base: 'public' })
  registerHandler('test/text', () => ({ error_code: 0, info: '', data: { content: 'x' } }), { base: 'public', signed: false })

  it('sends bare answers unchanged; a handler with nothing to say answers 404', async () => {
    const { access_token: token } = await login()
    // The array arrives as it was returned, with no envelope around it.
    expect(await json('test.bare/lookup', { token, params: { q: 'hi' } })).toEqual([{ id: 1, text: 'hi' }])
    // A handler that returns undefined ends in the same code as an unknown endpoint.
    expect((await json('test.empty/index', { token })).error_code).toBe(404)
  })

  it('serves the public base without token, signed unless told otherwise', async () => {
    // The public base needs neither token nor device id, but the signature is still checked: the
    // next call, unsigned, gets 1001.
    expect((await json('test/sms', { base: '/index', deviceId: '' })).error_code).toBe(0)
    expect((await json('test/sms', { base: '/index', signed: false })).error_code).toBe(1001)
    // Only the handler registered with `signed: false` accepts a query without a signature.
    expect((await json('test/text', { base: '/index', signed: false })).data).toEqual({ content: 'x' })
  })

  it('refuses a second handler or a second definition of one path', () => {
    // `index/index` already has a handler. The error has to mention `sharedPaths`, and the one
    // below has to say that the module is defined twice.
    expect(() => registerHandler('index/index', () => ({}))).toThrow(/sharedPaths/)
    expect(() => defineModule({ module: 'base.store', list: {} })).toThrow(/defined twice/)
  })
})

describe('control interface', () => {
  it('injects a code fault once, then answers normally', async () => {
    const { access_token: token } = await login()
    // The fault gives only a code; the expected text for -300 is filled in by the server.
    await control('fault', { path: 'base.store/index', kind: 'code', error_code: -300 })
    expect(await json('base.store/index', { token })).toEqual({ error_code: -300, info: '登录已过期', data: {} })
    // The token was valid all along, so success here shows that the fault was used up after one
    // request.
    expect((await json('base.store/index', { token })).error_code).toBe(0)
  })

  it('drops, answers non-JSON, HTTP 500 and delays for the given count', async () => {
    await control('fault', { path: 'login/index', kind: 'drop' })
    // A dropped connection yields no response at all, so fetch itself rejects; with `nonjson`
    // below the response arrives and only parsing it fails.
    await expect(call('login/index')).rejects.toThrow()
    await control('fault', { path: '*', kind: 'nonjson' })
    await expect((await call('login/index')).json()).rejects.toThrow()
    // Faults accept the full path as well as the short form, and `*` for any path. With `count: 2`
    // exactly the next two calls are hit.
    await control('fault', { path: '/administer/login/index', kind: 'http500', count: 2 })
    expect((await call('login/index')).status).toBe(500)
    expect((await call('login/index')).status).toBe(500)
    await control('fault', { path: 'login/index', kind: 'delay', ms: 150 })
    // Measured in real time, since a delay does not move the test's `clock`.
    const started = performance.now()
    expect((await json('login/index')).error_code).toBe(0)
    // Ten milliseconds below the requested 150 leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140)
    expect((await call('login/index')).status).toBe(200)
  })

  it('keeps passwords out of the request log, in a plain body and inside form_data', async () => {
    await login()
    const { access_token: token } = await login()
    // The passwords sit in a JSON string within the JSON body, so hiding top-level fields alone
    // would let them through.
    await json('humanaffairs.authority/usersave', {
      method: 'POST',
      token,
      body: { form_data: JSON.stringify({ name: '张三', password: 'secret-1', repassword: 'secret-1' }) },
    })
    const text = JSON.stringify(server.state.log.list())
    expect(text).not.toContain('demo123')
    expect(text).not.toContain('secret-1')
    // The other fields of the same form must remain; otherwise an empty log would pass the two
    // checks above.
    expect(text).toContain('张三')
  })

  it('refuses a malformed fault', async () => {
    expect((await control('fault', { path: '*', kind: 'explode' })).status).toBe(400)
    // A fault of kind `code` without an `error_code` has nothing to answer with, so it is refused
    // as well.
    expect((await control('fault', { path: '*', kind: 'code' })).status).toBe(400)
  })

  it('expires access tokens but keeps refresh tokens', async () => {
    const { access_token, refresh_token } = await login()
    // Ends access tokens without touching `clock`, so the refresh token can be tried at the same
    // moment.
    await control('expire')
    expect((await json('base.store/index', { token: access_token })).error_code).toBe(-300)
    expect((await json('login/refreshtoken', { token: refresh_token })).error_code).toBe(0)
  })

  it('reset reseeds the store and drops tokens', async () => {
    const { access_token: token } = await login()
    await json('base.store/del', { token, params: { ids: '1,2' } })
    await control('reset')
    // The two deleted rows are back, which brings the count to 25 again.
    expect(server.state.stores.demo().rows('base.store')).toHaveLength(25)
    expect((await json('base.store/index', { token })).error_code).toBe(-300)
  })

  it('logs requests with sign flag and answer code', async () => {
    await call('login/index')
    await call('login/index', { signed: false })
    // 'stale' is just a token that was never issued. The signature is right, hence `signOk` true
    // next to the code -300.
    await call('base.store/index', { token: 'stale' })
    const log = await read(fetch(`${server.url}/__control/log`))
    // Exactly three entries: the control requests made before and during the test do not appear in
    // the log.
    expect(log.map((e: { path: string; signOk: boolean; error_code: number }) => [e.path, e.signOk, e.error_code])).toEqual([
      ['/administer/login/index', true, 0],
      ['/administer/login/index', false, 1001],
      ['/administer/base.store/index', true, -300],
    ])
    expect(log[2]).toMatchObject({ authorization: 'stale', deviceId: 'device-1', method: 'GET' })
    await control('log/clear')
    expect(await read(fetch(`${server.url}/__control/log`))).toEqual([])
  })

  it('is absent unless turned on', async () => {
    // A second server without `control`, started beside the shared one; the `finally` closes it
    // even when the expectation fails.
    const plain = await startServer({ port: 0, appKey: KEY })
    try {
      expect((await fetch(`${plain.url}/__control/reset`, { method: 'POST' })).status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
