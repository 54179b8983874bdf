import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog, signedIn } from './browser'
import { openTile, route } from './pages'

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

// a toast of the kit, not any text of a page
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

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
})
