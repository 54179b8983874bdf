/*
 * Takes one new sales order through gaining and losing product lines: a suggested product and a
 * temporary one go in, then the search popup and a card's own button take them out. It is a single
 * test, so each step starts from the order the previous one left, and a customer has to be chosen
 * before products can be looked up. Card counts and the order amount are polled because the editor
 * updates them some time after a tap.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { chooseCustomer, openNewSalesOrder, pageStack } from './pages'
import { audit } from './audit'

const LIST = 'subpackages/sub1/orders_ordersales/index'
const EDITOR = 'subpackages/sub1/orders_ordersales/edit'
const TAKEN_CODE = '6901234567892'

describe('sales order lines', () => {
  it('adds a suggested product and a temporary one through "添加商品", ticks one off in the search popup and removes a card', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const { editor } = await openNewSalesOrder(page)
    expect(await pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
    await editor.getByRole('tab', { name: '商品信息' }).click()

    // nothing is looked up before a customer is chosen
    await editor.getByRole('button', { name: '添加商品' }).click()
    await page.getByText('请先选择客户').waitFor()
    await editor.getByRole('tab', { name: '基本信息' }).click()
    await chooseCustomer(page, '杭州百货有限公司')
    await editor.getByRole('tab', { name: '商品信息' }).click()

    const cards = editor.locator('.order-line-card')
    const popup = page.locator('.temp-product-popup')
    await editor.getByRole('button', { name: '添加商品' }).click()
    // Sent key by key so that the field gets real key events, which fill does not produce.
    await popup.getByPlaceholder('输入商品名称').pressSequentially('牛奶')
    const suggestion = popup.getByRole('option', { name: /伊利纯牛奶/ })
    await expect.poll(() => suggestion.textContent()).toContain('6921168509256')
    await suggestion.click()
    await expect.poll(() => cards.count()).toBe(1)
    await expect.poll(() => popup.isVisible()).toBe(false)

    await editor.getByRole('button', { name: '添加商品' }).click()
    await popup.getByPlaceholder('输入商品名称').fill('临时挂面')
    await popup.getByPlaceholder('输入编号/条码').fill(TAKEN_CODE)
    expect(await audit(page)).toEqual([])
    await popup.getByPlaceholder('输入计量单位').fill('包')
    await popup.getByPlaceholder('输入采购价').fill('2')
    await popup.getByPlaceholder('输入销售价').fill('3.5')
    await popup.getByPlaceholder('输入当前库存量').fill('10')
    await popup.getByRole('button', { name: '提交' }).click()
    await page.getByText('商品编码/条码已存在').waitFor()
    // refused: the popup keeps what was typed
    expect(await popup.getByPlaceholder('输入计量单位').inputValue()).toBe('包')
    await popup.getByPlaceholder('输入编号/条码').fill('TMP-0001')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => cards.count()).toBe(2)
    expect(await cards.nth(1).textContent()).toContain('临时挂面')
    // The refused attempt is in the log too: the duplicate code is turned down after the POST, not
    // before it, so two codes are expected in the order they were submitted.
    const created = (await requestLog('orders.ordersales/edit')).filter((e) => e.method === 'POST')
    expect(created.map((e) => e.body?.code)).toEqual([TAKEN_CODE, 'TMP-0001'])

    // the search popup ticks the lines' products; a tap takes one out
    await editor.getByRole('button', { name: '搜索' }).click()
    const search = page.locator('.product-search-popup')
    await search.getByRole('searchbox').fill('牛奶')
    const milk = search.getByRole('radio', { name: '伊利纯牛奶' })
    // Nothing was ticked in this popup yet; the tick comes from the line added through the
    // suggestion.
    await expect.poll(() => milk.getAttribute('aria-checked')).toBe('true')
    expect(await audit(page)).toEqual([])
    await milk.click()
    await expect.poll(() => cards.count()).toBe(1)
    // Only the temporary product is left, so the amount below rests on its sale price alone: 3.5 ×
    // 0.9 = 3.15 for one unit.
    await search.getByRole('button', { name: '确定' }).click()
    // 3.50 at the customer's level of 90 %
    await expect.poll(() => editor.getByTestId('order-amount').textContent()).toBe('3.15')

    expect(await audit(page)).toEqual([])
    await cards.first().getByRole('button', { name: '删除' }).click()
    await expect.poll(() => cards.count()).toBe(0)
    // An order without lines still shows an amount with two decimals, not a blank.
    await expect.poll(() => editor.getByTestId('order-amount').textContent()).toBe('0.00')
    await context.close()
  })
})
