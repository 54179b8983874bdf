/*
 * Checks that the tab bar still works on a page that is not one of its tabs: the start page is
 * relaunched, its reminder dismissed, and the tab tapped.
 */
import { describe, expect, it } from 'vitest'
import { signedIn } from './browser'
import { pageStack, route } from './pages'

describe('tab bar on a page that is no tab', () => {
  it('after sign-up lands on the list home with "工作台" marked, tapping "工作台" opens the workbench', async () => {
    const { page, context } = await signedIn()
    // where a new sign-up lands
    await page.evaluate(() => window.__jxc.router.reLaunch('/pages/main/main?is_save=1'))
    const home = route(page, 'pages/main/main')
    await home.waitFor({ state: 'visible' })
    const reminder = page.getByRole('dialog').filter({ hasText: '记得保存你的账号信息' })
    await reminder.getByRole('button', { name: '确定' }).click()
    await reminder.waitFor({ state: 'hidden' })

    const bar = home.locator('.custom-tab-bar')
    // The item about to be tapped is already the marked one, so the tap has to navigate although
    // the active tab does not change.
    await expect.poll(() => bar.locator('.van-tabbar-item--active').textContent()).toContain('工作台')
    await bar.getByText('工作台', { exact: true }).click()

    const workbench = route(page, 'pages/main3/main3')
    await workbench.locator('.workbench__tile').first().waitFor({ state: 'visible', timeout: 10000 })
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3'])
    // The home page must be removed, not just hidden; count() does not wait, so this relies on the
    // poll above.
    expect(await home.count()).toBe(0)
    await context.close()
  })
})
