/*
 * Takes one store through its whole life in the interface: added, found in the list, renamed and
 * deleted from the row menu. The list locator stays in use throughout, and each change is
 * confirmed by the card that appears or goes. At the end the request log must show the same story,
 * with one id running through the edit and the delete.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signedIn, requestLog } from './browser'

async function openStoreList(page: Page) {
  await page.locator('[data-route="pages/main3/main3"]').getByText('店铺管理', { exact: true }).first().click()
}

describe('store pages', () => {
  it('adds a store, finds it in the list, edits it and deletes it from the row menu', async () => {
    const { page, context, logs } = await signedIn()
    await openStoreList(page)

    const list = page.locator('[data-route="pages/base_store/index"]')
    await expect.poll(() => list.locator('.list-card').count(), { timeout: 15000 }).toBe(10)
    await expect.poll(() => list.locator('.my-navbar__title').textContent()).toBe('店铺管理')

    // add
    await list.getByLabel('添加').click()
    const form = page.locator('[data-route="pages/base_store/edit"]')
    await form.locator('input[name="name"]').waitFor()
    // Filling starts once the spinner has gone, so the typing does not run alongside the form's
    // own load.
    await expect.poll(() => form.locator('.page-spinner').count()).toBe(0)
    await form.getByPlaceholder('请输入门店名称').fill('湖滨测试店')
    await form.getByPlaceholder('请输入电话').fill('0571-88886666')
    await form.getByPlaceholder('请输入联系人').fill('张三')
    await form.getByPlaceholder('请输入地址').fill('湖滨路1号')
    await form.getByText('完成', { exact: true }).click()
    await page.getByText('提交成功').waitFor()

    // The title has to match from start to end, so a longer store name does not count. The name
    // goes into the pattern as it is and must hold no characters special to regular expressions.
    // The locator is resolved at each use, so it follows the list as it reloads.
    const card = (name: string) => list.locator('.list-card', { has: page.locator('.list-card__title', { hasText: new RegExp(`^${name}$`) }) })
    await card('湖滨测试店').waitFor({ timeout: 10000 })
    await expect.poll(() => card('湖滨测试店').textContent()).toContain('0571-88886666')

    // edit from the row menu
    await card('湖滨测试店').getByLabel('更多').click()
    await list.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
    const edited = page.locator('[data-route="pages/base_store/edit"]')
    await expect.poll(() => edited.locator('input[name="name"]').inputValue(), { timeout: 10000 }).toBe('湖滨测试店')
    await edited.locator('input[name="name"]').fill('湖滨旗舰店')
    await edited.getByText('完成', { exact: true }).click()
    await card('湖滨旗舰店').waitFor({ timeout: 10000 })
    // Can be read at once, because the card with the new name has already been waited for.
    expect(await card('湖滨测试店').count()).toBe(0)

    // delete from the row menu
    await card('湖滨旗舰店').getByLabel('更多').click()
    await list.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await page.locator('.van-dialog').getByText('确认执行删除操作？').waitFor()
    await page.locator('.van-dialog').getByText('确定').click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => card('湖滨旗舰店').count(), { timeout: 10000 }).toBe(0)

    const posts = (await requestLog('base.store/edit')).filter((e) => e.method === 'POST').map((e) => e.body)
    // The first save carries an empty id, for a new store. The second carries 26, the id the new
    // store was given, so the rename changed that record and did not add another.
    expect(posts.map((b) => [b?.id, b?.name])).toEqual([
      ['', '湖滨测试店'],
      ['26', '湖滨旗舰店'],
    ])
    expect((await requestLog('base.store/del')).map((e) => e.params.ids)).toEqual(['26'])
    // Errors thrown in the page fail the road even when each step on screen went well.
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
