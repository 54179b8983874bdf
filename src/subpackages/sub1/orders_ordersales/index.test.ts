/*
 * Tests the sales order list together with the shared document-list helpers for its menu buttons,
 * search popup and export address. Most tests mount the real page through opened(), which serves a
 * list and settles. The button and search tables call the helpers directly, without a page. Rights
 * come from the keys in main_data and the row data and flags from the list answer, and both shape
 * the menu. Later steps replace server answers by calling serve() again, so one mounted page can
 * meet a failure and then a success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeClipboard } from '@/platform/clipboard/fake'
import { fakeDownload } from '@/platform/download/fake'
import { splitPageUrl } from '@/platform/router'
import { $store } from '@/store'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import { documentButtons, documentExportAddress, useSearchPopup, type Rights } from '@/frames/document-list'
import SalesOrders from './index.vue'

/**
 * These strings do double duty: as permission keys in main_data and as request addresses, the
 * first two of which are served below.
 */
const EDIT = 'orders.ordersales/edit'
const DEL = 'orders.ordersales/del'
const DELIVER = 'orders.orderdeliver/edit'
const ALL_KEYS = [EDIT, DEL, DELIVER]

/**
 * Must run before the page is mounted, because the page reads its keys when it is built.
 */
const grant = (keys: string[]) => ($store.globalData.main_data = { locaPower: keys })

/**
 * The "&" in the number is deliberate: put into an address unencoded, it would cut the number
 * short at XS-7.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  order_no: 'XS-7&8',
  is_read: 1,
  store_name: '总店',
  status: 1,
  goods_status: 0,
  pay_status: 1,
  tourist: null,
  business_name: '杭州百货',
  user_names: '小王',
  date_time: '2026-12-07',
  delivery_time: '',
  sales_amounts: '120.00',
  discount_amounts: '100.00',
  pay_amounts: '50.00',
  form_config: { contract: 'HT-1' },
  notes: '',
  ...fields,
})

/**
 * The rights and flags travel beside the rows in the same answer, so a test can change them
 * through extras without touching the rows.
 */
const answer = (rows: unknown[], extras: Record<string, unknown> = {}) =>
  okAnswer({
    list: rows,
    next_page: false,
    user: [{ id: 1, name: '老板' }, { id: 2, name: '小王' }],
    manage_all: 1,
    custom_field: [{ title: '合同号', name: 'contract' }],
    order_count_deliver: 0,
    ...extras,
  })

// Real timers are the default here. Tests that have to step over a delay switch to fake ones
// themselves, before opening the page.
useFreshFakes({ timers: false, slots: ['main_data'] })
beforeEach(() => {
  fakeClipboard.reset()
  fakeDownload.reset()
  // All rights are the starting point. A test about a missing key calls grant() again before
  // opened().
  grant(ALL_KEYS)
})

async function opened(rows: unknown[] = [order()], extras: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  const sent = serve({
    'orders.ordersales/index': () => answer(rows, extras),
    [EDIT]: () => okAnswer({}, '作废成功'),
    [DEL]: () => okAnswer({}, '删除成功'),
    'base.printset/getprintsetup': () => okAnswer({ print_config_tpl: '', print_config_cloud_id: '', print_spec: [{ spec: 'A5', title: 'A5纸' }] }),
  })
  const p = mountPage(SalesOrders, { query })
  p.open(query)
  await settle()
  return { p, sent }
}

// the kit's popups stay in the page with display: none once closed
const shown = (p: { wrapper: { find: (s: string) => { exists: () => boolean; attributes: (a: string) => string | undefined } } }, selector: string) => {
  const popup = p.wrapper.find(selector)
  // A popup that was never drawn and one hidden by its style both count as closed.
  return popup.exists() && !/display: none/.test(popup.attributes('style') ?? '')
}
/**
 * Removes every blank, so the expected texts do not depend on the spacing in the markup.
 */
const lines = (card: { findAll: (s: string) => { text: () => string }[] }) => card.findAll('.card-line').map((l) => l.text().replace(/\s+/g, ''))
const menuNames = (p: Awaited<ReturnType<typeof opened>>['p']) => p.wrapper.findAll('.document-menu__button').map((b) => b.text())

/**
 * The index is the row's position in the list. The menu buttons are then looked up in the whole
 * page, so the row must be picked here.
 */
async function openMenu(p: Awaited<ReturnType<typeof opened>>['p'], index = 0) {
  await p.wrapper.findAll('[aria-label="更多"]')[index].trigger('click')
  await settle()
}
/**
 * Expects the menu to be open already. A name that is not drawn makes the test fail here instead
 * of passing silently.
 */
async function tapMenu(p: Awaited<ReturnType<typeof opened>>['p'], name: string) {
  const button = p.wrapper.findAll('.document-menu__button').find((b) => b.text() === name)
  await button!.trigger('click')
  await settle()
}

describe('order cards', () => {
  it('show the statuses as texts, the party, amounts, custom columns and "-" where a value is missing', async () => {
    // The second row gathers the odd values: unread, a status with no text, a cloud-shop buyer,
    // and form_config null, which must not stop the card from being drawn.
    const { p } = await opened([order(), order({ id: 8, order_no: 'XS-8', is_read: 0, status: 9, tourist: { mobile: '13800001111' }, form_config: null })])
    const [first, second] = p.wrapper.findAll('.list-card')
    expect(lines(first)).toEqual([
      '总店已审核',
      '客户:杭州百货业务:小王',
      '下单:2026-12-07发货:-',
      '发货状态:未发货收款状态:部份付款',
      '订单金额:120.00实收金额:100.00',
      '已收金额50.00',
      '合同号HT-1',
      '备注:-',
    ])
    // a cloud-shop buyer is named by the mobile even beside a party; an unknown status shows nothing
    expect(lines(second).slice(0, 2)).toEqual(['总店', '客户:云店用户(13800001111)业务:小王'])
    expect(first.find('.document-head__unread').exists()).toBe(false)
    expect(second.find('.document-head__unread').exists()).toBe(true)
  })

  it('the number opens the order, "已收金额" its payments, the copy icon copies the number; all values encoded', async () => {
    const { p } = await opened()
    await p.wrapper.find('.document-head__no').trigger('click')
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub1/orders_ordersales/edit?id=7' })
    await p.wrapper.find('.document-payments').trigger('click')
    const payments = splitPageUrl(fakeRouter.last()!.url!)
    // Here "&" becomes %26, and splitting the address again gives the number back whole. The
    // clipboard below gets the raw number, since it is no address.
    expect(fakeRouter.last()!.url).toBe('/subpackages/sub1/orders_ordersales/account?order_no=XS-7%268&id=7')
    expect(payments.query).toEqual({ order_no: 'XS-7&8', id: '7' })
    await p.wrapper.find('[aria-label="复制"]').trigger('click')
    await settle()
    expect(fakeClipboard.text).toBe('XS-7&8')
    expect(fakeToast.last()?.title).toBe('复制成功')
  })

  it('an empty list shows the empty view; a failed first load shows neither rows nor the empty view', async () => {
    const { p } = await opened([])
    expect(p.wrapper.text()).toContain('暂无相关数据！')
    // Replaces the list answer for a second page. A failed load is not the same as an empty one,
    // so 暂无相关数据！ must not appear for it.
    serve({ 'orders.ordersales/index': () => failAnswer('服务器忙') })
    const q = mountPage(SalesOrders)
    q.open()
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    expect(q.wrapper.text()).not.toContain('暂无相关数据！')
  })
})

describe('add=1', () => {
  it.each([['1'], [1]])('%o opens the editor without a list request; coming back loads the list', async (add) => {
    // The first load is put off in favour of the editor and made up for by the show that follows
    // on return.
    const { p, sent } = await opened([order()], {}, { add: String(add) })
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub1/orders_ordersales/edit' })
    expect(sent.to('orders.ordersales/index')).toHaveLength(0)
    p.show()
    await settle()
    expect(sent.to('orders.ordersales/index')).toHaveLength(1)
  })
})

describe('row menu buttons', () => {
  const rights = (edit: boolean, del: boolean, followUp: boolean): Rights => ({ edit, del, followUp })
  // The flag picks between two buttons: false gives 作废, while true or no flag at all gives 编辑, and
  // either needs the edit right. followUp stays listed when it cannot be used. It is enabled when
  // the right is there, status is 1 and goods_status is below 2, so a row with 1 and 1 passes and
  // one with 1 and 2 does not.
  it.each<[string, Record<string, unknown>, Rights, boolean | undefined, string[], boolean]>([
    ['all keys, flag off', { status: 1, goods_status: 0 }, rights(true, true, true), false, ['打印', 'followUp', '作废', '删除'], true],
    ['all keys, flag on', { status: 1, goods_status: 1 }, rights(true, true, true), true, ['打印', 'followUp', '编辑', '删除'], true],
    ['unaudited', { status: 0, goods_status: 0 }, rights(true, true, true), false, ['打印', 'followUp', '作废', '删除'], false],
    ['closed', { status: 2, goods_status: 0 }, rights(true, true, true), false, ['打印', 'followUp', '作废', '删除'], false],
    ['voided', { status: 3, goods_status: 0 }, rights(true, true, true), false, ['打印', 'followUp', '作废', '删除'], false],
    ['fully delivered', { status: 1, goods_status: 2 }, rights(true, true, true), false, ['打印', 'followUp', '作废', '删除'], false],
    ['over-delivered', { status: 1, goods_status: 3 }, rights(true, true, true), false, ['打印', 'followUp', '作废', '删除'], false],
    ['no delivery key', { status: 1, goods_status: 0 }, rights(true, true, false), false, ['打印', 'followUp', '作废', '删除'], false],
    ['no edit key: neither edit nor void', { status: 1, goods_status: 0 }, rights(false, true, true), true, ['打印', 'followUp', '删除'], true],
    ['no del key', { status: 1, goods_status: 0 }, rights(true, false, true), false, ['打印', 'followUp', '作废'], true],
    ['statuses as texts', { status: '1', goods_status: '1' }, rights(false, false, true), false, ['打印', 'followUp'], true],
    // the follow-up documents' own lists: no follow-up and no flag, so 编辑 with the edit key
    ['a list without follow-up or flag', { status: 1, goods_status: 0 }, { edit: true, del: true }, undefined, ['打印', '编辑', '删除'], false],
  ])('%s', (_, row, r, flag, buttons, enabled) => {
    expect(documentButtons(row, r, flag)).toEqual({ buttons, followUpEnabled: enabled })
  })

  it('are drawn from the keys read when the page is built and the flag of the answer', async () => {
    grant([EDIT])
    const { p } = await opened([order()], { order_count_deliver: 1 })
    // no del key: no select-mode button
    expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(false)
    await openMenu(p)
    // The helper's followUp entry is drawn by this page as 发货. The flag in the answer turns 作废
    // into 编辑, and the missing del key removes 删除.
    expect(menuNames(p)).toEqual(['打印', '发货', '编辑'])
    const deliver = p.wrapper.findAll('.document-menu__button')[1]
    expect(deliver.attributes('aria-disabled')).toBe('true')
    // The button is marked as disabled but still receives the tap, so the tap itself has to be
    // ignored: no page may be opened.
    await deliver.trigger('click')
    expect(fakeRouter.calls).toEqual([])
    await tapMenu(p, '编辑')
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub1/orders_ordersales/edit?id=7' })
  })

  it('发货 closes the menu and opens the delivery editor for the order', async () => {
    // An id with "&" shows that the id is encoded as well, not just the order number.
    const { p } = await opened([order({ id: '5&x' })])
    await openMenu(p)
    await tapMenu(p, '发货')
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub1/orders_orderdeliver/edit?quick_delivery_id=5%26x' })
    expect(shown(p, '.document-menu')).toBe(false)
  })
})

describe('void and delete', () => {
  it('void asks, sends the row id, toasts the answer and reloads page one without filters', async () => {
    const { p, sent } = await opened([order(), order({ id: 9, order_no: 'XS-9' })])
    await openMenu(p, 1)
    await tapMenu(p, '作废')
    expect(fakeToast.modals.at(-1)?.content).toBe('操作不可恢复，确定执行此操作？')
    // Voiding uses the edit address with void set to 1. The id 9 shows that the menu acts on the
    // second row, the one it was opened for.
    expect(sent.to(EDIT)[0].params).toEqual({ void: '1', ids: '9' })
    expect(fakeToast.last()?.title).toBe('作废成功')
    expect(sent.to('orders.ordersales/index').at(-1)!.params).toEqual({})
  })

  it('a refused void toasts its info and keeps the rows; a cancelled one sends nothing', async () => {
    const { p, sent } = await opened()
    // Answers the next question with cancel. The menu stays open after that, so the second 作废
    // below is tapped without opening it again.
    fakeToast.nextModal = false
    await openMenu(p)
    await tapMenu(p, '作废')
    expect(sent.to(EDIT)).toHaveLength(0)
    // The list would now answer with no rows, so the one card still present at the end proves that
    // a refusal does not reload.
    serve({ [EDIT]: () => failAnswer('已结单的单据不能作废'), 'orders.ordersales/index': () => answer([]) })
    fakeToast.nextModal = true
    await tapMenu(p, '作废')
    expect(fakeToast.last()?.title).toBe('已结单的单据不能作废')
    expect(p.wrapper.findAll('.list-card')).toHaveLength(1)
  })

  it('删除 asks, deletes the row and reloads 3000 ms after the toast', async () => {
    // Switched on before the page opens, so the reload timer set by the delete is a fake one and
    // can be stepped.
    vi.useFakeTimers()
    const { p, sent } = await opened()
    await openMenu(p)
    await tapMenu(p, '删除')
    expect(fakeToast.modals.at(-1)?.content).toBe('确认执行删除操作？')
    expect(sent.to(DEL)[0].params).toEqual({ ids: '7' })
    expect(fakeToast.last()?.title).toBe('删除成功')
    // Counted before the time moves, so the comparison shows exactly one reload caused by the 3000
    // ms and not by the delete itself.
    const loads = sent.to('orders.ordersales/index').length
    vi.advanceTimersByTime(3000)
    await settle()
    expect(sent.to('orders.ordersales/index')).toHaveLength(loads + 1)
  })

  it('打印 without a template opens the paper popup over the open menu, and the chosen size prints', async () => {
    const { p } = await opened()
    await openMenu(p)
    // The served print setup has an empty template and an empty cloud id, so a paper size must be
    // chosen. Submitting without one is refused, and the chosen A5 then goes into the export
    // address.
    await tapMenu(p, '打印')
    expect(shown(p, '.paper-popup')).toBe(true)
    expect(shown(p, '.document-menu')).toBe(true)
    await p.wrapper.find('.paper-popup__submit button').trigger('click')
    expect(fakeToast.last()?.title).toBe('打印纸规格必填')
    await p.wrapper.find('.paper-popup [role="radio"]').trigger('click')
    await p.wrapper.find('.paper-popup__submit button').trigger('click')
    await settle()
    expect(fakeDownload.calls.map((c) => c.url)).toEqual([documentExportAddress('orders.ordersales', 7, 'A5', '')])
  })
})

describe('search popup', () => {
  // Builds the form state without a page. The salesperson field depends on manageAll through its
  // shown callback, as on the real page.
  const fields = (manageAll: boolean) =>
    useSearchPopup([
      { kind: 'text', name: 'order_no_w', label: '订单号', placeholder: '' },
      { kind: 'select', name: 'buy_id_w', label: '业务员', options: () => [], shown: () => manageAll },
      { kind: 'select', name: 'goods_status_w', label: '发货状态', options: () => [] },
      { kind: 'date', name: 'date_time1', label: '起' },
    ])

  // A drawn field left empty is sent as an empty text, while a field that is not shown is left out
  // altogether. The id 0 of 未发货 must survive as "0", because an empty text would mean no filter.
  // Passing null stands for cancelling and clears an earlier choice.
  it.each<[string, boolean, (s: ReturnType<typeof fields>) => void, Record<string, string>]>([
    ['nothing entered: every drawn field as an empty text', true, () => {}, { order_no_w: '', buy_id_w: '', goods_status_w: '', date_time1: '' }],
    ['"未发货" sends 0, not an empty filter', true, (s) => s.choose('goods_status_w', { id: 0, name: '未发货' }), { order_no_w: '', buy_id_w: '', goods_status_w: '0', date_time1: '' }],
    ['a select sends its id, not its label', true, (s) => s.choose('buy_id_w', { id: 2, name: '小王' }), { order_no_w: '', buy_id_w: '2', goods_status_w: '', date_time1: '' }],
    ['cancelling a select clears it', true, (s) => (s.choose('buy_id_w', { id: 2, name: '小王' }), s.choose('buy_id_w', null)), { order_no_w: '', buy_id_w: '', goods_status_w: '', date_time1: '' }],
    ['a date joins its parts with "-"', true, (s) => s.date('date_time1', ['2026', '12', '05']), { order_no_w: '', buy_id_w: '', goods_status_w: '', date_time1: '2026-12-05' }],
    ['cancelling a date clears it', true, (s) => (s.date('date_time1', ['2026', '12', '05']), s.date('date_time1', null)), { order_no_w: '', buy_id_w: '', goods_status_w: '', date_time1: '' }],
    ['no salesperson filter without manage_all', false, (s) => (s.values.order_no_w.text = 'XS&1'), { order_no_w: 'XS&1', goods_status_w: '', date_time1: '' }],
  ])('%s', (_, manageAll, enter, params) => {
    const search = fields(manageAll)
    enter(search)
    expect(search.params()).toEqual(params)
  })

  it('sends the form through the list load; a show drops the filters from the list while the popup keeps them', async () => {
    const { p, sent } = await opened()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await p.wrapper.find('input[name="business_name_w"]').setValue('杭州&百货')
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    // All seven fields go along, the untouched ones as empty texts, and the "&" reaches the server
    // unchanged.
    expect(sent.to('orders.ordersales/index').at(-1)!.params).toEqual({
      order_no_w: '',
      business_name_w: '杭州&百货',
      buy_id_w: '',
      goods_status_w: '',
      pay_status_w: '',
      date_time1: '',
      date_time2: '',
    })
    expect(shown(p, '.search-popup')).toBe(false)
    p.hide()
    p.show()
    await settle()
    // After a show the list is unfiltered though the popup still holds the text, so submitting it
    // again is what brings the filter back.
    expect(sent.to('orders.ordersales/index').at(-1)!.params).toEqual({})
    expect((p.wrapper.find('input[name="business_name_w"]').element as HTMLInputElement).value).toBe('杭州&百货')
  })

  it('hides the salesperson filter without manage_all', async () => {
    const { p } = await opened([order()], { manage_all: 0 })
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    expect(p.wrapper.find('input[name="buy_id_w"]').exists()).toBe(false)
    expect(p.wrapper.find('input[name="goods_status_w"]').exists()).toBe(true)
  })

  it('a failed filtered load says why and keeps the rows; the same search again succeeds', async () => {
    const { p } = await opened()
    let fail = true
    // The answer depends on fail at the moment of the request, so flipping the variable turns the
    // same search from refused to successful.
    const sent = serve({ 'orders.ordersales/index': () => (fail ? failAnswer('网络繁忙') : answer([order({ id: 3, order_no: 'XS-3' })])) })
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('网络繁忙')
    expect(p.wrapper.find('.document-head__no').text()).toBe('XS-7&8')
    // The spinner has to end on failure too, or the kept rows would stay under a page that looks
    // busy.
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    fail = false
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    expect(sent.to('orders.ordersales/index')).toHaveLength(2)
    expect(p.wrapper.find('.document-head__no').text()).toBe('XS-3')
  })

  it('a failed next page says why and the bottom asks again; the filters ride in next_page', async () => {
    vi.useFakeTimers()
    // next_page is sent back whole as the parameters of the next request, with the number 2 turned
    // into text. The filters therefore need no separate memory on the page.
    const next = { business_name_w: '杭州', page: 2 }
    const { p } = await opened([order()], { next_page: next })
    let fail = true
    const sent = serve({ 'orders.ordersales/index': () => (fail ? failAnswer('超时') : answer([order({ id: 4, order_no: 'XS-4' })])) })
    p.reachBottom()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(fakeToast.last()?.title).toBe('超时')
    fail = false
    // The failed attempt did not use up next_page, so the bottom asks for page 2 again, again
    // after the 2000 ms. Its row is added below the first and does not replace it.
    p.reachBottom()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(sent.to('orders.ordersales/index').map((c) => c.params)).toEqual([
      { business_name_w: '杭州', page: '2' },
      { business_name_w: '杭州', page: '2' },
    ])
    expect(p.wrapper.findAll('.document-head__no').map((n) => n.text())).toEqual(['XS-7&8', 'XS-4'])
  })
})

describe('select mode', () => {
  it('ticks rows and deletes the ticked ids joined by ","', async () => {
    // Fake timers hold back the reload that follows a delete, so it cannot run into the checks.
    vi.useFakeTimers()
    const { p, sent } = await opened([order(), order({ id: 9, order_no: 'XS-9' })])
    await p.wrapper.find('[aria-label="选择"]').trigger('click')
    await settle()
    await p.wrapper.find('.select-bar__all').trigger('click')
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    // One request carries both ids, in the order of the rows.
    expect(sent.to(DEL)[0].params).toEqual({ ids: '7,9' })
  })

  it('names each tick box by its order number, so the one ticked is the one deleted', async () => {
    vi.useFakeTimers()
    const { p, sent } = await opened([order(), order({ id: 9, order_no: 'XS-9' })])
    await p.wrapper.find('[aria-label="选择"]').trigger('click')
    await settle()
    const ticks = p.wrapper.findAll('.list-card__tick')
    // The label carries the order number, so a tick box can be told from its neighbours without
    // seeing the card around it.
    expect(ticks.map((t) => t.attributes('aria-label'))).toEqual(['选择 XS-7&8', '选择 XS-9'])
    // Ticks the second row. The id 9 in the request then shows that the box belongs to the row its
    // label names.
    await ticks[1].trigger('click')
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(sent.to(DEL)[0].params).toEqual({ ids: '9' })
  })
})
