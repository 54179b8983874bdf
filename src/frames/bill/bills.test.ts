/*
 * Runs the receipt and payment editors, the order payment editors and their lists as whole pages
 * over a faked server, checking the order of the required checks, the exact posted bodies and the
 * requests sent. `openEditor` mounts an editor and returns live readers; a test opens it, settles
 * so the load answer is in the form, changes the form, then submits through `done`. Picked
 * pictures and accounts arrive through `$store.globalData` and are applied by a later `show`. The
 * lists are mounted directly, with the user's keys stored first.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { fakeRouter } from '@/platform/router/fake'
import { $store } from '@/store'
import ReceiptEditor from '@/subpackages/sub2/finance_arm_received/edit.vue'
import PaymentEditor from '@/subpackages/sub2/finance_arm_paybill/edit.vue'
import ReceiptList from '@/subpackages/sub2/finance_arm_received/index.vue'
import SalesPaymentEditor from '@/subpackages/sub1/orders_ordersales/account_edit.vue'
import PurchasePaymentEditor from '@/subpackages/sub1/buy_purchase/account_edit.vue'
import SalesPaymentList from '@/subpackages/sub1/orders_ordersales/account.vue'
import { EditPage, type EditState } from '../edit'
import type { CounterpartyPopupState } from '../counterparty-popup'
import { failAnswer, okAnswer, serve, settle, useFreshFakes, type SentCall } from '../testing'
import type { BillRecord } from './billForm'

useFreshFakes({ slots: ['main_data', 'tempData', 'tempFiles'] })

type Answer = (call: SentCall) => unknown

/**
 * The page is mounted but not opened, so a test can look at the moment between `open` and the
 * answer. Without options the load offers both the audit radios and the picture row, the lookup
 * finds nothing and the save succeeds.
 */
function openEditor(page: Component, module: string, opts: { query?: Record<string, string>; load?: Answer; save?: Answer; lookup?: Answer } = {}) {
  const server = serve({
    // The order of the tests matters because one path serves everything: the method picks out a
    // save, then a `get_` flag picks out a lookup, and what is left is the load. An option that
    // returns null or undefined falls back to the default answer.
    [`${module}/edit`]: (call) =>
      call.method === 'POST'
        ? (opts.save?.(call) ?? okAnswer({ id: 1 }, '提交成功'))
        : call.params.get_customer || call.params.get_supplier || call.params.get_account
          ? (opts.lookup?.(call) ?? [])
          : (opts.load?.(call) ?? okAnswer({ verify: 1, version_type: 0 })),
  })
  const p = mountPage(page, { query: opts.query ?? {} })
  // Read from the mounted component at each call, so a test sees the form as it is now and not as
  // it was at mount.
  const edit = () => (p.wrapper.findComponent(EditPage).props() as { edit: EditState<BillRecord> }).edit
  const popup = () => p.wrapper.findComponent({ name: 'CounterpartySearchPopup' }).props('popup') as CounterpartyPopupState
  const done = async () => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posts = () => server.to(`${module}/edit`, 'POST')
  const text = () => p.wrapper.text()
  return { ...p, server, edit, popup, done, posts, text }
}

/**
 * Just enough to pass the receipt editor's required checks. The amount '0' is deliberate: it is a
 * filled-in value, so it must be posted and not stopped as empty.
 */
const FULL: BillRecord = { classify_id: '5', other_id: 7, finance_account_id: 3, amount: '0' }

describe('the receipt editor', () => {
  // Each row fills one more field than the row before, so the message moves to the next check:
  // with a type only, the type passes and the toast is 客户必填.
  it.each<[string, BillRecord, string]>([
    ['nothing chosen', {}, '业务类型必填'],
    ['a type only', { classify_id: '5' }, '客户必填'],
    ['no account', { classify_id: '5', other_id: 7 }, '收款账户必填'],
    ['no amount', { classify_id: '5', other_id: 7, finance_account_id: 3 }, '收款金额必填'],
  ])('checks in order: %s stops at %s', async (_, values, message) => {
    const p = openEditor(ReceiptEditor, 'finance.arm.received')
    p.open()
    await settle()
    Object.assign(p.edit().form, values)
    await p.done()
    expect(fakeToast.last()?.title).toBe(message)
    expect(p.posts()).toHaveLength(0)
  })

  it('posts an amount of 0, the default remark as a value, the status with verify and the picked picture as arrays', async () => {
    const p = openEditor(ReceiptEditor, 'finance.arm.received')
    p.open()
    await settle()
    expect(p.text()).toContain('注意:审核后不可修改')
    // The slot is filled after `open` because loading the page empties it; a picture put there
    // earlier would be lost. `show` then applies it to the form.
    $store.globalData.tempFiles = { id_files: 12, files: '/u/12.png' }
    p.show()
    Object.assign(p.edit().form, FULL)
    await p.done()
    // `toEqual` pins the whole body, so an extra key would fail too. Numbers go out as text, such
    // as 7 as '7' and 12 as ['12'], and a new bill sends an empty `id`. The status is '0' because
    // the loaded form had none, which opens as pending.
    expect(p.posts()[0].body).toEqual({
      classify_id: '5',
      other_id: '7',
      finance_account_id: '3',
      order_no: '',
      amount: '0',
      notes: '销售商品收货款',
      status: '0',
      id: '',
      id_files: ['12'],
      files: ['/u/12.png'],
    })
  })

  // The picture keys stay out for two reasons: in the first case the row is offered but nothing
  // was picked, in the others a picture was picked but the row is not offered. An answer without
  // `version_type` replaces the initial 0 with undefined, so it counts as not offered.
  it.each<[string, Record<string, unknown>]>([
    ['no verify, no picture', { version_type: 0 }],
    ['a picture set while the edition has none', { verify: 1, version_type: 1 }],
    ['no version_type at all', { verify: 1 }],
  ])('%s: no status or no picture keys', async (_, data) => {
    const p = openEditor(PaymentEditor, 'finance.arm.paybill', { load: () => okAnswer(data) })
    p.open()
    await settle()
    // Only the cases without a picture row get a pick, to prove that it is held back from the
    // body.
    if (data.version_type === 1 || !('version_type' in data)) {
      $store.globalData.tempFiles = { id_files: 12, files: '/u/12.png' }
      p.show()
    }
    Object.assign(p.edit().form, { ...FULL, classify_id: '3' })
    await p.done()
    const body = p.posts()[0].body
    expect('id_files' in body || 'files' in body).toBe(false)
    expect('status' in body).toBe(!!data.verify)
    expect(body.notes).toBe('采购商品付货款')
    expect(p.wrapper.find('.bill-picture').exists()).toBe(data.version_type === 0)
  })

  it('shows the loaded account with its balance, then a picked account in its place', async () => {
    const p = openEditor(ReceiptEditor, 'finance.arm.received', {
      query: { id: '4' },
      load: () => okAnswer({ result: { id: 4, finance_account_id: 1, finance_account_name: '现金', finance_balance: '120.5', notes: '已填' } }),
    })
    p.open()
    await settle()
    // Collects the inputs' values afresh at each call, so the same reader serves before and after
    // the pick.
    const shown = () => p.wrapper.findAll('input').map((i) => i.element.value)
    expect(shown()).toContain('现金(120.5)')
    expect(p.edit().form.notes).toBe('已填')
    // Stands for a row handed back by the account picker: `accountText` turns it into 工行(80), and
    // its id replaces the loaded 1.
    $store.globalData.tempData = { id: 6, name: '工行', balance: 80 }
    p.show()
    await settle()
    expect(p.edit().form.finance_account_id).toBe(6)
    expect(shown()).toContain('工行(80)')
    expect(shown().join()).not.toContain('120.5')
  })

  // The form is complete, so the required checks cannot be what stops the save. Posting here would
  // send a bill under an id whose record was never read.
  it('a bill asked for by id whose load failed is never posted as a new one', async () => {
    const p = openEditor(ReceiptEditor, 'finance.arm.received', { query: { id: '4' }, load: () => failAnswer('记录不存在') })
    p.open()
    await settle()
    Object.assign(p.edit().form, FULL)
    await p.done()
    expect(p.posts()).toHaveLength(0)
    expect(fakeToast.last()?.title).toBe('记录不存在')
  })

  it('the party lookup sends search and the flag, lists real parties, and a save waits for it', async () => {
    // The lookup stays open until the test calls `answer`, which leaves room to submit while it
    // runs.
    let answer: (rows: unknown) => void = () => {}
    const p = openEditor(ReceiptEditor, 'finance.arm.received', {
      lookup: () => new Promise((resolve) => (answer = resolve)),
    })
    p.open()
    await settle()
    Object.assign(p.edit().form, FULL)
    p.popup().show()
    await settle()
    await p.done()
    expect(p.posts()).toHaveLength(0)
    // The last GET is the lookup; the page's own load went to the same path before it.
    expect(p.server.to('finance.arm.received/edit', 'GET').at(-1)?.params).toEqual({ search: '', get_customer: '1' })
    // The row with id 0 is only a prompt and is left out of the popup, so `rows[0]` below is the
    // party with id 9.
    answer([{ id: 0, text: '请选择' }, { id: 9, text: '杭州百货有限公司' }])
    await settle()
    p.popup().choose(p.popup().rows[0])
    p.popup().confirm()
    expect(p.edit().form).toMatchObject({ customer_name: '杭州百货有限公司', other_id: 9 })
  })
})

describe('the order payment editor', () => {
  // One answer serves both the sales and the purchase editor, hence both party names. Its amount
  // '0.00' counts as none, so the order's 83.00 is proposed instead.
  const LOAD = () =>
    okAnswer({ result: { customer_name: '杭州百货有限公司', supplier_name: '华南包装', other_id: 1, amount: '0.00' }, quick_received: { order_no: 'XS1', discount_amounts: '83.00' } })

  it('starts with the order amount and default remark, checks account, amount, remark in order', async () => {
    const p = openEditor(SalesPaymentEditor, 'finance.arm.received', { query: { quick_received_id: '1' }, load: LOAD })
    p.open()
    // Checked before settling: the load request goes out as soon as the page opens.
    expect(p.server.calls[0].params).toEqual({ quick_received_id: '1' })
    await settle()
    expect(p.edit().form).toMatchObject({ amount: '83.00', notes: '销售商品收货款' })
    // Amount and remark were prefilled by the load; unless emptied, their checks would pass and
    // never show a message.
    Object.assign(p.edit().form, { amount: '', notes: '' })
    // The values add up from step to step, so each submit gets one check further than the last.
    const steps: [BillRecord, string][] = [
      [{}, '收款账户必填'],
      [{ finance_account_id: 3 }, '收款金额必填'],
      [{ amount: '5' }, '备注必填'],
    ]
    for (const [values, message] of steps) {
      Object.assign(p.edit().form, values)
      await p.done()
      expect(fakeToast.last()?.title).toBe(message)
    }
    expect(p.posts()).toHaveLength(0)
  })

  // The two servers expect different empty values for no picture, which `pictureFields` keeps
  // apart. The test sets only the account: the status '1' and the business type come from the
  // editor itself, unlike the receipt editor, which starts at '0'.
  it.each<[string, Component, string, Record<string, unknown>]>([
    ['sales without a picture: two empty texts, audited', SalesPaymentEditor, 'finance.arm.received', { id_files: '', files: '', status: '1', classify_id: '5' }],
    ['purchase without a picture: two empty arrays', PurchasePaymentEditor, 'finance.arm.paybill', { id_files: [], files: [], status: '1', classify_id: '3' }],
  ])('%s', async (_, page, module, expected) => {
    const p = openEditor(page, module, { query: { quick_received_id: '1' }, load: LOAD })
    p.open()
    await settle()
    p.edit().form.finance_account_id = 3
    await p.done()
    expect(p.posts()[0].body).toMatchObject({ order_no: 'XS1', other_id: '1', finance_account_id: '3', amount: '83.00', id: '', ...expected })
  })

  it('posts a picked picture as arrays, and the purchase "否" as status 0', async () => {
    const p = openEditor(PurchasePaymentEditor, 'finance.arm.paybill', { query: { quick_received_id: '1' }, load: LOAD })
    p.open()
    await settle()
    $store.globalData.tempFiles = { id_files: 5, files: '/u/5.png' }
    p.show()
    Object.assign(p.edit().form, { finance_account_id: 3, status: '0' })
    await p.done()
    expect(p.posts()[0].body).toMatchObject({ id_files: ['5'], files: ['/u/5.png'], status: '0' })
  })

  it('the account popup searches by name_w, offers real accounts, and a tick with none chosen keeps the account', async () => {
    const p = openEditor(SalesPaymentEditor, 'finance.arm.received', {
      query: { quick_received_id: '1' },
      load: LOAD,
      lookup: () => okAnswer([{ id: 0, name: '无' }, { id: 3, name: '现金', balance: '10.00' }]),
    })
    p.open()
    await settle()
    Object.assign(p.edit().form, { finance_account_id: 2, account_name: '工行' })
    p.popup().show()
    await settle()
    expect(p.server.to('finance.arm.received/edit').at(-1)?.params).toEqual({ name_w: '', get_account: '1' })
    expect(p.popup().rows.map((r) => r.id)).toEqual([3])
    // Confirming without a choice must leave the form alone; only a row marked by `choose` is
    // written into it.
    p.popup().confirm()
    expect(p.edit().form).toMatchObject({ finance_account_id: 2, account_name: '工行' })
    p.popup().choose(p.popup().rows[0])
    p.popup().confirm()
    expect(p.edit().form).toMatchObject({ finance_account_id: 3, account_name: '现金' })
  })

  it('every labelled row carries its star after the label', async () => {
    const p = openEditor(SalesPaymentEditor, 'finance.arm.received', { query: { quick_received_id: '1' }, load: LOAD })
    p.open()
    await settle()
    const labels = p.wrapper.findAll('.form-row__label').map((l) => l.text())
    expect(labels).toEqual(['销售订单号*', '客户*', '收款账户*', '收款金额*', '备注*'])
  })

  it('a submit before the load answered sends nothing', async () => {
    // The load never answers. The form is filled by hand to pass the required checks, so only the
    // pending load can hold the save back.
    const p = openEditor(SalesPaymentEditor, 'finance.arm.received', { query: { quick_received_id: '1' }, load: () => new Promise(() => {}) })
    p.open()
    Object.assign(p.edit().form, { finance_account_id: 3, amount: '1', notes: 'x' })
    await p.done()
    expect(p.posts()).toHaveLength(0)
  })
})

describe('the lists', () => {
  it('the receipt list sends the five filter keys, empty ones as empty texts', async () => {
    $store.globalData.main_data = { locaPower: ['finance.arm.received/edit'] }
    const server = serve({ 'finance.arm.received/index': () => okAnswer({ list: [], next_page: false }) })
    const p = mountPage(ReceiptList)
    p.open()
    await settle()
    // The first request carries no filter keys at all; they appear once the search popup has been
    // submitted, even if nothing was typed.
    expect(server.calls[0].params).toEqual({})
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await settle()
    const submit = p.wrapper.findAll('button').find((b) => b.text() === '搜索')!
    await submit.trigger('click')
    await settle()
    expect(server.calls[1].params).toEqual({ business_name_w: '', classify_id_w: '', status_w: '', add_time1: '', add_time2: '' })
  })

  it('the order payment list asks for the bills of its order, shows 预付款 for an advance, and adds for that order', async () => {
    $store.globalData.main_data = { locaPower: ['finance.arm.received/edit'] }
    // The empty `account_name` makes this bill an advance, drawn as 预付款. With `next_page` false
    // the list is at its end, so the closing line shows as well.
    const server = serve({
      'orders.ordersales/index': () => okAnswer({ list: [{ id: 1, order_no: 'XS1', account_name: '', amount: '5.00', creator_name: '甲', notes: '', add_time: 't' }], next_page: false }),
    })
    const p = mountPage(SalesPaymentList, { query: { order_no: 'XS1', id: '8' } })
    p.open()
    await settle()
    expect(server.calls[0].params).toEqual({ order_no: 'XS1', id: '8', get_order_account: '1' })
    expect(p.wrapper.text()).toContain('预付款')
    expect(p.wrapper.text()).toContain('我是有底线的')
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    // The order's `id` from the query, 8, travels on as `quick_received_id`, the key the payment
    // editor loads by.
    expect(fakeRouter.last()?.url).toContain('subpackages/sub1/orders_ordersales/account_edit?quick_received_id=8')
  })

  // The empty list also covers the other closing text: with no rows the page says 暂无相关数据！.
  it('without the add key there is no add icon', async () => {
    $store.globalData.main_data = { locaPower: [] }
    serve({ 'orders.ordersales/index': () => okAnswer({ list: [], next_page: false }) })
    const p = mountPage(SalesPaymentList, { query: { order_no: 'XS1', id: '8' } })
    p.open()
    await settle()
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('暂无相关数据！')
  })
})
