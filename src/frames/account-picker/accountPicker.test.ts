/*
 * Mounts the account picker pages against a scripted server, router and toast, and follows an
 * account from the list to the page that asked for it. A shared opener sets the permission keys,
 * answers the list and add requests, and returns handles on the page and its popup. The table test
 * runs through the eight pickers for what differs between them; the later groups test common
 * behaviour on a few of them. The last group adds a small editor that reads the picked row from
 * the global tempData slot.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { routes } from '@/config/routes'
import SalesOrderPicker from '@/subpackages/sub1/orders_ordersales/shou_account.vue'
import PurchaseOrderPicker from '@/subpackages/sub1/buy_purchase/shou_account.vue'
import SalesReturnPicker from '@/subpackages/sub1/orders_orderreturn/shou_account.vue'
import PurchaseReturnPicker from '@/subpackages/sub1/buy_purchaserefund/shou_account.vue'
import ReceiptPicker from '@/subpackages/sub2/finance_arm_received/shou_account.vue'
import PaymentPicker from '@/subpackages/sub2/finance_arm_paybill/shou_account.vue'
import ExpenseEntryPicker from '@/subpackages/sub2/finance_cashbank_enterout/shou_account.vue'
import IncomeEntryPicker from '@/subpackages/sub2/finance_cashbank_enterout/dailyincome_account.vue'
import { usePickerSlot } from '../picker'
import QuickAddSheet from '../dictionary/QuickAddSheet.vue'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '../testing'
import { accountLines, holderText } from './accountLines'
import { accountText, FINANCE_ACCOUNT, type FinanceAccount } from './financeAccount'
import { ACCOUNT_PICKERS, type AccountPickerMember } from './members'

/**
 * A fully filled account, so that a card line which loses its value shows up as a difference.
 */
const CASH: FinanceAccount = {
  id: 4,
  name: '现金',
  balance: '1200.50',
  account_name: '张三',
  account_number: '6222 0001',
  paid_capital: '1000.00',
  enter_amount: '300.00',
  out_amount: '99.50',
  cash_out: '0.00',
  notes: '门店备用金',
  // a field no card shows still travels with the row
  is_system: 1,
}
/**
 * Holder and number are empty strings and the money fields are absent, which covers both kinds of
 * missing value.
 */
const BANK: FinanceAccount = { id: 6, name: '工行', balance: '0.00', account_name: '', account_number: '' }

// Names the two global slots these tests write, the permission keys and the picked row, so that
// one test's values do not reach the next.
useFreshFakes({ slots: ['main_data', 'tempData'] })

/**
 * Opens a picker with working defaults. listPath must be the endpoint of the page under test,
 * because the list answer is registered under that path. The answers are functions, so a test can
 * change what the next request gets, or hold it back with a promise.
 */
function open(page: Component, opts: { keys?: string[]; list?: () => unknown; add?: () => unknown; listPath?: string } = {}) {
  // Set before mounting, so the page finds the keys however early it reads them. An empty array is
  // kept as given, since ?? replaces just null and undefined; that is how a test takes the add
  // permission away.
  $store.globalData.main_data = { locaPower: opts.keys ?? ['finance.account/edit'] }
  const listPath = opts.listPath ?? 'orders.ordersales/edit'
  const server = serve({
    [listPath]: opts.list ?? (() => okAnswer([CASH, BANK])),
    'finance.account/edit': opts.add ?? (() => okAnswer({ id: 9 }, '提交成功')),
  })
  const p = mountPage(page)
  p.open()
  // Looked up afresh on each call, because a wrapper found before the popup rendered would stay
  // empty.
  const popup = () => p.wrapper.find('.account-picker__popup')
  const input = (name: string) => popup().find(`input[name="${name}"]`)
  const submit = () => popup().find('.quick-add__submit button').trigger('click')
  const fill = async (values: Record<string, string>) => {
    // Inputs not named keep what they hold, so successive calls build up a form.
    for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
  }
  const addIcon = () => p.wrapper.find('[aria-label="添加"]')
  // Reads the sheet's show prop rather than looking for its markup, which may remain in the
  // document after closing.
  const popupOpen = () => p.wrapper.findComponent(QuickAddSheet).props('show')
  return { ...p, server, popup, input, submit, fill, addIcon, popupOpen }
}

describe('the member table', () => {
  // The last column is the message for a missing account number. It is compared exactly, and the
  // two purchase pickers write 帐号 where the others write 账号, so the texts cannot be merged. Both
  // return pickers load from the sales order endpoint, as the sales order picker does.
  it.each<[string, Component, AccountPickerMember, string, string, 'full' | 'compact', string]>([
    ['sales order', SalesOrderPicker, ACCOUNT_PICKERS.salesOrder, '销售单收款账户', 'orders.ordersales/edit', 'full', '账户账号必填'],
    ['purchase order', PurchaseOrderPicker, ACCOUNT_PICKERS.purchaseOrder, '采购单付款账户', 'buy.purchase/edit', 'full', '账户帐号必填'],
    ['sales return', SalesReturnPicker, ACCOUNT_PICKERS.salesReturn, '退货付款账户', 'orders.ordersales/edit', 'compact', '账户账号必填'],
    ['purchase return', PurchaseReturnPicker, ACCOUNT_PICKERS.purchaseReturn, '退货收款账户', 'orders.ordersales/edit', 'compact', '账户帐号必填'],
    ['receipt', ReceiptPicker, ACCOUNT_PICKERS.receipt, '收货账户', 'finance.arm.received/edit', 'full', '账户账号必填'],
    ['payment', PaymentPicker, ACCOUNT_PICKERS.payment, '付货账户', 'finance.arm.paybill/edit', 'full', '账户账号必填'],
    ['expense entry', ExpenseEntryPicker, ACCOUNT_PICKERS.expenseEntry, '收付款账户', 'finance.cashbank.enterout/dailyexpensesedit', 'full', '账户账号必填'],
    ['income entry', IncomeEntryPicker, ACCOUNT_PICKERS.incomeEntry, '收付款账户', 'finance.cashbank.enterout/dailyincomeedit', 'full', '账户账号必填'],
  ])('%s picker: its route, titles, endpoint, row layout and number message', async (_, page, member, routeTitle, listPath, layout, numberMessage) => {
    expect(routes.find((r) => r.path === member.route)).toMatchObject({ title: routeTitle, titleBar: 'custom', pullDown: false })
    const p = open(page, { listPath })
    await settle()
    expect(p.wrapper.text()).toContain(member.title)
    // Comparing the whole array also proves that opening the page sends a single request;
    // objectContaining leaves further fields of the recorded call open.
    expect(p.server.calls).toEqual([expect.objectContaining({ method: 'GET', path: listPath, params: { get_account: '1' } })])
    const labels = p.wrapper.findAll('.account-row').at(0)!.findAll('.account-row__label').map((l) => l.text())
    // The first two labels are enough to tell the layouts apart: accountLines puts holder and
    // number first in the full layout and starts with the money lines in the compact one.
    expect(labels.slice(0, 2)).toEqual(layout === 'full' ? ['户名', '账号'] : ['实收资本', '收入金额(含转账)'])
    await p.addIcon().trigger('click')
    // With the name filled in, the check moves on to the account number, whose message is the one
    // that differs between members.
    await p.fill({ name: '微信' })
    await p.submit()
    await settle()
    expect(fakeToast.last()?.title).toBe(numberMessage)
    expect(p.server.to('finance.account/edit')).toHaveLength(0)
  })
})

describe('account rows', () => {
  // Covers the bracket rule of holderText: a number of '' or '无' adds no brackets, and a missing
  // holder does not suppress a real number.
  it.each<[string, FinanceAccount, string]>([
    ['holder and number', { account_name: '张三', account_number: '6222' }, '张三(6222)'],
    ['a number of "无" is no number', { account_name: '张三', account_number: '无' }, '张三'],
    ['an empty number', { account_name: '张三', account_number: '' }, '张三'],
    ['no holder, a number: the brackets alone', { account_name: '', account_number: '6222' }, '(6222)'],
    ['neither', {}, ''],
  ])('compact holder line, %s', (_, account, text) => {
    expect(holderText(account)).toBe(text)
  })

  it('the full card shows "无" for a missing holder and number and empty text for other missing values', () => {
    expect(accountLines({ name: '工行' }, 'full')).toEqual([
      { label: '户名', value: '无' },
      { label: '账号', value: '无' },
      { label: '实收资本', value: '' },
      { label: '收入金额(含转账)', value: '' },
      { label: '支出金额(含转账)', value: '' },
      { label: '已提现金额', value: '' },
      { label: '备注', value: '' },
    ])
    // Five values and no holder or number, because the compact card shows those on its balance
    // line.
    expect(accountLines(CASH, 'compact').map((l) => l.value)).toEqual(['1000.00', '300.00', '99.50', '0.00', '门店备用金'])
  })
})

describe('the list', () => {
  it('shows each account with its balance, the end line under the rows, and asks again on every show only', async () => {
    const p = open(SalesOrderPicker)
    // Checked before the answer arrives, so rows cannot come from anything but the response.
    expect(p.wrapper.find('.account-row').exists()).toBe(false)
    await settle()
    const first = p.wrapper.findAll('.account-row')[0]
    expect(first.find('.account-row__name').text()).toBe('现金')
    expect(first.find('.account-row__balance').text()).toBe('余额:1200.50')
    expect(p.wrapper.text()).toContain('我是有底线的')
    // Neither reaching the bottom nor three seconds of waiting may send a request; the count stays
    // at 1 until the page is shown again, which makes it 2.
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.server.calls).toHaveLength(1)
    p.show()
    await settle()
    expect(p.server.calls).toHaveLength(2)
  })

  // The three answers run in sequence: empty, one account, failure. The middle load is needed so
  // that the failed one has a row to keep.
  it('an empty array shows "暂无相关数据！" and no end line; a failed reload toasts info and keeps the rows', async () => {
    let answer: unknown = okAnswer([])
    const p = open(SalesReturnPicker, { list: () => answer })
    await settle()
    expect(p.wrapper.text()).toContain('暂无相关数据！')
    expect(p.wrapper.text()).not.toContain('我是有底线的')
    answer = okAnswer([CASH])
    p.show()
    await settle()
    answer = failAnswer('服务器忙')
    p.show()
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    expect(p.wrapper.findAll('.account-row')).toHaveLength(1)
    // Holder text and balance sit in one element, so their texts join without a gap.
    expect(p.wrapper.find('.account-row__holder').text()).toBe('张三(6222 0001)余额:1200.50')
  })

  // A failure must not look like an empty list, so the empty view stays hidden, and the spinner
  // has to go even though nothing was loaded.
  it('a first load that fails shows neither rows nor the empty view', async () => {
    const p = open(SalesOrderPicker, { list: () => failAnswer('你没有权限') })
    await settle()
    expect(fakeToast.last()?.title).toBe('你没有权限')
    expect(p.wrapper.text()).not.toContain('暂无相关数据！')
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
  })

  it('without the add key there is no add icon, and choosing still works', async () => {
    const p = open(SalesOrderPicker, { keys: [] })
    await settle()
    expect(p.addIcon().exists()).toBe(false)
    // Index 1 is the second row, BANK, as a row has one button.
    await p.wrapper.findAll('.account-row button')[1].trigger('click')
    expect($store.globalData.tempData).toEqual(BANK)
  })
})

describe('the add-account popup', () => {
  it('checks the required inputs in order and sends nothing while one is empty', async () => {
    const p = open(SalesOrderPicker)
    await settle()
    await p.addIcon().trigger('click')
    expect(p.popup().text()).toContain('添加')
    expect(['name', 'account_number', 'account_name', 'orders', 'notes'].map((n) => p.input(n).attributes('placeholder'))).toEqual([
      '输入账户名称',
      '输入账户账号',
      '输入账户姓名',
      '数字大靠前',
      '输入备注',
    ])
    const toasts: string[] = []
    // Each pass adds to the form: nothing typed stops at the name, a name stops at the number, and
    // name with number stops at the holder's name. Three passes therefore show the order of the
    // checks.
    for (const typed of [{}, { name: '微信' }, { account_number: 'wx01' }] as Record<string, string>[]) {
      await p.fill(typed)
      await p.submit()
      await settle()
      toasts.push(String(fakeToast.last()?.title))
    }
    expect(toasts).toEqual(['账户名称必填', '账户账号必填', '账户姓名必填'])
    expect(p.server.to('finance.account/edit')).toHaveLength(0)
  })

  // The add answer is held back so that the busy state can be observed. tempData starts with an
  // older account, so an add that picked the new one would overwrite it and be noticed.
  it('is busy while the add runs: a second tap sends nothing; success toasts, closes, reloads and picks nothing', async () => {
    const held = gate(okAnswer({ id: 9 }, '提交成功'))
    $store.globalData.tempData = { id: 1, name: '旧账户' }
    const p = open(SalesOrderPicker, { add: () => held.promise })
    await settle()
    await p.addIcon().trigger('click')
    await p.fill({ name: '微信', account_number: 'wx01', account_name: '李四', orders: '5' })
    await p.submit()
    // Sent while the first request is still pending; a single POST in the list below proves it was
    // ignored.
    await p.submit()
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    held.open()
    await settle()
    // The untouched notes input is sent as an empty string, not left out.
    expect(p.server.to('finance.account/edit').map((c) => [c.method, c.body])).toEqual([
      ['POST', { name: '微信', account_number: 'wx01', account_name: '李四', orders: '5', notes: '' }],
    ])
    // The page's own text is expected here, not the server's '提交成功'.
    expect(fakeToast.last()?.title).toBe('添加成功')
    // One request from opening and one from the reload after the add.
    expect(p.server.to('orders.ordersales/edit')).toHaveLength(2)
    expect(p.popupOpen()).toBe(false)
    expect($store.globalData.tempData).toEqual({ id: 1, name: '旧账户' })
    // No navigation is recorded: the user stays on the picker and still has to choose.
    expect(fakeRouter.calls).toEqual([])
  })

  // The typed values must survive a refusal so that the user can correct the name and submit
  // again. The list count of 1 is the first load alone.
  it('a refused add toasts info, stays open with what was typed and reloads nothing', async () => {
    const p = open(PurchaseOrderPicker, { listPath: 'buy.purchase/edit', add: () => failAnswer('账户名称已存在') })
    await settle()
    await p.addIcon().trigger('click')
    await p.fill({ name: '现金', account_number: '001', account_name: '王五', notes: '重复' })
    await p.submit()
    await settle()
    expect(fakeToast.last()?.title).toBe('账户名称已存在')
    expect(p.popupOpen()).toBe(true)
    expect(['name', 'account_number', 'account_name', 'notes'].map((n) => (p.input(n).element as HTMLInputElement).value)).toEqual(['现金', '001', '王五', '重复'])
    expect(p.server.to('buy.purchase/edit')).toHaveLength(1)
  })
})

describe('the hand-off to the page below', () => {
  // an editor's account row, as the order editors read the slot
  const Editor = defineComponent({
    setup(_, { expose }) {
      const shown = ref('请选择')
      const accountId = ref<unknown>('')
      // Copies the id and the display text out of the row, since clearAfterApply empties the slot
      // once the callback has run.
      usePickerSlot(FINANCE_ACCOUNT, (account) => {
        accountId.value = account.id
        shown.value = accountText(account)
      }, { clearAfterApply: true })
      // Lets the test read the id, which the rendered text does not show.
      expose({ accountId })
      return () => h('div', { class: 'account-shown' }, shown.value)
    },
  })

  // Plays both pages in the order a user meets them: editor opened, picker opened, row chosen,
  // editor shown again. The fake router records the back step without moving, so the test calls
  // show on the editor itself.
  it('"选择" writes the whole row into tempData and goes back; the page below shows name and balance', async () => {
    $store.globalData.tempData = { id: 2, name: '上次' }
    const below = mountPage(Editor)
    below.open()
    // Opening the editor empties the slot, so a row left from an earlier pick cannot be mistaken
    // for a new one.
    expect($store.globalData.tempData).toEqual({})
    const p = open(SalesOrderPicker)
    await settle()
    await p.wrapper.findAll('.account-row button')[0].trigger('click')
    // The complete row is expected, including is_system, which no card displays, so a page below
    // may use fields the picker does not know.
    expect($store.globalData.tempData).toEqual(CASH)
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    below.show()
    await settle()
    expect(below.wrapper.text()).toBe('现金(1200.50)')
    // Vue unwraps the exposed ref on the instance, so the id is compared without .value.
    expect((below.wrapper.vm as typeof below.wrapper.vm & { accountId: unknown }).accountId).toBe(4)
    // The slot is empty again after the pick was applied, so a further show has nothing to apply.
    expect($store.globalData.tempData).toEqual({})
  })

  // Nothing is chosen, so the slot stays empty and showing the editor again must leave its
  // placeholder in place.
  it('backing out of the picker leaves the page below as it was', async () => {
    const below = mountPage(Editor)
    below.open()
    open(SalesOrderPicker)
    await settle()
    below.show()
    await settle()
    expect(below.wrapper.text()).toBe('请选择')
  })
})
