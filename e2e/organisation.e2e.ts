/*
 * Creates a department and then a job role, checking both what the forms post and what the lists
 * show afterwards. The two halves share one signed-in page, so the first has to return to the
 * workbench before the second can open its tile. The role form is also submitted incomplete twice,
 * to see each required field reported.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { audit } from './audit'
import { openTile, pageStack, route } from './pages'

const WORKBENCH = 'pages/main3/main3'

describe('organisation', () => {
  it('adds a department, then a job role holding one module’s rules', async () => {
    const { page, context, logs } = await signedIn()

    const departments = await openTile(page, '部门设置', 'subpackages/sub2/humanaffairs_department/index')
    await departments.locator('.list-card', { hasText: '总经办(D001)' }).waitFor()
    expect(await audit(page)).toEqual([])
    await departments.getByRole('button', { name: '添加' }).click()
    const department = route(page, 'subpackages/sub2/humanaffairs_department/edit')
    // The audit and the typing wait for the spinner to go, so they meet the loaded form.
    await department.locator('.page-spinner').waitFor({ state: 'detached' })
    expect(await audit(page)).toEqual([])
    await department.getByPlaceholder('输入部门编号').fill('D010')
    await department.getByPlaceholder('输入部门名称').fill('人力资源部')
    // A negative sort number is accepted in the field but does not reach the server: -3 typed here
    // is posted as orders: 0 below.
    await department.getByPlaceholder('数字大靠前').fill('-3')
    await department.getByRole('radio', { name: '禁用' }).click()
    await department.getByText('完成', { exact: true }).click()
    await page.getByText('提交成功').waitFor()
    const added = departments.locator('.list-card', { hasText: '人力资源部(D010)' })
    await added.waitFor({ timeout: 10000 })
    await expect.poll(() => added.textContent()).toContain('禁用')
    const [posted] = (await requestLog('humanaffairs.department/edit')).filter((e) => e.method === 'POST').map((e) => e.body)
    // The whole body is compared, so an additional field with a value fails the test. Types count
    // as well: orders is a number, while is_enable, pid, path and padding are strings. The '0' in
    // is_enable comes from the 禁用 choice.
    expect(posted).toEqual({ code: 'D010', name: '人力资源部', orders: 0, note: '', is_enable: '0', id: '', pid: '0', path: '0', padding: '0' })

    await departments.getByRole('button', { name: '返回' }).click()
    // openTile clicks on the workbench, so the department list must have left the stack first.
    await expect.poll(() => pageStack(page)).toEqual([WORKBENCH])

    const roles = await openTile(page, '职务设置', 'subpackages/sub2/humanaffairs_authority/usergroup')
    await roles.locator('.list-card', { hasText: '店长(1)' }).waitFor()
    expect(await audit(page)).toEqual([])
    await roles.getByRole('button', { name: '添加' }).click()
    const editor = route(page, 'subpackages/sub2/humanaffairs_authority/usergroupsave')
    const module = editor.getByRole('checkbox', { name: '人事', exact: true })
    await module.waitFor()
    expect(await audit(page)).toEqual([])
    // Name and rules are both missing at this tap, and the name is the one reported; the rules are
    // asked for once the name is filled.
    await editor.getByText('完成', { exact: true }).click()
    await page.getByText('职务名称必填').waitFor()
    await editor.getByPlaceholder('输入职务名称').fill('人事专员')
    await editor.getByText('完成', { exact: true }).click()
    await page.getByText('职务权限必填').waitFor()
    await module.click()
    // One rule beneath the module stands for the rest here; the posted list further down checks
    // the full number.
    await expect.poll(() => editor.getByRole('checkbox', { name: '编辑员工', exact: true }).getAttribute('aria-checked')).toBe('true')
    await page.waitForTimeout(2100)
    await editor.getByText('完成', { exact: true }).click()
    await page.getByText('提交成功').waitFor()
    await roles.locator('.list-card', { hasText: '人事专员(4)' }).waitFor({ timeout: 10000 })

    const [role] = (await requestLog('humanaffairs.authority/usergroupsave')).filter((e) => e.method === 'POST').map((e) => e.body)
    expect(role).toMatchObject({ title: '人事专员', orders: 0, status: '1', id: '' })
    // the module and everything under it, in tree order
    const rules = role?.rules as string[]
    // The ids travel as strings, with the module's own id first; the 19 entries are that one and
    // 18 beneath it.
    expect(rules[0]).toBe('127')
    expect(rules).toHaveLength(19)
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
