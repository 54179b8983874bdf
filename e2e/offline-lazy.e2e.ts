import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, phone, requestLog, signedIn } from './browser'
import { navigateTo, openTile, route } from './pages'
import { APP_URL } from './settings'

const NETWORK_FAILED = '网络连接失败，请检查网络'
const LIST = 'pages/base_store/index'
const EDITOR = 'pages/base_store/edit'
const OVERVIEW = 'pages/report_report/overview'

const FIELDS: [placeholder: string, value: string][] = [
  ['请输入门店名称', '离线测试店'],
  ['请输入电话', '0571-86660000'],
  ['请输入联系人', '李四'],
  ['请输入地址', '西溪路8号'],
]

// a toast of the kit, or the plain one drawn where the kit itself cannot be fetched; not a page's text
const toastText = (page: Page, text: string) => page.locator('.van-toast, .plain-toast', { hasText: text })

/**
 * The connection refuses every file of the app while the browser still says it is online, as when
 * the phone's network is there but reaches nothing: the case where some browsers keep a failed
 * module for good. `except` files still come (those index.html names, for a first start).
 */
async function dropFiles(context: BrowserContext, except: string[] = []) {
  await context.route(/\/assets\//, (r) => (except.some((f) => r.request().url().endsWith(f)) ? r.continue() : r.abort('connectionrefused')))
  // every refusal under way is made before the files come again
  return () => context.unrouteAll({ behavior: 'wait' })
}

/**
 * The files index.html loads itself (its scripts, preloads and stylesheets); with `startPages`, also
 * those its start script fetches ahead for the first page.
 */
async function filesOfIndex(startPages = false): Promise<string[]> {
  const html = await (await fetch(APP_URL)).text()
  const named = startPages ? /(?:\s(?:src|href)="|"href":")\.\/(assets\/[^"]+)"/g : /\s(?:src|href)="\.\/(assets\/[^"]+)"/g
  return [...html.matchAll(named)].map((m) => m[1])
}

/** The files come again; the failed try's toast goes first, so the next tap is a try of its own. */
async function filesBack(page: Page, restore: () => Promise<void>) {
  await restore()
  await toastText(page, NETWORK_FAILED).waitFor({ state: 'hidden' })
}

const tile = (page: Page, label: string) =>
  route(page, 'pages/main3/main3').locator('.workbench__tile', { has: page.locator('.menu-tile__label', { hasText: label }) }).first()

/** Every stylesheet of the document has loaded: one that failed has no sheet. */
const unloadedStyles = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => !l.sheet).map((l) => l.href))

describe('a dropped network', () => {
  it('is told on a save and on a page that cannot be fetched, and everything works once back', async () => {
    const { page, context, logs } = await signedIn()
    const list = await openTile(page, '店铺管理', LIST)
    await list.locator('.list-card').first().waitFor()
    await list.getByRole('button', { name: '添加' }).click()
    const editor = route(page, EDITOR)
    await editor.locator('input[name="name"]').waitFor()
    await expect.poll(() => editor.locator('.page-spinner').count()).toBe(0)
    for (const [placeholder, value] of FIELDS) await editor.getByPlaceholder(placeholder).fill(value)

    // the first message of the session, with the network gone
    await context.setOffline(true)
    await editor.getByText('完成', { exact: true }).click()
    await toastText(page, NETWORK_FAILED).waitFor()
    for (const [placeholder, value] of FIELDS) expect(await editor.getByPlaceholder(placeholder).inputValue()).toBe(value)
    expect(await route(page, EDITOR).isVisible()).toBe(true)

    await context.setOffline(false)
    await editor.getByText('完成', { exact: true }).click()
    await toastText(page, '提交成功').waitFor()
    await list.waitFor({ state: 'visible' })
    const card = (name: string) => list.locator('.list-card', { has: page.locator('.list-card__title', { hasText: new RegExp(`^${name}$`) }) })
    await card('离线测试店').waitFor({ timeout: 10000 })
    expect(await card('离线测试店').count()).toBe(1)
    const saves = (await requestLog('base.store/edit')).filter((e) => e.method === 'POST')
    expect(saves.map((e) => e.body?.name)).toEqual(['离线测试店'])

    // a page never opened before, while offline: said so; the same tap once back opens it
    await list.getByRole('button', { name: '返回' }).click()
    const workbench = route(page, 'pages/main3/main3')
    await workbench.waitFor({ state: 'visible' })
    await context.setOffline(true)
    const tile = workbench.locator('.workbench__tile', { has: page.locator('.menu-tile__label', { hasText: '销售总览' }) }).first()
    await tile.click()
    await toastText(page, NETWORK_FAILED).waitFor()
    expect(await route(page, OVERVIEW).count()).toBe(0)
    await context.setOffline(false)
    await tile.click()
    await route(page, OVERVIEW).waitFor({ state: 'visible' })
    expect(await unloadedStyles(page)).toEqual([])
    await route(page, OVERVIEW).getByRole('button', { name: '返回' }).click()

    // the dialog of the kit confirms a delete
    const stores = await openTile(page, '店铺管理', LIST)
    await card('离线测试店').getByLabel('更多').click()
    await stores.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确认执行删除操作？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await toastText(page, '删除成功').waitFor()
    await expect.poll(() => card('离线测试店').count(), { timeout: 10000 }).toBe(0)
    expect(await requestLog('base.store/del')).toHaveLength(1)

    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  it('opens every page, the store picker and the scanner once the files come again, in a browser that keeps failed modules', async () => {
    const { page, context, logs } = await signedIn()
    // tables and pages never fetched in this session: a tap while the files are refused, then again
    const steps: [what: string, tap: () => Promise<unknown>, opened: () => Promise<unknown>][] = [
      ['客户管理', () => tile(page, '客户管理').click(), () => route(page, 'subpackages/sub2/crm_customer/index').waitFor({ state: 'visible' })],
      ['仓库盘点', () => tile(page, '仓库盘点').click(), () => route(page, 'subpackages/sub1/wms_storage/checkoff').waitFor({ state: 'visible' })],
    ]
    for (const [what, tap, opened] of steps) {
      const restore = await dropFiles(context)
      await tap()
      await toastText(page, NETWORK_FAILED).waitFor()
      await filesBack(page, restore)
      await tap()
      await opened()
      expect(logs.filter((l) => l.startsWith('pageerror')), what).toEqual([])
      await page.locator(`[data-route]:not(.page-host--hidden)`).getByRole('button', { name: '返回' }).click()
      await route(page, 'pages/main3/main3').waitFor({ state: 'visible' })
    }

    // the editor under a list: the list comes, its editor's file is refused, then comes
    const stores = await openTile(page, '店铺管理', LIST)
    await stores.locator('.list-card').first().waitFor()
    let restore = await dropFiles(context)
    await stores.getByRole('button', { name: '添加' }).click()
    await toastText(page, NETWORK_FAILED).waitFor()
    await filesBack(page, restore)
    await stores.getByRole('button', { name: '添加' }).click()
    await route(page, EDITOR).locator('input[name="name"]').waitFor()
    await route(page, EDITOR).getByRole('button', { name: '返回' }).click()
    await stores.getByRole('button', { name: '返回' }).click()

    // the store picker of the workbench's title bar
    const workbench = route(page, 'pages/main3/main3')
    const storeButton = workbench.locator('.home-navbar__store')
    const storeName = (await storeButton.innerText()).trim()
    restore = await dropFiles(context)
    await workbench.getByRole('button', { name: storeName }).click()
    await toastText(page, NETWORK_FAILED).waitFor()
    await filesBack(page, restore)
    await workbench.getByRole('button', { name: storeName }).click()
    await page.locator('.van-picker').waitFor({ state: 'visible' })
    await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()
    await page.locator('.van-picker').waitFor({ state: 'hidden' })

    // the scanner behind 扫码出库, offline as the browser tells it: nothing is even asked for
    await context.setOffline(true)
    await workbench.getByRole('button', { name: '扫码出库' }).click()
    await toastText(page, NETWORK_FAILED).waitFor()
    await context.setOffline(false)
    restore = await dropFiles(context)
    await toastText(page, NETWORK_FAILED).waitFor({ state: 'hidden' })
    await workbench.getByRole('button', { name: '扫码出库' }).click()
    await toastText(page, NETWORK_FAILED).waitFor()
    await filesBack(page, restore)
    await workbench.getByRole('button', { name: '扫码出库' }).click()
    const scanner = page.getByTestId('code-scanner')
    await scanner.waitFor({ state: 'visible' })
    await scanner.getByRole('button', { name: '取消' }).click()
    await scanner.waitFor({ state: 'detached' })

    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  it('signs out offline and reaches the login page once back', async () => {
    const { page, context, logs } = await signedIn()
    await navigateTo(page, '/subpackages/sub2/my_setup/my_setup')
    const settings = route(page, 'subpackages/sub2/my_setup/my_setup')
    await settings.waitFor({ state: 'visible' })
    // the kit is fetched once the first page is drawn; its dialog asks before signing out
    await settings.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()

    await context.setOffline(true)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toastText(page, NETWORK_FAILED).waitFor()
    await context.setOffline(false)
    await toastText(page, NETWORK_FAILED).waitFor({ state: 'hidden' })
    const restore = await dropFiles(context)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toastText(page, NETWORK_FAILED).waitFor()
    await filesBack(page, restore)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await route(page, 'pages/login-app/login-app').waitFor({ state: 'visible' })
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  it('on a first start, a landing page whose files cannot come says so and opens on the next tap', async () => {
    const { page, context, logs } = await phone()
    const restore = await dropFiles(context, await filesOfIndex())
    await openApp(page)
    const failed = page.locator('.start-failed').filter({ hasText: NETWORK_FAILED })
    await failed.waitFor()
    // the start's own toast goes first, so the one awaited is the tap's: its try has ended
    await toastText(page, NETWORK_FAILED).waitFor({ state: 'hidden' })
    await failed.getByRole('button', { name: '重新加载' }).click()
    await toastText(page, NETWORK_FAILED).waitFor()
    await filesBack(page, restore)
    await failed.getByRole('button', { name: '重新加载' }).click()
    const landing = route(page, 'pages/index/index')
    await landing.getByRole('button', { name: '授权/登录' }).waitFor()
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  it('on a first start whose main script cannot come, says so, and loads the page anew on a tap once back', async () => {
    const { page, context, logs } = await phone()
    const restore = await dropFiles(context)
    await openApp(page)
    const failed = page.locator('.start-failed').filter({ hasText: NETWORK_FAILED })
    await failed.waitFor()
    await restore()
    await failed.getByRole('button', { name: '重新加载' }).click()
    await route(page, 'pages/index/index').getByRole('button', { name: '授权/登录' }).waitFor()
    expect(await failed.count()).toBe(0)
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  it('on a first start, consent can be given once the network is back after it dropped under the landing page', async () => {
    const { page, context, logs } = await phone()
    // the landing page comes, then nothing more: the kit fetched ahead in idle time never does
    const restore = await dropFiles(context, await filesOfIndex(true))
    await openApp(page)
    const landing = route(page, 'pages/index/index')
    const authorize = landing.getByRole('button', { name: '授权/登录' })
    await authorize.waitFor()
    await authorize.click()
    await toastText(page, NETWORK_FAILED).waitFor()
    await filesBack(page, restore)
    await authorize.click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('隐私政策', { exact: true }).waitFor()
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await route(page, 'pages/login-app/login-app').waitFor({ state: 'visible' })
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
