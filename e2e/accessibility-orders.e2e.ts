/*
 * Audits the supplier and sales order pages, with their search popups, row menus, sheets and
 * account pickers, in two independent signed-in walks. Popups are opened, awaited, audited and
 * then closed or left by a step back before the next page is used, since an open one would be
 * audited along with it. Findings are soft, so one run can report several screens.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { signedIn } from './browser'
import { passesAudit as passes, passesSearchPopup } from './audit'
import { navigateTo, openTile, route } from './pages'

const back = (scope: Locator) => scope.getByRole('button', { name: '返回' }).click()

describe('phone audit of the supplier and sales pages', () => {
  it('the supplier list with its search and row menu, the supplier editor on both tabs and a new supplier\'s sign sheet pass', async () => {
    const { page, context } = await signedIn()
    const list = await openTile(page, '供应商', 'subpackages/sub1/supplier_supplier/index')
    await list.locator('.list-card').first().waitFor()
    await passes(page, 'supplier list')

    await passesSearchPopup(page, list, page.locator('.search-popup'), 'keyword', 'supplier search')

    await list.locator('.list-card').first().getByRole('button', { name: '更多' }).click()
    await page.locator('.row-menu').getByText('编辑').waitFor()
    await passes(page, 'supplier row menu')
    await page.locator('.row-menu').getByText('编辑').click()
    const form = route(page, 'subpackages/sub1/supplier_supplier/edit')
    // An empty field means the supplier has not been loaded yet; the audit should see the filled
    // form.
    await expect.poll(() => form.locator('input[name="unit_name"]').inputValue()).not.toBe('')
    await passes(page, 'supplier editor')
    await form.getByRole('tab', { name: '开票信息' }).click()
    await form.locator('input[name="legal_person"]').waitFor()
    await passes(page, 'supplier editor, invoice tab')
    await back(form)
    // `form` is looked up afresh at each use, so the old editor must be gone before the same
    // locator can stand for the new supplier's editor below.
    await form.waitFor({ state: 'detached' })

    // a new supplier's opening payable has its sign sheet
    await list.getByRole('button', { name: '添加' }).click()
    // The brackets hold the current sign, so this text also shows that a new supplier starts as
    // 正数.
    await form.getByText('期初数值类型[正数]').click()
    await page.locator('.van-action-sheet').getByText('负数').waitFor()
    await passes(page, 'new supplier, sign sheet')
    await context.close()
  })

  it('the sales order list with its search, filter choices and row menu, and the account pickers with their add popup pass', async () => {
    const { page, context } = await signedIn()
    const list = await openTile(page, '销售单', 'subpackages/sub1/orders_ordersales/index')
    await list.locator('.list-card').first().waitFor()
    await passes(page, 'sales order list')

    const search = page.locator('.search-popup')
    // The callback runs after the popup's own audit and before its "搜索" is pressed, so it must
    // leave nothing covering that button.
    await passesSearchPopup(page, list, search, 'order_no_w', 'sales order search', async () => {
      // Limited to the visible picker, so one that stays hidden in the document after use is not
      // matched.
      const chooser = page.locator('.van-picker:visible')
      for (const filter of ['发货状态', '下单起始时间']) {
        await search.getByText(filter).click()
        await chooser.getByRole('button', { name: '取消' }).waitFor()
        await passes(page, `sales order search, ${filter}`)
        await chooser.getByRole('button', { name: '取消' }).click()
        // Without this wait the next round could find the closing picker and audit that one.
        await chooser.waitFor({ state: 'hidden' })
      }
    })

    await list.locator('.list-card').first().getByRole('button', { name: '更多' }).click()
    const menu = page.locator('.document-menu')
    await menu.getByRole('button', { name: '取消' }).waitFor()
    await passes(page, 'sales order row menu')
    // Here 取消 dismisses the menu; the wait after it keeps the menu out of the picker audits.
    await menu.getByRole('button', { name: '取消' }).click()
    await menu.waitFor({ state: 'hidden' })

    // the full rows of the order pickers and the compact ones of the return pickers
    for (const path of ['subpackages/sub1/orders_ordersales/shou_account', 'subpackages/sub1/orders_orderreturn/shou_account']) {
      // `navigateTo` is given the path with a leading slash, `route` the same path without it.
      await navigateTo(page, '/' + path)
      const picker = route(page, path)
      await picker.locator('.account-row').first().waitFor()
      await passes(page, path)
      await picker.getByRole('button', { name: '添加' }).click()
      const popup = page.locator('.account-picker__popup')
      await popup.locator('input[name="name"]').waitFor()
      await passes(page, `${path}, add popup`)
      // One step back with the popup open leaves the picker page as well, as the wait below
      // requires.
      await page.goBack()
      await picker.waitFor({ state: 'detached' })
    }
    await context.close()
  })
})
