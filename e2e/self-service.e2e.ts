/*
 * Covers three things employees do for themselves: applying for overtime, acknowledging a pay slip
 * and clocking in. The first two start from the user tab through userTabRow, which returns the
 * opened page; the clock-in page is opened directly. The clock-in case moves the browser's
 * simulated position from outside the permitted area to inside it while the page stays open, then
 * searches the request log for the coordinates.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog, signedIn } from './browser'
import { audit } from './audit'
import { navigateTo, pageStack, route } from './pages'

const USER_TAB = 'pages/user/user'
const OVERTIME_LIST = 'subpackages/sub2/my_workovertime/index'
const OVERTIME_EDIT = 'subpackages/sub2/my_workovertime/edit'
const WAGES = 'subpackages/sub2/my_wages/index'
const CLOCK_IN = 'subpackages/sub2/my_clock_in/my_clock_in'

// the workplace setting is the GCJ-02 image of this WGS-84 point
const AT_WORK = { latitude: 39.908, longitude: 116.397 }
/**
 * About 3.7 km from AT_WORK: 0.022° of latitude is some 2.4 km north and 0.033° of longitude some
 * 2.8 km east.
 */
const ACROSS_TOWN = { latitude: 39.93, longitude: 116.43 }

async function userTabRow(page: Page, text: string, path: string) {
  // The bar is matched only where visible, because pages kept in the stack can hold hidden copies
  // of it.
  await page.locator('.custom-tab-bar:visible [data-page="/pages/user/user"]').first().click()
  const tab = route(page, USER_TAB)
  await tab.locator('.user-page__name').waitFor({ state: 'visible' })
  await tab.getByText(text, { exact: true }).click()
  await route(page, path).waitFor({ state: 'visible' })
  return route(page, path)
}

async function pickNow(page: Page, form: ReturnType<typeof route>, label: string) {
  // The pattern is anchored and allows a leading asterisk, so both 开始时间 and *开始时间 match, but a row
  // that mentions the label further on does not.
  await form.locator('.form-row').filter({ hasText: new RegExp(`^\\*?${label}`) }).click()
  // Both steps are confirmed without turning a wheel, so the field takes whatever the picker
  // opened on.
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('button', { name: '确认' }).click()
}

describe('self-service pages', () => {
  it('applies for overtime from the user tab; the new record waits unreviewed', async () => {
    const { page } = await signedIn()
    const list = await userTabRow(page, '加班申请', OVERTIME_LIST)
    await list.locator('.list-card').first().waitFor()
    expect(await audit(page)).toEqual([])
    await list.getByRole('button', { name: '添加' }).click()
    const form = route(page, OVERTIME_EDIT)
    await form.locator('.page-spinner').waitFor({ state: 'detached' })
    await pickNow(page, form, '开始时间')
    await pickNow(page, form, '结束时间')
    await form.getByPlaceholder('输入加班内容').fill('周末补货')
    expect(await audit(page)).toEqual([])
    await form.getByText('完成', { exact: true }).click()
    await page.getByText('申请提交成功').waitFor()
    await expect.poll(async () => (await pageStack(page)).at(-1), { timeout: 10000 }).toBe(OVERTIME_LIST)
    const added = list.locator('.list-card', { hasText: '周末补货' })
    await added.waitFor({ timeout: 10000 })
    expect(await added.locator('.status-line__label').textContent()).toBe('未审核')
    // The keys are sorted so their order does not matter, and the list must match exactly: the
    // form sends no review status of its own. If no POST was logged, the empty list fails the
    // comparison.
    const [posted] = (await requestLog('usercenter/workovertimeedit')).filter((e) => e.method === 'POST').map((e) => e.body)
    expect(Object.keys(posted ?? {}).sort()).toEqual(['content', 'end_time', 'id', 'start_time'])
  })

  it('a pay slip acknowledged says "确认成功", and its button then greys', async () => {
    const { page } = await signedIn()
    const wages = await userTabRow(page, '我的工资', WAGES)
    // A locator is looked up anew at each use. Once this slip is acknowledged it loses its primary
    // button, and open would point to another slip or none.
    const open = wages.locator('.list-card', { has: page.locator('.pay-slip__head .van-button--primary') }).first()
    await open.waitFor()
    expect(await audit(page)).toEqual([])
    // The month is therefore read before the click, and the same slip is found again by it below.
    const month = await open.locator('.status-line__left').textContent()
    await open.getByRole('button', { name: '确认' }).click()
    await page.getByText('确定提交确认工资？').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('确认成功').waitFor()
    const slip = wages.locator('.list-card', { has: page.locator('.status-line__left', { hasText: month ?? '' }) })
    await expect.poll(() => slip.locator('.pay-slip__head button').getAttribute('class'), { timeout: 10000 }).toContain('pay-slip__acked')
  })

  it('the clock-in page says "未符合打卡条件" away from work, and drops the line once inside', async () => {
    const { page, context } = await signedIn()
    await context.grantPermissions(['geolocation'])
    // The position is set before the page opens, so its first reading is already outside.
    await context.setGeolocation(ACROSS_TOWN)
    await navigateTo(page, `/${CLOCK_IN}`)
    const clockIn = route(page, CLOCK_IN)
    const outside = clockIn.getByText('未符合打卡条件')
    // The line must be seen first; otherwise its absence later would prove nothing.
    await outside.waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])
    await context.setGeolocation(AT_WORK)
    // The page is not reloaded, so it has to notice the new position by itself within ten seconds.
    await outside.waitFor({ state: 'detached', timeout: 10000 })
    // the position serves the distance only: nothing of it reaches the server
    const sent = JSON.stringify(await requestLog())
    // The log is searched as one string, so a coordinate would be found in any request and any
    // field.
    for (const degrees of ['39.93', '116.43', '39.908', '116.397']) expect(sent).not.toContain(degrees)
  })
})
