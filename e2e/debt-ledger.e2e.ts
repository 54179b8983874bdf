/*
 * Posts a receipt and an adjustment for one customer through the API, then checks them as
 * movements in the debt ledger and as a remaining debt in the summary. The ledger is read first in
 * full and then filtered by business type. For the summary, the expected debt and total are taken
 * from the API after both postings, because they also depend on opening balances the test does not
 * set.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, signedIn } from './browser'
import { route } from './pages'
import { passesAudit } from './audit'

const LEDGER = 'subpackages/sub2/finance_arm_customeredt/index'
const SUMMARY = 'subpackages/sub2/finance_arm_customeredt/summary'
const CUSTOMER = '杭州百货有限公司'

describe('customer debts', () => {
  it('a receipt and an adjustment show in "客户欠款明细" as movements and in "客户欠款汇总" as the debt they left', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    const token = tokens.Authorization
    // The receipt's `other_id` and the adjustment's `customer_id` both hold 1, so the two
    // movements fall to the same customer.
    const receipt = { id: '', classify_id: '5', other_id: '1', finance_account_id: '1', order_no: '', amount: '30.50', notes: '收到货款', status: '0' }
    expect(await apiCall('finance.arm.received/edit', { token, body: receipt })).toMatchObject({ error_code: 0 })
    const adjustment = { id: '', type: '99', increase: '1', customer_id: '1', current_amout: '5', notes: '对账差额' }
    expect(await apiCall('finance.arm.customeredt/edit', { token, body: adjustment })).toMatchObject({ error_code: 0 })

    const workbench = route(page, 'pages/main3/main3')
    // The callers anchor their patterns at both ends; without that, 客户欠款 would also match the
    // 客户欠款汇总 tile.
    const tile = (label: RegExp) => workbench.locator('.workbench__tile', { has: page.locator('.menu-tile__label', { hasText: label }) }).first()

    // the ledger tile is labelled by its short name
    await tile(/^客户欠款$/).click()
    const ledger = route(page, LEDGER)
    await expect.poll(() => ledger.getByText('客户欠款明细').first().isVisible()).toBe(true)
    const cards = ledger.locator('.list-card')
    // newest first: the adjustment, then the receipt, then the parties' opening balances
    await expect.poll(() => cards.count()).toBeGreaterThan(2)
    // Takes the first two cards by position, which works because the adjustment was posted after
    // the receipt.
    const [adjusted, received] = await cards.allTextContents()
    expect(adjusted).toContain('其它调节')
    expect(adjusted).toContain('对账差额')
    expect(received).toContain(CUSTOMER)
    expect(received).toContain('30.50')
    await passesAudit(page, 'customer debt ledger')

    await ledger.getByRole('button', { name: '搜索' }).click()
    await page.locator('.search-popup').getByText('业务类型').click()
    const chooser = page.locator('.van-picker:visible')
    await chooser.getByText('其它调节').click()
    await chooser.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('[id$="-search-type_w"]').inputValue()).toBe('其它调节')
    await page.locator('.search-popup__submit').getByRole('button', { name: '搜索' }).click()
    // The receipt and the opening balances drop out, leaving the one adjustment of this type.
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.first().textContent()).toContain('对账差额')
    // Returns to the workbench, where the summary's tile is.
    await ledger.getByRole('button', { name: '返回' }).click()

    // The keyword narrows the answer to this customer, so the first row is the one to compare with
    // the card.
    const summaryAnswer = await apiCall('finance.arm.customeredt/summary', { token, params: { debt_type_w: '', keyword: CUSTOMER } })
    const owed = summaryAnswer.data.list[0].amount_owed
    await tile(/^客户欠款汇总$/).click()
    const summary = route(page, SUMMARY)
    const card = summary.locator('.balance-row', { hasText: CUSTOMER })
    await expect.poll(() => card.textContent()).toContain(owed)
    // Asked without a keyword, to match the page, which is opened without a search. The text must
    // then equal the label and total exactly.
    const total = (await apiCall('finance.arm.customeredt/summary', { token })).data.total_amount
    await expect.poll(() => summary.locator('.debt-total').textContent()).toBe(`总欠款:${total}`)
    await passesAudit(page, 'customer debt summary')
    await context.close()
  })
})
