/*
 * Mounts the outbound and inbound quick stock pages against fake HTTP, scanner and toast, and
 * checks what they show and post. A test first calls server() to install the answers, then open()
 * to set the permission, mount the page and wait for its first load. After that it works through
 * the rendered page and reads back the calls, toasts and counts. The store, the fakes and the
 * global data are shared between tests, so the hooks around each test reset the fakes and remove
 * the permission data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { pageUrl, splitPageUrl } from '@/platform/router/query'
import { fakeHttp } from '@/platform/http/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import type { QuickEntry } from '@/frames/quick-entry'
import { runHooks } from '@/platform/router/hooks'
import { failAnswer, gate, okAnswer, serve, settle, type SentCall } from '@/frames/testing'
import { cards, cola as quickCola, submitButton, tick, typeQuantity, water } from '@/frames/quick-entry/testing'
import QuickOutbound from './quick-outbound.vue'
import QuickEnterbound from '../quick-enterbound/quick-enterbound.vue'

const LOAD = 'wms.storage/wareadjust'
const LOOKUP = 'wms.storage/wareadjust/edit'
/**
 * Has the characters that separate parts of a URL. Put unescaped into a query, the code would end
 * at the ampersand and arrive as '69'.
 */
const ODD_CODE = '69&a=b?c#d'

const cola = () => ({ ...quickCola(), code: ODD_CODE })

interface Server {
  post?: (call: SentCall) => unknown
  lookup?: (call: SentCall) => unknown
}

/**
 * Loading the store and posting the adjustment use one address, so the method decides the answer.
 * A post or lookup handler that gives undefined or null falls back to the default answer.
 */
function server(opts: Server = {}) {
  const state = { store: { id: 1, name: '总店' } as { id: number; name: string } }
  const api = serve({
    [LOAD]: (call) => (call.method === 'POST' ? (opts.post?.(call) ?? okAnswer({}, '提交成功')) : okAnswer({ store: state.store })),
    // Any code other than ODD_CODE gets a successful answer without a result, which the page
    // treats as an unknown product.
    [LOOKUP]: (call) => opts.lookup?.(call) ?? okAnswer(call.params.code_w === ODD_CODE ? { result: cola() } : {}),
    'goods.product/selectsearch': () => [cola(), water(), { id: 0, name: '无效' }],
  })
  // The state object is handed out with the api because each GET reads state.store afresh. A test
  // can replace the store between two loads.
  return Object.assign(api, { state })
}

const TABS: [string, Component, string][] = [
  ['out', QuickOutbound, 'pages/quick-outbound/quick-outbound'],
  ['in', QuickEnterbound, 'pages/quick-enterbound/quick-enterbound'],
]
const pageOf = (which: string) => TABS.find((t) => t[0] === which)!

async function open(which = 'out', query: Record<string, string> = {}, grant = true) {
  // Must be set before mounting, since the page's first render and load already depend on it. With
  // grant false the list is empty rather than absent.
  $store.globalData.main_data = { locaPower: grant ? [LOAD] : [] }
  const [, component, route] = pageOf(which)
  const page = mountPage(component, { route })
  page.open(query)
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const text = (p: Page) => p.wrapper.text()
const counts = (p: Page) => p.wrapper.find('.quick-stock-bar').text()
const quantityInput = (p: Page, row: number) => cards(p)[row].findAll('input')[1]
const submit = async (p: Page) => {
  await submitButton(p).trigger('click')
  await settle()
}
/**
 * The form is JSON inside the body, and the body itself may be a JSON string or an object. A
 * string body therefore needs two parses to reach the fields.
 */
const form = (call: SentCall) => JSON.parse((typeof call.body === 'string' ? JSON.parse(call.body) : call.body).form_data)

beforeEach(() => {
  fakeHttp.reset()
  fakeToast.reset()
  fakeScanner.reset()
})
afterEach(() => {
  // The store object outlives a test, so a permission left here would carry over into the next
  // one.
  delete $store.globalData.main_data
})

describe('the two quick stock tabs differ only by their table', () => {
  // The number in each row is the expected adjust_type: 0 for outbound, 1 for inbound. The column
  // after it is the note sent with every line of that tab.
  it.each([
    ['out', '快速出库', '[快速出库]输入商品名称', '适用于销售发货单未指定出库或盘点调节', '出库数量', 0, '扫码出库', '出库成功'],
    ['in', '快速入库', '[快速入库]输入商品名称', '适用于采购收货单未指定入库或盘点调节', '入库数量', 1, '扫码入库', '入库成功'],
  ])('%s: texts, the posted adjustment and the empty state after it', async (which, title, placeholder, hint, label, type, note, success) => {
    const api = server()
    const p = await open(which)
    expect(api.to(LOAD, 'GET')[0].params).toEqual({ change_type: '0', sean_ware_change: '1' })
    expect(text(p)).toContain(title)
    expect(p.wrapper.find('.quick-entry-page__search input').attributes('placeholder')).toBe(placeholder)
    expect(text(p)).toContain(hint)
    await tick(p, '可口可乐')
    await tick(p, '矿泉水')
    expect(cards(p)[0].text()).toContain(label)
    expect(cards(p)[0].text()).toContain('仓库')
    // Opens the warehouse choice of the first card, then takes the second entry of the sheet. Only
    // that row changes, which is why the post below carries warehouses 2 and 1.
    await cards(p)[0].findAll('.order-line-card__choice')[1].trigger('click')
    await settle()
    await p.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await typeQuantity(p, 1, '2.5')
    await submit(p)
    const [post] = api.to(LOAD, 'POST')
    // toEqual ignores the order of an object's keys, so the order of the form fields is compared
    // separately as an array.
    expect(Object.keys(form(post))).toEqual(['unit_id[]', 'warehouse_id[]', 'product_id[]', 'number[]', 'adjust_type[]', 'notes[]'])
    // The arrays run in parallel: index 0 is the cola, index 1 the water. Quantities go out as
    // strings, with the untouched row at '1' and the typed one at '2.5'.
    expect(form(post)).toEqual({
      'unit_id[]': [6, 7],
      'warehouse_id[]': [2, 1],
      'product_id[]': [101, 102],
      'number[]': ['1', '2.5'],
      'adjust_type[]': [type, type],
      'notes[]': [note, note],
    })
    expect(fakeToast.last()?.title).toBe(success)
    expect(cards(p)).toHaveLength(0)
    expect(counts(p)).toBe('共0个品种，0个商品')
    expect(text(p)).toContain(hint)
  })

  it.each(TABS.map((t) => [t[0]]))('%s: names its own row in the quantity message', async (which) => {
    const api = server()
    const p = await open(which)
    await tick(p, '可口可乐')
    await tick(p, '矿泉水')
    // what the row holds when "完成" is tapped, before the field is left
    const rows = (p.wrapper.findComponent({ name: 'QuickEntryPage' }).props('entry') as QuickEntry).lines.lines.value
    // Written straight into the row because a typed negative number is put back to 1 on leaving
    // the field and would never reach the check on submit.
    rows[1].number = '-1'
    await submit(p)
    // The message counts rows from one, so the bad row at index 1 is named as number 2.
    expect(fakeToast.last()?.title).toBe(`第(2)个商品${which === 'out' ? '出库' : '入库'}数量格式错误`)
    expect(api.to(LOAD, 'POST')).toHaveLength(0)
  })
})

describe('quick stock tab: sharing', () => {
  it.each([
    ['menu', { title: 'Ardenfield进销存，做生意更轻松', path: '/pages/main/main' }],
    ['timeline', { title: 'Ardenfield进销存，做生意更轻松' }],
  ] as const)('answers a %s share with its card', async (from, card) => {
    server()
    const p = await open('in')
    expect(runHooks(p.ctx, 'share', { from })).toEqual(card)
  })
})

describe('quick stock tab: quantities and counts', () => {
  // Columns are the typed text, the text left in the field and the total. Empty, zero, negative
  // and non-numeric input all fall back to 1, while decimals are kept.
  it.each([
    ['2', '2', '2'],
    ['3.5', '3.5', '3.5'],
    ['', '1', '1'],
    ['0', '1', '1'],
    ['-2', '1', '1'],
    ['abc', '1', '1'],
  ])('a typed quantity %j shows %s and counts %s', async (typed, shown, total) => {
    server()
    const p = await open()
    await tick(p, '矿泉水')
    await typeQuantity(p, 0, typed)
    expect(quantityInput(p, 0).element.value).toBe(shown)
    expect(counts(p)).toBe(`共1个品种，${total}个商品`)
  })

  it('two rows of 2 and 3.5 count 2 varieties and 5.5 goods; a scan repeat adds 1', async () => {
    server()
    const p = await open()
    await tick(p, '可口可乐')
    await tick(p, '矿泉水')
    await typeQuantity(p, 0, '2')
    await typeQuantity(p, 1, '3.5')
    expect(counts(p)).toBe('共2个品种，5.5个商品')
    // Queued before the tap, because the fake scanner answers from this queue when the icon opens
    // it.
    fakeScanner.queue.push({ result: ODD_CODE })
    await p.wrapper.find('[aria-label="扫码"]').trigger('click')
    await settle()
    expect(p.wrapper.find('.van-dialog__header').text()).toBe('商品添加成功')
    // The scanned code belongs to the cola already in row 0, so its 2 becomes 3 and no third row
    // appears. The total moves from 5.5 to 6.5 and the varieties stay at 2.
    expect(quantityInput(p, 0).element.value).toBe('3')
    expect(counts(p)).toBe('共2个品种，6.5个商品')
  })

  it('"完成" with no rows sends nothing', async () => {
    const api = server()
    const p = await open()
    await submit(p)
    expect(fakeToast.last()?.title).toBe('请先扫码或搜索获取商品')
    expect(api.to(LOAD, 'POST')).toHaveLength(0)
  })

  it('another store on a show empties the rows and counts; the same store keeps them', async () => {
    const api = server()
    const p = await open()
    await tick(p, '矿泉水')
    // The first hide and show reloads the same store, which proves that a reload alone doesn't
    // clear the rows. Only the changed id further down does.
    p.hide()
    p.show()
    await settle()
    expect(cards(p)).toHaveLength(1)
    api.state.store = { id: 2, name: '分店' }
    p.show()
    await settle()
    expect(cards(p)).toHaveLength(0)
    expect(counts(p)).toBe('共0个品种，0个商品')
  })
})

describe('quick stock tab: the workbench shortcut with scan_code', () => {
  it.each(TABS.map((t) => [t[0]]))('%s: looks the code up whole after the store load and shows the prompt', async (which) => {
    // The gate keeps the lookup unanswered until held.open(), giving the test a moment in which
    // the spinner must be visible.
    const held = gate(okAnswer({ result: cola() }))
    const api = server({ lookup: () => held.promise })
    // the address the workbench's shortcut restarts with
    const { query } = splitPageUrl(pageUrl(`/${pageOf(which)[2]}`, { add: 1, scan_code: ODD_CODE }))
    const p = await open(which, query)
    const [lookup] = api.to(LOOKUP)
    expect(lookup.params).toEqual({ sean_ware_change: '1', get_sean_product: '1', code_w: ODD_CODE, store_id: '1' })
    // The lookup carries store_id, which comes from the store load, so it can't be sent before
    // that answer is in.
    expect(api.calls.indexOf(lookup)).toBeGreaterThan(api.calls.indexOf(api.to(LOAD)[0]))
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    held.open()
    await settle()
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    expect(p.wrapper.find('.van-dialog__header').text()).toBe('商品添加成功')
    expect(p.wrapper.find('.van-dialog__message').text()).toBe('是否继续扫码？')
    expect(cards(p)).toHaveLength(1)
  })

  it('a refused store load keeps the code pending, with the spinner up, until a show loads the store', async () => {
    // The handler reads this flag on every call, so flipping it lets the next load succeed without
    // installing a new server.
    let refuse = true
    const api = serve({
      [LOAD]: () => (refuse ? failAnswer('门店已停用') : okAnswer({ store: { id: 1, name: '总店' } })),
      [LOOKUP]: () => okAnswer({ result: cola() }),
    })
    const p = await open('out', { scan_code: ODD_CODE })
    expect(fakeToast.last()?.title).toBe('门店已停用')
    expect(api.to(LOOKUP)).toHaveLength(0)
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    refuse = false
    p.show()
    await settle()
    // Exactly one lookup goes out after the successful load: the pending code is neither lost nor
    // sent twice.
    expect(api.to(LOOKUP).map((c) => c.params.code_w)).toEqual([ODD_CODE])
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    expect(cards(p)).toHaveLength(1)
  })

  // An answer without a result gives the fixed title, whereas a rejected request shows its own
  // errMsg. Both leave the list empty.
  it.each([
    ['an unknown code', () => okAnswer({}), '未找该商品'],
    ['a lookup that never answers', () => Promise.reject({ errno: 5, errMsg: 'request:fail timeout' }), 'request:fail timeout'],
  ])('titles the prompt for %s', async (_, lookup, title) => {
    server({ lookup })
    const p = await open('out', { scan_code: 'X' })
    expect(p.wrapper.find('.van-dialog__header').text()).toBe(title)
    expect(cards(p)).toHaveLength(0)
    // a scan from the tab's icon says the same
    fakeScanner.queue.push({ result: 'Y' })
    // Confirming the prompt starts another scan, which takes 'Y' from the queue and goes through
    // the same lookup.
    await p.wrapper.find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(p.wrapper.find('.van-dialog__header').text()).toBe(title)
  })
})

describe('quick stock tab: the one POST', () => {
  it('keeps every row as typed when the adjustment is refused', async () => {
    const api = server({ post: () => failAnswer('库存不足') })
    const p = await open()
    await tick(p, '可口可乐')
    await typeQuantity(p, 0, '4')
    await submit(p)
    expect(api.to(LOAD, 'POST')).toHaveLength(1)
    expect(fakeToast.last()?.title).toBe('库存不足')
    // A successful post empties the list. A refused one must leave the typed 4 in place so the
    // user can try again.
    expect(quantityInput(p, 0).element.value).toBe('4')
    expect(counts(p)).toBe('共1个品种，4个商品')
  })

  it('sends one POST for taps while it runs, with the spinner up', async () => {
    const held = gate(okAnswer({}, '提交成功'))
    const api = server({ post: () => held.promise })
    const p = await open()
    await tick(p, '矿泉水')
    await submit(p)
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    // The first POST is still held by the gate here, so this tap falls in the middle of it. The
    // count is taken after release, to catch a second POST that was merely delayed.
    await submit(p)
    held.open()
    await settle()
    expect(api.to(LOAD, 'POST')).toHaveLength(1)
  })
})

describe('quick stock tab without the permission', () => {
  it('shows "你没有权限", no "完成", scan or counts, and still loads the store', async () => {
    const api = server()
    const p = await open('in', {}, false)
    expect(text(p)).toContain('你没有权限')
    expect(text(p)).not.toContain('完成')
    expect(p.wrapper.find('[aria-label="扫码"]').exists()).toBe(false)
    expect(p.wrapper.find('.quick-stock-bar').exists()).toBe(false)
    // Lacking the permission hides the controls but doesn't stop the page from asking for its
    // store.
    expect(api.to(LOAD, 'GET')).toHaveLength(1)
  })
})
