/*
 * Covers supplier categories from two sides. The picker adds a category in a sheet and hands the
 * chosen row to its opener through the store's tempData slot. The list and edit pages rename a
 * stored category. In both, an empty name is submitted first and must be refused before the valid
 * one goes through.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { navigateTo, openTile, pageStack, route, storeSlot } from './pages'

describe('supplier category picker', () => {
  it('adds a category in the quick-add sheet and hands the chosen row back in tempData', async () => {
    const { page, context } = await signedIn()
    // Empties the slot first, so what is read from it at the end can only have come from the
    // choice made here.
    await page.evaluate(() => (window.__jxc.store.globalData.tempData = {}))
    await navigateTo(page, '/subpackages/sub1/supplier_supplier/cate')
    const picker = route(page, 'subpackages/sub1/supplier_supplier/cate')
    await picker.getByText('原材料').waitFor()

    await picker.getByLabel('添加').click()
    const sheet = page.locator('.quick-add')
    await sheet.getByText('提交').click()
    await page.getByText('分类名称必填').waitFor()
    await sheet.locator('input[name="name"]').fill('印刷服务')
    await sheet.locator('input[name="notes"]').fill('宣传册与包装印刷')
    await sheet.getByText('提交').click()
    await page.getByText('添加成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    const added = picker.locator('.dictionary-picker__row', { hasText: '印刷服务' })
    await added.waitFor()
    // The sheet belongs to the picker and is no page of its own, so saving must leave the stack as
    // it was.
    expect(await pageStack(page)).toEqual(['pages/main3/main3', 'subpackages/sub1/supplier_supplier/cate'])
    // Compares the whole log: a single entry means the empty submit above was stopped before it
    // reached the server.
    expect((await requestLog('supplier.suppliercate/edit')).map((e) => e.body)).toEqual([{ name: '印刷服务', notes: '宣传册与包装印刷' }])

    await added.getByRole('button', { name: '选择' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3'])
    expect(await storeSlot(page, 'tempData')).toMatchObject({ id: 13, name: '印刷服务', notes: '宣传册与包装印刷' })
    await context.close()
  })
})

describe('supplier category list and edit pages', () => {
  it('edits a category from its row menu and shows it on return', async () => {
    const { page, context } = await signedIn()
    const list = await openTile(page, '供应商分类', 'subpackages/sub1/supplier_suppliercate/index')
    const card = list.locator('.list-card', { hasText: '五金配件' })
    await card.getByLabel('更多').click()
    await page.locator('.row-menu').getByText('编辑').click()
    const form = route(page, 'subpackages/sub1/supplier_suppliercate/edit')
    const name = form.locator('input[name="name"]')
    // Waits for the stored name to load; clearing the field earlier could be undone by the load.
    await expect.poll(() => name.inputValue()).toBe('五金配件')
    expect(await name.getAttribute('placeholder')).toBe('请输入分类名称')
    await name.fill('')
    await form.locator('.edit-page__submit').click()
    await page.getByText('分类名称必填').waitFor()
    await name.fill('五金工具')
    // A refusal's toast holds its page for two seconds, and 2100 ms outlasts it before the second
    // submit.
    await page.waitForTimeout(2100)
    await form.locator('.edit-page__submit').click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', 'subpackages/sub1/supplier_suppliercate/index'])
    await list.locator('.list-card', { hasText: '五金工具' }).waitFor()
    await context.close()
  })
})
