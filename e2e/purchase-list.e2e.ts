/*
 * Checks the purchase order list in two roles: as a filterable list with a menu on each order, and
 * as a gateway that forwards straight to the editor. The first test rewrites the list's responses
 * on their way to the page so that one run can cover a company that counts receipts and one that
 * does not. The second records the router's navigations inside the page and reads the request log,
 * to show that the list forwards without loading its own data.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { navigateTo, openTile, route, storeSlot } from './pages'

const LIST = 'subpackages/sub1/buy_purchase/index'

describe('purchase order list', () => {
  it('filters by supplier and receipt status, offers 收货 by status and voids an order where receipts are not counted', async () => {
    const { page, context, logs } = await signedIn()
    page.setDefaultTimeout(10000)
    // the devserver's company counts receipts; from the search on, the road plays one that does not
    let countsReceipts = true
    // The handler reads countsReceipts anew for each response, so changing the variable affects
    // the next load and not the rows already shown. The real response is fetched first and just
    // one field is replaced, leaving the orders as the server sent them.
    await page.route('**/administer/buy.purchase/index?*', async (r) => {
      const response = await r.fetch()
      const body = await response.json()
      if (!countsReceipts && body?.data) body.data.purchase_count_receipt = 0
      await r.fulfill({ response, json: body })
    })

    const list = await openTile(page, '采购单', LIST)
    await list.locator('.list-card').first().waitFor()
    expect(await list.locator('.list-card').count()).toBe(10)
    const menu = page.locator('.document-menu')
    // the newest order is unaudited: 收货 greyed, and 编辑 while receipts are counted
    await list.locator('.list-card').first().getByRole('button', { name: '更多' }).click()
    // The comparison covers the whole menu in order, so an additional or missing entry fails. 作废
    // is absent here and appears later, once receipts are not counted.
    expect(await menu.getByRole('button').allTextContents()).toEqual(['打印', '收货', '编辑', '删除', '取消'])
    expect(await menu.getByRole('button', { name: '收货' }).getAttribute('aria-disabled')).toBe('true')
    await menu.getByRole('button', { name: '取消' }).click()

    // This has to change before the search is submitted, since that search is the load which
    // brings the new setting to the page.
    countsReceipts = false
    await list.getByRole('button', { name: '搜索' }).click()
    const popup = page.locator('.search-popup')
    await popup.getByPlaceholder('输入供应商名称').fill('恒通')
    await popup.getByRole('button', { name: /订单状态/ }).click()
    const picker = page.locator('.van-picker')
    await picker.getByRole('button', { name: '部份收货' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await popup.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => list.locator('.list-card').count()).toBe(2)
    // The last logged request belongs to the search just made. The picked label 部份收货 is sent as
    // '1', and the untouched user filter is sent as an empty string.
    expect((await requestLog('buy.purchase/index')).at(-1)?.params).toMatchObject({ business_name_w: '恒通', goods_status_w: '1', user_id_w: '' })

    const card = list.locator('.list-card', { hasText: 'CG20261210010' })
    expect(await card.textContent()).toContain('部份收货')
    await card.getByRole('button', { name: '更多' }).click()
    // An enabled entry has no aria-disabled attribute at all, so the expected value is null and
    // not 'false'.
    expect(await menu.getByRole('button', { name: '收货' }).getAttribute('aria-disabled')).toBeNull()
    await menu.getByRole('button', { name: '作废' }).click()
    await page.getByRole('dialog').filter({ hasText: '操作不可恢复，确定执行此操作？' }).getByRole('button', { name: '确定' }).click()
    await page.getByText('作废成功').waitFor()
    // the reload after a void drops the filters
    await expect.poll(() => list.locator('.list-card').count()).toBe(10)
    expect(await list.locator('.list-card', { hasText: 'CG20261210010' }).textContent()).toContain('作废')
    // Voiding goes to the edit endpoint with void=1 and the order's id in the query. Comparing the
    // complete list of ids shows that one order was voided, and once.
    expect((await requestLog('buy.purchase/edit')).filter((e) => e.params.void === '1').map((e) => e.params.ids)).toEqual(['10'])
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  it('add=1 from the workbench and is_lack=1 from the shortage page open a new order instead of loading the list', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const asked = () => page.evaluate(() => window.__roadPages as string[])
    // The callback runs in the browser, so the record lives on window and is read back through the
    // outer asked function. The original navigateTo is kept and called with the same this, so
    // navigation still works. The wrapper must be in place before the first click, or the early
    // pushes would be missed.
    await page.evaluate(() => {
      const asked: string[] = (window.__roadPages = [])
      const router = window.__jxc.router
      const push = router.navigateTo
      router.navigateTo = function (url: string) {
        asked.push(url)
        return push.call(this, url)
      }
    })
    await page.getByRole('button', { name: '新建采购单' }).click()
    // The workbench makes the first push and the list answers it with the second, to a blank
    // editor.
    await expect.poll(asked).toEqual(['/' + LIST + '?add=1', '/subpackages/sub1/buy_purchase/edit'])

    // what the shortage page leaves behind before it replaces itself with the list
    await page.evaluate(() => (window.__jxc.store.globalData.buy_pro_ids = '1,2'))
    await navigateTo(page, '/' + LIST + '?is_lack=1')
    // The record still holds the two earlier pushes, so this looks for one entry and not for an
    // exact list. The comma in '1,2' is encoded as %2C in the address.
    await expect.poll(asked).toContain('/subpackages/sub1/buy_purchase/edit?set_buy_order=1&ids=1%2C2')
    // The ids are used once: the slot must be empty afterwards, or a later visit could find the
    // old products again.
    expect(await storeSlot(page, 'buy_pro_ids')).toBeNull()
    // neither show loaded the list
    expect(await requestLog('buy.purchase/index')).toEqual([])
    // the editor asks for an order of those products
    await route(page, 'subpackages/sub1/buy_purchase/edit').last().waitFor({ state: 'visible' })
    // The request goes out after the page appears, so the log is polled. Its parameters are
    // already decoded, which is why the ids read '1,2' here.
    await expect
      .poll(async () => (await requestLog('buy.purchase/edit')).some((e) => e.params.set_buy_order === '1' && e.params.ids === '1,2'))
      .toBe(true)
    await context.close()
  })
})
