import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { apiCall } from './browser'

/** What roads read of the app's page stack and store, through the services a development build exposes. */

/** The stock of the product with `code` in the named warehouse, as the product list writes it ("9箱21瓶"). */
export async function stockText(token: string, code: string, warehouse: string): Promise<string> {
  const { data } = await apiCall('goods.product/index', { token, params: { code_w: code } })
  return data.list[0].warehouse.find((w: { name: string }) => w.name === warehouse).unit_str
}

export const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

export const pageStack = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__jxc.router.getCurrentPages().map((p: { route: string }) => p.route))

export const navigateTo = (page: Page, url: string): Promise<void> => page.evaluate((u) => window.__jxc.router.navigateTo(u), url)

/** A plain copy of a global store slot. */
export const storeSlot = (page: Page, name: string): Promise<unknown> =>
  page.evaluate((n) => JSON.parse(JSON.stringify(window.__jxc.store.globalData[n] ?? null)), name)

/** Taps the workbench tile labelled `label` and gives the page it opens. */
export async function openTile(page: Page, label: string | RegExp, path: string) {
  const workbench = route(page, 'pages/main3/main3')
  await workbench.locator('.workbench__tile', { has: page.locator('.menu-tile__label', { hasText: label }) }).first().click()
  await route(page, path).waitFor({ state: 'visible' })
  return route(page, path)
}

const SALES_LIST = 'subpackages/sub1/orders_ordersales/index'
const SALES_EDITOR = 'subpackages/sub1/orders_ordersales/edit'

/** From the workbench: the sales order list, then its 添加; gives both pages. */
export async function openNewSalesOrder(page: Page) {
  const list = await openTile(page, '销售单', SALES_LIST)
  await list.locator('.list-card').first().waitFor()
  await list.getByRole('button', { name: '添加' }).click()
  await route(page, SALES_EDITOR).waitFor({ state: 'visible' })
  return { list, editor: route(page, SALES_EDITOR) }
}

/** The order editor's customer, chosen in its popup by name. */
export const chooseCustomer = (page: Page, name: string) => chooseParty(page, route(page, SALES_EDITOR), '选择客户', '.order-editor__party', name)

/** A document editor's party: its row, found by placeholder, opens the `popup` where the party is chosen by name. */
export async function chooseParty(page: Page, editor: Locator, placeholder: string, popup: string, name: string) {
  await editor.getByPlaceholder(placeholder).click()
  const parties = page.locator(popup)
  await parties.getByText(name).click()
  await parties.getByRole('button', { name: '确定' }).click()
}

/** A document list's 添加: gives the editor it opens and the number the editor proposes, once shown. */
export async function addDocument(page: Page, list: Locator, editorPath: string, numbered: RegExp) {
  await list.getByRole('button', { name: '添加' }).click()
  const editor = route(page, editorPath)
  const orderNo = editor.locator('input[name="order_no"]')
  await expect.poll(() => orderNo.inputValue()).toMatch(numbered)
  return { editor, number: await orderNo.inputValue() }
}

/** Two scripted scans from the lines tab: 确认 after the first scans again, 取消 after the second stops. */
export async function scanTwice(page: Page, editor: Locator) {
  await editor.getByRole('tab', { name: '商品信息' }).click()
  const prompt = page.getByRole('dialog').filter({ hasText: '是否继续扫码？' })
  await editor.getByRole('button', { name: '扫码' }).click()
  await prompt.getByText('商品添加成功').waitFor()
  await prompt.getByRole('button', { name: '确认' }).click()
  await prompt.getByText('商品添加成功').waitFor()
  await prompt.getByRole('button', { name: '取消' }).click()
}

/**
 * Types `typed` key by key into a number input, as a clerk does, so a per-key filter of the kit
 * would show: it stays as typed, and "完成" is refused with `refusal` and leaves it so.
 */
export async function refusedAsTyped(page: Page, editor: Locator, input: Locator, typed: string, refusal: string) {
  await input.pressSequentially(typed)
  expect(await input.inputValue()).toBe(typed)
  await editor.getByRole('button', { name: '完成' }).click()
  await page.getByText(refusal).waitFor()
  expect(await input.inputValue()).toBe(typed)
}
