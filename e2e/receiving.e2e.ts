/*
 * Receives goods against purchase orders, and delivers against a sales order, through editors that
 * list an order's open lines. An order can be reached from its own menu or from the picker of a
 * new receipt, and in both cases a line counts once it is ticked. The first two tests create their
 * order through the API before any page needs it, while the last runs the same steps on two sample
 * orders. Results are checked on the list, and in the first test also in the posted form and the
 * stock.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, requestLog, signedIn } from './browser'
import { navigateTo, openTile, pageStack, route, stockText } from './pages'
import { audit, passesAudit } from './audit'

const LIST = 'subpackages/sub1/buy_purchase/index'
const EDITOR = 'subpackages/sub1/buy_purchaseentry/edit'
const RECEIPTS = 'subpackages/sub1/buy_purchaseentry/index'
const PICKER = 'subpackages/sub1/buy_purchaseentry/get_sales_order'
const ORDER_NO = 'CG-ROAD-1'
// 可口可乐 (箱 = 24 瓶) and 农夫山泉; 成品仓 holds 2 箱 cola and no water
const COLA = { id: 101, name: '可口可乐 330ml', code: '6901234567892' }
const WATER = { id: 102, name: '农夫山泉 550ml', code: '6920202888883' }
const NOODLES = { id: 103, name: '康师傅红烧牛肉面' }

/** An approved purchase order of three products, nothing received yet. */
async function approvedOrder(token: string) {
  // The tr_ arrays are parallel: the same index describes one line. Index 0 is cola with 5 ordered
  // at 40.00, index 1 is water with 48 at 0.90, and index 2 is noodles with 10 at 2.10. The empty
  // tr_use_number entries mean that nothing has been received. A line added here needs an entry in
  // each of these arrays.
  const answer = await apiCall('buy.purchase/edit', {
    token,
    body: {
      form_data: JSON.stringify({
        id: '', order_no: ORDER_NO, original_no: '', business_id: '1', date_time: '2027-01-01 10:00:00', user_id: '1', notes: '', print_remarks: '',
        contract: '', amount: '', check_out: '0', use_sincere: '0.00', finance_account_id: '', status: '1',
        tr_goods_id: [COLA.id, WATER.id, NOODLES.id].map(String), tr_unit_id: ['3', '6', '7'], tr_price: ['40.00', '0.90', '2.10'], tr_number: ['5', '48', '10'],
        tr_use_number: ['', '', ''], batch_number: ['', '', ''], tr_warehouse_id: ['1', '1', '1'], tr_notes: ['', '', ''],
      }),
    },
  })
  // The server's text is passed as the message, so a refused order explains itself when this
  // fails.
  expect(answer.error_code, answer.info).toBe(0)
}

/**
 * Filters by the order number and takes the first match, which gives the server's view of the
 * order without going through the page.
 */
const orderOnList = async (token: string) => (await apiCall('buy.purchase/index', { token, params: { order_no_w: ORDER_NO } })).data.list[0]

describe('receiving goods', () => {
  it('receives two lines of an approved purchase order into a warehouse of choice', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    // The order has to exist before the list is opened, since the list is not reloaded before its
    // card is looked up.
    await approvedOrder(tokens.Authorization)
    // This is the starting stock for the check at the end: 2 boxes, to which 3 are added.
    expect(await stockText(tokens.Authorization, COLA.code, '成品仓')).toBe('2箱')

    const list = await openTile(page, '采购单', LIST)
    const card = list.locator('.list-card').filter({ hasText: ORDER_NO })
    await card.getByRole('button', { name: '更多' }).click()
    await page.locator('.document-menu').getByRole('button', { name: '收货' }).click()

    const editor = route(page, EDITOR)
    await editor.getByText('编辑采购单收货').first().waitFor()
    const cola = editor.getByRole('group', { name: COLA.name })
    const water = editor.getByRole('group', { name: WATER.name })
    await editor.getByRole('group', { name: NOODLES.name }).waitFor()
    expect(await editor.getByRole('button', { name: /采购单号/ }).locator('input').inputValue()).toBe(ORDER_NO)
    // the open lines come unticked, their inputs locked
    expect(await cola.getByLabel('本次收货(箱)').isDisabled()).toBe(true)

    // Ticking comes first because it unlocks the line's inputs; filling a disabled input would
    // wait until the timeout. Noodles are deliberately left unticked.
    await cola.getByRole('checkbox', { name: COLA.name }).click()
    await water.getByRole('checkbox', { name: WATER.name }).click()
    await cola.getByLabel('本次收货(箱)').fill('3')
    await cola.getByLabel('批次号').fill('B-0101')
    await cola.getByRole('button', { name: /收货仓库/ }).click()
    // The warehouse choices are looked up on the whole page and not inside the line's group. One
    // choice is made before the other line's list is opened, so the name matches a single open
    // list.
    await page.getByRole('button', { name: /^成品仓/ }).click()
    // Quantities are in the line's own unit: cola in boxes, water in bottles. 24 of the 48 bottles
    // are received, and the stock then reads 1箱.
    await water.getByLabel('本次收货(瓶)').fill('24')
    await water.getByRole('button', { name: /收货仓库/ }).click()
    await page.getByRole('button', { name: /^成品仓/ }).click()
    expect(await cola.getByRole('button', { name: /收货仓库/ }).textContent()).toContain('成品仓')
    expect(await audit(page)).toEqual([])

    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    const [saved] = (await requestLog('buy.purchaseentry/edit')).filter((r) => r.method === 'POST')
    const form = JSON.parse(String(saved.body?.form_data))
    // An unticked line keeps its place in the arrays but has an empty goods id. Noodles therefore
    // still send their open quantity of 10, and it is the empty id that marks the line as not
    // received.
    expect(form).toMatchObject({ main_order_no: ORDER_NO, business_id: '1', inventory_change: 1, tr_goods_id: ['101', '102', ''], tr_use_number: ['3', '24', '10'] })

    // back on the purchase order list, which shows the order part received
    await expect.poll(() => pageStack(page), { timeout: 6000 }).toEqual(['pages/main3/main3', LIST])
    // With 3 of 5 boxes, 24 of 48 bottles and no noodles received, the order can be no more than
    // part received. The API check that follows expects the same state as goods_status 1.
    await expect.poll(() => list.locator('.list-card').filter({ hasText: ORDER_NO }).textContent()).toContain('部份收货')
    expect((await orderOnList(tokens.Authorization)).goods_status).toBe(1)
    expect(await stockText(tokens.Authorization, COLA.code, '成品仓')).toBe('5箱')
    expect(await stockText(tokens.Authorization, WATER.code, '成品仓')).toBe('1箱')
    await context.close()
  })

  it('a new receipt from its list takes its order from the picker, and the saved receipt is listed', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    await approvedOrder(tokens.Authorization)
    // The receipt list is opened directly by its route, so after saving the stack holds just the
    // main page and this list.
    await navigateTo(page, `/${RECEIPTS}`)
    const receipts = route(page, RECEIPTS)
    // The list must start empty, because the test later expects exactly one receipt on it. A
    // receipt left over from the test above would break both checks.
    await receipts.getByText('暂无相关数据！').waitFor()
    await passesAudit(page, 'goods receipt list')
    await receipts.getByRole('button', { name: '添加' }).click()

    const editor = route(page, EDITOR)
    await editor.getByRole('button', { name: /采购单号/ }).click()
    const picker = route(page, PICKER)
    // Part of the number is enough to find CG-ROAD-1, and the picker narrows its list while
    // typing, with no search button pressed.
    await picker.getByPlaceholder('输入订单号').fill('ROAD')
    const card = picker.locator('.order-pick').filter({ hasText: ORDER_NO })
    // Polling waits until the other orders have gone, so the audit and the selection act on the
    // narrowed list.
    await expect.poll(() => picker.locator('.order-pick').count()).toBe(1)
    await passesAudit(page, 'purchase order picker')
    await card.getByRole('button', { name: '选择' }).click()

    await editor.getByRole('group', { name: NOODLES.name }).waitFor()
    expect(await editor.getByRole('button', { name: /采购单号/ }).locator('input').inputValue()).toBe(ORDER_NO)
    const noodles = editor.getByRole('group', { name: NOODLES.name })
    // The quantity is left as the editor offers it; ticking the line is enough to receive it.
    await noodles.getByRole('checkbox', { name: NOODLES.name }).click()
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 6000 }).toEqual(['pages/main3/main3', RECEIPTS])
    await expect.poll(() => receipts.locator('.list-card').count()).toBe(1)
    expect(await receipts.locator('.list-card').textContent()).toContain('华南包装材料有限公司')
    await context.close()
  })

  // the sample orders alone: a part received purchase order and a part delivered sales order
  it.each([
    { tile: '采购单', list: LIST, action: '收货', editor: EDITOR, title: '编辑采购单收货', no: 'CG20261205005', line: WATER.name, after: '全部收货' },
    { tile: '销售单', list: 'subpackages/sub1/orders_ordersales/index', action: '发货', editor: 'subpackages/sub1/orders_orderdeliver/edit', title: '编辑销售单发货', no: 'XS20261208008', line: WATER.name, after: '全部发货' },
  ])('$action on the sample order $no lists its open lines and books them', async ({ tile, list: listRoute, action, editor: editorRoute, title, no, line, after }) => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const list = await openTile(page, tile, listRoute)
    const card = list.locator('.list-card').filter({ hasText: no })
    // One pattern serves both sample orders, matching part received as well as part delivered.
    expect(await card.textContent()).toMatch(/部份(收|发)货/)
    await card.getByRole('button', { name: '更多' }).click()
    await page.locator('.document-menu').getByRole('button', { name: action }).click()

    const editor = route(page, editorRoute)
    await editor.getByText(title).first().waitFor()
    // A line known to be on the order is awaited first. evaluateAll does not wait, so reading the
    // groups too early could give an empty list and nothing would be ticked.
    await editor.getByRole('group', { name: line }).waitFor()
    const groups = editor.getByRole('group')
    const names = await groups.evaluateAll((all) => all.map((g) => g.getAttribute('aria-label')))
    // Groups without a label are dropped, and the type predicate tells TypeScript that the
    // remaining names are strings. The names were collected before the first click, so changes on
    // the page while ticking do not affect the loop.
    for (const name of names.filter((n): n is string => !!n)) await editor.getByRole('group', { name }).getByRole('checkbox', { name }).click()
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 6000 }).toEqual(['pages/main3/main3', listRoute])
    // Since the labelled lines are all ticked with their offered quantities, nothing stays open
    // and the status moves from part to complete.
    await expect.poll(() => list.locator('.list-card').filter({ hasText: no }).textContent()).toContain(after)
    await context.close()
  })
})
