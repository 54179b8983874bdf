/*
 * Checks the sample pages: a list whose delete is only a show, a tab-bar page that returns to the
 * workbench, and a form with an unfilled placeholder. openList brings the list sample up and waits
 * for its rows. storeIds reads the stores straight from the server before and after the delete, so
 * the test does not have to believe the page's success message. All three cases also require that
 * the logs hold no page error.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCall, CLERK_ACCOUNT, control, requestLog, signedIn } from './browser'
import { navigateTo, pageStack, route } from './pages'

/** Every store id the company has, page after page, as the server lists them. */
async function storeIds(token: string): Promise<string[]> {
  const ids: string[] = []
  let params: Record<string, unknown> = {}
  // The next_page of one answer is sent back whole as the parameters of the next request. Reading
  // stops when it is missing or otherwise falsy, or when it is an empty object or array.
  for (;;) {
    const { data } = await apiCall('base.store/index', { token, params })
    ids.push(...data.list.map((s: { id: unknown }) => String(s.id)))
    const next = data.next_page
    if (!next || (typeof next === 'object' && Object.keys(next).length === 0)) return ids
    params = next
  }
}

const pageErrors = (logs: string[]) => logs.filter((l) => l.startsWith('pageerror'))

async function openList(page: Page) {
  await navigateTo(page, '/pages/_test/list')
  const list = route(page, 'pages/_test/list')
  // The second row is awaited, so both rows can be expected once the list is returned.
  await list.getByText('任务激励金币2', { exact: true }).waitFor()
  return list
}

describe('sample pages', () => {
  it('the list sample ticks both rows and says 删除成功, yet deletes no store and keeps both rows', async () => {
    const { page, context, logs, tokens } = await signedIn()
    const stores = await storeIds(tokens.Authorization)
    // The sample's rows carry ids 1 and 2, and the company has real stores with those ids, so a
    // delete that did reach the server would show in the later comparison.
    expect(stores).toEqual(expect.arrayContaining(['1', '2']))
    const list = await openList(page)
    await expect.poll(() => list.getByText('我是有底线的').count()).toBe(1)

    await list.getByRole('button', { name: '选择' }).click()
    // exact is needed because this name is also the beginning of the second row's; a loose match
    // would find two checkboxes and the click would fail.
    await list.getByRole('checkbox', { name: '选择 任务激励金币', exact: true }).click()
    await list.getByRole('checkbox', { name: '选择 任务激励金币2', exact: true }).click()
    await list.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确认执行删除操作？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()

    // The page writes the ticked ids to its log, which proves that both rows were selected.
    await expect.poll(() => logs.some((l) => l.includes('ids: 1,2'))).toBe(true)
    expect(await list.locator('.list-card').count()).toBe(2)
    expect(await requestLog('base.store/del')).toEqual([])
    expect(await storeIds(tokens.Authorization)).toEqual(stores)
    expect(pageErrors(logs)).toEqual([])
    await context.close()
  })

  it('without the store delete key the list sample has no select-mode button', async () => {
    const { page, context, logs } = await signedIn({ account: CLERK_ACCOUNT })
    const list = await openList(page)
    // Finding the search button first shows that the toolbar is drawn, so the missing 选择 is not
    // just a page still loading.
    expect(await list.getByRole('button', { name: '搜索' }).count()).toBe(1)
    expect(await list.getByRole('button', { name: '选择' }).count()).toBe(0)
    expect(pageErrors(logs)).toEqual([])
    await context.close()
  })

  it('the tab-bar sample returns to the workbench at once, still toasting and loading; the form sample shows {{order_no}}', async () => {
    const { page, context, logs } = await signedIn()
    await control('log/clear')
    await navigateTo(page, '/pages/_test/_test?from=road')
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3'])
    await page.getByText('1111', { exact: true }).waitFor()
    // The from=road in the address must turn up in an index/index request, which ties that request
    // to this visit.
    await expect.poll(async () => (await requestLog('index/index')).some((e) => e.params.from === 'road')).toBe(true)
    await route(page, 'pages/main3/main3').waitFor({ state: 'visible' })

    await navigateTo(page, '/pages/_test/form')
    const form = route(page, 'pages/_test/form')
    // The braces are expected literally: the sample shows its placeholder as plain text.
    await expect.poll(() => form.getByLabel('发货单号').inputValue()).toBe('{{order_no}}')
    await form.getByRole('radio', { name: '否' }).first().click()
    // One tap, two checked radios: the second 否 belongs to a choice the test did not touch.
    expect(await form.locator('.van-radio[aria-checked="true"]').allTextContents()).toEqual(['否', '否'])

    // with no page below it, its back leaves it where it is
    await page.evaluate(() => window.__jxc.router.reLaunch('/pages/_test/_test'))
    const tabs = route(page, 'pages/_test/_test')
    await tabs.getByText('自定义导航栏').waitFor()
    await tabs.getByText('测试通知').waitFor()
    expect(await pageStack(page)).toEqual(['pages/_test/_test'])
    await tabs.getByText('返回').click()
    expect(await pageStack(page)).toEqual(['pages/_test/_test'])
    await expect.poll(() => tabs.getByText('测试通知').isVisible()).toBe(true)
    expect(pageErrors(logs)).toEqual([])
    await context.close()
  })
})
