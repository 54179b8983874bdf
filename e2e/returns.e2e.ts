/*
 * Drives the sales return and purchase return editors in a browser and checks each document in the
 * posted form, the list card and the stock text; the sales return also checks an account balance.
 * Both cases open the list from its tile, let addDocument hand back the editor with its order
 * number, fill in party, lines and refund settings, and submit. That number then finds the
 * document in the request log and the list. Expected money is worked out from the unit price read
 * off the page, while stock and the opening balance are fixed figures that depend on the starting
 * data.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, requestLog, signedIn } from './browser'
import { addDocument, chooseParty, openTile, pageStack, route, scanTwice, stockText } from './pages'
import { audit } from './audit'

const LIST = 'subpackages/sub1/orders_orderreturn/index'
const EDITOR = 'subpackages/sub1/orders_orderreturn/edit'
const ACCOUNTS = 'subpackages/sub1/orders_orderreturn/shou_account'
const PURCHASE_LIST = 'subpackages/sub1/buy_purchaserefund/index'
const PURCHASE_EDITOR = 'subpackages/sub1/buy_purchaserefund/edit'
const COLA = '6901234567892'

describe('sales return', () => {
  it('a return by two scans, refunded to a picked account, is listed and its goods are back in stock', async () => {
    const { page, context, tokens } = await signedIn({ storage: { 'e2e-scan': [COLA, COLA] } })
    page.setDefaultTimeout(10000)
    // Reading the stock before the return gives the later 10箱2瓶 its meaning: the two bottles have
    // to come from this document.
    expect(await stockText(tokens.Authorization, COLA, '主仓库')).toBe('10箱')

    const list = await openTile(page, /^销售(单)?退货$/, LIST)
    const { editor, number } = await addDocument(page, list, EDITOR, /^XT\d{11}$/)
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])

    await chooseParty(page, editor, '选择客户', '.party-popup', '杭州百货有限公司')
    await expect.poll(() => editor.getByPlaceholder('选择客户').inputValue()).toBe('杭州百货有限公司')

    // the same code twice is one line of two
    await scanTwice(page, editor)
    const cards = editor.locator('.order-line-card')
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.nth(0).getByLabel('本次退货').inputValue()).toBe('2')
    const price = await cards.nth(0).getByLabel('退货单价').inputValue()
    // The price comes from the card, so the total follows whatever it shows; at 2.70 the expected
    // text would be '5.40'. toFixed(2) keeps the trailing zero that the exact string match needs.
    await expect.poll(() => editor.getByTestId('order-amount').textContent()).toBe((Number(price) * 2).toFixed(2))
    expect(await audit(page)).toEqual([])

    await editor.getByRole('tab', { name: '费用审核' }).click()
    await editor.getByRole('radio', { name: '已审核' }).click()
    // The test has not tapped this radio, so it checks the default, which the post then carries as
    // is_business_balance '0'.
    expect(await editor.getByRole('radiogroup', { name: '类型' }).getByRole('radio', { name: '账户直接退款' }).getAttribute('aria-checked')).toBe('true')
    const accountRow = editor.locator('.form-row', { hasText: '付款账户' }).locator('input')
    // An account in the form name(balance) must be in the row before it is tapped, so the later
    // change to 工商银行 is not confused with a field still filling.
    await expect.poll(() => accountRow.inputValue()).toMatch(/^.+\(.+\)$/)
    await accountRow.click()
    const picker = route(page, ACCOUNTS)
    await picker.locator('.account-row', { hasText: '工商银行' }).getByRole('button', { name: '选择' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
    await expect.poll(() => accountRow.inputValue()).toBe('工商银行(86320.45)')
    // Another untouched default; it goes out as inventory_change 1.
    expect(await editor.getByRole('radiogroup', { name: '退货即入库' }).getByRole('radio', { name: '是' }).getAttribute('aria-checked')).toBe('true')
    expect(await audit(page)).toEqual([])

    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', LIST])
    const posted = (await requestLog('orders.orderreturn/edit')).filter((e) => e.method === 'POST')
    expect(posted).toHaveLength(1)
    // form_data travels as a JSON string, hence the parse. toMatchObject checks the listed fields
    // and lets others pass; the tr_ arrays hold one entry per line, in the same order.
    expect(JSON.parse(String(posted[0].body?.form_data))).toMatchObject({
      order_no: number,
      business_id: '1',
      is_business_balance: '0',
      finance_account_id: '2',
      inventory_change: 1,
      status: '1',
      tr_goods_id: ['101'],
      tr_use_number: ['2'],
    })

    const card = list.locator('.list-card', { hasText: number })
    await card.waitFor()
    const shown = await card.textContent()
    expect(shown).toContain('杭州百货有限公司')
    expect(shown).toContain('已审核')
    expect(shown).toContain(`退货金额:${(Number(price) * 2).toFixed(2)}`)
    // two bottles back in 主仓库, the refund paid out of 工商银行
    expect(await stockText(tokens.Authorization, COLA, '主仓库')).toBe('10箱2瓶')
    const accounts = (await apiCall('orders.ordersales/edit', { token: tokens.Authorization, params: { get_account: 1 } })).data
    // Account 2 is the one posted as finance_account_id. At a price of 2.70 this would be 86320.45
    // - 5.40, so '86315.05'; toFixed(2) also removes floating-point noise.
    expect(accounts.find((a: { id: number }) => a.id === 2).balance).toBe((86320.45 - Number(price) * 2).toFixed(2))
    await context.close()
  })

  it('a purchase return asks for its supplier, takes a product from the search, goes onto the advance and takes the goods out of stock', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    const list = await openTile(page, /^采购(单)?退货$/, PURCHASE_LIST)
    await list.locator('.list-card').first().waitFor()
    const { editor, number } = await addDocument(page, list, PURCHASE_EDITOR, /^CT\d{11}$/)
    // Submitting without a supplier must leave the editor open, because the same document is
    // completed below.
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('供应商必填').waitFor()

    await chooseParty(page, editor, '选择供应商', '.party-popup', '华南包装材料有限公司')

    await editor.getByRole('tab', { name: '商品信息' }).click()
    await editor.getByRole('button', { name: /输入商品名称/ }).click()
    const search = page.locator('.product-search-popup')
    await search.getByRole('searchbox').fill('可口')
    await search.getByRole('radio', { name: /可口可乐/ }).click()
    // Waiting for the tick makes sure 确定 confirms a chosen product.
    await expect.poll(() => search.getByRole('radio', { name: /可口可乐/ }).getAttribute('aria-checked')).toBe('true')
    await search.getByRole('button', { name: '确定' }).click()
    const cards = editor.locator('.order-line-card')
    await expect.poll(() => cards.count()).toBe(1)
    await cards.nth(0).getByLabel('本次退货').fill('3')
    // fill leaves the field focused; the blur ends the edit as a user moving on would, before the
    // total is read.
    await cards.nth(0).getByLabel('本次退货').blur()
    const price = await cards.nth(0).getByLabel('退货单价').inputValue()
    await expect.poll(() => editor.getByTestId('order-amount').textContent()).toBe((Number(price) * 3).toFixed(2))

    await editor.getByRole('tab', { name: '费用审核' }).click()
    await editor.getByRole('radio', { name: '已审核' }).click()
    await editor.getByRole('radio', { name: '退到供应商预付款' }).click()
    // A refund onto the advance needs no account, so the row must disappear; the post carries
    // is_business_balance '1'.
    await expect.poll(() => editor.locator('.form-row', { hasText: '付款账户' }).isVisible()).toBe(false)
    expect(await audit(page)).toEqual([])
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', PURCHASE_LIST])
    const posted = (await requestLog('buy.purchaserefund/edit')).filter((e) => e.method === 'POST')
    // the refusal for the missing supplier was the page's own: one POST
    expect(posted).toHaveLength(1)
    expect(JSON.parse(String(posted[0].body?.form_data))).toMatchObject({ order_no: number, business_id: '1', is_business_balance: '1', tr_use_number: ['3'] })
    await list.locator('.list-card', { hasText: number }).waitFor()
    // This fits a start of 10箱 at 24 bottles a carton: 240 - 3 = 237 = 9 × 24 + 21. The two
    // bottles from the sales return are not in it, so the cases must not share stock.
    expect(await stockText(tokens.Authorization, COLA, '主仓库')).toBe('9箱21瓶')
    await context.close()
  })
})
