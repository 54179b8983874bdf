/*
 * Checks the ground the other pages stand on: the consent gate, the request client, the document
 * viewer and the page stack. Many steps call the app's own functions through window.__jxc inside
 * the browser, while faults are planted on the devserver with control and its request log shows
 * what really arrived. Each test opens its own context and closes it at the end.
 */
import { describe, expect, it } from 'vitest'
import { control, openApp, phone, signedIn, requestLog } from './browser'
import { API_ORIGIN } from './settings'


describe('start-up', () => {
  it('without privacy consent the gate restarts at the landing page', async () => {
    const { page, logs, context } = await phone()
    await openApp(page)
    // The hash is polled because the gate redirects some time after the page has opened.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index?disagree=1')
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)
    expect(logs.filter((l) => l.startsWith('error'))).toEqual([])
    expect(await page.locator('[data-testid="splash"]').count()).toBe(0)
    await context.close()
  })
})

describe('request client against the devserver', () => {
  it('a signed request passes the check and carries the device id', async () => {
    const { page, context } = await signedIn()
    // The value is full of characters that have a meaning in a URL. If the client signed one
    // spelling and sent another, the signature check on the server would fail.
    const a = await page.evaluate(() => window.__jxc.request.$get('base.store/index', { name_w: 'a&b=c?#%' }))
    expect(a.error_code).toBe(0)
    const [hit] = await requestLog('base.store/index')
    expect(hit.signOk).toBe(true)
    expect(hit.deviceId).toBeTruthy()
    await context.close()
  })

  it('a -300 during a load refreshes once and the load completes', async () => {
    const { page, context } = await signedIn()
    await control('fault', { path: 'base.store/index', kind: 'code', error_code: -300 })
    // The three loads start together, so they can run into the fault while a refresh is under way.
    // They must share that one refresh and all finish with code 0, without the caller seeing -300.
    const a = await page.evaluate(() =>
      Promise.all([1, 2, 3].map(() => window.__jxc.request.$get('base.store/index'))),
    )
    expect(a.map((x) => x.error_code)).toEqual([0, 0, 0])
    expect(await requestLog('login/refreshtoken')).toHaveLength(1)
    await context.close()
  })

  it('a dropped connection gives the transport failure envelope', async () => {
    const { page, context } = await signedIn()
    // the browser repeats a GET once on a reset socket, so the fault must outlast that
    await control('fault', { path: 'base.store/index', kind: 'drop', count: 3 })
    const a = await page.evaluate(() => window.__jxc.request.$get('base.store/index'))
    // A transport failure resolves with an envelope of the usual shape instead of rejecting, so
    // callers can test error_code in one place. The comparison is exact, including the empty data
    // object.
    expect(a).toEqual({ error_code: 600001, info: '网络连接失败，请检查网络', data: {} })
    await context.close()
  })
})

describe('document download', () => {
  it('a PDF opens in the viewer; a 404 shows the status code', async () => {
    const { page, context } = await signedIn()
    const url = `${API_ORIGIN}/administer/base.store/edit?id=1&export_type=2`
    await page.evaluate(async (u) => (await window.__jxc.fileUtils()).downloadAndOpenFile(u, 'pdf'), url)
    await expect.poll(() => page.locator('[data-testid="document-viewer"]').isVisible()).toBe(true)
    // the back gesture closes the viewer and leaves the page where it was
    const before = await page.evaluate(() => location.hash)
    // The viewer takes the back step for itself: it goes away while the hash stays the same, so no
    // page is popped.
    await page.goBack()
    await expect.poll(() => page.locator('[data-testid="document-viewer"]').count()).toBe(0)
    expect(await page.evaluate(() => location.hash)).toBe(before)
    const missing = `${API_ORIGIN}/administer/base.store/edit?id=99999&export_type=2`
    // Both outcomes are turned into strings inside the browser; a rejection left alone would make
    // evaluate throw and end the test before the message could be checked.
    const failed = await page.evaluate(
      async (u) => (await window.__jxc.fileUtils()).downloadAndOpenFile(u, 'pdf').then(() => 'opened', () => 'failed'),
      missing,
    )
    expect(failed).toBe('failed')
    await expect.poll(() => page.getByText('文件打开失败: 下载失败，状态码: 404').isVisible()).toBe(true)
    await context.close()
  })
})

describe('page stack in the browser', () => {
  it('a covered page keeps its scroll position; the back gesture returns one page, then leaves from the tab page', async () => {
    const { page, context } = await signedIn()
    await page.locator('.workbench__tile', { hasText: '店铺管理' }).first().click()
    const list = page.locator('[data-route="pages/base_store/index"]')
    await list.locator('.list-card').first().waitFor()
    // The scroll position belongs to the page's own element, not to the window. A browser clamps
    // scrollTop to the content's height, so reading back 300 also proves that the list is long
    // enough for the check to mean something.
    await list.evaluate((el) => (el.scrollTop = 300))
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(300)
    await page.getByRole('button', { name: '添加' }).click()
    await page.locator('[data-route="pages/base_store/edit"]').waitFor({ state: 'visible' })
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/base_store/index')
    await expect.poll(() => page.locator('[data-route="pages/base_store/edit"]').count()).toBe(0)
    // This is read once without polling: the position must already be right when the editor is
    // gone, not restored later.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300)
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/main3/main3')
    // the workbench is a tab page with the quit flag: back from it leaves the app
    await page.goBack()
    // about:blank is where the browser tab stood before the app was opened, so reaching it means
    // that history holds no leftover app entry.
    await expect.poll(() => page.url()).toBe('about:blank')
    await context.close()
  })
})
