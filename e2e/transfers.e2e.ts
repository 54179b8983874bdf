/*
 * Drives one account transfer through the whole app, from the list page to the editor, back to the
 * list and on to the account page. The helper fills each picker row; the test then compares the
 * posted body, the listed row and both balances, so the amounts typed in the editor decide the
 * figures expected later. The steps share one session and depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { requestLog, signedIn } from './browser'
import { openTile, refusedAsTyped, route } from './pages'
import { passesAudit, passesSearchPopup } from './audit'

const LIST = 'subpackages/sub2/finance_cashbank_access/index'
const EDITOR = 'subpackages/sub2/finance_cashbank_access/edit'
const ACCOUNTS = 'subpackages/sub2/finance_account/index'

/** Opens the editor's row `label` and confirms `choice` on its sheet. */
async function choose(page: Page, editor: Locator, label: string, choice: string) {
  // The optional star allows for a required mark before the label, and the open end allows for a
  // value after it. The label goes into the pattern unescaped, so it must hold no regular
  // expression characters.
  await editor.getByRole('button', { name: new RegExp(`^\\*?${label}`) }).click()
  const sheet = page.locator('.van-picker')
  await sheet.getByRole('button', { name: choice, exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  // The picker is looked up on the whole page, so the old sheet must be gone before another row
  // opens one.
  await sheet.waitFor({ state: 'detached' })
}

describe('account transfers', () => {
  it('a withdrawal into the cash account is listed and moves both balances', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const list = await openTile(page, '存取管理', LIST)
    await list.locator('.list-card').first().waitFor()
    await list.getByRole('button', { name: '添加' }).click()
    const editor = route(page, EDITOR)
    await editor.waitFor({ state: 'visible' })

    // no type, no account rows: the first "完成" is refused
    expect(await editor.getByRole('button', { name: /^\*?转出账户/ }).count()).toBe(0)
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('业务类型必填').waitFor()

    await choose(page, editor, '业务类型', '取款')
    // The exact option text includes the balance, so this also pins the starting figure that the
    // last checks count from.
    await choose(page, editor, '转出账户', '工商银行[86320.45]')
    await choose(page, editor, '转入账户', '现金[12580.00]')
    await editor.getByPlaceholder('输入手续费').fill('2')
    // "1e3" is refused rather than posted as 13
    const amount = editor.getByPlaceholder('输入金额')
    await refusedAsTyped(page, editor, amount, '1e3', '金额格式错误')
    await amount.fill('100')
    await editor.getByPlaceholder('输入备注信息').fill('备用现金')
    await passesAudit(page, 'transfer editor')
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    const posted = (await requestLog('finance.cashbank.access/edit')).filter((r) => r.method === 'POST')
    // A single entry also shows that neither of the two refused attempts was posted.
    expect(posted.map((r) => r.body)).toEqual([
      { code: '', type: '1', out_id: '2', into_id: '1', handling_fee: '2', amount: '100', notes: '备用现金', id: '', status: '0' },
    ])

    await editor.waitFor({ state: 'detached' })
    const row = list.locator('.list-card', { hasText: '备用现金' })
    await row.waitFor()
    const text = await row.textContent()
    // The fee comes off what arrives: 100 - 2 = 98.00.
    for (const part of ['业务类型取款', '转出名称工商银行', '转入名称现金', '金额100.00', '实到账98.00', '待审核']) expect(text).toContain(part)
    await passesAudit(page, 'transfer list')
    await passesSearchPopup(page, list, page.locator('.search-popup'), 'code_w', 'transfer search')

    await list.getByRole('button', { name: '返回' }).click()
    const accounts = await openTile(page, '账户管理', ACCOUNTS)
    // The cash account gains the amount less the fee, 12580.00 + 98.00 = 12678.00, while the bank
    // account loses the full amount, 86320.45 - 100 = 86220.45. Both have moved although the row
    // still reads "待审核".
    await expect.poll(() => accounts.locator('.list-card', { hasText: '门店收银' }).textContent()).toContain('余额:12678.00')
    expect(await accounts.locator('.list-card', { hasText: '对公账户' }).textContent()).toContain('余额:86220.45')
    await context.close()
  })
})
