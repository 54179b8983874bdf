/*
 * Adds a memo through its editor, then follows it through the posted request, its card in the list
 * and a search by date. The date read back from the form, `day`, ties these together, because the
 * body, the card and the search parameters are all compared with it. The search comes last, since
 * it narrows the list from two cards to one.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { openTile, pageStack, route } from './pages'
import { audit } from './audit'

const LIST = 'subpackages/sub2/crm_memo/index'
const EDITOR = 'subpackages/sub2/crm_memo/edit'

describe('customer memos', () => {
  it('a memo with a customer found in the sheet, handled with a result, is found in the list by its date', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const list = await openTile(page, '备忘录', LIST)
    const cards = list.locator('.list-card')
    await cards.filter({ hasText: '年底对账' }).waitFor()

    await list.getByRole('button', { name: '添加' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
    const editor = route(page, EDITOR)
    const row = (label: string) => editor.locator('.form-row', { hasText: label })
    // Locators resolve on use, so this one serves whichever picker is showing: the editor's date
    // sheet here, the search sheet's start date later on.
    const chooser = page.locator('.van-picker:visible')

    // today, as the date sheet opens on it
    await row('日期').click()
    await chooser.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => row('日期').locator('input').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Read from the field instead of worked out from the clock, so the later comparisons follow
    // what the form really holds.
    const day = await row('日期').locator('input').inputValue()

    await row('客户').click()
    const customers = page.locator('.party-popup')
    await customers.getByRole('searchbox').fill('温州')
    await customers.getByText('温州超市').click()
    expect(await audit(page)).toEqual([])
    await customers.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => row('客户').locator('input').inputValue()).toBe('温州超市')

    await row('标题').locator('input').fill('新品样品')
    await row('处理内容').locator('input').fill('送两箱新品试销')
    // The result row exists only once 已处理 is chosen, so the radio has to be clicked before the row
    // can be filled.
    await expect(row('处理结果').count()).resolves.toBe(0)
    await editor.getByRole('radio', { name: '已处理' }).click()
    await row('处理结果').locator('input').fill('已送达并签收')
    expect(await audit(page)).toEqual([])
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', LIST])

    // The path alone would also let through GET requests to the editor's address; the method keeps
    // just the save.
    const posted = (await requestLog('crm.memo/edit')).filter((r) => r.method === 'POST')
    expect(posted).toHaveLength(1)
    expect(posted[0].body).toMatchObject({ exe_time: day, customer_id: '3', title: '新品样品', content: '送两箱新品试销', status: '1', tackle: '已送达并签收', id: '' })

    const added = cards.filter({ hasText: '新品样品' })
    // `[\s\S]*` runs across the line breaks innerText puts between the card's rows, while still
    // requiring date, state, customer and result in that order.
    await expect.poll(() => added.innerText()).toMatch(new RegExp(`执行日期:\\s*${day}[\\s\\S]*已处理[\\s\\S]*温州超市[\\s\\S]*已送达并签收`))
    await expect.poll(() => cards.count()).toBe(2)

    // from that day on, only the new memo is left
    await list.getByRole('button', { name: '搜索' }).click()
    const sheet = page.locator('.search-popup')
    await sheet.getByText('起始时间').click()
    await chooser.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('[id$="-search-exe_time1"]').inputValue()).toBe(day)
    expect(await audit(page)).toEqual([])
    await sheet.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.first().innerText()).toContain('新品样品')
    // The log is oldest first, so the last list request is the search's own and not the load that
    // opened the list. The empty `exe_time2` shows the range was sent without an end date.
    const searched = (await requestLog('crm.memo/index')).at(-1)!
    expect(searched.params).toMatchObject({ user_id_w: '', exe_time1: day, exe_time2: '', keyword: '' })
    await context.close()
  })
})
