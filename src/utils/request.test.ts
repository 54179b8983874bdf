/*
 * Drives the request module through fake HTTP, router, storage and toast platforms, so the real
 * signing, header and refresh logic runs without a network. A test installs a handler that answers
 * by path and by the Authorization it receives, calls the module, then reads what was sent,
 * stored, shown or navigated. The shared header, the storage and the store live for the whole run,
 * so the header and the fakes are put back to a known state before each test. Expired tokens
 * appear as -300 for ordinary requests and -3000 for uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeStorage } from '@/platform/storage/fake'
import { fakeToast } from '@/platform/toast/fake'
import type { HttpRequest } from '@/platform/http'
import { $appConfig } from '@/config/env'
import { $store } from '@/store'
import { $get, $getBare, $ordinaryHttp, $post, $resourceUrl, $setToken, $unsetToken, $uploadFile, initRequestHeader, requestHeader } from './request'

const ok = (data: unknown = {}) => ({ statusCode: 200, data: { error_code: 0, info: '', data } })
const code = (error_code: number, info = '') => ({ statusCode: 200, data: { error_code, info, data: {} } })
/**
 * Reduces a signed address to its API path, so "/administer/a/b" becomes "a/b" and the changing
 * time and sign do not matter.
 */
const pathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/administer/', '')
/**
 * Waits one timer turn, which lets the promise steps already queued run to their next real wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  fakeHttp.reset()
  fakeRouter.reset()
  fakeStorage.clear()
  fakeToast.reset()
  // The module exports one header object that it changes in place, so leftover keys are deleted
  // from it instead of assigning a new object. Storage is cleared first, because initRequestHeader
  // rebuilds Authorization and the device id from it.
  for (const k of Object.keys(requestHeader)) if (k !== 'content-type' && k !== 'Request-Type') delete requestHeader[k]
  initRequestHeader()
})

describe('token refresh', () => {
  // All ten requests leave with the old token and get -300. The first starts the refresh and the
  // others wait on the same promise, then each repeats its own address with the new token.
  it('a storm of parallel -300 answers sends one refresh and repeats every request', async () => {
    $setToken('old', 'r1')
    let refreshes = 0
    fakeHttp.handler = async (req) => {
      const path = pathOf(req)
      if (path === 'login/refreshtoken') {
        refreshes++
        // Keeps the refresh unfinished for a turn, so the other -300 answers arrive while it is
        // still running.
        await flush()
        return ok({ access_token: 'new', refresh_token: 'r2' })
      }
      return req.header.Authorization === 'new' ? ok({ path }) : code(-300)
    }
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => $get<{ path: string }>(`m.c/a${i}`)))
    expect(refreshes).toBe(1)
    expect(answers.map((a) => a.data.path)).toEqual(Array.from({ length: 10 }, (_, i) => `m.c/a${i}`))
    expect(fakeStorage.get('Authorization')).toBe('new')
    expect(fakeStorage.get('RefreshAuthorization')).toBe('r2')
  })

  it('the refresh token travels only on the refresh request', async () => {
    $setToken('old', 'secret-refresh')
    // The gate holds the refresh answer back until release is called, which gives the second
    // request a time when the refresh is certainly under way.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    fakeHttp.handler = async (req) => {
      if (pathOf(req) === 'login/refreshtoken') {
        await gate
        return ok({ access_token: 'new', refresh_token: 'r2' })
      }
      return req.header.Authorization === 'new' ? ok() : code(-300)
    }
    const first = $get('a/b')
    await flush()
    // This one waits for the refresh before it reads the shared header. If the refresh token were
    // ever written into that header, the request could carry it, and the list of carriers below
    // would show a second path.
    const second = $post('c/d', { x: 1 }) // sent while the refresh runs
    await flush()
    release()
    await Promise.all([first, second])
    const carriers = fakeHttp.sent.filter((r) => r.header.Authorization === 'secret-refresh').map(pathOf)
    expect(carriers).toEqual(['login/refreshtoken'])
  })

  // Only 454555 shows the server's text in a modal before the restart. Any other failed refresh,
  // whether an error code or no answer at all, goes to the login page directly.
  it.each([
    ['refused (454555): modal, then login, empty Authorization', code(454555, '登录已失效'), 1],
    ['failed (-300 to the refresh): login at once', code(-300), 0],
    ['transport failure of the refresh: login at once', null, 0],
  ])('%s', async (_l, refreshAnswer, modals) => {
    $setToken('old', 'r1')
    fakeHttp.handler = async (req) => {
      if (pathOf(req) === 'login/refreshtoken') {
        if (!refreshAnswer) throw { errno: 600001, errMsg: 'net' }
        return refreshAnswer
      }
      return code(-300)
    }
    let settled = false
    // The promise is not awaited, since a request whose refresh failed never settles and awaiting
    // it would hang the test. Callers therefore run no success or error code while the app
    // restarts at login.
    $get('a/b').then(() => (settled = true))
    await flush(); await flush()
    expect(fakeHttp.sent.filter((r) => pathOf(r) === 'login/refreshtoken')).toHaveLength(1)
    expect(fakeToast.modals).toHaveLength(modals)
    if (modals) expect(fakeToast.modals[0]).toMatchObject({ title: '温馨提示', content: '登录已失效', showCancel: false })
    expect(fakeRouter.last()).toEqual({ kind: 'reLaunch', url: '/pages/login-app/login-app' })
    expect(requestHeader.Authorization).toBe('')
    expect(fakeStorage.get('Authorization')).toBeNull()
    expect(settled).toBe(false)
  })

  // With no refresh token in storage the renewal stops before sending anything, so the original
  // request stays the only one on record.
  it('no stored refresh token restarts at login without a refresh request', async () => {
    fakeHttp.handler = () => code(-300)
    $get('a/b')
    await flush()
    expect(fakeHttp.sent.map(pathOf)).toEqual(['a/b'])
    expect(fakeRouter.last()?.kind).toBe('reLaunch')
  })
})

describe('a change of account', () => {
  // Clearing the account keeps the tab bar, so its position has to be put back by hand or it would
  // reach later tests.
  afterEach(() => {
    $store.globalData.tabBar.current = 0
  })

  // Fills slots that belong to one account, plus a tab position that must survive the clearing.
  function leaveAccountBehind() {
    $store.globalData.main_data = { time: Math.floor(Date.now() / 1000), locaPower: ['base.store/del'], storeName: '旧店' }
    $store.globalData.tempFiles = { id_files: 9, files: 'http://old/9.png' }
    $store.globalData.menuTwo = { name: '旧菜单' }
    $store.globalData.tabBar.current = 4
  }

  it.each([
    ['login or sign-up sets tokens anew', async () => $setToken('t2', 'r2')],
    ['a refused refresh restarts at login', async () => {
      $setToken('t1', 'r1')
      // $setToken has just emptied the slots itself, so they are filled again. Otherwise the
      // restart at login would have nothing to clear and the case would pass without proving it.
      leaveAccountBehind()
      fakeHttp.handler = (req) => (pathOf(req) === 'login/refreshtoken' ? code(454555, '请重新登录') : code(-300))
      $get('a/b')
      await flush(); await flush()
    }],
    ['an expired token without a refresh token restarts at login', async () => {
      fakeHttp.handler = () => code(-300)
      $get('a/b')
      await flush()
    }],
  ])('%s: the previous account\'s slots are emptied, the tab bar kept', async (_l, act) => {
    leaveAccountBehind()
    await act()
    expect($store.globalData.main_data).toBeNull()
    expect($store.globalData.tempFiles).toBeUndefined()
    expect($store.globalData.menuTwo).toBeUndefined()
    expect($store.globalData.tabBar.current).toBe(4)
    expect($store.globalData.tabBar.list).toHaveLength(5)
    expect($store.globalData.runHidemenu).toBe(true)
  })

  // The refresh stores its new tokens directly and does not go through $setToken, which would
  // empty the account's slots.
  it('a successful refresh is the same account: the workbench cache stays', async () => {
    $setToken('old', 'r1')
    leaveAccountBehind()
    fakeHttp.handler = (req) => {
      if (pathOf(req) === 'login/refreshtoken') return ok({ access_token: 'new', refresh_token: 'r2' })
      return req.header.Authorization === 'new' ? ok() : code(-300)
    }
    await $get('a/b')
    expect(($store.globalData.main_data as { storeName?: string } | null)?.storeName).toBe('旧店')
    expect($store.globalData.tempFiles).toEqual({ id_files: 9, files: 'http://old/9.png' })
  })
})

describe('answers', () => {
  // A thrown object with errno and errMsg becomes an ordinary answer, so callers can test
  // error_code without a try block. Both entry points share the same sending step.
  it('a transport failure settles with the failure envelope', async () => {
    fakeHttp.handler = () => {
      throw { errno: 600001, errMsg: '网络连接失败，请检查网络' }
    }
    expect(await $get('a/b')).toEqual({ error_code: 600001, info: '网络连接失败，请检查网络', data: {} })
    expect(await $ordinaryHttp('a/b')).toEqual({ error_code: 600001, info: '网络连接失败，请检查网络', data: {} })
  })

  // Without an error_code a check for 0 fails, so such an answer is taken as a failure, and info
  // still holds text that can be shown.
  it.each([
    ['not JSON', { statusCode: 500, data: '<html>', notJson: true }],
    ['empty', { statusCode: 502, data: '' }],
  ])('a body that is %s gives no error_code but a readable info', async (_l, res) => {
    fakeHttp.handler = () => res
    for (const a of [await $get('a/b'), await $ordinaryHttp('a/b')]) {
      expect(a.error_code).toBeUndefined()
      expect(a.info).toBeTruthy()
    }
  })

  // The rows have no error_code, so they pass through untouched. The -300 before them is still
  // enveloped, which is how the expired token is noticed.
  it('a bare answer is handed over as it came, after a refresh like any other', async () => {
    $setToken('old', 'r1')
    const rows = [{ id: 1, name: '螺丝' }]
    fakeHttp.handler = (req) => {
      if (pathOf(req) === 'login/refreshtoken') return ok({ access_token: 'new', refresh_token: 'r2' })
      return req.header.Authorization === 'new' ? { statusCode: 200, data: rows } : code(-300)
    }
    expect(await $getBare<typeof rows>('goods.product/selectsearch', { keyword: '螺' })).toEqual(rows)
  })

  // Form fields stay out of the signature: quickorder comes from the path and is signed, while
  // name appears only in the body.
  it('POST signs only the path query and time; the form is the body', async () => {
    await $post('orders.ordersales/edit?quickorder=1', { name: 'x' })
    const req = fakeHttp.sent[0] as HttpRequest
    expect(new URL(req.url).search).toMatch(/^\?quickorder=1&time=\d+&sign=[0-9a-f]{32}$/)
    expect(req.data).toEqual({ name: 'x' })
  })

  // An address containing "://" is neither signed nor extended, and a GET has no body, so the
  // given { a: 1 } is not sent at all. The -300 starts no refresh and no navigation.
  it('$ordinaryHttp passes -300 through and sends a full address unchanged', async () => {
    fakeHttp.handler = () => code(-300)
    const full = 'http://127.0.0.1:8173/index/x/y?time=1&sign=abc'
    expect((await $ordinaryHttp(full, { a: 1 })).error_code).toBe(-300)
    expect(fakeHttp.sent[0].url).toBe(full)
    expect((fakeHttp.sent[0] as HttpRequest).data).toBeUndefined()
    expect(fakeRouter.calls).toHaveLength(0)
  })
})

describe('header', () => {
  // Logout writes empty strings into the header instead of removing the keys, so the next request
  // still carries both names.
  it('after logout carries empty Authorization and RefreshAuthorization', async () => {
    $setToken('a', 'r')
    $unsetToken()
    await $get('a/b')
    expect(fakeHttp.sent[0].header).toMatchObject({ Authorization: '', RefreshAuthorization: '', 'device-id': 'fake-device-1' })
    expect(fakeStorage.get('Authorization')).toBeNull()
    expect(fakeStorage.get('RefreshAuthorization')).toBeNull()
  })

  // The setup has already stored a generated id. It is overwritten here, and the second start must
  // read it back instead of generating another.
  it('keeps the stored device id across starts', () => {
    fakeStorage.set('device-id', 'kept')
    initRequestHeader()
    expect(requestHeader['device-id']).toBe('kept')
  })
})

describe('upload', () => {
  // The order of methods shows the flow: the upload meets -3000, a GET renews the tokens, and the
  // same upload is repeated with the new header.
  it('-3000 with a refresh token: one shared refresh, then the upload once more', async () => {
    $setToken('old', 'r1')
    fakeHttp.handler = (req) => {
      if (pathOf(req) === 'login/refreshtoken') return ok({ access_token: 'new', refresh_token: 'r2' })
      return req.header.Authorization === 'new' ? ok({ id: 5 }) : code(-3000)
    }
    const a = await $uploadFile('base.enclosure/edit', 'blob:x', { cate: 1 })
    expect(a.data).toEqual({ id: 5 })
    expect(fakeHttp.sent.map((r) => r.method)).toEqual(['UPLOAD', 'GET', 'UPLOAD'])
  })

  // Unlike an ordinary request, the upload settles with the expired answer, and the login page is
  // pushed on top instead of restarting the app.
  it('-3000 without a refresh token opens the login page and settles with the answer', async () => {
    fakeHttp.handler = () => code(-3000, 'expired')
    const a = await $uploadFile('base.enclosure/edit', 'blob:x')
    expect(a.error_code).toBe(-3000)
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/pages/login-app/login-app' })
  })

  // Two guards are exercised in turn. While the 20 ms push is pending, a flag stops the second and
  // third upload from pushing again. After 30 ms the flag is down, and the fourth upload is
  // stopped because login is already the top page.
  it('-3000 without a refresh token opens one login page, however many uploads meet it', async () => {
    fakeHttp.handler = () => code(-3000, 'expired')
    // a page push takes a while to land on the stack, as when its chunk is still loading
    const pushes = vi.spyOn(fakeRouter, 'navigateTo').mockImplementation(() => new Promise((r) => setTimeout(r, 20)))
    const first = await Promise.all([1, 2, 3].map((i) => $uploadFile('base.enclosure/edit', `blob:${i}`)))
    expect(first.map((a) => a.error_code)).toEqual([-3000, -3000, -3000])
    await new Promise((r) => setTimeout(r, 30))
    // The mocked push never touches the page stack, so the landed login page is added by hand.
    fakeRouter.pages.push({ id: 1, route: 'pages/login-app/login-app', query: {} })
    await $uploadFile('base.enclosure/edit', 'blob:4')
    expect(pushes).toHaveBeenCalledTimes(1)
    pushes.mockRestore()
  })

  it('an empty body gives the transport result', async () => {
    fakeHttp.handler = () => ({ statusCode: 204, data: '' })
    expect(await $uploadFile('x/y', 'blob:x')).toEqual({ statusCode: 204, data: '' })
  })
})

describe('$resourceUrl', () => {
  // An address outside the server base is returned as it is. For a server address the file value
  // is found only when "&" follows it, so a trailing file=a b.png and an empty file= both give an
  // empty link.
  it.each([
    ['', ''],
    ['https://cdn.other/x.png', 'https://cdn.other/x.png'],
    ['BASE/file/show?file=a b.png', ''],
    ['BASE/file/show?file=&x=1', ''],
  ])('%s', (input, expected) => {
    expect($resourceUrl(input.replace('BASE', $appConfig.HTTP_REQUEST_URL))).toBe(expected)
  })

  // The clock is set in milliseconds and the link carries seconds, 1800000000. The file name stays
  // unencoded in the address, although the signature is computed over its percent-encoded form; a
  // and b are dropped.
  it('keeps only expire, file and time, signed', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_800_000_000_000)
    const base = $appConfig.HTTP_REQUEST_URL
    const url = $resourceUrl(base + '/f/s?a=1&file=x/y z.png&b=2')
    expect(url.startsWith(base + '/f/s?expire=30&file=x/y z.png&time=1800000000&sign=')).toBe(true)
    expect(url).toMatch(/&sign=[0-9a-f]{32}$/)
    vi.useRealTimers()
  })
})
