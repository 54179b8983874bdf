/*
 * Works through the sales order list: filter by party and date range, print the one match on a
 * chosen paper size, then void it. pickDate steps the date wheels for both ends of the range. Each
 * action is checked on the page and in the request log, where printing and voiding appear under
 * the edit route and are told apart by their parameters. The steps build on each other: the menu
 * opened for printing is used again for the void, and the void resets the filter.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { requestLog, signedIn } from './browser'
import { openTile } from './pages'

const LIST = 'subpackages/sub1/orders_ordersales/index'

/**
 * Turns the date sheet's year, month and day columns to `parts` by tapping the option next to the
 * chosen one, as a user steps a wheel (the sheet opens on today, whatever day the road runs), then confirms.
 */
async function pickDate(picker: Locator, parts: string[]) {
  // Columns are set in order, year first, because the days on offer can depend on the year and
  // month already chosen.
  for (const [column, target] of parts.entries()) {
    const items = picker.locator('.van-picker-column').nth(column).getByRole('button')
    // The wheel is read afresh on each pass and moved one option towards the goal. With index 3
    // chosen and 5 wanted it taps 4, then 5, and the third pass finds them equal and stops.
    for (;;) {
      const texts = (await items.allTextContents()).map((t) => t.trim())
      const chosen = await items.evaluateAll((els) => els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')))
      const goal = texts.indexOf(target)
      // Without this check a missing option would give index -1, which the loop could never reach.
      // Targets must match the wheel's text exactly, so '03' and not '3'.
      if (goal < 0) throw new Error(`no ${target} in column ${column}`)
      if (goal === chosen) break
      await items.nth(chosen + Math.sign(goal - chosen)).click()
    }
  }
  await picker.getByRole('button', { name: '确认' }).click()
}

describe('sales order list', () => {
  it('filters by a date range and a party, prints an order on a chosen paper size and voids it', async () => {
    const { page, context, logs } = await signedIn()
    page.setDefaultTimeout(10000)
    const list = await openTile(page, '销售单', LIST)
    await list.locator('.list-card').first().waitFor()
    // Ten is the unfiltered count, and the list must return to it after the void.
    expect(await list.locator('.list-card').count()).toBe(10)

    await list.getByRole('button', { name: '搜索' }).click()
    const popup = page.locator('.search-popup')
    await popup.getByPlaceholder('输入客户名称').fill('杭州')
    await popup.getByRole('button', { name: /下单起始时间/ }).click()
    const dates = page.locator('.van-picker')
    await pickDate(dates, ['2026', '12', '03'])
    await popup.getByRole('button', { name: /下单结束时间/ }).click()
    await pickDate(dates, ['2026', '12', '05'])
    expect(await popup.locator('input[name="date_time2"]').inputValue()).toBe('2026-12-05')
    await popup.getByRole('button', { name: '搜索' }).click()

    await expect.poll(() => list.locator('.list-card').count()).toBe(1)
    const card = list.locator('.list-card', { hasText: 'XS20261205005' })
    await card.waitFor()
    // at(-1) takes the latest list request, the one the search sent. The status filter was left
    // alone and still goes out, as an empty string.
    expect((await requestLog('orders.ordersales/index')).at(-1)?.params).toMatchObject({
      business_name_w: '杭州',
      date_time1: '2026-12-03',
      date_time2: '2026-12-05',
      goods_status_w: '',
    })

    await card.getByRole('button', { name: '更多' }).click()
    const menu = page.locator('.document-menu')
    await menu.getByRole('button', { name: '打印' }).click()
    const paper = page.locator('.paper-popup')
    await paper.getByText('打印设置').waitFor()
    // The first submit has no size chosen and must be refused with a message; the popup stays open
    // for the second try.
    await paper.getByRole('button', { name: '提交设置' }).click()
    await page.getByText('打印纸规格必填').waitFor()
    await paper.getByRole('radio', { name: 'A5纸(半张)' }).click()
    await paper.getByRole('button', { name: '提交设置' }).click()
    const viewer = page.locator('[data-testid="document-viewer"]')
    await viewer.waitFor()
    // Export requests are picked out by export_type. Exactly one is expected, so the refused
    // submit must not have sent any.
    const exported = (await requestLog('orders.ordersales/edit')).filter((e) => e.params.export_type === '2')
    expect(exported.map((e) => [e.status, e.params.id, e.params.print_config_tpl, e.params.print_config_cloud_id, e.params.sign])).toEqual([
      [200, '5', 'A5', '', undefined],
    ])
    await viewer.getByRole('button', { name: '关闭' }).click()

    // the menu stayed open behind the print
    await menu.getByRole('button', { name: '作废' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '操作不可恢复，确定执行此操作？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByText('作废成功').waitFor()
    // the reload after a void drops the filters
    await expect.poll(() => list.locator('.list-card').count()).toBe(10)
    // A voided order is marked and kept in the list, which is why the count is still ten.
    expect(await list.locator('.list-card', { hasText: 'XS20261205005' }).textContent()).toContain('作废')
    expect((await requestLog('orders.ordersales/edit')).filter((e) => e.params.void === '1').map((e) => e.params.ids)).toEqual(['5'])
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
