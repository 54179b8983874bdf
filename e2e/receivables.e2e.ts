/*
 * Follows a customer's balance from the receivables report into the single movements, and checks
 * how the annual report recovers from a refused load. The first test books an adjustment and a
 * receipt through the API before opening the report, then narrows the movements by date and uses
 * the request log to see which filters were sent. The second test has the server refuse the first
 * load and then loads again through the search popup.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, control, requestLog, signedIn } from './browser'
import { openTile, route } from './pages'
import { audit } from './audit'

const RECEIVABLE = 'pages/report_report/receivable'
const DETAILS = 'pages/report_report/receivable_desc'
const ANNUAL = 'pages/report_report/annualreport'
const CUSTOMER = '杭州百货有限公司'

describe('receivables and the annual report', () => {
  it('"应收/预收账款" → a customer → its movements, then narrowed by date', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    const token = tokens.Authorization
    // The adjustment is booked before the receipt, and that order matters later: the movements are
    // listed newest first.
    const adjustment = { id: '', type: '99', increase: '1', customer_id: '1', current_amout: '25', notes: '对账差额' }
    expect(await apiCall('finance.arm.customeredt/edit', { token, body: adjustment })).toMatchObject({ error_code: 0 })
    const receipt = { id: '', classify_id: '5', other_id: '1', finance_account_id: '1', order_no: '', amount: '10.50', notes: '收到货款', status: '0' }
    expect(await apiCall('finance.arm.received/edit', { token, body: receipt })).toMatchObject({ error_code: 0 })
    // The totals are read after both bookings, so the strip on the page is compared with the
    // server's own current figures and not with fixed numbers.
    const totals = (await apiCall('report.report/receivable', { token })).data

    const report = await openTile(page, '应收账款', RECEIVABLE)
    await expect.poll(() => report.locator('.report-strip').textContent()).toBe(`总应收:${totals.receie_amount}总预收:${totals.collect_amount}`)
    await report.getByText('应收/预收账款').first().waitFor()
    const party = report.locator('.balance-row', { hasText: CUSTOMER })
    await expect.poll(() => party.textContent()).toContain('应收:14.50')
    expect(await audit(page)).toEqual([])

    await party.getByRole('link', { name: CUSTOMER }).click()
    const details = route(page, DETAILS)
    await details.waitFor({ state: 'visible' })
    await details.getByText('应收/预收账款明细').first().waitFor()
    const cards = details.locator('.report-card')
    // the two of today, then the advance the customer came with
    await expect.poll(() => cards.count()).toBe(3)
    expect(await audit(page)).toEqual([])
    // Destructuring relies on the order of the cards: the receipt booked last comes first, then
    // the adjustment, then the opening balance.
    const [received, adjusted, opening] = await cards.allTextContents()
    expect(received).toContain('应收账款')
    expect(received).toContain('收到货款')
    expect(adjusted).toContain('其它调节')
    expect(adjusted).toContain('对账差额')
    expect(opening).toContain('预收账款')
    expect(opening).toContain('期初余额')
    // Report and movements share one endpoint. The customer id and get_customeredt=1 are what ask
    // for the movements of one customer.
    expect((await requestLog('report.report/receivable')).at(-1)?.params).toMatchObject({ customer_id: '1', get_customeredt: '1' })

    // from today on: the two of today stay
    const searchIcon = details.locator('.my-navbar').getByRole('button', { name: '搜索' })
    await searchIcon.click()
    const popup = page.locator('.search-popup')
    await popup.getByText('起始日期').click()
    // Confirming without moving the wheels accepts the date the picker opens on, which is today.
    await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
    // The input's id is matched by its ending, so the test does not depend on what precedes it.
    // The value is kept for comparison with the requests and for working out last year.
    const start = await page.locator('[id$="-search-add_time1"]').inputValue()
    expect(start).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/)
    await popup.locator('.search-popup__submit').getByRole('button', { name: '搜索' }).click()
    // The log is polled until its newest request carries the start date; the cards are counted
    // after that, so the old three are not mistaken for the answer.
    await expect.poll(async () => (await requestLog('report.report/receivable')).at(-1)?.params.add_time1).toBe(start)
    await expect.poll(() => cards.count()).toBe(2)

    // up to a day of last year: none
    await searchIcon.click()
    await popup.getByText('结束日期').click()
    const picker = page.locator('.van-picker:visible')
    // The year is the first four characters of the start date: a start in 2027 gives '2026', and
    // the picker's option is then found by that prefix.
    const lastYear = String(Number(start.slice(0, 4)) - 1)
    await picker.getByRole('button', { name: new RegExp(`^${lastYear}`) }).first().click()
    await picker.getByRole('button', { name: '确认' }).click()
    await popup.locator('.search-popup__submit').getByRole('button', { name: '搜索' }).click()
    await details.getByText('暂无相关数据！').waitFor()
    const sent = (await requestLog('report.report/receivable')).at(-1)!.params
    // The second search must still send the start date of the first. With an end in last year and
    // a start of today the range cannot contain anything, which is why the list is empty.
    expect(sent).toMatchObject({ customer_id: '1', get_customeredt: '1', add_time1: start })
    expect(sent.add_time2.startsWith(`${lastYear}-`)).toBe(true)

    // back on the report, nothing reloaded
    const asked = (await requestLog('report.report/receivable')).length
    // The number of requests was taken just before going back, so an equal count afterwards shows
    // that the report was uncovered without loading again.
    await details.getByRole('button', { name: '返回' }).click()
    await report.waitFor({ state: 'visible' })
    expect(await party.textContent()).toContain('应收:14.50')
    expect(await requestLog('report.report/receivable')).toHaveLength(asked)
    await context.close()
  })

  it('a refused load of "收支年报" shows its text and leaves no spinner; a search then draws the report', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    // The fault must be set before the tile is opened, because opening the page triggers the load
    // that should fail. The test never clears it, yet the later search succeeds, so it affects the
    // first load alone.
    await control('fault', { path: 'report.report/annualreport', kind: 'code', error_code: 1, info: '年报暂不可用' })
    const annual = await openTile(page, '年度收支', ANNUAL)
    await page.getByText('年报暂不可用').waitFor()
    // The spinner may go slightly later than the message appears, so its count is polled. The next
    // check makes sure that no half-filled report was drawn.
    await expect.poll(() => annual.locator('.page-spinner').count()).toBe(0)
    expect(await annual.locator('.annual').count()).toBe(0)

    await annual.getByRole('button', { name: '搜索' }).click()
    // The popup is submitted without any filter; it serves here as the way to load again.
    await page.locator('.search-popup .search-popup__submit').getByRole('button', { name: '搜索' }).click()
    await annual.getByText('总收入:').waitFor()
    await expect.poll(() => annual.locator('.annual__heading').allTextContents()).toEqual(['收入', '支出'])
    expect(await audit(page)).toEqual([])
    expect(await annual.locator('.page-spinner').count()).toBe(0)
    await context.close()
  })
})
