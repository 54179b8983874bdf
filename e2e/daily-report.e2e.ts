/*
 * Posts one sale and one return dated today through the API, then checks that the daily report
 * shows their totals and that each figure opens the lines behind it. The report's own API answer
 * supplies the figures expected on the page, after its sales and return amounts have been checked
 * against known values. The last part makes the server refuse a search, which has to come after
 * the normal reads because it disturbs the same report request.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, control, signedIn } from './browser'
import { route } from './pages'

const DAY_LIST = 'pages/report_report/dailypaper'
const SOLD = 'pages/report_report_details/details'
const RETURNED = 'pages/report_report_return/return'

const two = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * Local date, padded so that it compares as text; getMonth counts from 0, hence the 1 added. It is
 * worked out once, so both documents and the expected row share the same day.
 */
const TODAY = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`

// 可口可乐 330ml: 2 boxes (unit 3) sold at 70.00, 3 bottles (unit 6) taken back at 2.50
const sale = {
  form_data: JSON.stringify({
    id: '', order_no: 'XS-DAY-1', business_id: '1', tourist_id: '0', date_time: `${TODAY} 09:30:00`, user_id: '1', amount: '', check_out: '0',
    tr_goods_id: ['101'], tr_unit_id: ['3'], tr_price: ['70.00'], tr_number: ['2'], tr_use_number: [], tr_warehouse_id: ['1'], tr_notes: [''], batch_number: [''],
  }),
}
/**
 * A return names its unit and quantity `use_unit` and `tr_use_number`, where the sale uses
 * `tr_unit_id` and `tr_number`. The 3 bottles at 2.50 make the 7.50 expected below, and the 2
 * boxes at 70.00 make 140.00.
 */
const giveBack = {
  form_data: JSON.stringify({
    id: '', order_no: 'XT-DAY-1', business_id: '1', date_time: `${TODAY} 15:00:00`, status: '1', inventory_change: 1, is_business_balance: '0', finance_account_id: '1',
    tr_goods_id: ['101'], use_unit: ['6'], tr_use_number: ['3'], tr_price: ['2.50'], tr_warehouse_id: ['1'], tr_notes: [''], batch_number: [''],
  }),
}

describe('daily sales and returns report', () => {
  it('"销/退日报表" shows today\'s sale and return; its "销售额:" figure opens the day\'s lines, its return figure the returned ones', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    const token = tokens.Authorization
    // The answer is checked at once, so a refused document fails here and not later as a puzzling
    // gap in the report.
    expect(await apiCall('orders.ordersales/edit', { token, body: sale })).toMatchObject({ error_code: 0 })
    expect(await apiCall('orders.orderreturn/edit', { token, body: giveBack })).toMatchObject({ error_code: 0 })
    // The first row must be today's. Its cost amount is not worked out in the test, only compared
    // with what the page shows.
    const expected = (await apiCall('report.report/dailypaper', { token })).data.list[0]
    expect(expected).toMatchObject({ day_time: TODAY, total_amount: '140.00', return_amount: '7.50' })

    const workbench = route(page, 'pages/main3/main3')
    await workbench.locator('.workbench__tile', { has: page.locator('.menu-tile__label', { hasText: /日报表/ }) }).first().click()
    const days = route(page, DAY_LIST)
    await expect.poll(() => days.getByText('销/退日报表').first().isVisible()).toBe(true)
    const today = days.locator('.report-card', { hasText: TODAY })
    await expect.poll(() => today.count()).toBe(1)
    // Stripping the white space puts each label directly before its figure, so the checks do not
    // depend on how the card is laid out.
    const todayText = (await today.textContent())!.replace(/\s+/g, '')
    expect(todayText).toContain(`销售额:${expected.total_amount}成本额:${expected.cost_amount}`)
    expect(todayText).toContain(`退货额:${expected.return_amount}`)
    expect(await page.getByRole('progressbar', { name: '加载中' }).count()).toBe(0)

    // the figure after "销售额:" is a link to the sold lines of the day
    await today.locator('.report-figures__item', { hasText: '销售额:' }).getByRole('link', { name: expected.total_amount }).click()
    const sold = route(page, SOLD)
    await sold.waitFor({ state: 'visible' })
    const line = sold.locator('.report-card', { hasText: 'XS-DAY-1' })
    // `count` does not wait, so it is polled; the single read of the text below relies on the line
    // being there.
    await expect.poll(() => line.count()).toBe(1)
    const lineText = (await line.textContent())!.replace(/\s+/g, '')
    expect(lineText).toContain('可口可乐330ml')
    expect(lineText).toContain('产地杭州颜色红')
    expect(lineText).toContain('数量:2箱')
    expect(lineText).toContain('总额:140.00')
    await expect.poll(() => sold.locator('.my-navbar').textContent()).toContain('总店')
    await sold.getByRole('button', { name: '返回' }).click()

    // back on the day list, which kept its rows; the return figure opens the returned lines
    await expect.poll(() => today.count()).toBe(1)
    await today.getByRole('link', { name: expected.return_amount }).click()
    const returned = route(page, RETURNED)
    await returned.waitFor({ state: 'visible' })
    // `textContent` can be null, so the optional call lets the poll try again instead of throwing.
    await expect.poll(async () => (await returned.locator('.report-card').first().textContent())?.replace(/\s+/g, '')).toContain('退总额:7.50')
    await returned.getByRole('button', { name: '返回' }).click()

    // a refused search shows the server's text, leaves no spinner and keeps the day shown
    await control('fault', { path: 'report.report/dailypaper', kind: 'code', error_code: 1, info: '报表服务繁忙' })
    // The fault is set before this click, so the search request is the one that meets it. No
    // search term is changed.
    await days.getByRole('button', { name: '搜索' }).click()
    await page.locator('.search-popup__submit').getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => page.getByText('报表服务繁忙').isVisible()).toBe(true)
    // Looked at only after the error text shows, when the request has ended; earlier, a spinner
    // would be normal.
    expect(await page.getByRole('progressbar', { name: '加载中' }).count()).toBe(0)
    expect(await today.count()).toBe(1)
    await context.close()
  })
})
