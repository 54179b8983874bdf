/*
 * Drives the purchase order editor through the browser and checks both what the user sees and what
 * is posted to the server. The first test carries one order through scanning, a temporary product,
 * receipt, payment and saving, and the number taken when the order is added is the key for the
 * posted body and for finding its card on the list. The second test enters through a list of
 * product ids left in the app's global store. Steps build on each other, because amounts and line
 * positions depend on what was added before.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { addDocument, chooseParty, navigateTo, openTile, pageStack, route, scanTwice } from './pages'
import { audit } from './audit'

const LIST = 'subpackages/sub1/buy_purchase/index'
const EDITOR = 'subpackages/sub1/buy_purchase/edit'
const ACCOUNTS = 'subpackages/sub1/buy_purchase/shou_account'
const COLA = '6901234567892'

describe('purchase order editor', () => {
  it('adds an order by two scans and a temporary product, pays it from a picked account, receives it and sees it listed', async () => {
    // One stored code is needed for each scan; scanning the same product twice takes two entries.
    const { page, context } = await signedIn({ storage: { 'e2e-scan': [COLA, COLA] } })
    page.setDefaultTimeout(10000)
    const list = await openTile(page, '采购单', LIST)
    await list.locator('.list-card').first().waitFor()
    // The number shown for the new order must be CG and eleven digits. It is kept because the
    // posted order_no and the card on the list are compared with it later.
    const { editor, number } = await addDocument(page, list, EDITOR, /^CG\d{11}$/)
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])

    await chooseParty(page, editor, '选择供应商', '.order-editor__party', '华南包装材料有限公司')
    await expect.poll(() => editor.getByPlaceholder('选择供应商').inputValue()).toBe('华南包装材料有限公司')

    // the same code twice is one line of two
    await scanTwice(page, editor)
    const cards = editor.locator('.order-line-card')
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.nth(0).getByLabel('采购数量').inputValue()).toBe('2')
    // Two bottles at 1.80 make 3.60, so a wrong merge of the scans would show here as well as in
    // the card count.
    await expect.poll(() => editor.getByTestId('order-amount').textContent()).toBe('3.60')

    await editor.getByRole('button', { name: '添加商品' }).click()
    const temp = page.locator('.temp-product-popup')
    await temp.getByPlaceholder('输入商品名称').fill('封箱胶带')
    await temp.getByPlaceholder('输入编号/条码').fill('TMP-E2E-1')
    await temp.getByPlaceholder('输入计量单位').fill('卷')
    await temp.getByPlaceholder('输入采购价').fill('2.50')
    await temp.getByPlaceholder('输入销售价').fill('4.00')
    await temp.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => cards.count()).toBe(2)
    // The temporary product joins with quantity 1 at its purchase price, not its sales price: 3.60
    // + 2.50 = 6.10.
    await expect.poll(() => editor.getByTestId('order-amount').textContent()).toBe('6.10')
    // the scanned bottles arrive now; the tape comes later
    await cards.nth(0).getByLabel('本次收货').fill('2')
    expect(await audit(page)).toEqual([])

    await editor.getByRole('tab', { name: '费用审核' }).click()
    await editor.getByRole('radio', { name: '已审核' }).click()
    await editor.getByRole('radiogroup', { name: '现在付款' }).getByRole('radio', { name: '是' }).click()
    await editor.getByPlaceholder('请选择').click()
    const picker = route(page, ACCOUNTS)
    await picker.locator('.account-row', { hasText: '工商银行' }).getByRole('button', { name: '选择' }).click()
    // Choosing an account must close the picker and uncover the same editor. A second editor on
    // the stack would fail this comparison.
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
    // The field shows the account's name with its balance in brackets, while the form posts the
    // account's id, '2'.
    await expect.poll(() => editor.getByPlaceholder('请选择').inputValue()).toBe('工商银行(86320.45)')
    // The test does not click this option: it must already be on, and it matches inventory_change
    // 1 in the posted form.
    expect(await editor.getByRole('radiogroup', { name: '收货即入库' }).getByRole('radio', { name: '是' }).getAttribute('aria-checked')).toBe('true')
    expect(await audit(page)).toEqual([])

    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', LIST])
    const posted = (await requestLog('buy.purchase/edit')).filter((e) => e.method === 'POST')
    // Exactly one POST is allowed, so a form sent twice by one press of 完成 fails here.
    expect(posted).toHaveLength(1)
    // The form travels as a JSON string inside the body and has to be parsed before its fields can
    // be compared. Extra fields are ignored by toMatchObject, but the two arrays must match in
    // length and order: cola first with 2 ordered and 2 received, tape second with 1 and 0.
    const body = JSON.parse(String(posted[0].body?.form_data))
    expect(body).toMatchObject({
      order_no: number,
      business_id: '1',
      amount: '6.10',
      check_out: '1',
      use_sincere: '6.10',
      finance_account_id: '2',
      inventory_change: 1,
      status: '1',
      tr_number: ['2', '1'],
      tr_use_number: ['2', '0'],
    })
    // Just the scanned product's id is compared; nothing is asserted about the id of the temporary
    // one.
    expect(body.tr_goods_id[0]).toBe('101')
    const card = list.locator('.list-card', { hasText: number })
    await card.waitFor()
    const shown = await card.textContent()
    expect(shown).toContain('华南包装材料有限公司')
    expect(shown).toContain('已审核')
    // Two of three pieces have arrived, hence part received, while 6.10 paid of 6.10 makes the
    // order fully paid.
    expect(shown).toContain('部份收货')
    expect(shown).toContain('全部付款')
    await context.close()
  })

  it('a shortage hand-off opens an order on its lines: the short products at quantity 1 and their purchase price', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    await openTile(page, '采购单', LIST)
    // what the shortage page leaves behind before it opens the list
    await page.evaluate(() => (window.__jxc.store.globalData.buy_pro_ids = '101,103'))
    // The ids must be in the store before this navigation, because the list page picks them up
    // when it opens with is_lack=1.
    await navigateTo(page, '/' + LIST + '?is_lack=1')
    const editor = route(page, EDITOR).last()
    const cards = editor.locator('.order-line-card')
    await expect.poll(() => cards.count()).toBe(2)
    expect(await editor.getByRole('tab', { name: '商品信息' }).getAttribute('aria-selected')).toBe('true')
    // The array comparison also fixes the order of the cards, which follows the ids 101 and 103.
    expect(await cards.allTextContents()).toEqual([expect.stringContaining('可口可乐'), expect.stringContaining('康师傅红烧牛肉面')])
    // 1.80 + 2.10, each base unit's purchase price
    await expect.poll(() => editor.getByTestId('order-amount').textContent()).toBe('3.90')
    expect(await cards.nth(1).textContent()).toContain('袋')
    await context.close()
  })
})
