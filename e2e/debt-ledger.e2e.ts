import { describe, expect, it } from 'vitest'
import { apiCall, signedIn } from './browser'
import { route } from './pages'

const LEDGER = 'subpackages/sub2/finance_arm_customeredt/index'
const SUMMARY = 'subpackages/sub2/finance_arm_customeredt/summary'
const CUSTOMER = '杭州百货有限公司'

describe('customer debts', () => {
  it('a receipt shows in "客户欠款明细" as a movement and in "客户欠款汇总" as the debt it left', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    const token = tokens.Authorization
    const receipt = { id: '', classify_id: '5', other_id: '1', finance_account_id: '1', order_no: '', amount: '30.50', notes: '收到货款', status: '0' }
    expect(await apiCall('finance.arm.received/edit', { token, body: receipt })).toMatchObject({ error_code: 0 })

    const workbench = route(page, 'pages/main3/main3')
    const tile = (label: RegExp) => workbench.locator('.workbench__tile', { has: page.locator('.menu-tile__label', { hasText: label }) }).first()

    // the ledger tile is labelled by its short name
    await tile(/^客户欠款$/).click()
    const ledger = route(page, LEDGER)
    await expect.poll(() => ledger.getByText('客户欠款明细').first().isVisible()).toBe(true)
    const movement = ledger.locator('.list-card').first()
    await expect.poll(() => movement.textContent()).toContain(CUSTOMER)
    expect(await movement.textContent()).toContain('30.50')
    await ledger.getByRole('button', { name: '返回' }).click()

    const summaryAnswer = await apiCall('finance.arm.customeredt/summary', { token, params: { debt_type_w: '', keyword: CUSTOMER } })
    const owed = summaryAnswer.data.list[0].amount_owed
    await tile(/^客户欠款汇总$/).click()
    const summary = route(page, SUMMARY)
    const card = summary.locator('.balance-row', { hasText: CUSTOMER })
    await expect.poll(() => card.textContent()).toContain(owed)
    const total = (await apiCall('finance.arm.customeredt/summary', { token })).data.total_amount
    await expect.poll(() => summary.locator('.debt-total').textContent()).toBe(`总欠款:${total}`)
    await context.close()
  })
})
