/*
 * Walks a signed-in phone page through the goods, category, warehouse and printer screens, waiting
 * for content that shows a screen is drawn and then auditing it. The audit is a soft check, so
 * findings pile up while the walk goes on; a wait that times out ends the test. `auditPicker`
 * holds the path shared by the pickers of the product editor. Steps build on the page the step
 * before left on top, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signedIn } from './browser'
import { passesAudit as passes, passesSearchPopup } from './audit'
import { navigateTo, openTile, route } from './pages'
import type { FakeBleScript } from '../src/platform/ble/fake'

const LIST = 'subpackages/sub1/goods_product/index'
const EDITOR = 'subpackages/sub1/goods_product/edit'

// a printer with one channel to write on, enough to draw every part of the printer test page
const printer: FakeBleScript = {
  devices: [
    {
      deviceId: '5C:F2:86:11:0A:01',
      name: 'PT-210',
      services: [{ uuid: '49535343-fe7d-4ae5-8fa9-9fafd205e455', characteristics: [{ uuid: '49535343-8841-43f4-a8d4-ecbe34729bb3', properties: { write: true } }] }],
    },
  ],
}

/**
 * Scoped to one page because the pages under the top one stay in the document, and a page-wide
 * lookup could match several back buttons, which Playwright refuses to click.
 */
const back = (scope: Locator) => scope.getByRole('button', { name: '返回' }).click()

/** Opens a picker, audits it and its quick-add sheet ("添加" unless `add` finds another), and leaves it by the phone's back. */
async function auditPicker(
  page: Page,
  where: string,
  path: string,
  steps: { open: () => Promise<void>; drawn: (picker: Locator) => Locator; add?: (picker: Locator) => Locator; inSheet?: (sheet: Locator) => Promise<void> },
) {
  await steps.open()
  const picker = route(page, path)
  await steps.drawn(picker).waitFor()
  await passes(page, where)
  // Without `add` the optional call gives undefined and the picker's own "添加" is used.
  await (steps.add?.(picker) ?? picker.getByRole('button', { name: '添加' })).click()
  const sheet = page.locator('.quick-add')
  await sheet.locator('input[name="name"]').waitFor()
  await passes(page, `${where}, quick add`)
  // Runs after the sheet's own audit. Whatever it opens may stay open, since the step back below
  // leaves the whole picker.
  await steps.inSheet?.(sheet)
  // A single step back, taken with the sheet still open, has to remove the picker too, not just
  // close the sheet.
  await page.goBack()
  // The audit takes the last visible route as the top page, so a picker still in the document
  // could be audited in place of the editor.
  await picker.waitFor({ state: 'detached' })
}

describe('phone audit of the goods pages', () => {
  it('the goods list with its search, the product editor on both tabs, its pickers with their quick-add sheets and the label page pass', async () => {
    const { page, context } = await signedIn()
    const list = await openTile(page, '商品管理', LIST)
    await list.locator('.list-card').first().waitFor()
    await passes(page, 'goods list')

    await passesSearchPopup(page, list, page.locator('.product-search'), 'name_w', 'goods search')

    await list.getByRole('button', { name: '添加' }).click()
    const editor = route(page, EDITOR)
    await editor.locator('input[name="name"]').waitFor()
    // The name field can exist while the page is still loading, so the audit also waits until no
    // spinner is left.
    await expect.poll(() => editor.locator('.page-spinner').count()).toBe(0)
    await passes(page, 'product editor')

    await auditPicker(page, 'category picker', 'subpackages/sub1/goods_product/cate', {
      open: () => editor.getByText('商品分类').click(),
      // Names match by substring unless `exact` is set, so a longer category name holding 服装 would
      // match as well.
      drawn: (picker) => picker.getByRole('button', { name: '服装', exact: true }),
      // Taken from the first branch row, because a lookup across the picker fails if more than one
      // button bears this name.
      add: (picker) => picker.locator('.category-branch__row').first().getByRole('button', { name: '添加' }),
    })

    // The unit and warehouse pickers are opened from this tab, so it has to be selected before
    // them.
    await editor.getByRole('tab', { name: '计量单位/仓库' }).click()
    await editor.getByRole('button', { name: '增加' }).waitFor()
    await passes(page, 'product editor, units tab')

    await auditPicker(page, 'unit picker', 'subpackages/sub1/goods_product/unit', {
      open: () => editor.locator('[data-testid="unit-line"]').first().getByText('选择单位').click(),
      drawn: (picker) => picker.locator('.dictionary-picker__row').first(),
    })
    await auditPicker(page, 'warehouse picker', 'subpackages/sub1/goods_product/get_inventory', {
      open: () => editor.getByText('存放仓库').click(),
      drawn: (picker) => picker.locator('.warehouse-pick').first(),
      inSheet: async (sheet) => {
        await sheet.getByText('管理员').click()
        // A check box shows that the managers have been listed; the sheet's frame alone would
        // leave the rows unaudited.
        await page.locator('.manager-sheet').getByRole('checkbox').first().waitFor()
        await passes(page, 'warehouse picker, managers over its quick add')
      },
    })

    await back(editor)
    // The list is usable again only once the editor is gone.
    await editor.waitFor({ state: 'detached' })
    await list.locator('.list-card').first().getByRole('button', { name: '更多' }).click()
    await page.locator('.row-menu').getByText('打印标签').waitFor()
    await passes(page, 'goods row menu')
    await page.locator('.row-menu').getByText('打印标签').click()
    const labels = route(page, 'subpackages/sub1/goods_product/print_tags')
    await labels.locator('[data-testid="label-product"]').first().waitFor()
    await passes(page, 'label page')
    await context.close()
  })

  it('the category list and editor, the warehouse editor with its manager sheet and the printer test page pass', async () => {
    const { page, context } = await signedIn()
    const cates = await openTile(page, '商品分类', 'subpackages/sub1/goods_productcate/index')
    await cates.locator('.category-branch__row').first().waitFor()
    await passes(page, 'category list')
    await cates.locator('.category-branch__row').first().getByRole('button', { name: '更多' }).click()
    await page.locator('.row-menu').getByText('编辑').click()
    const cateEditor = route(page, 'subpackages/sub1/goods_productcate/edit')
    await cateEditor.getByText('云店显示').waitFor()
    await passes(page, 'category editor')
    await back(cateEditor)
    await cateEditor.waitFor({ state: 'detached' })
    await back(cates)

    await navigateTo(page, '/pages/base_warehouse/edit?id=1')
    const warehouse = route(page, 'pages/base_warehouse/edit')
    // The field is drawn empty and filled when the record arrives, so a non-empty value marks the
    // end of loading.
    await expect.poll(() => warehouse.locator('input[name="name"]').inputValue()).not.toBe('')
    await passes(page, 'warehouse editor')
    await warehouse.getByText('管理员').click()
    await page.locator('.manager-sheet').getByRole('checkbox').first().waitFor()
    await passes(page, 'warehouse editor, managers')
    await page.goBack()
    await warehouse.waitFor({ state: 'detached' })

    // Stored before the print page opens, so the script is in place when that page looks for
    // devices. It travels as an argument because the function runs in the browser and cannot see
    // this module's variables.
    await page.evaluate((s) => localStorage.setItem('jxc:e2e-ble', JSON.stringify(s)), printer)
    await navigateTo(page, '/pages/print/print')
    const tool = route(page, 'pages/print/print')
    await tool.getByText('暂无设备，点击搜索').waitFor()
    await passes(page, 'printer test page')
    await tool.getByRole('button', { name: '搜索设备' }).click()
    // A pattern, so the button matches even if its name holds more than the device name.
    await tool.getByRole('button', { name: /PT-210/ }).click()
    await tool.getByText(/^连接成功/).waitFor()
    await passes(page, 'printer test page, connected')
    await tool.getByRole('button', { name: /点击测试/ }).click()
    await tool.getByText('指令已发送，请观察打印机是否有动作').waitFor()
    await passes(page, 'printer test page, test print sent')
    await tool.getByRole('button', { name: '发送', exact: true }).click()
    await tool.getByText('发送成功').waitFor()
    await passes(page, 'printer test page, command sent')
    // G is not a hexadecimal digit, so "4G" makes the command invalid and the page has to show the
    // refusal awaited below.
    await tool.getByPlaceholder('例如: 1B 40 48 65 6C 6C 6F 0A 0A 0A').fill('1B 4G')
    await tool.getByRole('button', { name: '发送', exact: true }).click()
    await tool.getByText('发送失败: 无效的十六进制字符串').waitFor()
    await passes(page, 'printer test page, refused command')
    await context.close()
  })
})
