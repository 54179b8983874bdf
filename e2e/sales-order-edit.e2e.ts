/*
 * Takes one sales order through its whole life in the browser: created by scan and search, paid
 * into a chosen account, submitted, found in the list, reopened and changed. The order number read
 * from the new editor identifies the document in the posted form and on the list card. Totals are
 * fixed amounts that rest on the customer's price level, so the customer is chosen before any
 * product is added. The second submit must update the same order, which the closing count of one
 * card confirms.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { openTile, pageStack, route } from './pages'
import { audit } from './audit'

const LIST = 'subpackages/sub1/orders_ordersales/index'
const EDITOR = 'subpackages/sub1/orders_ordersales/edit'
const ACCOUNTS = 'subpackages/sub1/orders_ordersales/shou_account'
const COLA = '6901234567892'
const WATER = '6920202888883'

describe('sales order editor', () => {
  it('adds an order by scan and search with an account, sees it listed with its amount, and changes a quantity', async () => {
    // Three codes are queued for the scanner, with COLA first and last, so merging is tested
    // across a different product in between.
    const { page, context } = await signedIn({ storage: { 'e2e-scan': [COLA, WATER, COLA] } })
    page.setDefaultTimeout(10000)
    const list = await openTile(page, '销售单', LIST)
    await list.locator('.list-card').first().waitFor()
    await list.getByRole('button', { name: '添加' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
    const editor = route(page, EDITOR)
    const orderNo = editor.locator('input[name="order_no"]')
    // The number can arrive after the page has opened, so it is polled until it has the full XS
    // form and only then read.
    await expect.poll(() => orderNo.inputValue()).toMatch(/^XS\d{11}$/)
    const number = await orderNo.inputValue()
    expect(await audit(page)).toEqual([])

    // the customer first: its level prices every product
    await editor.getByPlaceholder('选择客户').click()
    const customers = page.locator('.order-editor__party')
    await customers.getByText('杭州百货有限公司').click()
    expect(await audit(page)).toEqual([])
    await customers.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => editor.getByPlaceholder('选择客户').inputValue()).toBe('杭州百货有限公司')

    await editor.getByRole('tab', { name: '商品信息' }).click()
    const prompt = page.getByRole('dialog').filter({ hasText: '是否继续扫码？' })
    await editor.getByRole('button', { name: '扫码' }).click()
    // Three scans give three prompts. The loop confirms the first two, which asks for another scan
    // each time, and the third is cancelled below to end the scanning.
    for (let scan = 0; scan < 2; scan++) {
      await prompt.getByText('商品添加成功').waitFor()
      await prompt.getByRole('button', { name: '确认' }).click()
    }
    await prompt.getByText('商品添加成功').waitFor()
    await prompt.getByRole('button', { name: '取消' }).click()
    const cards = editor.locator('.order-line-card')
    // COLA, WATER, COLA makes two lines: the repeated code raises the first line to 2 and adds no
    // third card.
    await expect.poll(() => cards.count()).toBe(2)
    expect(await cards.nth(0).getByPlaceholder('输入数量').inputValue()).toBe('2')

    await editor.getByRole('button', { name: '搜索' }).click()
    const search = page.locator('.product-search-popup')
    await search.getByRole('searchbox').fill('牛肉面')
    await search.getByRole('radio', { name: '康师傅红烧牛肉面' }).click()
    // The line appears as soon as the product is picked, before 确定 is pressed, so the button here
    // just closes the search.
    await expect.poll(() => cards.count()).toBe(3)
    await search.getByRole('button', { name: '确定' }).click()
    // 2 × 2.70 + 1.80 + 4.05 at the customer's level of 90 %
    await expect.poll(() => editor.getByTestId('order-amount').textContent()).toBe('11.25')

    await editor.getByRole('tab', { name: '账款处理' }).click()
    await editor.getByRole('radio', { name: '是' }).click()
    await editor.getByPlaceholder('请选择').click()
    const picker = route(page, ACCOUNTS)
    await picker.locator('.account-row', { hasText: '工商银行' }).getByRole('button', { name: '选择' }).click()
    // The account picker is a page of its own; choosing must pop it and return to the editor with
    // the order still filled in.
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
    await expect.poll(() => editor.getByPlaceholder('请选择').inputValue()).toBe('工商银行(86320.45)')
    // The test never ticks this box, so the advance is on by default for this customer, and the
    // post must carry is_advance 1.
    expect(await editor.getByRole('checkbox', { name: '预付款 30.00' }).getAttribute('aria-checked')).toBe('true')
    expect(await audit(page)).toEqual([])

    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', LIST])
    // The same route also answers requests that are not submissions, so only POST entries are
    // counted.
    const posted = (await requestLog('orders.ordersales/edit')).filter((e) => e.method === 'POST')
    expect(posted).toHaveLength(1)
    // Lines go out as parallel arrays in card order: 101 with quantity 2, then 102 and 103 with 1
    // each.
    expect(JSON.parse(String(posted[0].body?.form_data))).toMatchObject({
      order_no: number,
      business_id: '1',
      amount: '11.25',
      check_out: '1',
      is_advance: 1,
      finance_account_id: '2',
      tr_goods_id: ['101', '102', '103'],
      tr_number: ['2', '1', '1'],
    })
    const card = list.locator('.list-card', { hasText: number })
    await card.waitFor()
    expect(await card.textContent()).toContain('11.25')

    await card.getByRole('link', { name: number }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
    // The editor is looked up again after reopening, since the earlier one was closed by the
    // submit.
    const reopened = route(page, EDITOR)
    await reopened.getByRole('tab', { name: '商品信息' }).click()
    await expect.poll(() => reopened.locator('.order-line-card').count()).toBe(3)
    const water = reopened.locator('.order-line-card', { hasText: '农夫山泉' }).getByPlaceholder('输入数量')
    await water.fill('3')
    // Leaving the field ends the edit before the total is checked.
    await water.blur()
    // 5.40 + 3 × 1.80 + 4.05
    await expect.poll(() => reopened.getByTestId('order-amount').textContent()).toBe('14.85')
    await reopened.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', LIST])
    // The card already exists with 11.25, so its text is polled until the reloaded list shows the
    // new amount.
    await expect.poll(() => list.locator('.list-card', { hasText: number }).textContent()).toContain('14.85')
    expect(await list.locator('.list-card', { hasText: number }).count()).toBe(1)
    await context.close()
  })
})
