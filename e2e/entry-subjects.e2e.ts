/*
 * Covers income and expense subjects from the list through the editor to the summary page. One
 * subject of each kind is added by a shared helper, with the list's type filter switched in
 * between, and the posted bodies are compared as a whole afterwards. A system subject is then
 * opened to see its locks. The summary comes last, so that it includes a subject created here, and
 * its figures are checked against the API's own totals.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, requestLog, signedIn } from './browser'
import { audit } from './audit'
import { openTile, route } from './pages'

const LIST = 'subpackages/sub2/finance_cashbank_enteroutcate/index'
const EDITOR = 'subpackages/sub2/finance_cashbank_enteroutcate/edit'
const SUMMARY = 'subpackages/sub2/finance_cashbank_enteroutcate/summary'

describe('income and expense subjects', () => {
  it('a subject of each kind added from the list, a system subject opened locked, and the summary totalling the entries', async () => {
    const { page, context, tokens } = await signedIn()
    const list = await openTile(page, '进出账科目', LIST)
    const navbar = list.locator('.my-navbar')
    const subBar = list.locator('.subject-filters')
    await list.locator('.list-card', { hasText: '日常费用' }).waitFor()
    expect(await audit(page)).toEqual([])

    // The kind is the label of the navbar's add button, which follows the list's current type, so
    // the filter must already show that type when this is called. The helper ends with the new
    // card visible in the list, which proves that the list reloaded after the editor closed.
    const addSubject = async (kind: string, title: string, name: string) => {
      await navbar.getByRole('button', { name: kind }).click()
      const editor = route(page, EDITOR)
      await editor.waitFor({ state: 'visible' })
      expect(await editor.locator('.my-navbar__title').textContent()).toBe(title)
      await editor.getByPlaceholder('输入名称').fill(name)
      await editor.getByPlaceholder('数字大靠前').fill('60')
      await editor.getByRole('button', { name: '完成' }).click()
      await page.getByText('提交成功').waitFor()
      await editor.waitFor({ state: 'detached' })
      await list.locator('.list-card', { hasText: name }).waitFor()
    }

    await addSubject('出账科目', '编辑出账科目', '快递运费')
    // The filter button is labelled with the type now shown, so it reads 出账科目 before the switch.
    // The sheet is looked up on the page, not inside the list.
    await subBar.getByRole('button', { name: '出账科目' }).click()
    await page.locator('.subject-type-sheet').getByRole('button', { name: '进账科目' }).click()
    await list.locator('.list-card', { hasText: '其他收入' }).waitFor()
    // Switching the filter must also relabel the navbar's add button, or the next addSubject call
    // would find nothing to click.
    expect(await navbar.getByRole('button', { name: '进账科目' }).count()).toBe(1)
    await addSubject('进账科目', '编辑入账科目', '租金收入')
    // the picked type outlasts the editor; the list is of income subjects only
    expect(await list.locator('.list-card', { hasText: '快递运费' }).count()).toBe(0)
    // Both additions are checked in order: type '0' is the expense subject and '1' the income one.
    // An empty id marks a new record, and the sort number travels as the string typed. The filter
    // on POST keeps other requests to the same path out of the comparison.
    expect((await requestLog('finance.cashbank.enteroutcate/edit')).filter((e) => e.method === 'POST').map((e) => e.body)).toEqual([
      { name: '快递运费', orders: '60', notes: '', id: '', type: '0' },
      { name: '租金收入', orders: '60', notes: '', id: '', type: '1' },
    ])

    // a system subject: its name orange, its 删除 greyed, its name locked in the editor
    const system = list.locator('.list-card', { hasText: '其他收入' })
    expect(await system.locator('.subject-name--system').count()).toBe(1)
    await system.getByRole('button', { name: '更多' }).click()
    expect(await page.locator('.row-menu .van-action-sheet__item--disabled').textContent()).toContain('删除')
    await page.locator('.row-menu').getByRole('button', { name: '编辑' }).click()
    const editor = route(page, EDITOR)
    await editor.waitFor({ state: 'visible' })
    // Title and name are polled because the editor can be visible before the record's values have
    // been filled in.
    await expect.poll(() => editor.locator('.my-navbar__title').textContent()).toBe('编辑入账科目')
    await expect.poll(() => editor.getByPlaceholder('输入名称').inputValue()).toBe('其他收入')
    expect(await editor.getByPlaceholder('输入名称').isDisabled()).toBe(true)
    // Leaving by the back button submits nothing, so the system subject stays as it was for the
    // summary.
    await editor.getByRole('button', { name: '返回' }).click()
    await editor.waitFor({ state: 'detached' })
    await list.getByRole('button', { name: '返回' }).click()
    await list.waitFor({ state: 'detached' })

    const summary = await openTile(page, '科目汇总', SUMMARY)
    const rent = summary.locator('.subject-total', { hasText: '房租水电' })
    await rent.waitFor()
    // The expected totals are asked from the server at this point instead of being written down,
    // so the check holds whatever entries the devserver starts with.
    const { data } = await apiCall('finance.cashbank.enteroutcate/summary', { token: tokens.Authorization })
    const totals = data.result
    const strip = summary.locator('.subject-totals')
    expect(await strip.textContent()).toContain(`总进账:${totals.total_income}`)
    expect(await strip.textContent()).toContain(`总出账:${totals.total_expenses}`)
    expect(await strip.textContent()).toContain(`差额(进账-出账):${totals.total_balance}`)
    const rentTotal = totals.list.find((r: { name: string }) => r.name === '房租水电').amount
    // An expense is shown with a minus sign before the amount the API gives without one.
    expect(await rent.textContent()).toContain(`-${rentTotal}`)
    // 租金收入 was created above and has no entries, so it must still be listed, with a zero total and
    // the plus sign of income.
    expect(await summary.locator('.subject-total', { hasText: '租金收入' }).textContent()).toContain('+0.00')
    expect(await audit(page)).toEqual([])
    await context.close()
  })
})
