/*
 * Follows one product from a scanned code to its printed label. The editor is filled partly by the
 * barcode lookup, partly by hand and partly through picker pages, each of which must return to the
 * same open editor with its earlier input kept. The saved form is then checked in the posted data,
 * on the list card, through the search and in the label request. The steps build on each other:
 * the opening stock needs the second unit, and the print needs the id the save produced.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { requestLog, signedIn } from './browser'
import { openTile, pageStack, route } from './pages'

// a code a phone may well read off a label: the page address must carry it whole
const CODE = 'TS-01&size=L#2'

/**
 * The two paths double as route names for finding a page and as entries of the expected page
 * stack.
 */
const LIST = 'subpackages/sub1/goods_product/index'
const EDITOR = 'subpackages/sub1/goods_product/edit'

const field = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`)

/** Picks the row of `text` on a picker page by its "选择" button and waits for the editor again. */
async function choose(page: Page, picker: string, rows: string, text: string) {
  // The row must hold an element whose whole text is the wanted name, so a longer name containing
  // 件 or 箱 is not taken.
  const row = route(page, picker).locator(rows, { has: page.getByText(text, { exact: true }) })
  await row.getByRole('button', { name: '选择' }).click()
  // Without this wait the next step could act while the picker still covers the editor. The full
  // stack also rules out a second editor opened on top.
  await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
}

describe('goods', () => {
  it('scans a code into a new product, gives it a second unit, a warehouse and a category, finds it by name and prints its labels', async () => {
    const { page, context } = await signedIn({ storage: { 'e2e-scan': [CODE] } })

    const list = await openTile(page, '商品管理', LIST)
    await list.locator('.list-card').first().waitFor()
    // The list is left again so that the scan starts from the workbench. The `list` locator stays
    // usable, because it looks the page up again when it is used after the save.
    await list.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3'])

    await page.getByRole('button', { name: '扫码添加' }).click()
    // Scanning from the workbench puts the product list beneath the editor, and this is why the
    // save later ends on the list.
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
    const editor = route(page, EDITOR)
    // the editor opened with the scan code, exactly as read, and filled the empty fields from the lookup
    await expect.poll(() => field(editor, 'name').inputValue()).toBe('定制文化衫')
    expect(await field(editor, 'code').inputValue()).toBe(CODE)
    expect(await field(editor, 'specs').inputValue()).toBe('L码;52;72')
    expect(await field(editor, 'notes').inputValue()).toBe('活动定制款')
    // The lookup must have gone out once with the code intact. An unescaped "&" or "#" in an
    // address would cut it down to "TS-01".
    expect((await requestLog('index/barcodequery')).map((e) => e.params.code)).toEqual([CODE])
    expect(await editor.locator('.product-edit__pictures .picture-row__thumb').getAttribute('src')).toMatch(/\/uploads\//)
    // the thumbnail stands on a text line, as the kit's image did: the row is 10 px, the picture with
    // the line's descent under it, and 10 px
    const heights = await editor.locator('.product-edit__pictures').evaluate((row) => {
      const height = (selector: string) => row.querySelector(selector)!.getBoundingClientRect().height
      return { row: row.getBoundingClientRect().height, picture: height('.picture-row__picture'), thumb: height('.picture-row__thumb') }
    })
    expect(heights.thumb).toBe(60)
    expect(heights.picture).toBeGreaterThan(heights.thumb)
    // The 20 is the 10 px above the picture and the 10 px below it.
    expect(heights.row).toBe(heights.picture + 20)

    await editor.getByRole('tab', { name: '计量单位/仓库' }).click()
    const lines = editor.locator('[data-testid="unit-line"]')
    await lines.nth(0).getByText('选择单位').click()
    await choose(page, 'subpackages/sub1/goods_product/unit', '.dictionary-picker__row', '件')
    await editor.getByRole('button', { name: '增加' }).click()
    await lines.nth(1).getByText('选择单位').click()
    await choose(page, 'subpackages/sub1/goods_product/unit', '.dictionary-picker__row', '箱')
    // One 箱 holds 20 件, which the list card later shows as 箱(20件).
    await field(editor, 'unit_measure__1').fill('20')
    await field(editor, 'buy_price__0').fill('25')
    await field(editor, 'unit_price__0').fill('59')
    await field(editor, 'unit_price__1').fill('1100')
    await editor.getByText('存放仓库').click()
    await choose(page, 'subpackages/sub1/goods_product/get_inventory', '.warehouse-pick', '成品仓')
    await field(editor, 'opening_inventory').fill('2')
    // The unit of the opening stock has a button of its own, so it is reached through the row that
    // holds the quantity field. Choosing 箱 makes the quantity 2 mean 2 × 20 = 40 件.
    await editor.locator('.form-row', { has: page.locator('input[name="opening_inventory"]') }).getByRole('button', { name: '选择单位' }).click()
    await choose(page, 'subpackages/sub1/goods_product/unit', '.dictionary-picker__row', '箱')

    await editor.getByRole('tab', { name: '基本信息' }).click()
    await editor.getByText('商品分类').click()
    await route(page, 'subpackages/sub1/goods_product/cate').getByRole('button', { name: '服装', exact: true }).waitFor()
    await choose(page, 'subpackages/sub1/goods_product/cate', '.category-branch__row', '服装')

    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 6000 }).toEqual(['pages/main3/main3', LIST])
    const [post] = (await requestLog('goods.product/edit')).filter((e) => e.method === 'POST')
    // The form travels as JSON text inside one body field and has to be parsed first. The unit
    // arrays run in parallel: position 0 is 件 with measure 1 and price 59, position 1 is 箱 with
    // measure 20 and price 1100. `unit_opening_id` 3 is the id of 箱, the same as in `unit_id`.
    expect(JSON.parse(String(post.body?.form_data))).toMatchObject({
      code: CODE,
      name: '定制文化衫',
      cate_id: '8',
      inventory_id: '2',
      opening_inventory: '2',
      unit_opening_id: '3',
      unit_id: ['2', '3'],
      unit_measure: ['1', '20'],
      unit_price: ['59', '1100'],
      id_files: ['0'],
    })

    const card = list.locator('.list-card', { hasText: '定制文化衫' })
    await card.waitFor()
    expect(await card.textContent()).toContain('件,箱(20件)')
    expect(await card.locator('.product-row__stock').textContent()).toContain('2箱')

    await list.getByRole('button', { name: '搜索' }).click()
    const popup = page.locator('.product-search')
    await popup.locator('input[name="name_w"]').fill('文化衫')
    await popup.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => list.locator('.list-card').count()).toBe(1)
    // The list has been requested several times by now, so the last entry is the one the search
    // sent.
    expect((await requestLog('goods.product/index')).at(-1)?.params).toMatchObject({ name_w: '文化衫' })

    await card.getByRole('button', { name: '更多' }).click()
    await page.locator('.row-menu').getByText('打印标签').click()
    const labels = route(page, 'subpackages/sub1/goods_product/print_tags')
    await labels.locator('[data-testid="label-product"]', { hasText: '定制文化衫' }).waitFor()
    await labels.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => page.locator('[data-testid="document-viewer"]').isVisible()).toBe(true)
    // Label printing uses the same endpoint as the list and is told apart by `app_print`.
    // Comparing the whole array also proves that a single print request was made and that it
    // succeeded.
    const printed = (await requestLog('goods.product/index')).filter((e) => e.params.app_print === '1')
    // the fixture's products end at id 114
    expect(printed.map((e) => [e.status, e.params.print_size, e.params.number, e.params.ids])).toEqual([[200, '40x30', '1', '115']])
    // unsigned: the login headers say who asks
    expect(printed[0].params.sign).toBeUndefined()
    await context.close()
  })
})
