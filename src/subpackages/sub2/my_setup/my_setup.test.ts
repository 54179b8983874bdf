/*
 * Runs the mounted settings page against platform fakes and checks which rows it draws, where they
 * lead, and what a logout or an account deletion leaves behind. beforeEach builds a signed-in
 * state and installs an HTTP handler that answers from two shared variables, setup and logoutUser.
 * A test that needs another server answer or edition sets it first, then calls open(), which
 * mounts the page and lets its load settle. After that it taps rows and reads what the fakes
 * recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testEdition } from '@/config/testing'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeStorage } from '@/platform/storage/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakePreview } from '@/platform/preview/fake'
import { fakeDialler } from '@/platform/dialler/fake'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import { $setToken, requestHeader } from '@/utils/request'
import { power } from '@/utils/permission'
import { useFreshFakes } from '@/frames/testing'
import MySetup from './my_setup.vue'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding that may not be ready yet.
vi.mock('@/config/env', (original) => import('@/config/testing').then((m) => m.withEdition(original)))

type Answer = { error_code: number; info?: string; data?: unknown }
/**
 * Reduces a full URL to the endpoint name, so a path of /administer/usercenter/setup becomes
 * usercenter/setup. The URL must be absolute, or new URL throws.
 */
const pathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/administer/', '')
const LOGIN = { kind: 'reLaunch', url: '/pages/login-app/login-app' }

const SETUP = { tenant_mode: 1, update_pwd: 1, version: '0.9.0', wechat_support_code: 'https://cdn.example/qr.png', wechat_support_tel: '400-800-1234' }
let setup: Answer
let logoutUser: Answer

/**
 * Mounts and opens the page, then flushes promises so the setup answer is already rendered when
 * the helpers are used. Anything that shapes the first load must be set before this call.
 */
async function open() {
  const page = mountPage(MySetup, { route: 'subpackages/sub2/my_setup/my_setup' })
  page.open()
  await flushPromises()
  const w = page.wrapper
  // Looks the row up afresh on every call, by exact title, so it sees the current render; a row
  // that is not drawn gives undefined.
  const cell = (title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
  return {
    ...page,
    cell,
    titles: () => w.findAll('.van-cell__title').map((c) => c.text()),
    async tap(title: string) {
      await cell(title)!.trigger('click')
      await flushPromises()
    },
    async logout() {
      await w.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
      await flushPromises()
    },
  }
}

useFreshFakes({ timers: false })
beforeEach(() => {
  fakeStorage.clear()
  fakePreview.reset()
  fakeDialler.reset()
  testEdition.VERSION_TYPE = 0
  setup = { error_code: 0, info: '', data: SETUP }
  logoutUser = { error_code: 0, info: '账号已注销' }
  // The handler reads setup and logoutUser when a request arrives, so a test can still replace
  // them after this hook. An unexpected path gets error_code 404 inside an HTTP 200, with the path
  // as its info text.
  fakeHttp.handler = (req) => {
    const path = pathOf(req)
    const answer = path === 'usercenter/setup' ? setup : path === 'usercenter/logoutuser' ? logoutUser : { error_code: 404, info: path }
    return { statusCode: 200, data: answer }
  }
  // signed in, with a menu that grants keys
  $setToken('access-1', 'refresh-1')
  fakeStorage.set('login_accounts', JSON.stringify({ login_name: 'demo' }))
  fakeStorage.set('device-id', 'dev-1')
  $store.globalData.main_data = { locaPower: ['base.store/index', 'base.store/edit'] }
})

/**
 * Checks the stored tokens and the live request header separately, because a sign-out that touched
 * just one of them would leave the two disagreeing.
 */
const signedIn = () => {
  expect($store.globalData.main_data).not.toBeNull()
  expect(fakeStorage.get('Authorization')).toBe('access-1')
  expect(fakeStorage.get('RefreshAuthorization')).toBe('refresh-1')
  expect(requestHeader.Authorization).toBe('access-1')
}

describe('settings page', () => {
  it('shows every row for a tenant server in edition 0, with the installed version', async () => {
    const page = await open()
    expect(page.titles()).toEqual(['用户协议', '隐私政策', '修改密码', '注销账号', '官方技术微信', '官方技术电话', '版本'])
    expect(page.cell('版本')!.find('.van-cell__value').text()).toBe('V1.0.0')
    expect(page.cell('官方技术电话')!.find('.van-cell__value').text()).toBe('400-800-1234')
  })

  // Each case turns off one condition and leaves the other on: edition 1 keeps tenant_mode 1, and
  // tenant_mode 0 keeps edition 0. Either one alone must hide both rows.
  it.each([
    ['edition 1', 1, SETUP],
    ['no tenant mode', 0, { ...SETUP, tenant_mode: 0 }],
  ])('%s: no agreement and privacy rows', async (_name, edition, data) => {
    testEdition.VERSION_TYPE = edition
    setup = { error_code: 0, data }
    const page = await open()
    expect(page.titles()).not.toContain('用户协议')
    expect(page.titles()).not.toContain('隐私政策')
  })

  it('without update_pwd there is no password row', async () => {
    setup = { error_code: 0, data: { ...SETUP, update_pwd: 0 } }
    const page = await open()
    expect(page.titles()).not.toContain('修改密码')
  })

  // With no setup data the page must not offer logout either, so the button text is checked as
  // well as the empty row list.
  it('a refused load shows only the title bar and a plain toast', async () => {
    setup = { error_code: 1, info: '无权访问' }
    const page = await open()
    expect(fakeToast.last()).toMatchObject({ title: '无权访问', icon: 'none' })
    expect(page.titles()).toEqual([])
    expect(page.wrapper.text()).not.toContain('退出登录')
  })

  it('rows open the agreement, privacy and password pages, the preview and the dialler', async () => {
    const page = await open()
    // The taps run one after another on the same mounted page, so the recorded URLs must come out
    // in this order.
    for (const title of ['用户协议', '隐私政策', '修改密码']) await page.tap(title)
    expect(fakeRouter.calls.map((c) => c.url)).toEqual([
      '/subpackages/sub2/article/accord',
      '/subpackages/sub2/article/privacy',
      '/subpackages/sub2/my_password/my_password',
    ])
    await page.tap('官方技术微信')
    expect(fakePreview.opened).toEqual([{ urls: ['https://cdn.example/qr.png'], current: 'https://cdn.example/qr.png' }])
    await page.tap('官方技术电话')
    expect(fakeDialler.calls).toEqual(['400-800-1234'])
  })
})

describe('logout', () => {
  it('clears main_data and both tokens, keeps the remembered account and restarts at login', async () => {
    const page = await open()
    await page.logout()
    expect(fakeToast.modals.at(-1)).toMatchObject({ content: '确认退出登录？', showCancel: true })
    expect($store.globalData.main_data).toBeNull()
    // This key was granted in beforeEach, so false here shows that the permission went away
    // together with main_data.
    expect(power('base.store/index')).toBe(false)
    expect(fakeStorage.get('Authorization')).toBeNull()
    expect(fakeStorage.get('RefreshAuthorization')).toBeNull()
    // The header object outlives the page, so it has to be emptied along with storage or a later
    // request would still carry the old token.
    expect(requestHeader.Authorization).toBe('')
    expect(requestHeader.RefreshAuthorization).toBe('')
    expect(fakeStorage.get('login_accounts')).toBe(JSON.stringify({ login_name: 'demo' }))
    expect(fakeStorage.get('device-id')).toBe('dev-1')
    expect(fakeRouter.calls).toEqual([LOGIN])
    // no request leaves the phone for a logout
    expect(fakeHttp.sent.map(pathOf)).toEqual(['usercenter/setup'])
  })

  it('cancelled, nothing changes', async () => {
    const page = await open()
    // Must be set before the tap, since it decides how the coming confirmation is answered; the
    // tests that leave it alone go down the confirmed path.
    fakeToast.nextModal = false
    await page.logout()
    signedIn()
    expect(fakeRouter.calls).toEqual([])
  })
})

describe('account deletion', () => {
  it('refused by the server: the reason shows as a failure, the user stays signed in', async () => {
    // The refusal arrives after the user has confirmed, so the modal is still expected, and the
    // session must survive the failed request.
    logoutUser = { error_code: 1, info: '企业创建者账号不能注销' }
    const page = await open()
    await page.tap('注销账号')
    expect(fakeToast.modals.at(-1)).toMatchObject({ content: '操作不可恢复，确认注销账号？', showCancel: true })
    expect(fakeToast.last()?.title).toBe('企业创建者账号不能注销')
    expect(fakeToast.last()?.icon).not.toBe('success')
    signedIn()
    expect(fakeRouter.calls).toEqual([])
  })

  it('accepted: signs out like a logout, shows the server text, restarts at login once confirmed', async () => {
    const page = await open()
    await page.tap('注销账号')
    expect(fakeHttp.sent.map(pathOf)).toEqual(['usercenter/setup', 'usercenter/logoutuser'])
    expect($store.globalData.main_data).toBeNull()
    expect(fakeStorage.get('Authorization')).toBeNull()
    expect(fakeStorage.get('RefreshAuthorization')).toBeNull()
    // This is the second modal: the first asked for confirmation, while this one carries the
    // server's info text and has no cancel button, leaving the restart at login as the one way on.
    expect(fakeToast.modals.at(-1)).toMatchObject({ content: '账号已注销', showCancel: false })
    expect(fakeRouter.calls).toEqual([LOGIN])
  })

  it('cancelled: no request', async () => {
    const page = await open()
    fakeToast.nextModal = false
    await page.tap('注销账号')
    expect(fakeHttp.sent.map(pathOf)).toEqual(['usercenter/setup'])
    signedIn()
  })
})
