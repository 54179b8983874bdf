/*
 * Plays a manager who approves an overtime record and then writes a daily record about two
 * employees. The approval is checked in three places: the manager's list, the posted body and the
 * clerk's own list, opened in a second signed-in session. The daily record gathers its type from a
 * picker page, its employees from a sheet and its time from a two-step chooser before it is saved.
 * Accessibility audits run between the steps, once the list, form, picker or sheet in question has
 * been drawn.
 */
import { describe, expect, it } from 'vitest'
import { CLERK_ACCOUNT, requestLog, signedIn } from './browser'
import { audit } from './audit'
import { navigateTo, openTile, pageStack, route } from './pages'

const OVERTIME_LIST = 'subpackages/sub2/humanaffairs_workovertime/index'
const OVERTIME_EDIT = 'subpackages/sub2/humanaffairs_workovertime/edit'
const RECORD_LIST = 'subpackages/sub2/humanaffairs_userrecords/index'
const RECORD_EDIT = 'subpackages/sub2/humanaffairs_userrecords/edit'
const CATE = 'subpackages/sub2/humanaffairs_userrecords/cate'
const WORKBENCH = 'pages/main3/main3'

const OWN_OVERTIME = 'subpackages/sub2/my_workovertime/index'

describe('HR manager pages', () => {
  it('approves an employee’s overtime, which the employee’s own list then shows, and keeps a daily record of two employees', async () => {
    const { page, context, logs } = await signedIn()

    const overtime = await openTile(page, '加班考勤', OVERTIME_LIST)
    await overtime.locator('.list-card').first().waitFor()
    // the clerk's record lies beyond the first page: found by name
    const byName = async () => {
      await overtime.getByRole('button', { name: '搜索' }).click()
      await page.getByPlaceholder('输入姓名').fill('演示店员')
      await page.locator('.search-popup__submit').getByRole('button', { name: '搜索' }).click()
    }
    await byName()
    // The locator does not hold on to an element, so the same `card` serves after the save and the
    // second search, when the list has been drawn again.
    const card = overtime.locator('.list-card', { hasText: '到货入库' })
    await card.waitFor()
    expect(await card.textContent()).toContain('演示店员')
    expect(await audit(page)).toEqual([])
    await card.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '编辑' }).click()
    const form = route(page, OVERTIME_EDIT)
    // The spinner goes once the record is loaded. Auditing or choosing the status earlier would
    // work on a half-filled form.
    await form.locator('.page-spinner').waitFor({ state: 'detached' })
    expect(await audit(page)).toEqual([])
    await form.getByRole('radio', { name: '已审批' }).click()
    await form.getByText('完成', { exact: true }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 10000 }).toEqual([WORKBENCH, OVERTIME_LIST])
    await byName()
    await expect.poll(() => card.textContent()).toContain('已审批')
    const [posted] = (await requestLog('humanaffairs.workovertime/edit')).filter((e) => e.method === 'POST').map((e) => e.body)
    // Status 1 is the approval just chosen. User, record id and content were never edited here, so
    // they must come back as they were loaded.
    expect(posted).toMatchObject({ user_id: '2', status: '1', id: '2', content: '到货入库' })

    // the clerk, on the phone of their own, sees the decision on their own list
    const clerk = await signedIn({ account: CLERK_ACCOUNT })
    await navigateTo(clerk.page, `/${OWN_OVERTIME}`)
    const own = route(clerk.page, OWN_OVERTIME).locator('.list-card', { hasText: '到货入库' })
    await expect.poll(() => own.textContent(), { timeout: 10000 }).toContain('已审批')
    await clerk.context.close()

    await overtime.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => pageStack(page)).toEqual([WORKBENCH])
    const records = await openTile(page, '日常记录', RECORD_LIST)
    await records.locator('.list-card').first().waitFor()
    await records.getByRole('button', { name: '添加' }).click()
    const record = route(page, RECORD_EDIT)
    await record.locator('.page-spinner').waitFor({ state: 'detached' })

    // The pattern accepts a row that starts with the label, with or without the star of a required
    // field. A row that only mentions the word further on is not matched.
    await record.locator('.form-row').filter({ hasText: /^\*?类型/ }).click()
    const cate = route(page, CATE)
    await cate.locator('.dictionary-picker__row').first().waitFor()
    expect(await audit(page)).toEqual([])
    await cate.locator('.dictionary-picker__row', { hasText: '谈话' }).getByRole('button', { name: '选择' }).click()
    await expect.poll(() => pageStack(page)).toEqual([WORKBENCH, RECORD_LIST, RECORD_EDIT])

    await record.locator('.form-row').filter({ hasText: /^\*?员工/ }).click()
    const users = page.locator('.record-users')
    await users.getByText('选择用户').waitFor()
    await users.getByRole('checkbox', { name: '张伟' }).click()
    await users.getByRole('checkbox', { name: '李娜' }).click()
    expect(await audit(page)).toEqual([])
    // The sheet is left with its close button, and the two ticked employees must still be part of
    // the form that is saved.
    await users.getByRole('button', { name: '关闭' }).click()

    await record.locator('.form-row').filter({ hasText: /^\*?时间/ }).click()
    // The date step and the time step are confirmed as offered, so the exact time is not known to
    // the test. Only its format is checked further down.
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await record.getByPlaceholder('输入记事内容').fill('季度谈话')
    await record.getByText('完成', { exact: true }).click()
    await page.getByText('提交成功').waitFor()

    const added = records.locator('.list-card', { hasText: '季度谈话' })
    await added.waitFor({ timeout: 10000 })
    // The card joins the names with a comma in the order they were ticked, matching `user_ids` 3
    // and 5 in the posted body.
    expect(await added.textContent()).toContain('张伟,李娜')
    expect(await added.locator('.list-card__title').textContent()).toBe('谈话')
    const [saved] = (await requestLog('humanaffairs.userrecords/edit')).filter((e) => e.method === 'POST').map((e) => e.body)
    expect(saved).toMatchObject({ type: '3', user_ids: ['3', '5'], content: '季度谈话', id: '' })
    expect(saved?.occurrence_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Uncaught script errors would not necessarily stop the steps above, so the collected log is
    // searched for them at the end.
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
