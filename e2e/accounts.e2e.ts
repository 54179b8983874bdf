/*
 * Checks that nothing of the first account's rights survives when a second account logs in on the
 * same page. The same scenario runs for two ways out, a normal logout and a refused token renewal.
 * It compares the workbench groups, the menu request and the store list's buttons before or after
 * the switch. Absence is checked only after something expected has appeared, because an empty page
 * would pass too.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CLERK_ACCOUNT, closeBrowser, control, signedIn } from './browser'

afterAll(closeBrowser)
// Runs before each case, so the second way out does not start from the state and log of the first.
beforeEach(async () => {
  await control('reset')
  await control('log/clear')
})

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const workbench = (page: Page) => route(page, 'pages/main3/main3')
/**
 * Returns at once with whatever titles are drawn, possibly none, so callers poll it before relying
 * on it.
 */
const groupTitles = (page: Page) => workbench(page).locator('.workbench__title').allTextContents()

async function logOut(page: Page) {
  await page.locator('.custom-tab-bar:visible').getByText('我的', { exact: true }).click()
  const user = route(page, 'pages/user/user')
  await user.getByText('设置', { exact: true }).click()
  const setup = route(page, 'subpackages/sub2/my_setup/my_setup')
  await setup.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await route(page, 'pages/login-app/login-app').waitFor({ state: 'visible' })
}

/**
 * Does not wait for the result of the login; the caller waits for the workbench.
 */
async function logIn(page: Page, account: { login_name: string; password: string }) {
  const login = route(page, 'pages/login-app/login-app')
  await login.getByPlaceholder('*请输入账号').fill(account.login_name)
  await login.getByPlaceholder('*请输入密码').fill(account.password)
  const agree = login.getByRole('checkbox', { name: '同意用户协议' })
  // A click toggles the box, so one that is already ticked must be left alone or the agreement
  // would be withdrawn.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await login.getByRole('button', { name: '立即登录' }).click()
}

/** A refused token renewal restarts at the login page without a logout, so nothing was emptied by one. */
async function loseSession(page: Page) {
  // Both controls are set before the tap, so that the request it causes meets an expired session
  // and the renewal that follows is refused.
  await control('expire')
  await control('fault', { path: 'login/refreshtoken', kind: 'code', error_code: 454555, info: '登录已失效，请重新登录' })
  await workbench(page).getByText('店铺管理', { exact: true }).first().click()
  // The text is the one given to the fault above, which ties the dialog to that refusal and not to
  // some other message.
  const notice = page.getByRole('dialog').filter({ hasText: '登录已失效，请重新登录' })
  await notice.getByRole('button', { name: '确定' }).click()
  await route(page, 'pages/login-app/login-app').waitFor({ state: 'visible', timeout: 15000 })
}

describe('a second account of the same company', () => {
  it.each([
    ['a logout', logOut],
    ['a refused token renewal', loseSession],
  ])('after %s and a login as the second account, the workbench and the store list are its own', async (_, leave) => {
    const { page, context, logs } = await signedIn()
    // Shows that the first account does have finance; without this its absence later would prove
    // nothing.
    await expect.poll(() => groupTitles(page)).toContain('财务')
    expect(await workbench(page).getByText('企业信息', { exact: true }).count()).toBe(1)

    await leave(page)
    await logIn(page, CLERK_ACCOUNT)
    await workbench(page).waitFor({ state: 'visible', timeout: 15000 })

    // the clerk's group withholds finance, staff and the company profile, and the store delete
    await expect.poll(() => groupTitles(page), { timeout: 15000 }).toEqual(expect.arrayContaining(['商品', '基础设置']))
    // Read only after the poll above has seen the clerk's own groups.
    expect(await groupTitles(page)).not.toContain('财务')
    expect(await groupTitles(page)).not.toContain('人事')
    expect(await workbench(page).getByText('企业信息', { exact: true }).count()).toBe(0)
    const menuLoads = (await control('log')).filter((e) => e.path === '/administer/index/index' && e.params.get_notice === undefined)
    // The last menu request must have succeeded; if there was none, the value is undefined and the
    // check fails as well.
    expect(menuLoads.at(-1)?.error_code).toBe(0)

    await workbench(page).getByText('店铺管理', { exact: true }).first().click()
    const list = route(page, 'pages/base_store/index')
    // Ten cards mean the list has loaded. The counts below do not wait, so on an empty list the
    // two zeros would pass by themselves.
    await expect.poll(() => list.locator('.list-card').count(), { timeout: 15000 }).toBe(10)
    // adding stays, deleting is gone: no select mode, no row menu
    expect(await list.getByRole('button', { name: '添加' }).count()).toBe(1)
    expect(await list.getByRole('button', { name: '选择' }).count()).toBe(0)
    expect(await list.getByRole('button', { name: '更多' }).count()).toBe(0)
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
