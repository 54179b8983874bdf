/*
 * Tests the landing page, which either restarts the app at the workbench or, when the query has
 * `disagree`, asks the server for a version and offers a login button behind a privacy dialog.
 * Three switches set the scene: the edition, the `islogin` answer and the dialog's answer.
 * `beforeEach` puts them back to edition 0, a good answer and consent, and a test changes them
 * before the step that reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testEdition } from '@/config/testing'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeRuntime } from '@/platform/runtime/fake'
import { mountPage } from '@/platform/router/testing'
import { $ENV } from '@/config/env'
import { useFreshFakes } from '@/frames/testing'
import Landing from './index.vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top of the module.
vi.mock('@/config/env', (original) => import('@/config/testing').then((m) => m.withEdition(original)))

let islogin: unknown

async function open(query: Record<string, string>) {
  const page = mountPage(Landing, { route: 'pages/index/index', query })
  page.open()
  await flushPromises()
  // A function, so the footer is read when the test asks for it and not once at opening.
  return { ...page, footer: () => page.wrapper.find('[data-testid="entry-footer"]').text() }
}

useFreshFakes({ timers: false })
beforeEach(() => {
  fakeRuntime.state.dialogAnswer = 1
  testEdition.VERSION_TYPE = 0
  islogin = { error_code: 0, info: '', data: { version: '3.2' } }
  fakeHttp.handler = () => ({ statusCode: 200, data: islogin })
})

describe('landing page', () => {
  // The empty request list shows that the redirect does not wait for the server.
  it('without disagree restarts at the workbench and sends nothing', async () => {
    const page = await open({})
    expect(fakeRouter.calls).toEqual([{ kind: 'reLaunch', url: '/pages/main3/main3' }])
    expect(fakeHttp.sent).toHaveLength(0)
    expect(page.wrapper.text()).not.toContain('授权/登录')
  })

  it('edition 1 asks index/islogin with its query and shows the version after the name', async () => {
    testEdition.VERSION_TYPE = 1
    const page = await open({ disagree: '1' })
    const url = new URL(fakeHttp.sent[0].url)
    expect(url.pathname).toBe('/administer/index/islogin')
    expect(url.searchParams.get('disagree')).toBe('1')
    expect(page.footer()).toBe('Quintrel·进销存 3.2')
    expect(page.wrapper.find('img').attributes('src')).toBe('/static/image/user_icon3.png')
    expect(page.state.title).toBe('进销存系统')
  })

  // An undefined toast means that none may appear, so the transport failure has to stay silent
  // although its answer carries an `info` text. The first case holds version '9' to prove that a
  // refused answer's version is ignored, and its title stays empty.
  it.each([
    ['-4444', { error_code: -4444, info: '请先同意隐私政策', data: { version: '9' } }, '', '请先同意隐私政策'],
    ['no version', { error_code: 0, info: '', data: {} }, '进销存系统', undefined],
    ['a transport failure', { error_code: '', info: 'request:fail', data: {} }, '进销存系统', undefined],
  ])('%s: footer shows the name alone', async (_name, answer, title, toast) => {
    testEdition.VERSION_TYPE = 1
    islogin = answer
    const page = await open({ disagree: '1' })
    expect(page.footer()).toBe('Quintrel·进销存')
    expect(page.state.title).toBe(title)
    expect(fakeToast.last()?.title).toBe(toast)
  })

  // The default answer does contain a version, so the exact match proves that this edition leaves
  // it out.
  it('edition 0 shows the company line whatever the answer holds', async () => {
    const page = await open({ disagree: '1' })
    expect(page.footer()).toBe($ENV.COMPANY_LINE)
    expect(page.wrapper.text()).toContain('Velmora·进销存')
  })

  // Code 1 goes on to the login page, and 0 leaves the visitor here with no navigation.
  it.each([
    [1, [{ kind: 'reLaunch', url: '/pages/login-app/login-app' }]],
    [0, []],
  ])('privacy dialog answering %i', async (code, calls) => {
    fakeRuntime.state.dialogAnswer = code
    const page = await open({ disagree: '1' })
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(fakeRouter.calls).toEqual(calls)
  })

  it('a failing dialog leaves the page and the button as they were', async () => {
    // Rejects the first call alone. After the restore the fake answers 1 again, so a second tap
    // that reaches the login page proves the button was not left locked by the failure.
    const spy = vi.spyOn(fakeRuntime, 'showPrivacyDialog').mockRejectedValueOnce(new Error('no dialog'))
    const page = await open({ disagree: '1' })
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(fakeRouter.calls).toEqual([])
    spy.mockRestore()
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(fakeRouter.last()?.url).toBe('/pages/login-app/login-app')
  })
})
