/*
 * Covers signing out, the two legal text pages and the system notices, each in a signed-in session
 * of its own. The tests act through the visible pages, then compare what is left behind: the page
 * stack, the app's store, localStorage and the requests the server logged. Where text from the
 * server is drawn, a window global that its markup could set serves as the sign that something
 * ran.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signedIn, requestLog } from './browser'
import { pageStack, route } from './pages'

/**
 * Decoded, so that a route can be compared as plain text even where its slashes are escaped.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Keys carry the "jxc:" prefix and values are JSON. A missing key falls back to the text "null",
 * so it reads the same as a stored null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('jxc:' + k) ?? 'null'), key)

/** The user tab through the tab bar's "我的". */
async function openUserTab(page: Page) {
  // Pages lower in the stack can keep a hidden tab bar in the document, so only a visible one is
  // tapped.
  await page.locator('.custom-tab-bar:visible [data-page="/pages/user/user"]').first().click()
  await route(page, 'pages/user/user').locator('.user-page__name').waitFor({ state: 'visible' })
}

describe('user tab and settings', () => {
  it('logout from the settings page lands on the login page with nothing granted', async () => {
    const { page, context } = await signedIn()
    await openUserTab(page)
    const user = route(page, 'pages/user/user')
    expect(await user.locator('.user-page__name').textContent()).toBe('演示管理员')
    expect(await user.locator('.user-page__group').textContent()).toBe('管理员,销售部')

    await user.getByText('设置', { exact: true }).click()
    const setup = route(page, 'subpackages/sub2/my_setup/my_setup')
    await setup.getByRole('button', { name: '退出登录' }).waitFor({ state: 'visible' })
    await expect.poll(() => setup.locator('[data-testid="version"] .van-cell__value').textContent()).toMatch(/^V/)
    await setup.getByRole('button', { name: '退出登录' }).click()
    await page.getByText('确认退出登录？').waitFor({ state: 'visible' })
    await page.locator('.van-dialog__confirm').click()

    // The page changes some time after the confirmation, so this poll has to come before the
    // single reads of stack, store and storage below.
    await expect.poll(() => hash(page)).toContain('pages/login-app/login-app')
    expect(await pageStack(page)).toEqual(['pages/login-app/login-app'])
    expect(await page.evaluate(() => window.__jxc.store.globalData.main_data)).toBeNull()
    // Returns the keys that are still granted, so a failure names them instead of just reporting
    // false.
    const granted = await page.evaluate(() =>
      ['index/index', 'base.store/index', 'base.store/edit', 'base.store/del', 'goods.product/index'].filter((k) => window.__jxc.utils.power(k)),
    )
    expect(granted).toEqual([])
    expect(await stored(page, 'Authorization')).toBeNull()
    expect(await stored(page, 'RefreshAuthorization')).toBeNull()
    // Logout clears both tokens but keeps the device id, which belongs to the installation and not
    // to the session.
    expect(await stored(page, 'device-id')).toBe('e2e-device')
    // a logout sends nothing to the server
    expect(await requestLog('/usercenter/logoutuser')).toEqual([])
    await context.close()
  })

  it('the agreement and privacy pages load with an empty header and run nothing from the text', async () => {
    const { page, context } = await signedIn()
    await page.evaluate(() => window.__jxc.router.navigateTo('/subpackages/sub2/article/privacy'))
    const privacy = route(page, 'subpackages/sub2/article/privacy')
    await privacy.getByText('相机仅用于扫码').waitFor({ state: 'visible' })
    await page.evaluate(() => window.__jxc.router.navigateTo('/subpackages/sub2/article/accord'))
    await route(page, 'subpackages/sub2/article/accord').getByText('欢迎使用').waitFor({ state: 'visible' })
    // The text is already drawn at this point, so a script in it that ran while being inserted
    // would have set the global.
    expect(await page.evaluate(() => window.__articleXss)).toBeUndefined()
    const [hit] = await requestLog('/index/article/accord')
    // The session holds tokens, yet the article request must go out with an empty authorization
    // and device id. If no request was logged, hit is undefined and the match fails.
    expect(hit).toMatchObject({ authorization: '', deviceId: '', params: {} })
    await context.close()
  })
})

describe('system notices', () => {
  it('list, details, and a batch delete that leaves the stock-shortage reminder out', async () => {
    const { page, logs, context } = await signedIn()
    await page.locator('[data-route="pages/main3/main3"]').getByRole('button', { name: '系统消息' }).click()
    const list = route(page, 'subpackages/sub1/sys_notice/index')
    const rows = list.locator('[data-testid="notice-row"]')
    await rows.first().waitFor({ state: 'visible' })
    // The stock-shortage reminder plus ten notices, the ten whose ids the delete sends below.
    expect(await rows.count()).toBe(11)
    expect(await rows.first().textContent()).toContain('缺货提醒，请点击查看详情...')

    // the details draw the body, but its onerror and script never run
    await list.getByText('系统升级通知').click()
    const details = route(page, 'subpackages/sub1/sys_notice/details')
    await details.getByText('本周六 22:00').waitFor({ state: 'visible' })
    await expect.poll(() => details.locator('.van-nav-bar__title').textContent()).toBe('系统升级通知')
    expect(await details.locator('img[onerror]').count()).toBe(0)
    // There is no event to wait for when nothing should happen, so a fixed pause gives a failing
    // image time to fire its handler before the global is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => window.__noticeXss)).toBeUndefined()
    await page.evaluate(() => window.__jxc.router.navigateBack(1))

    await list.locator('[aria-label="选择"]').click()
    await list.getByText('全选').click()
    // The match is by substring and may find several elements; the last one in the document is
    // tapped.
    await list.getByText('删除', { exact: false }).last().click()
    await page.getByText('确认执行删除操作？').waitFor({ state: 'visible' })
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('删除成功').waitFor({ state: 'visible' })

    // The delete goes to the same path as other calls and is told apart by its set_del parameter.
    const [del] = (await requestLog('/index/index')).filter((e) => e.params.set_del === '1')
    // Ten ids, 12 down to 3, for eleven selected rows: the reminder adds none. Ids 2 and 1 are the
    // two notices that remain.
    expect(del.params.ids).toBe('12,11,10,9,8,7,6,5,4,3')
    // 3000 ms after the toast page one comes again: the reminder and the two notices left
    await expect.poll(() => rows.count(), { timeout: 6000 }).toBe(3)
    expect(await rows.first().textContent()).toContain('库存预警')

    await rows.first().locator('.notice-list__sub').click()
    // until the shortage page is built, the router's failure line names its path
    await expect
      .poll(async () => (await hash(page)).includes('subpackages/sub1/wms_storage/shortage') || logs.some((l) => l.includes('wms_storage/shortage')))
      .toBe(true)
    await context.close()
  })
})
