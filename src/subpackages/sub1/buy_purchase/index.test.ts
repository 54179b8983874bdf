/*
 * Mounts the purchase order list page against a fake router, toast, download and server, then
 * checks what it draws, where it navigates and which requests it sends. Every test goes through
 * `opened`, which serves canned answers, opens the page and waits for it to settle; the `sent` it
 * returns looks requests up by address. Rights and shortage ids reach the page through the shared
 * `$store.globalData`, so a test sets them before calling `opened`. Menu tests must open the row
 * menu before they can tap an entry by its text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeDownload } from '@/platform/download/fake'
import { splitPageUrl } from '@/platform/router'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import { documentExportAddress } from '@/frames/document-list'
import PurchaseOrders from './index.vue'

const LIST = 'buy.purchase/index'
const EDIT = 'buy.purchase/edit'
const DEL = 'buy.purchase/del'
const RECEIVE = 'buy.purchaseentry/edit'

useFreshFakes({ timers: false, slots: ['buy_pro_ids', 'main_data'] })
/**
 * Replaces `main_data` whole, so a second call drops the keys of the first instead of adding to
 * them. That is how a test takes a right away.
 */
const grant = (keys: string[]) => ($store.globalData.main_data = { locaPower: keys })
beforeEach(() => {
  fakeDownload.reset()
  grant([EDIT, DEL, RECEIVE])
})
// Removes the key itself, so the rights granted in one test cannot carry over into the next.
afterEach(() => delete $store.globalData.main_data)

/**
 * The default row is approved, not received and fully paid. `fields` is spread last, so an
 * override wins even when it is null. The order number holds ? and = on purpose: put into a link
 * unencoded, it would be torn apart.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  order_no: 'CG-3?a=1',
  store_name: '总店',
  status: 1,
  goods_status: 0,
  pay_status: 2,
  business_name: '宁波五金',
  user_names: '',
  sales_amounts: '300.00',
  discount_amounts: '280.00',
  pay_amounts: '280.00',
  form_config: { batch: 'P-9' },
  date_time: '2026-12-20',
  notes: '',
  ...fields,
})

/**
 * `rows` and `receipt` fall back through ??, so an empty list or a flag of 0 is kept as given. The
 * same query goes to the mount and to the open call, and the returned page has already finished
 * its first load.
 */
async function opened(opts: { rows?: unknown[]; receipt?: number | string; query?: Record<string, string> } = {}) {
  const sent = serve({
    [LIST]: () =>
      okAnswer({
        list: opts.rows ?? [order()],
        next_page: false,
        user: [{ id: 4, name: '采购小李' }],
        manage_all: 0,
        custom_field: [{ title: '批次', name: 'batch' }],
        purchase_count_receipt: opts.receipt ?? 0,
      }),
    [EDIT]: () => okAnswer({}, '作废成功'),
    [DEL]: () => okAnswer({}, '删除成功'),
    'base.printset/getprintsetup': () => okAnswer({ print_config_tpl: 'T1', print_config_cloud_id: '9', print_spec: [] }),
  })
  const p = mountPage(PurchaseOrders, { query: opts.query ?? {} })
  p.open(opts.query ?? {})
  await settle()
  return { p, sent }
}
type Page = Awaited<ReturnType<typeof opened>>['p']

const menuButtons = (p: Page) => p.wrapper.findAll('.document-menu__button')
/**
 * Opens the menu of the first card, since `find` returns the first match.
 */
async function openMenu(p: Page) {
  await p.wrapper.find('[aria-label="更多"]').trigger('click')
  await settle()
}
/**
 * Needs an open menu. The text must match exactly, and an entry that is not drawn makes the test
 * throw here rather than pass quietly.
 */
async function tap(p: Page, name: string) {
  await menuButtons(p).find((b) => b.text() === name)!.trigger('click')
  await settle()
}

describe('order card', () => {
  it('shows supplier, buyer, receipt and payment texts, amounts, custom columns and "-" where empty', async () => {
    const { p } = await opened({ rows: [order(), order({ id: 4, status: 7, goods_status: '3', pay_status: null })] })
    // Turns each card into a list of its lines with all whitespace removed, so template
    // indentation does not affect the comparison.
    const [first, second] = p.wrapper.findAll('.list-card').map((c) => c.findAll('.card-line').map((l) => l.text().replace(/\s+/g, '')))
    expect(first).toEqual([
      '总店已审核',
      '供应商:宁波五金采购员:-',
      '收货状态:未收货付款状态:全部付款',
      '订单金额:300.00实际金额:280.00',
      '已付金额280.00',
      '批次P-9',
      '下单:2026-12-20',
      '备注:-',
    ])
    // an unknown status shows no text; a status as text counts as its number
    expect(second.slice(0, 3)).toEqual(['总店', '供应商:宁波五金采购员:-', '收货状态:超收货付款状态:'])
  })

  it('marks no order as unread: the title line is the number, its copy icon and the menu', async () => {
    // The row carries `is_read: 0` explicitly, so the check shows that the field is ignored and
    // not merely absent.
    const { p } = await opened({ rows: [order({ is_read: 0 })] })
    expect(p.wrapper.find('[aria-label="未读"]').exists()).toBe(false)
  })
})

describe('row menu by status, goods_status, purchase_count_receipt and rights', () => {
  // In order: title, row fields, receipt flag, granted keys, expected entries, and whether 收货 can
  // be tapped.
  type Case = [string, Record<string, unknown>, number | string, string[], string[], boolean]
  const all = [EDIT, DEL, RECEIVE]
  // The receipt flag picks 作废 (0) or 编辑 (1), and both need the edit key. 收货 is listed in every
  // case but is active only for status 1 with goods_status 0 or 1 and the receive key. Row two
  // passes '1' as text throughout and must behave like the number 1.
  it.each<Case>([
    ['approved, nothing received, flag off', { status: 1, goods_status: 0 }, 0, all, ['打印', '收货', '作废', '删除'], true],
    ['approved, partly received, flag on', { status: '1', goods_status: '1' }, '1', all, ['打印', '收货', '编辑', '删除'], true],
    ['unaudited', { status: 0, goods_status: 0 }, 0, all, ['打印', '收货', '作废', '删除'], false],
    ['closed', { status: 2, goods_status: 0 }, 0, all, ['打印', '收货', '作废', '删除'], false],
    ['voided', { status: 3, goods_status: 0 }, 0, all, ['打印', '收货', '作废', '删除'], false],
    ['wholly received', { status: 1, goods_status: 2 }, 1, all, ['打印', '收货', '编辑', '删除'], false],
    ['over-received', { status: 1, goods_status: 3 }, 1, all, ['打印', '收货', '编辑', '删除'], false],
    ['no receive key', { status: 1, goods_status: 0 }, 0, [EDIT, DEL], ['打印', '收货', '作废', '删除'], false],
    ['no edit key: neither 编辑 nor 作废', { status: 1, goods_status: 0 }, 1, [DEL, RECEIVE], ['打印', '收货', '删除'], true],
    ['no delete key', { status: 1, goods_status: 0 }, 0, [EDIT, RECEIVE], ['打印', '收货', '作废'], true],
  ])('%s', async (_, fields, receipt, keys, names, receiveActive) => {
    grant(keys)
    const { p } = await opened({ rows: [order(fields)], receipt })
    await openMenu(p)
    expect(menuButtons(p).map((b) => b.text())).toEqual(names)
    // Index 1 is 收货 in every case, because 打印 and 收货 lead each expected list.
    const receive = menuButtons(p)[1]
    // An active entry carries no aria-disabled attribute at all, hence undefined and not 'false'.
    expect(receive.attributes('aria-disabled')).toBe(receiveActive ? undefined : 'true')
    await receive.trigger('click')
    await settle()
    // The inactive entry is tapped too, and no navigation may follow. The 3 is the id of the
    // default order.
    expect(fakeRouter.last()?.url).toBe(receiveActive ? '/subpackages/sub1/buy_purchaseentry/edit?quick_delivery_id=3' : undefined)
  })
})

describe('links', () => {
  it('the number opens the order, "已付金额" its payments with order_no and id, both encoded', async () => {
    const { p } = await opened()
    await p.wrapper.find('.document-head__no').trigger('click')
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub1/buy_purchase/edit?id=3' })
    await p.wrapper.find('.document-payments').trigger('click')
    // Compares decoded values: the whole 'CG-3?a=1' has to come back as one parameter. The split
    // path has no leading slash.
    const { path, query } = splitPageUrl(fakeRouter.last()!.url!)
    expect([path, query]).toEqual(['subpackages/sub1/buy_purchase/account', { order_no: 'CG-3?a=1', id: '3' }])
  })

  it('打印 with a template opens the purchase order export', async () => {
    const { p } = await opened()
    await openMenu(p)
    await tap(p, '打印')
    // The expected address comes from the shared helper, so this pins its arguments: order id 3
    // plus the template T1 and id 9 of the served print setup.
    expect(fakeDownload.calls.map((c) => c.url)).toEqual([documentExportAddress('buy.purchase', 3, 'T1', '9')])
  })
})

describe('filters', () => {
  it('offer the buyer even without manage_all and send every field by the purchase names', async () => {
    const { p, sent } = await opened()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    const labels = p.wrapper.findAll('.search-popup .van-field__label').map((l) => l.text())
    // The served answer has `manage_all: 0`, yet 采购员 must still be among the fields.
    expect(labels).toEqual(['订单号/原始单号', '供应商名称', '采购员', '订单状态', '付款状态', '下单起始时间', '下单结束时间'])
    await p.wrapper.find('input[name="business_name_w"]').setValue('宁波&五金')
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    // The last list request is the search, the one before it the first load. Fields left alone go
    // out as empty strings, and the & in the name must not split the parameter.
    expect(sent.to(LIST).at(-1)!.params).toEqual({
      order_no_w: '',
      business_name_w: '宁波&五金',
      user_id_w: '',
      goods_status_w: '',
      pay_status_w: '',
      date_time1: '',
      date_time2: '',
    })
  })
})

describe('void and batch delete', () => {
  it('作废 sends void 1 with the row id and reloads page one', async () => {
    const { p, sent } = await opened()
    await openMenu(p)
    await tap(p, '作废')
    expect(sent.to(EDIT)[0].params).toEqual({ void: '1', ids: '3' })
    expect(fakeToast.last()?.title).toBe('作废成功')
    // One request for the first load and one for the reload after voiding.
    expect(sent.to(LIST)).toHaveLength(2)
  })

  it('the ticked orders 3 and 7 go out as ids 3,7', async () => {
    const { p, sent } = await opened({ rows: [order(), order({ id: 5 }), order({ id: 7 })] })
    await p.wrapper.find('[aria-label="选择"]').trigger('click')
    await settle()
    const boxes = p.wrapper.findAll('.list-card [role="checkbox"]')
    await boxes[0].trigger('click')
    // Skips the middle row, so '3,7' can only come from the ticked rows.
    await boxes[2].trigger('click')
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(sent.to(DEL)[0].params).toEqual({ ids: '3,7' })
  })
})

describe('page parameters', () => {
  it('is_lack=1 takes the shortage ids out of the store and opens the editor with them; the return loads page one', async () => {
    $store.globalData.buy_pro_ids = '12,15'
    const { p, sent } = await opened({ query: { is_lack: '1' } })
    const { path, query } = splitPageUrl(fakeRouter.last()!.url!)
    expect([path, query]).toEqual(['subpackages/sub1/buy_purchase/edit', { set_buy_order: '1', ids: '12,15' }])
    // The slot is emptied with null as soon as the ids are taken, so they cannot be used twice.
    expect($store.globalData.buy_pro_ids).toBeNull()
    expect(sent.to(LIST)).toHaveLength(0)
    // Plays the return from the editor. With the slot now empty the page loads its list and does
    // not navigate again.
    p.show()
    await settle()
    expect(sent.to(LIST)).toHaveLength(1)
    expect(fakeRouter.calls).toHaveLength(1)
  })

  // The parameter and the ids are both needed. With just one of them the page behaves like a plain
  // list, and a filled slot keeps its value.
  it.each<[string, Record<string, string>, unknown]>([
    ['is_lack=1 with an empty slot', { is_lack: '1' }, null],
    ['no is_lack with ids in the slot', {}, '12'],
  ])('%s loads the list and leaves the slot alone', async (_, query, slot) => {
    $store.globalData.buy_pro_ids = slot
    const { sent } = await opened({ query })
    expect(sent.to(LIST)).toHaveLength(1)
    expect(fakeRouter.calls).toEqual([])
    expect($store.globalData.buy_pro_ids).toBe(slot)
  })

  it('add=1 opens a new order first; the shortage waits for the next show', async () => {
    $store.globalData.buy_pro_ids = '5,5'
    const { p, sent } = await opened({ query: { add: '1', is_lack: '1' } })
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub1/buy_purchase/edit')
    // The two jumps take turns: opening handles `add`, the first show handles the shortage, and
    // the list is not requested in either step. The repeated id in '5,5' is passed on as it is,
    // with the comma encoded as %2C.
    p.show()
    await settle()
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub1/buy_purchase/edit?set_buy_order=1&ids=5%2C5')
    expect(sent.to(LIST)).toHaveLength(0)
  })
})
