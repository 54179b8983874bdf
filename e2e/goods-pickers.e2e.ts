/*
 * Checks the category, unit and warehouse pickers, then the category list with its edit form. A
 * picker hands its choice back through a slot in the app's global store and closes, so the picker
 * tests empty the slots first, choose a row, wait for the page stack to shrink to the workbench
 * and only then read the slot. The category test instead follows saves through the form and back
 * to the list. Request bodies are compared as well, since the screen alone does not show which
 * parent or id was sent.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { navigateTo, openTile, pageStack, route, storeSlot } from './pages'

/**
 * Resets the three slots inside the browser page. Without this, a value already lying in a slot
 * could be mistaken for the choice made in the test.
 */
const emptySlots = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const slots = window.__jxc.store.globalData
    for (const name of ['tempCate', 'tempUnit', 'tempware']) slots[name] = {}
  })

describe('goods pickers', () => {
  it('category tree: expand, add a child under a level-2 node in the sheet, choose it as its "/" path', async () => {
    const { page, context } = await signedIn()
    await emptySlots(page)
    // the product list's search opens the picker under this route
    await navigateTo(page, '/subpackages/sub1/goods_product/cate2')
    const picker = route(page, 'subpackages/sub1/goods_product/cate2')
    // Finds a row by the exact name of a button inside it, so a category whose name merely
    // contains the wanted one does not match. The expand, add and choose buttons of one category
    // are then reached within its own row.
    const row = (name: string) => picker.locator('.category-branch__row', { has: page.getByRole('button', { name, exact: true }) })
    await picker.getByRole('button', { name: '饮料', exact: true }).click()
    await picker.getByRole('button', { name: '果汁', exact: true }).click()
    await row('果汁').getByRole('button', { name: '添加' }).click()
    const sheet = page.locator('.quick-add')
    await sheet.locator('input[name="name"]').fill('葡萄汁')
    await sheet.getByRole('button', { name: '提交' }).click()
    await page.getByText('添加成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    // the reload kept both parents open, so the new child is in sight
    const added = picker.locator('.category-branch__row', { hasText: '葡萄汁' })
    await added.waitFor()
    // Only POST entries count as saves. The new node's `path` is its parent's chain from the root:
    // 0, then 1 for 饮料, then 13 for 果汁, and `pid` repeats the last of these. The empty `id` goes
    // with a new category.
    expect((await requestLog('goods.productcate/edit')).filter((e) => e.method === 'POST').map((e) => e.body)).toEqual([
      { name: '葡萄汁', orders: '', remarks: '', id: '', pid: '13', path: '0,1,13', padding: '　　' },
    ])
    await added.getByRole('button', { name: '选择' }).click()
    // The picker closes itself after a choice. Waiting for the workbench to be the only page left
    // keeps the slot from being read too early.
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3'])
    // The slot's name joins the names from the top level down with "/", while the id is that of
    // the chosen leaf alone.
    expect(await storeSlot(page, 'tempCate')).toEqual({ id: 20, name: '饮料/果汁/葡萄汁' })
    await context.close()
  })

  it('unit picker for unit line 1 and warehouse picker with a quick-added warehouse and its managers', async () => {
    const { page, context } = await signedIn()
    await emptySlots(page)
    await navigateTo(page, '/subpackages/sub1/goods_product/unit?type=unit&index=1')
    const units = route(page, 'subpackages/sub1/goods_product/unit')
    await units.locator('.dictionary-picker__row', { hasText: '箱' }).getByRole('button', { name: '选择' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3'])
    // `type` and `index` come from the picker's address and return with the unit, the index as the
    // number 1 rather than the text "1". They tell which unit line the choice belongs to.
    expect(await storeSlot(page, 'tempUnit')).toMatchObject({ id: 3, name: '箱', type: 'unit', index: 1 })

    await navigateTo(page, '/subpackages/sub1/goods_product/get_inventory')
    const stores = route(page, 'subpackages/sub1/goods_product/get_inventory')
    await stores.getByText('我是有底线的').waitFor()
    await stores.getByRole('button', { name: '添加' }).click()
    const sheet = page.locator('.quick-add')
    await sheet.locator('input[name="name"]').fill('冷库')
    // Submitting with the name alone brings up the message about the missing area. The sheet keeps
    // its place, so the remaining fields are filled in on the same form.
    await sheet.getByRole('button', { name: '提交' }).click()
    await page.getByText('仓库面积必填').waitFor()
    await sheet.locator('input[name="area"]').fill('50')
    await sheet.locator('input[name="address"]').fill('冷链路9号')
    await sheet.getByText('管理员').click()
    const managers = page.locator('.manager-sheet')
    await managers.getByRole('checkbox', { name: '演示店员' }).click()
    await managers.getByRole('button', { name: '确定' }).click()
    // Keeps the refused submit and the next one more than two seconds apart.
    await page.waitForTimeout(2100)
    await sheet.getByRole('button', { name: '提交' }).click()
    await page.getByText('添加成功').waitFor()
    const block = stores.locator('.warehouse-pick', { hasText: '冷库' })
    await block.waitFor()
    // Takes the first logged entry without filtering. Had the refused submit been sent, its body
    // would come first and lack the area, and the match below would fail.
    const [posted] = (await requestLog('base.warehouse/edit')).map((e) => e.body)
    expect(posted).toMatchObject({ name: '冷库', area: '50', address: '冷链路9号' })
    // The managers are picked in a second sheet, not typed, so this only requires that the pick
    // left something in `heads`.
    expect(posted!.heads).not.toBe('')
    await block.getByRole('button', { name: '选择' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3'])
    expect(await storeSlot(page, 'tempware')).toMatchObject({ name: '冷库', area: '50' })
    await context.close()
  })
})

describe('goods category pages', () => {
  it('adds a child from the list\'s "+", and renames a top-level category from its row menu', async () => {
    const { page, context } = await signedIn()
    const list = await openTile(page, '商品分类', 'subpackages/sub1/goods_productcate/index')
    // The locator is evaluated anew at each use, so `row` also finds categories that appear after
    // a later reload.
    const row = (name: string) => list.locator('.category-branch__row', { has: page.getByRole('button', { name, exact: true }) })
    await row('零食').locator('.category-badge', { hasText: '云店' }).waitFor()
    await row('零食').getByRole('button', { name: '添加' }).click()
    const form = route(page, 'subpackages/sub1/goods_productcate/edit')
    await form.waitFor()
    await expect.poll(() => form.locator('input[name="name"]').getAttribute('placeholder')).toBe('请输入分类名称')
    // a child has no cloud-shop rows
    expect(await form.getByText('云店显示').count()).toBe(0)
    await form.locator('input[name="name"]').fill('坚果')
    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    // The form closes some time after the success message, hence the longer timeout. The exact
    // stack also shows that the list is the page returned to.
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', 'subpackages/sub1/goods_productcate/index'])
    await list.getByRole('button', { name: '零食', exact: true }).click()
    await row('坚果').waitFor()

    await row('饮料').getByRole('button', { name: '更多' }).click()
    await page.locator('.row-menu').getByText('编辑').click()
    const edit = route(page, 'subpackages/sub1/goods_productcate/edit')
    // The name arrives with the loaded record. Filling the field before that could let the load
    // overwrite the new text.
    await expect.poll(() => edit.locator('input[name="name"]').inputValue()).toBe('饮料')
    await edit.getByText('云店显示').waitFor()
    await edit.locator('input[name="name"]').fill('酒水饮料')
    await edit.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', 'subpackages/sub1/goods_productcate/index'])
    await list.getByRole('button', { name: '酒水饮料', exact: true }).waitFor()
    const saved = (await requestLog('goods.productcate/edit')).filter((e) => e.method === 'POST').map((e) => e.body)
    // Index 0 is the POST that added 坚果, so index 1 is the rename. Order number, remarks and the
    // cloud-shop flag were not touched and must go back with the new name, next to the id of the
    // existing category.
    expect(saved[1]).toEqual({ name: '酒水饮料', orders: '120', remarks: '含茶饮', id: '1', store_enable: '1' })
    await context.close()
  })
})
