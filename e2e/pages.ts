import type { Page } from 'playwright-core'
import { apiCall } from './browser'

/** What roads read of the app's page stack and store, through the services a development build exposes. */

/** The stock of the product with `code` in the named warehouse, as the product list writes it ("9箱21瓶"). */
export async function stockText(token: string, code: string, warehouse: string): Promise<string> {
  const { data } = await apiCall('goods.product/index', { token, params: { code_w: code } })
  return data.list[0].warehouse.find((w: { name: string }) => w.name === warehouse).unit_str
}

export const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

export const pageStack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__jxc.router.getCurrentPages().map((p: { route: string }) => p.route))

export const navigateTo = (page: Page, url: string): Promise<void> => page.evaluate((u) => (window as any).__jxc.router.navigateTo(u), url)

/** A plain copy of a global store slot. */
export const storeSlot = (page: Page, name: string): Promise<any> =>
  page.evaluate((n) => JSON.parse(JSON.stringify((window as any).__jxc.store.globalData[n] ?? null)), name)

/** Taps the workbench tile labelled `label` and gives the page it opens. */
export async function openTile(page: Page, label: string, path: string) {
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
export async function chooseCustomer(page: Page, name: string) {
  const editor = route(page, SALES_EDITOR)
  await editor.getByPlaceholder('选择客户').click()
  const customers = page.locator('.order-editor__party')
  await customers.getByText(name).click()
  await customers.getByRole('button', { name: '确定' }).click()
}
