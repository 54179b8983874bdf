/*
 * Drives the user tab with every outside service faked: HTTP, router, toast, scanner, dialler and
 * clipboard. The two answers center and authorise are shared variables that the HTTP handler reads
 * at each request, so a case can change them before opening the page or between two loads. The
 * first group covers what the page shows and where its rows lead, the second the scan that
 * authorises a login, from scanned text through the dialog to the request and its toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testEdition } from '@/config/testing'
import { $ENV } from '@/config/env'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { fakeDialler } from '@/platform/dialler/fake'
import { fakeClipboard } from '@/platform/clipboard/fake'
import { mountPage } from '@/platform/router/testing'
import { useFreshFakes } from '@/frames/testing'
import UserTab from './user.vue'

// Vitest lifts this call above the imports, so the page already sees the replaced env. The testing
// module is therefore imported inside the factory, where the imports at the top are not yet
// usable.
vi.mock('@/config/env', (original) => import('@/config/testing').then((m) => m.withEdition(original)))

type Answer = { error_code: number; info?: string; data?: unknown }
/**
 * Reduces a full request URL to the route, so /administer/login/appreqlogin becomes
 * login/appreqlogin.
 */
const pathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/administer/', '')
const paramOf = (r: { url: string }, name: string) => new URL(r.url).searchParams.get(name)
const authorisations = () => fakeHttp.sent.filter((r) => pathOf(r) === 'login/appreqlogin')

/**
 * wechat_support_tel is a number here, while the dialler case expects text, so the page has to
 * convert it.
 */
const CENTER = {
  user: { name: '张三' },
  group: ['销售部', '仓管'],
  unit_name: '演示公司',
  service_desc: '工作日 9:00-18:00',
  wechat_support_code: 'https://cdn.example/qr.png',
  wechat_support_number: 'kefu01',
  wechat_support_tel: 4008001234,
  show_help: 1,
}
let center: Answer
let authorise: Answer

/**
 * Mounts the tab, runs its first load to the end and returns the page with two helpers. center
 * must be set before this call to affect that load.
 */
async function open() {
  const page = mountPage(UserTab, { route: 'pages/user/user' })
  page.open()
  await flushPromises()
  const w = page.wrapper
  return {
    ...page,
    // A function and not a list, so it reads the titles as they stand when called.
    rows: () => w.findAll('.user-page__menu .van-cell__title').map((c) => c.text()),
    // One click starts the whole chain of scan, dialog, request and toast; the flush lets it
    // finish before anything is checked.
    async scan() {
      await w.find('[aria-label="扫码"]').trigger('click')
      await flushPromises()
    },
  }
}

useFreshFakes({ timers: false })
beforeEach(() => {
  fakeScanner.reset()
  fakeDialler.reset()
  fakeClipboard.reset()
  // The edition is shared state, so it goes back to 0 before each case; otherwise the edition-1
  // case would leak into the next ones.
  testEdition.VERSION_TYPE = 0
  center = { error_code: 0, data: CENTER }
  authorise = { error_code: 0, info: '授权成功' }
  fakeHttp.handler = (req) => {
    const path = pathOf(req)
    // An unknown route answers with error_code 404 and its own path as the info. The HTTP status
    // is 200 even then, since refusals are told by error_code.
    const answer = path === 'usercenter/index' ? center : path === 'login/appreqlogin' ? authorise : { error_code: 404, info: path }
    return { statusCode: 200, data: answer }
  }
})

describe('user tab', () => {
  it('shows the user, the groups, the rows and the edition-0 footer', async () => {
    const page = await open()
    const text = page.wrapper.text()
    expect(page.wrapper.find('.user-page__name').text()).toBe('张三')
    expect(page.wrapper.find('.user-page__group').text()).toBe('销售部,仓管')
    expect(page.rows()).toEqual(['加班申请', '考勤月表', '我的工资', '缺勤登记', '操作文档', '设置'])
    expect(text).toContain('演示公司')
    // The company line comes from the same config the page reads, so the check holds whatever its
    // value.
    expect(text).toContain('技术支持:' + $ENV.COMPANY_LINE)
    expect(page.wrapper.find('.user-page__avatar img').attributes('src')).toBe('/static/image/user_icon2.png')
  })

  it('edition 1: the other avatar and no footer; no groups and no help flag', async () => {
    testEdition.VERSION_TYPE = 1
    // An empty group list is shown as 超级管理员, not as a blank, and a show_help of 0 takes the 操作文档
    // row away.
    center = { error_code: 0, data: { ...CENTER, group: [], show_help: 0 } }
    const page = await open()
    expect(page.wrapper.find('.user-page__avatar img').attributes('src')).toBe('/static/image/default-h.png')
    expect(page.wrapper.find('.user-page__footer').exists()).toBe(false)
    expect(page.wrapper.find('.user-page__group').text()).toBe('超级管理员')
    expect(page.rows()).not.toContain('操作文档')
  })

  it('rows push their pages; the header arrow opens the password page', async () => {
    const page = await open()
    // Six rows are clicked, but only five of the menu's clicks reach the router: 操作文档 records no
    // navigation. The sixth entry in the list comes from the header arrow, clicked last.
    for (const cell of page.wrapper.findAll('.user-page__menu .van-cell')) await cell.trigger('click')
    await page.wrapper.find('[aria-label="修改密码"]').trigger('click')
    expect(fakeRouter.calls.map((c) => `${c.kind} ${c.url}`)).toEqual([
      'navigateTo /subpackages/sub2/my_workovertime/index',
      'navigateTo /subpackages/sub2/my_attendance/index',
      'navigateTo /subpackages/sub2/my_wages/index',
      'navigateTo /subpackages/sub2/my_userleave/index',
      'navigateTo /subpackages/sub2/my_setup/my_setup',
      'navigateTo /subpackages/sub2/my_password/my_password',
    ])
  })

  it('a refused first load leaves only the spinner and the tab bar', async () => {
    // Set before open, so the page has never had data to show.
    center = { error_code: 1, info: '登录信息异常' }
    const page = await open()
    expect(fakeToast.last()).toMatchObject({ title: '登录信息异常', icon: 'none' })
    expect(page.wrapper.find('.user-page__header').exists()).toBe(false)
    expect(page.wrapper.find('.custom-tab-bar').exists()).toBe(true)
  })

  it('a later refused load keeps the content shown', async () => {
    const page = await open()
    center = { error_code: 1, info: '网络繁忙' }
    // Showing the tab again triggers another load, this time refused, and the name from the first
    // answer must survive it.
    page.show()
    await flushPromises()
    expect(page.wrapper.find('.user-page__name').text()).toBe('张三')
  })

  it('"电话客服" dials the number as text, and nothing when it is empty', async () => {
    const page = await open()
    // Looked up anew at each use, because the reload further down may redraw the contact lines.
    // Index 1 is the phone, index 0 the support account.
    const phone = () => page.wrapper.findAll('.user-page__contact')[1]
    await phone().trigger('click')
    expect(fakeDialler.calls).toEqual(['4008001234'])

    center = { error_code: 0, data: { ...CENTER, wechat_support_tel: '' } }
    page.show()
    await flushPromises()
    await phone().trigger('click')
    // The list still holds just the first call, which proves that the second click dialled
    // nothing.
    expect(fakeDialler.calls).toEqual(['4008001234'])
  })

  it('"复制微信号" copies the support account and says so', async () => {
    const page = await open()
    await page.wrapper.findAll('.user-page__contact')[0].trigger('click')
    // If the button is missing, find gives undefined and the case fails on this line.
    await page.wrapper.findAll('button').find((b) => b.text() === '复制微信号')!.trigger('click')
    await flushPromises()
    expect(fakeClipboard.text).toBe('kefu01')
    expect(fakeToast.last()?.title).toBe('复制成功')
  })
})

describe('login authorisation scan', () => {
  // The second text has the mark in the middle and an & after it. Reading the parameter back whole
  // shows that the text was encoded; sent raw, it would be cut off at the &.
  it.each(['logincode:abc123', 'https://example.com/qr?x=logincode:abc123&y=1'])('sends the whole text of %s', async (code) => {
    fakeScanner.next = { result: code }
    const page = await open()
    await page.scan()
    // No dialog answer is scripted here, and the request still goes out, so the fake confirms by
    // default.
    expect(fakeToast.modals.at(-1)).toMatchObject({ content: '确定授权登录？', showCancel: true })
    expect(authorisations().map((r) => paramOf(r, 'login_code'))).toEqual([code])
    // The success text is the page's own: the server's info was 授权成功.
    expect(fakeToast.last()).toMatchObject({ title: '登录成功', icon: 'success' })
  })

  it('a text without the mark never reaches the server', async () => {
    // Upper case and a hyphen in place of the colon: close to the mark, but not a match, so not
    // even the dialog appears.
    fakeScanner.next = { result: 'LOGINCODE-abc' }
    const page = await open()
    await page.scan()
    expect(fakeToast.last()?.title).toBe('未能识别内容')
    expect(fakeToast.modals).toEqual([])
    expect(authorisations()).toEqual([])
  })

  // Each row stops the chain at a different step. The first would confirm the dialog but never
  // gets a scan result; the second scans a valid text and declines. Neither may send a request or
  // show a toast, as cancelling is no error.
  it.each([
    ['cancelled scan', 'cancel' as const, true],
    ['cancelled dialog', { result: 'logincode:1' }, false],
  ])('%s sends nothing', async (_name, outcome, confirm) => {
    fakeScanner.next = outcome
    fakeToast.nextModal = confirm
    const page = await open()
    await page.scan()
    expect(authorisations()).toEqual([])
    expect(fakeToast.toasts).toEqual([])
  })

  it('a refused code shows the reason in a plain toast', async () => {
    fakeScanner.next = { result: 'logincode:old' }
    // Unlike the success case, the toast takes its title from the server's info here, with no
    // icon.
    authorise = { error_code: 1, info: '二维码已过期' }
    const page = await open()
    await page.scan()
    expect(fakeToast.last()).toMatchObject({ title: '二维码已过期', icon: 'none' })
  })
})
