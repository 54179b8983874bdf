/*
 * Enters a customer receipt from an empty list and follows the money to its account. The editor
 * collects a business type, a customer and an account, and the account is created in the picker on
 * the way. After saving, the test compares the posted form, the new row on the list and finally
 * the account's balance through the API.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, apiLogin, requestLog, signedIn } from './browser'
import { openTile, route } from './pages'
import { passesAudit, passesSearchPopup } from './audit'

const LIST = 'subpackages/sub2/finance_arm_received/index'
const EDITOR = 'subpackages/sub2/finance_arm_received/edit'
const PICKER = 'subpackages/sub2/finance_arm_received/shou_account'

describe('receipts', () => {
  it('a receipt from a customer into an account added in the picker, listed after 提交成功', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const list = await openTile(page, '收货款', LIST)
    // Starting from an empty list means that the customer's row found after saving comes from this
    // receipt.
    await list.getByText('暂无相关数据！').waitFor()
    await list.getByRole('button', { name: '添加' }).click()

    const editor = route(page, EDITOR)
    await editor.waitFor({ state: 'visible' })
    await editor.getByText('注意:审核后不可修改').waitFor()
    await passesAudit(page, 'receipt editor')
    // The pattern allows an optional star before the label, so the button is found with or without
    // a required mark.
    await editor.getByRole('button', { name: /^\*?业务类型/ }).click()
    const types = page.locator('.van-picker')
    await types.getByRole('button', { name: '收账款', exact: true }).click()
    await types.getByRole('button', { name: '确认' }).click()
    // The picker shows text while the form keeps an id in a named input. Waiting for '5' makes
    // sure the choice has reached the form before the next popup opens.
    await expect.poll(() => editor.locator('input[name="classify_id"]').inputValue()).toBe('5')

    await editor.getByRole('button', { name: /^\*?客户/ }).click()
    const parties = page.locator('.party-popup')
    await parties.getByText('杭州百货有限公司').click()
    await parties.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => editor.locator('input[name="other_id"]').inputValue()).toBe('1')

    await editor.getByRole('button', { name: /^\*?收款账户/ }).click()
    const picker = route(page, PICKER)
    await picker.getByLabel('添加').click()
    const popup = page.locator('.account-picker__popup')
    await popup.locator('input[name="name"]').fill('支付宝')
    await popup.getByPlaceholder('输入账户账号').fill('ali-2024')
    await popup.getByPlaceholder('输入账户姓名').fill('李四')
    await popup.getByRole('button', { name: '提交' }).click()
    await page.getByText('添加成功').waitFor()
    // Adding an account does not select it; the new row's own button has to be pressed to carry it
    // back to the editor.
    await picker.locator('.account-row', { hasText: '支付宝' }).getByRole('button', { name: '选择' }).click()
    await editor.waitFor({ state: 'visible' })
    // The account field is found by position, as the third textbox of the editor, so a textbox
    // added before it would shift this index. The new account starts with a balance of 0.00.
    await expect.poll(() => editor.getByRole('textbox').nth(2).inputValue()).toBe('支付宝(0.00)')

    await editor.getByPlaceholder('输入收款金额').fill('120.5')
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    const posted = (await requestLog('finance.arm.received/edit')).filter((r) => r.method === 'POST')
    // The amount is posted as typed, '120.5', and the list later shows it as 120.50. The notes
    // were not typed by the test, so the editor must have supplied them. Comparing the whole array
    // also proves that there was a single POST.
    expect(posted.map((r) => r.body)).toEqual([
      expect.objectContaining({ classify_id: '5', other_id: '1', amount: '120.5', notes: '销售商品收货款', order_no: '' }),
    ])

    await list.waitFor({ state: 'visible' })
    const row = list.locator('.list-card', { hasText: '杭州百货有限公司' })
    await row.waitFor()
    expect(await row.textContent()).toContain('支付宝')
    expect(await row.textContent()).toContain('120.50')
    await passesAudit(page, 'receipt list')
    await passesSearchPopup(page, list, page.locator('.search-popup'), 'business_name_w', 'receipt search')
    // the money went into the new account
    const token = (await apiLogin()).Authorization
    const accounts = await apiCall('finance.arm.received/edit', { token, params: { get_account: 1, name_w: '支付宝' } })
    // The account began at 0.00, so its balance must equal this one receipt: 0.00 + 120.5 =
    // 120.50.
    expect(accounts.data[0].balance).toBe('120.50')
    await context.close()
  })
})
