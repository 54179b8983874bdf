/*
 * Takes a new employee from creation to first sign-in. A department and a role are seeded through
 * the API, the demo account fills in the staff form, and the request log shows what was sent. The
 * employee then signs in separately, and the tiles shown must be those the seeded role grants. The
 * seeds have to come first, because the form picks both by name.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCall, apiLogin, requestLog, signedIn } from './browser'
import { pageStack, route } from './pages'

const LIST = 'subpackages/sub2/humanaffairs_authority/userlist'
const EDITOR = 'subpackages/sub2/humanaffairs_authority/usersave'
const EMPLOYEE = { login_name: 'warehouse-li', password: 'li-pass-01' }

// the department and the role come through the API, so this road needs no other road before it
async function seed(path: string, body: Record<string, unknown>) {
  const { Authorization } = await apiLogin()
  const answer = await apiCall(path, { token: Authorization, body })
  // A refused seed stops the road here with the server's words, instead of later at a picker
  // option that does not exist.
  if (answer.error_code !== 0) throw new Error(`${path}: ${answer.info}`)
}

// the form's rows carry their labels as text beside the input, and a required one its "*"
const input = (page: Page, name: string) => route(page, EDITOR).locator(`input[name="${name}"]`)

/**
 * Without an option the picker is confirmed on whatever it already shows, which is how the two
 * date fields get a value. The pattern is tied to the start of the row's text, so 部门 matches a row
 * reading "部门" or "*部门", not one with other words in front.
 */
async function pick(page: Page, label: string, option?: string) {
  await route(page, EDITOR).locator('.form-row').filter({ hasText: new RegExp(`^\\*?${label}`) }).click()
  if (option) await page.locator('.van-picker-column__item', { hasText: option }).click()
  await page.getByRole('button', { name: '确认' }).click()
}

describe('staff', () => {
  it('adds an employee from the group quick button, who then signs in to the tiles of the role alone', async () => {
    await seed('humanaffairs.department/edit', { code: 'D09', name: '配送中心', orders: '1', note: '', is_enable: '1', pid: '0', path: '0', padding: '0' })
    // the goods module: its group, product management and the product actions
    await seed('humanaffairs.authority/usergroupsave', { title: '配送专员', orders: '5', status: '1', rules: ['1', '2', '5', '6', '7'] })

    const { page, context } = await signedIn()
    await page.getByRole('button', { name: '添加员工' }).click()
    const editor = route(page, EDITOR)
    await editor.waitFor({ state: 'visible' })
    expect(await pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])

    await input(page, 'job_id').fill('E101')
    await input(page, 'login_name').fill(EMPLOYEE.login_name)
    await input(page, 'password').fill(EMPLOYEE.password)
    await input(page, 'name').fill('李仓管')
    await input(page, 'mobile').fill('13911112222')
    await pick(page, '部门', '配送中心')
    await pick(page, '出生日期')
    await pick(page, '入职日期')
    await editor.getByRole('checkbox', { name: '总店' }).click()
    await editor.getByRole('checkbox', { name: '配送专员' }).click()

    await editor.getByText('上传照片').click()
    const manager = route(page, 'pages/base_enclosure/index')
    await manager.locator('[data-testid="enclosure-row"]').first().getByRole('button', { name: '选用' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
    // Being back on the editor does not yet prove the photo arrived, so this waits until the
    // thumbnail no longer shows upload.png.
    await expect.poll(() => editor.locator('.staff-form__photo .picture-row__thumb').getAttribute('src')).not.toContain('upload.png')

    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    // Only POST entries count as saves. If there is none, `sent` is undefined and the JSON.parse
    // below throws on the text "undefined", which fails the road at that point.
    const [sent] = await requestLog('humanaffairs.authority/usersave').then((all) => all.filter((e) => e.method === 'POST'))
    const form = JSON.parse(String(sent?.body?.form_data))
    // The empty id marks a new record. Fields not named here are ignored by toMatchObject, so
    // id_files and group are checked by length on their own.
    expect(form).toMatchObject({ login_name: EMPLOYEE.login_name, user_type: '1', store_ids: [1], id: '' })
    expect(form.id_files).toHaveLength(1)
    expect(form.group).toHaveLength(1)

    await expect.poll(() => pageStack(page), { timeout: 6000 }).toEqual(['pages/main3/main3', LIST])
    const card = route(page, LIST).locator('.list-card', { hasText: '李仓管(E101)' })
    await expect.poll(() => card.locator('.card-line', { hasText: '职务' }).textContent()).toContain('配送专员')
    await context.close()

    const employee = await signedIn({ account: EMPLOYEE })
    const tiles = employee.page.locator('[data-route="pages/main3/main3"] .workbench__tile')
    // The comparison is with the whole list of tiles, so one tile too many fails as surely as a
    // missing one.
    expect(await tiles.allTextContents()).toEqual(['商品管理'])
    await employee.context.close()
  })
})
