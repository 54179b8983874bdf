/*
 * Adds a payment to the first sales order in the list and follows it from the form through the
 * posted body to the order's bills. The order number read from the list card ties the steps
 * together: the payment form must show it and the request must carry it. The picture's address is
 * likewise read from the form and then expected in the request.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { openTile, route } from './pages'

const LIST = 'subpackages/sub1/orders_ordersales/index'
const BILLS = 'subpackages/sub1/orders_ordersales/account'
const EDITOR = 'subpackages/sub1/orders_ordersales/account_edit'
const LIBRARY = 'pages/base_enclosure/index'

describe('order payments', () => {
  it('a payment added to a sales order with a picture, shown in its bills', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const list = await openTile(page, '销售单', LIST)
    const card = list.locator('.list-card').first()
    await card.waitFor()
    // The number is cut out of the card's whole text; a card without one makes the test throw
    // here.
    const orderNo = /XS\d+/.exec((await card.textContent()) ?? '')![0]
    await card.getByRole('link', { name: /已收金额/ }).click()

    const bills = route(page, BILLS)
    await bills.getByText('暂无相关数据！').waitFor()
    await bills.getByRole('button', { name: '添加' }).click()

    const editor = route(page, EDITOR)
    // Polled because the form fills in after it opens. The reads that follow are done once and
    // rely on the order number having arrived.
    await expect.poll(() => editor.locator('input[name="order_no"]').inputValue()).toBe(orderNo)
    expect(await editor.getByRole('textbox').first().inputValue()).toBe(orderNo)
    expect(await editor.getByPlaceholder('输入收款金额').inputValue()).not.toBe('')
    expect(await editor.getByPlaceholder('输入备注').inputValue()).toBe('销售商品收货款')

    await editor.getByPlaceholder('选择收款账户').click()
    const popup = page.locator('.party-popup')
    await popup.getByText(/^现金/).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => editor.getByPlaceholder('选择收款账户').inputValue()).toBe('现金')
    await editor.getByPlaceholder('输入收款金额').fill('50.5')

    await editor.getByText('上传').click()
    const library = route(page, LIBRARY)
    await library.locator('[data-testid="enclosure-row"]').first().getByRole('button', { name: '选用' }).click()
    // Choosing a picture leads back to the editor, which has to be on screen before its image is
    // read.
    await editor.waitFor({ state: 'visible' })
    const picture = await editor.getByRole('img', { name: '图片' }).getAttribute('src')
    expect(picture).not.toBe('/static/image/upload.png')

    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    const [posted] = await requestLog('finance.arm.received/edit')
      .then((all) => all.filter((r) => r.method === 'POST'))
    // Other fields may be present, but both arrays must hold exactly one entry. The amount goes
    // out as typed, '50.5', and the bill later shows it as 50.50.
    expect(posted.body).toMatchObject({ order_no: orderNo, amount: '50.5', classify_id: '5', status: '1', files: [picture], id_files: [expect.any(String)] })

    await bills.waitFor({ state: 'visible' })
    const bill = bills.locator('.list-card', { hasText: '现金' })
    await bill.waitFor()
    expect(await bill.textContent()).toContain('50.50')
    await context.close()
  })
})
