/*
 * Moves stock between two warehouses through the transfer page and checks the result on the server
 * instead of trusting the success message. The target warehouse is read over the API with the
 * signed-in token before and after the transfer, so the assertions compare two server readings
 * around one pass through the form. The opening quantities are exact, so the test needs the
 * devserver's starting stock.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, requestLog, signedIn } from './browser'
import { navigateTo, route } from './pages'
import { audit } from './audit'

const PAGE = 'subpackages/sub1/wms_storage/dispatch'
const COLA = '可口可乐 330ml'
const WATER = '农夫山泉 550ml'

/** What 成品仓 (store 2, warehouse 2) holds, per product name. */
async function finishedGoods(token: string): Promise<Record<string, string>> {
  // The rows become a map from product name to quantity text, so a product the warehouse does not
  // hold reads as undefined, as WATER must before the transfer.
  const { data } = await apiCall('wms.storage/dispatch', { token, params: { goods_name: '', get_ware_goods: 1, w_id: '2_2' } })
  return Object.fromEntries(data.map((g: { pro_name: string; unit_str: string }) => [g.pro_name, g.unit_str]))
}

describe('warehouse transfer', () => {
  it('moves two products from 主仓库 to 成品仓', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    const before = await finishedGoods(tokens.Authorization)
    expect(before[COLA]).toBe('2箱')
    expect(before[WATER]).toBeUndefined()

    await navigateTo(page, `/${PAGE}`)
    const screen = route(page, PAGE)
    await screen.getByText('仓库调拨').first().waitFor()
    await screen.getByLabel('调出仓').selectOption({ label: '门店01号店(主仓库)' })
    await screen.getByLabel('调入仓').selectOption({ label: '门店02号店(成品仓)' })
    await screen.getByLabel('调拔原因').fill('门店补货')

    await screen.getByRole('button', { name: '搜索商品...' }).click()
    await page.getByRole('radio', { name: COLA }).click()
    await page.getByRole('radio', { name: WATER }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // the page's own search asks for the source's goods (the road's check above asked for 成品仓)
    const searches = (await requestLog('wms.storage/dispatch')).filter((r) => r.params.get_ware_goods && r.params.w_id !== '2_2')
    expect(searches[0].params).toMatchObject({ w_id: '1_1', goods_name: '' })

    await screen.getByLabel(`商品单位 ${COLA}`).selectOption({ label: '箱' })
    // Index 1 is the second row, WATER, picked after COLA. COLA's quantity stays as the page set
    // it: 2箱 growing to 3箱 below means one case went over.
    await screen.getByLabel('调入数量').nth(1).fill('20')
    expect(await audit(page)).toEqual([])
    await screen.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    const after = await finishedGoods(tokens.Authorization)
    expect(after[COLA]).toBe('3箱')
    expect(after[WATER]).toBe('20瓶')
    // The page leaves the stack by itself after a successful submit; the wait checks that too.
    await screen.waitFor({ state: 'detached', timeout: 6000 })
    await context.close()
  })
})
