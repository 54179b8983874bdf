/*
 * Takes an order through the quick sales tab, from scanning and searching to a typed customer
 * name, and then looks for it in the sales order list. The total shown on the tab before
 * submitting is kept and compared with the order's card at the end, which ties the two pages
 * together without fixing a price in the test.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { openTile, route } from './pages'
import { audit } from './audit'

const TAB = 'pages/fast-sales/fast-sales'
const LIST = 'subpackages/sub1/orders_ordersales/index'
// 可口可乐 330ml at 3.00 a bottle; 农夫山泉 550ml from the search
const COLA = '6901234567892'

describe('quick sales tab', () => {
  it('places an order for a typed customer name and the sales order list shows it', async () => {
    // Scans are fed from storage, since the test has no camera: two entries with the same code
    // serve two scans in a row.
    const { page, context } = await signedIn({ storage: { 'e2e-scan': [COLA, COLA] } })
    page.setDefaultTimeout(10000)
    await page.locator('.custom-tab-bar').getByText('快速出单', { exact: true }).click()
    const tab = route(page, TAB)
    await tab.getByText('适用于无固定客户的快速销售').waitFor()
    expect(await audit(page)).toEqual([])

    // the same code twice is one row of two
    await tab.getByRole('button', { name: '扫码' }).first().click()
    const prompt = page.getByRole('dialog').filter({ hasText: '是否继续扫码？' })
    await prompt.getByText('商品添加成功').waitFor()
    // Confirming goes on to the second scan, which raises the quantity from 1 to 2; the cancel
    // further down ends the scanning.
    await prompt.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => tab.getByLabel('销售数量').first().inputValue()).toBe('2')
    await prompt.getByRole('button', { name: '取消' }).click()

    await tab.getByPlaceholder('[快速出单]输入商品名称').click()
    const search = page.locator('.product-search-popup')
    await search.getByRole('searchbox').fill('农夫')
    await search.getByRole('radio', { name: '农夫山泉 550ml' }).click()
    await search.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => tab.locator('.order-line-card').count()).toBe(2)
    const amount = (await tab.locator('.sale-bar__amount').textContent())!.trim()
    expect(amount).toMatch(/^￥\d+\.\d\d$/)
    expect(await audit(page)).toEqual([])

    await tab.getByRole('button', { name: /默认客户/ }).click()
    const names = page.locator('.sale-bar__sheet')
    await names.getByPlaceholder('输入关键字...').fill('路人甲&乙')
    await names.getByRole('button', { name: '完成' }).click()
    await tab.getByRole('button', { name: /路人甲&乙/ }).waitFor()

    await tab.locator('.quick-entry-page__bar').getByRole('button', { name: '完成' }).click()
    await page.getByText('出单成功').waitFor()
    // The introductory text is back once the order is placed, so the tab has returned to its empty
    // state.
    await tab.getByText('适用于无固定客户的快速销售').waitFor()
    const [post] = (await requestLog('orders.ordersales/edit')).filter((r) => r.method === 'POST')
    expect(post.params).toMatchObject({ quickorder: '1' })
    // Codes and quantities are parallel comma-separated lists: two of COLA, one of the searched
    // product. The typed name goes out as business_id, and its & must arrive intact instead of
    // splitting the form body.
    expect(post.body).toMatchObject({ pro_code: `${COLA},6920202888883`, number: '2,1', business_id: '路人甲&乙' })

    await tab.locator('.custom-tab-bar').getByText('工作台', { exact: true }).click()
    const list = await openTile(page, '销售单', LIST)
    const card = list.locator('.list-card', { hasText: '路人甲&乙' })
    await card.waitFor()
    // slice(1) drops the ￥ sign, leaving the bare figure to look for in the card.
    expect(await card.textContent()).toContain(amount.slice(1))
    await context.close()
  })
})
