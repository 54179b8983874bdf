/*
 * Follows one account from the picker's add popup to the shared `tempData` slot, through which the
 * picker hands its choice to the page below. The slot is checked after adding, when it must still
 * be empty, and after choosing, when it must hold the row. The request log then shows what was
 * sent on the way.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { navigateTo, pageStack, route, storeSlot } from './pages'
import { passesAudit } from './audit'

describe('account picker', () => {
  it('adds an account in the popup and hands the chosen row back whole in tempData', async () => {
    const { page, context } = await signedIn()
    // the order editors empty the slot before they open the picker
    await page.evaluate(() => (window.__jxc.store.globalData.tempData = {}))
    await navigateTo(page, '/subpackages/sub1/orders_ordersales/shou_account')
    const picker = route(page, 'subpackages/sub1/orders_ordersales/shou_account')
    await picker.locator('.account-row', { hasText: '工商银行' }).waitFor()
    // This closing line stands at the end of the list, so the audit covers the list down to its
    // end.
    await picker.getByText('我是有底线的').waitFor()
    await passesAudit(page, 'account picker')

    await picker.getByLabel('添加').click()
    const popup = page.locator('.account-picker__popup')
    await popup.getByText('账户名称').waitFor()
    await passesAudit(page, 'add-account popup')
    await popup.locator('input[name="name"]').fill('支付宝')
    // Sent with only the name filled in, to bring up the message about the missing account number.
    await popup.getByRole('button', { name: '提交' }).click()
    await page.getByText('账户账号必填').waitFor()
    await popup.getByPlaceholder('输入账户账号').fill('ali-2024')
    await popup.getByPlaceholder('输入账户姓名').fill('李四')
    await popup.getByPlaceholder('数字大靠前').fill('95')
    await popup.getByPlaceholder('输入备注').fill('线上收款')
    await popup.getByRole('button', { name: '提交' }).click()
    await page.getByText('添加成功').waitFor()
    await popup.waitFor({ state: 'hidden' })
    const added = picker.locator('.account-row', { hasText: '支付宝' })
    await added.waitFor()
    expect(await added.textContent()).toContain('ali-2024')
    // Exactly one POST is expected although 提交 was pressed twice, so the refused attempt must not
    // have reached the server.
    expect((await requestLog('finance.account/edit')).map((e) => [e.method, e.body])).toEqual([
      ['POST', { name: '支付宝', account_number: 'ali-2024', account_name: '李四', orders: '95', notes: '线上收款' }],
    ])
    // adding picks nothing: the page below still has the empty slot
    expect(await storeSlot(page, 'tempData')).toEqual({})

    await added.getByRole('button', { name: '选择' }).click()
    // Choosing closes the picker by itself, leaving the workbench alone on the stack.
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3'])
    // The id and the amounts were never typed, so the slot must hold the full row and not just the
    // popup's fields. Further fields are allowed.
    expect(await storeSlot(page, 'tempData')).toMatchObject({
      id: 5,
      name: '支付宝',
      account_number: 'ali-2024',
      account_name: '李四',
      notes: '线上收款',
      balance: '0.00',
      paid_capital: '0.00',
      enter_amount: '0.00',
      out_amount: '0.00',
      cash_out: '0.00',
    })
    // The log is compared whole: a missing or an extra account request fails the test.
    expect((await requestLog('orders.ordersales/edit')).map((e) => e.params.get_account)).toEqual(['1', '1'])
    await context.close()
  })
})
