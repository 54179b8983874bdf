/*
 * Follows two prospects through the shared pool: one is created, claimed and followed up, the
 * other is assigned to a salesman by a manager. The steps build on each other, since the follow-up
 * is opened from the claimed card and its result is read back from that same card. Page stack
 * checks confirm that a saved form closes itself and lands on the list it was opened from.
 * Locators are looked up anew at each use, so the card variables keep working while the cards'
 * text changes.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { openTile, pageStack, route } from './pages'
import { audit } from './audit'

const WORKBENCH = 'pages/main3/main3'
const POOL = 'subpackages/sub2/crm_potential/index'
const EDITOR = 'subpackages/sub2/crm_potential/edit'
const FOLLOW_UPS = 'subpackages/sub2/crm_potential/follow'
const FOLLOW_UP_FORM = 'subpackages/sub2/crm_potential/follow-add'
/**
 * The spaces and the ampersand are there to be carried through: the follow-up list must show the
 * name whole, and an ampersand left unescaped in a query string would cut it short.
 */
const NAME = '展会新客 & 合作'

describe('the prospect pool', () => {
  it('a prospect added with a source is claimed, followed up to 继续跟进(1); a manager assigns another', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const pool = await openTile(page, '公海客户', POOL)
    const cards = pool.locator('.list-card')
    await cards.first().waitFor()
    expect(await audit(page)).toEqual([])

    // a new prospect with a source from the source picker
    await pool.getByRole('button', { name: '添加' }).click()
    const editor = route(page, EDITOR)
    await editor.waitFor({ state: 'visible' })
    // Takes the page as an argument because the prospect editor and the follow-up form share this
    // row layout.
    const row = (on: typeof editor, label: string) => on.locator('.form-row', { hasText: label })
    await row(editor, '客户来源').click()
    const sources = route(page, 'subpackages/sub2/crm_customer/source')
    await sources.locator('.dictionary-picker__row', { hasText: '网络' }).getByRole('button', { name: '选择' }).click()
    // The source is picked on a page of its own, so its name reaches this field only after the
    // return.
    await expect.poll(() => row(editor, '客户来源').locator('input').inputValue()).toBe('网络')
    // Submitted without a name on purpose; the form stays open and keeps the source, so only the
    // missing fields are filled next.
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('客户名称必填').waitFor()
    await editor.locator('input[name="unit_name"]').fill(NAME)
    await editor.locator('input[name="user_name"]').fill('孙经理')
    await editor.locator('input[name="tel"]').fill('13500000000')
    expect(await audit(page)).toEqual([])
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    // The editor closes by itself some time after the success message, hence the longer wait.
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual([WORKBENCH, POOL])

    // claimed at once
    const added = cards.filter({ hasText: NAME })
    await added.getByText('来源:网络').waitFor()
    await added.getByRole('button', { name: '分配' }).waitFor()
    await added.getByRole('button', { name: '我认领' }).click()
    await page.getByRole('dialog').getByText('确定认领公海客户?').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('认领成功').waitFor()
    // The number in the label counts follow-ups. It is 0 here and has to read 1 once the form has
    // been saved.
    await added.getByRole('link', { name: '立即跟进(0)' }).click()

    // the follow-up list, titled by the prospect, and a follow-up moving it to 继续跟进
    const followUps = route(page, FOLLOW_UPS)
    await followUps.waitFor({ state: 'visible' })
    await followUps.getByText(NAME).first().waitFor()
    await followUps.getByText('暂无相关数据！').waitFor()
    await followUps.getByRole('button', { name: '添加' }).click()
    const form = route(page, FOLLOW_UP_FORM)
    await form.waitFor({ state: 'visible' })
    await form.locator('.page-spinner').waitFor({ state: 'detached' })
    await row(form, '日期').click()
    // Date and time are two steps of one picker: 下一步 moves on to the second, and 确认 accepts both
    // as they stand.
    await page.getByRole('button', { name: '下一步' }).click()
    await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
    // The value depends on the moment of the run, so just its format is checked, seconds included.
    await expect.poll(() => row(form, '日期').locator('input').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await form.locator('input[name="title"]').fill('上门洽谈')
    await form.locator('input[name="type"]').fill('登门拜访')
    await form.locator('input[name="content"]').fill('看样品谈价格')
    await form.locator('input[name="feedback"]').fill('下周回复')
    await form.getByRole('radio', { name: '继续跟进' }).click()
    expect(await audit(page)).toEqual([])
    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual([WORKBENCH, POOL, FOLLOW_UPS])
    await followUps.locator('.list-card', { hasText: '上门洽谈' }).getByText('继续跟进').waitFor()
    const saved = (await requestLog('crm.potential/index')).filter((r) => r.method === 'POST')
    // Exactly one POST is allowed. Its form marker travels in the query and the entries in the
    // body, where the 继续跟进 choice appears as status '3'.
    expect(saved.map((r) => [r.params, r.body])).toEqual([
      [expect.objectContaining({ form: '1' }), expect.objectContaining({ title: '上门洽谈', status: '3', follow: '1', potential_id: expect.any(String) })],
    ])

    await followUps.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => pageStack(page)).toEqual([WORKBENCH, POOL])
    // Both parts of the label have changed: the wording follows the status that was saved, and the
    // count went from 0 to 1.
    await added.getByRole('link', { name: '继续跟进(1)' }).waitFor()

    // a manager hands an unclaimed prospect to a salesman
    const other = cards.filter({ hasText: '温岭日杂批发' })
    await other.getByRole('button', { name: '分配' }).click()
    const sheet = page.locator('.assign-sheet')
    // The sheet's own button has the same label as the card's, so it is looked up inside the
    // sheet. With nobody chosen it is refused and the sheet stays open.
    await sheet.getByRole('button', { name: '分配' }).click()
    await page.getByText('请选择业务员').waitFor()
    await sheet.locator('.form-row', { hasText: '选择业务员' }).click()
    // Limited to the visible picker, so that a hidden one still in the page is not matched.
    const picker = page.locator('.van-picker:visible')
    await picker.getByText('演示店员').click()
    expect(await audit(page)).toEqual([])
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => sheet.locator('.form-row input').inputValue()).toBe('演示店员')
    await sheet.getByRole('button', { name: '分配' }).click()
    await page.getByText('分配成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    await other.getByText('跟进人:演示店员').waitFor()
    // Being assigned is not a follow-up: the card names the salesman while its count stays at 0.
    await other.getByRole('link', { name: '立即跟进(0)' }).waitFor()
    await context.close()
  })
})
