/*
 * Follows one product's stock through three views after a quick stock-out sent by the API. The
 * stock list must show the reduced quantity, the movements page must show the stock-out and take
 * an adjustment of one box, and the details page must list both movements. The notes 扫码出库 and 补一箱
 * are what identify the two movements, and the quantities build on each other, so the order of the
 * steps is fixed.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, requestLog, signedIn } from './browser'
import { navigateTo, openTile, route, stockText } from './pages'
import { audit } from './audit'

const LIST = 'subpackages/sub1/wms_storage/index'
const MOVEMENTS = 'subpackages/sub1/wms_storage/get_goods_record'
const DETAILS = 'subpackages/sub1/wms_storage/detailed'
// 可口可乐 330ml (product 101): 240 bottles, 10 boxes of 24, in 主仓库 (warehouse 1); 瓶 is unit 6
const COLA = { id: 101, code: '6901234567892', name: '可口可乐 330ml' }

/** Three bottles out of 主仓库 through the quick stock-out's save. */
const stockOut = (token: string) =>
  apiCall('wms.storage/wareadjust', {
    token,
    body: {
      form_data: JSON.stringify({
        'product_id[]': [COLA.id],
        'unit_id[]': [6],
        'warehouse_id[]': [1],
        'number[]': [3],
        'adjust_type[]': [0],
        'notes[]': ['扫码出库'],
      }),
    },
  })

describe('stock views', () => {
  it('lists a stock-out on the stock list and in the product’s movements, and adjusts it by one quantity', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    // Done before the list is opened, so the list's first load already holds the reduced stock.
    expect((await stockOut(tokens.Authorization)).error_code).toBe(0)

    const list = await openTile(page, '仓库货品', LIST)
    await list.getByText('计算方式，移动加权平均法').waitFor()
    const row = list.locator('.list-card').filter({ hasText: COLA.name }).filter({ hasText: '主仓库' })
    // 240 bottles less 3 leaves 237, which is 9 boxes of 24 (216) and 21 single bottles.
    await expect.poll(() => row.textContent()).toContain('9箱21瓶')
    expect(await audit(page)).toEqual([])

    await row.getByRole('button', { name: new RegExp(`${COLA.name}.*主仓库`) }).click()
    const movements = route(page, MOVEMENTS)
    await movements.waitFor({ state: 'visible' })
    const out = movements.locator('.list-card').filter({ hasText: '扫码出库' })
    await expect.poll(() => out.locator('.movement-quantity').textContent()).toBe('(-)3瓶')
    expect(await out.locator('.movement-quantity--out').count()).toBe(1)
    // The stock list and the movements share one API path; the get_goods_record parameter tells
    // the movements load apart.
    const [load] = await requestLog('wms.storage/index').then((r) => r.filter((e) => e.params.get_goods_record))
    expect(load.params).toMatchObject({ get_goods_record: '1', product_id: String(COLA.id), warehouse_id: '1' })

    await movements.getByRole('button', { name: '添加' }).click()
    const sheet = movements.locator('.movement-adjust')
    await sheet.getByText('-库存调整').waitFor()
    const field = (label: string) => sheet.locator('.form-row', { hasText: label })
    // Looked up over the whole page and narrowed to the visible one, since more than one picker
    // may be in the document.
    const chooser = page.locator('.van-picker:visible')
    const choose = async (label: string, choice: string) => {
      await field(label).click()
      await chooser.getByText(choice, { exact: true }).click()
      await chooser.getByRole('button', { name: '确认' }).click()
      // Waiting for the field to show the choice makes sure one picker has done its work before
      // the next is opened.
      await expect.poll(() => field(label).locator('input').inputValue()).toBe(choice)
    }
    await choose('调节单位', '箱')
    await choose('调节类型', '增加')
    await field('数量').locator('input').fill('1')
    await field('备注').locator('input').fill('补一箱')
    expect(await audit(page)).toEqual([])
    await sheet.getByRole('button', { name: '提交' }).click()
    await page.getByText('库存调节成功').waitFor()
    const added = movements.locator('.list-card').filter({ hasText: '补一箱' })
    await expect.poll(() => added.locator('.movement-quantity').textContent()).toBe('(+)1箱')
    // One box more makes 237 + 24 = 261 bottles, or 10 boxes (240) and 21 bottles. This is read
    // through the API, so it checks the stored stock and not just what the page draws.
    expect(await stockText(tokens.Authorization, COLA.code, '主仓库')).toBe('10箱21瓶')

    await navigateTo(page, `/${DETAILS}`)
    const details = route(page, DETAILS)
    await details.getByText('补一箱').waitFor()
    // Asks for exactly one card: the stock-out has to be there, and not twice.
    expect(await details.locator('.list-card').filter({ hasText: '扫码出库' }).count()).toBe(1)
    expect(await audit(page)).toEqual([])
    await context.close()
  })
})
