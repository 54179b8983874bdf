/*
 * Checks two sales reports: the line ledger with its one-year limit on the date range, and the
 * product overview with its stock text. The ledger part takes the year from the page itself, so it
 * does not depend on the day of the run. It compares request counts before and after each search
 * to show that a refused range sends nothing and a valid one sends exactly one request.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { openTile } from './pages'
import { audit } from './audit'

const SALES_RECORDS = 'pages/report_report/salesrecords'
const OVERVIEW = 'pages/report_report/overview'

describe('sales line ledger and product sales overview', () => {
  it('"销售流水" refuses a range across a year end with "查询日期范围不能跨年"; the overview lists a product with its stock', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)

    const ledger = await openTile(page, '销售流水', SALES_RECORDS)
    const range = ledger.getByRole('button', { name: /^统计范围:/ })
    // the period is the one the answer names
    await expect.poll(() => range.textContent()).toMatch(/^统计范围:(\d{4})-01-01至\1-12-31$/)
    // The label 统计范围: is five characters long, so slice(5, 9) cuts out the year: 统计范围:2026-01-01至…
    // gives 2026. The poll above guarantees this shape.
    const year = Number((await range.textContent())!.slice(5, 9))
    await expect.poll(() => ledger.locator('.report-card').count()).toBeGreaterThan(0)
    expect(await ledger.locator('.report-strip').textContent()).toMatch(/销售额:\d+\.\d\d毛利额:/)
    expect(await audit(page)).toEqual([])

    // the range line opens the search; a start in the year before is refused and nothing is sent
    await range.click()
    const popup = page.locator('.search-popup')
    await popup.getByText('起始日期').click()
    const picker = page.locator('.van-picker:visible')
    // Only the year wheel is moved; month and day stay at 01-01, as the input check below
    // confirms. The name is matched by its start, so text after the year does not matter.
    await picker.getByRole('button', { name: new RegExp(`^${year - 1}`) }).first().click()
    await picker.getByRole('button', { name: '确认' }).click()
    expect(await page.locator('[id$="-search-day_time1"]').inputValue()).toBe(`${year - 1}-01-01`)
    // The count is taken just before the refused search, as the base for both later comparisons.
    const asked = (await requestLog('report.report/salesrecords')).length
    const search = popup.locator('.search-popup__submit').getByRole('button', { name: '搜索' })
    await search.click()
    await page.getByText('查询日期范围不能跨年').waitFor()
    expect(await popup.isVisible()).toBe(true)
    expect(await requestLog('report.report/salesrecords')).toHaveLength(asked)
    // the totals strip stays under the popup: nothing covers the popup's top edge, and its cross takes the tap
    await page.getByText('查询日期范围不能跨年').waitFor({ state: 'hidden' })
    // Looks up the topmost element two pixels below the title's upper edge, halfway across. If it
    // lies outside the title, something covers the popup and the result is false. The message has
    // to be gone first, as it could be the element found.
    const uncovered = await popup.locator('.search-popup__title').evaluate((title) => {
      const box = title.getBoundingClientRect()
      return title.contains(document.elementFromPoint(box.left + box.width / 2, box.top + 2))
    })
    expect(uncovered).toBe(true)
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
    await range.click()

    // back within one year: sent with all five fields
    await popup.getByText('起始日期').click()
    // Only the start year has to go back, since the end date was left in the current year.
    await picker.getByRole('button', { name: new RegExp(`^${year}`) }).first().click()
    await picker.getByRole('button', { name: '确认' }).click()
    await search.click()
    // One more than the base count shows that the refused attempt sent nothing late and this one
    // was sent once.
    await expect.poll(async () => (await requestLog('report.report/salesrecords')).length).toBe(asked + 1)
    expect((await requestLog('report.report/salesrecords')).at(-1)?.params).toMatchObject({
      code_w: '', customer_name: '', user_id_w: '', day_time1: `${year}-01-01`, day_time2: `${year}-12-31`,
    })
    await expect.poll(() => ledger.locator('.report-card').count()).toBeGreaterThan(0)

    await ledger.getByRole('button', { name: '返回' }).click()
    const overview = await openTile(page, '销售总览', OVERVIEW)
    await overview.getByText('产品销售总览').first().waitFor()
    const cola = overview.locator('.report-card', { hasText: '可口可乐 330ml' })
    await expect.poll(() => cola.textContent()).toContain('实时库存:')
    expect(await cola.textContent()).toContain('主仓库: 10箱')
    // A product without stock must still be listed, with 无货 in place of a quantity.
    expect(await overview.locator('.report-card', { hasText: '洁柔抽纸' }).textContent()).toContain('无货')
    expect(await overview.locator('.report-strip').textContent()).toMatch(/总销售额:\d+\.\d\d/)
    expect(await audit(page)).toEqual([])
    await context.close()
  })
})
