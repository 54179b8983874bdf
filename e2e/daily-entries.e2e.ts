/*
 * Records an expense in the editor and follows its effect on the list, the account balance and the
 * subject summary. Subject, account and picture are each picked on a page of their own, so the
 * editor has to hold its earlier values while others are chosen. The balance is read through the
 * API before and after the save, independently of what the pages show, and the summary is opened
 * last from the workbench.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, requestLog, signedIn } from './browser'
import { audit } from './audit'
import { openTile, pageStack, route } from './pages'

const WORKBENCH = 'pages/main3/main3'
const LIST = 'subpackages/sub2/finance_cashbank_enterout/dailyexpenses'
const EDITOR = 'subpackages/sub2/finance_cashbank_enterout/dailyexpensesedit'
const SUBJECTS = 'subpackages/sub2/finance_cashbank_enterout/shou_calss'
const ACCOUNTS = 'subpackages/sub2/finance_cashbank_enterout/shou_account'
const LIBRARY = 'pages/base_enclosure/index'
const SUMMARY = 'subpackages/sub2/finance_cashbank_enteroutcate/summary'
const CASH = 1

describe('daily entries', () => {
  it('an expense from 记录支出: a subject added in the picker, an account and a picture, listed in 出账管理, paid out of the account and totalled in 科目汇总', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    // Asks the server anew on each call, so the same helper gives the balance before and after the
    // expense.
    const balance = async () => (await apiCall('finance.account/edit', { token: tokens.Authorization, params: { id: CASH } })).data.result.balance
    expect(await balance()).toBe('12580.00')

    await page.locator('[data-group="finance"]').getByRole('button', { name: '记录支出' }).click()
    const editor = route(page, EDITOR)
    await editor.waitFor({ state: 'visible' })
    // the list was pushed first and opened the editor without loading
    expect(await pageStack(page)).toEqual([WORKBENCH, LIST, EDITOR])
    expect(await requestLog('finance.cashbank.enterout/dailyexpenses')).toEqual([])
    // The number is filled in by the app: ZC, eight digits, then 001. The value actually posted is
    // looked for on the card later.
    await expect.poll(() => editor.getByPlaceholder('输入编号').inputValue()).toMatch(/^ZC\d{8}001$/)
    expect(await audit(page)).toEqual([])
    await editor.getByPlaceholder('输入对方名称').fill('顺丰速运')
    // The name may begin with an asterisk, so the pattern allows one and still anchors the label
    // at the start.
    const subjectRow = editor.getByRole('button', { name: /^\*?出账类型/ })
    const accountRow = editor.getByRole('button', { name: /^\*?付款账户/ })
    const shown = (row: typeof subjectRow) => row.locator('input').inputValue()

    await subjectRow.click()
    const subjects = route(page, SUBJECTS)
    await subjects.getByText('日常费用').waitFor()
    await subjects.getByLabel('添加').click()
    const sheet = page.locator('.quick-add')
    await sheet.getByPlaceholder('输入名称').fill('快递运费')
    await sheet.getByText('提交').click()
    await page.getByText('添加成功').waitFor()
    const added = subjects.locator('.dictionary-picker__row', { hasText: '快递运费' })
    await added.getByRole('button', { name: '选择' }).click()
    await expect.poll(() => shown(subjectRow)).toBe('快递运费')

    await accountRow.click()
    const accounts = route(page, ACCOUNTS)
    await accounts.locator('.account-row', { hasText: '现金' }).first().getByRole('button', { name: '选择' }).click()
    // The field shows the account with its balance, which still stands at the opening figure
    // because nothing has been saved.
    await expect.poll(() => shown(accountRow)).toBe('现金(12580.00)')

    await editor.getByText('上传').click()
    await route(page, LIBRARY).locator('[data-testid="enclosure-row"]').first().getByRole('button', { name: '选用' }).click()
    await editor.waitFor({ state: 'visible' })
    // Kept for two checks: it must differ from the upload placeholder, and the post must carry
    // this same address in `files`.
    const picture = await editor.getByRole('img', { name: '图片' }).getAttribute('src')
    expect(picture).not.toBe('/static/image/upload.png')
    // the other two picks outlast the picture's
    expect(await shown(subjectRow)).toBe('快递运费')

    // A zero amount is refused with the same notice as a missing one. Finding a single POST
    // afterwards also shows that this attempt never reached the server as a save.
    await editor.getByPlaceholder('输入付款金额').fill('0')
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('付款金额必填').waitFor()
    await editor.getByPlaceholder('输入付款金额').fill('23.5')
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    const posts = (await requestLog('finance.cashbank.enterout/dailyexpensesedit')).filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    // The picture's id does not appear on the page, so any string is accepted for it, but there
    // must be exactly one.
    expect(posts[0].body).toMatchObject({ other_party: '顺丰速运', finance_account_id: String(CASH), amount: '23.5', status: '0', files: [picture], id_files: [expect.any(String)] })

    const list = route(page, LIST)
    await editor.waitFor({ state: 'detached' })
    const card = list.locator('.list-card', { hasText: '顺丰速运' })
    await card.waitFor()
    const text = await card.textContent()
    // The typed 23.5 is listed with two decimals, as 23.50. Inside this loop `shown` is the
    // expected text and hides the helper of the same name.
    for (const shown of ['快递运费', '现金', '23.50', '待审核', String(posts[0].body?.code)]) expect(text).toContain(shown)
    // The account is charged at once, although the card still reads 待审核: 12580.00 less 23.50
    // leaves 12556.50.
    expect(await balance()).toBe('12556.50')
    expect(await audit(page)).toEqual([])

    // The list is closed first because the summary is opened from a tile on the workbench.
    await list.getByRole('button', { name: '返回' }).click()
    await list.waitFor({ state: 'detached' })
    const summary = await openTile(page, '科目汇总', SUMMARY)
    const total = summary.locator('.subject-total', { hasText: '快递运费' })
    await total.waitFor()
    // Money paid out counts as negative in the summary.
    expect(await total.textContent()).toContain('-23.50')
    await context.close()
  })
})
