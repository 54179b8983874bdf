/*
 * Mounts the finance and customer-relations invoice pages over a faked server and checks what the
 * form refuses, what it posts and how its lookups change it. The local open function builds the
 * server and the page together; a test then opens the page, settles, edits the form and submits.
 * Values mostly go straight into the form object behind the EditPage component, and inputs are
 * used where typing or blur is itself under test. The lookup tests hold answers back with gate, so
 * the order in which they arrive is fixed by the test.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import FinanceEditor from '@/subpackages/sub2/finance_invoice/edit.vue'
import CrmEditor from '@/subpackages/sub2/crm_invoice/edit.vue'
import type { EditState } from '../edit'
import type { CounterpartyPopupState } from '../counterparty-popup'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes, type SentCall } from '../testing'
import type { InvoiceApplication } from './invoiceForm'

useFreshFakes({ slots: ['tempFiles'] })

/**
 * Integer-like keys are enumerated in ascending numeric order however the literal is written, so
 * the picker gets 1, 2, 10. A sort by text would put 10 before 2.
 */
const TYPES = { '2': '增值税专用发票', '10': '电子发票', '1': '增值税普通发票' }
/**
 * The entry with id 0 is a prompt, not a customer. The tests take the popup's first row and expect
 * id 7, so the popup has to leave the prompt out.
 */
const CUSTOMERS = [
  { id: 0, text: '请选择' },
  { id: 7, text: '杭州百货有限公司' },
]

/**
 * May return a plain value or a promise, which is how a test keeps a lookup out.
 */
type Answer = (call: SentCall) => unknown
/**
 * Replacements for the default answers, one per kind of request. A handler that returns null or
 * undefined falls back to the default.
 */
interface Answers {
  load?: Answer
  order?: Answer
  code?: Answer
  save?: Answer
}

/**
 * The manager and version options only shape the default load answer. A test that passes its own
 * load must put manage_all and invoice_type into that answer itself.
 */
function open(page: typeof FinanceEditor, module: string, { manager = true, query = {}, version = 0, ...answers }: Answers & { manager?: boolean; query?: Record<string, string>; version?: number } = {}) {
  const server = serve({
    [`${module}/edit`]: (call) => {
      // Loading, saving and the lookups share one path, so the method is tested first and then the
      // flag in the query; a GET with no known flag is the load.
      if (call.method === 'POST') return answers.save?.(call) ?? okAnswer({ id: 1 }, '提交成功')
      // By default an order brings neither a customer nor an amount above 0, so it changes nothing
      // in the form.
      if (call.params.get_order_sales) return answers.order?.(call) ?? { customer_id: '', actual_amounts: 0 }
      if (call.params.get_customer) return CUSTOMERS
      if (call.params.get_customer_desc) return answers.code?.(call) ?? { identifying_code: '91330100X' }
      return answers.load?.(call) ?? okAnswer({ manage_all: manager ? 1 : 0, invoice_type: TYPES, version_type: version })
    },
  })
  const p = mountPage(page, { query, mount: { attachTo: document.body } })
  // Looked up on each call, so a test sees the props as they are at that moment and not as they
  // were at mount.
  const edit = () => p.wrapper.findComponent({ name: 'EditPage' }).props('edit') as EditState<InvoiceApplication>
  const popup = () => p.wrapper.findComponent({ name: 'CounterpartySearchPopup' }).props('popup') as CounterpartyPopupState
  // Settles after the click, so the checks and a possible POST are over before a test looks at the
  // result.
  const done = async () => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posts = () => server.to(`${module}/edit`, 'POST')
  // The body carries the whole form as JSON text in form_data. Only the first POST is read, and
  // with none sent this throws, so refusals are checked through posts instead.
  const posted = () => JSON.parse(posts()[0].body.form_data as string) as Record<string, string>
  // The blur is what asks for the order. There is no settle here, so a caller can act while the
  // lookup is still out.
  const leaveOrderNo = async (text: string) => {
    const input = p.wrapper.find('input[name="order_no"]')
    await input.setValue(text)
    await input.trigger('blur')
  }
  const labels = () => p.wrapper.findAll('.form-row__label').map((l) => l.text())
  return { ...p, server, edit, popup, done, posts, posted, leaveOrderNo, labels }
}

/**
 * Passes every check for a manager; cases spread it and spoil one or two fields. The numeric
 * customer_id also shows that numbers are posted as text.
 */
const FULL = { type: '1', name: '日用百货', invoice_amount: '83.00', tax_rate: '3', customer_id: 7, customer_name: '杭州百货有限公司', identifying_code: '91330100X' }

describe('the invoice checks, in order', () => {
  // A message means that the first failing check is shown and nothing is posted; null means one
  // POST. The first rows fill the form field by field, which pins the order: type, item, amount,
  // tax rate, customer, code.
  it.each<[string, Partial<InvoiceApplication>, string | null]>([
    ['nothing filled', {}, '发票类型必填'],
    ['no item', { type: '1' }, '开票项目必填'],
    ['an amount of 0', { type: '1', name: 'x', invoice_amount: '0' }, '开票金额必填'],
    ['an amount of 0.00', { type: '1', name: 'x', invoice_amount: '0.00' }, '开票金额必填'],
    ['an amount that is no number', { type: '1', name: 'x', invoice_amount: 'abc' }, '开票金额必填'],
    ['no tax rate from a manager', { ...FULL, tax_rate: '' }, '发票税率(%)必填'],
    ['a tax rate of 0 passes; customer 0', { ...FULL, tax_rate: '0', customer_id: '0' }, '客户必填'],
    ['no customer', { ...FULL, customer_id: '' }, '客户必填'],
    ['no taxpayer code', { ...FULL, identifying_code: '' }, '客户纳税人识别码必填'],
    ['all there, a tax rate of 0', { ...FULL, tax_rate: '0' }, null],
    // a malformed tax rate is refused where the tax rate is checked: after the amount, before the customer
    ['no amount and a tax rate that is no plain decimal', { type: '1', name: 'x', tax_rate: '1e3' }, '开票金额必填'],
    ['a tax rate that is no plain decimal and no customer', { ...FULL, tax_rate: '1e3', customer_id: '' }, '发票税率(%)格式错误'],
  ])('%s', async (_, values, message) => {
    const p = open(FinanceEditor, 'finance.invoice')
    p.open()
    await settle()
    // Assigned after the load has settled, so the loaded record cannot overwrite the case's
    // values.
    Object.assign(p.edit().form, values)
    await p.done()
    if (message) {
      expect(fakeToast.last()?.title).toBe(message)
      expect(p.posts()).toHaveLength(0)
    } else expect(p.posts()).toHaveLength(1)
  })

  // the kit's number input made 13 of "1e3", 1000 of "1,000", "010" of "0x10", 1.23 of "1.2.3" and 5 of "+5"
  it.each([
    [FinanceEditor, 'finance.invoice'],
    [CrmEditor, 'crm.invoice'],
  ] as const)('a typed tax rate stays as typed, is refused unless a plain decimal and posted as typed (%#)', async (page, module) => {
    const p = open(page, module)
    p.open()
    await settle()
    Object.assign(p.edit().form, { ...FULL, tax_rate: '' })
    const rate = p.wrapper.find('input[name="tax_rate"]')
    // A native number input reports an empty value for text it cannot parse, such as "1,000", so
    // the field has to be a text input for the check to see what was typed.
    expect(rate.attributes()).toMatchObject({ type: 'text', inputmode: 'decimal' })
    for (const typed of ['1e3', '1,000', '0x10', '1.2.3', '+5']) {
      await rate.setValue(typed)
      // Read before the submit: the input itself must not rewrite the text, or the check would
      // judge a different number.
      expect((rate.element as HTMLInputElement).value).toBe(typed)
      await p.done()
      expect(fakeToast.last()?.title).toBe('发票税率(%)格式错误')
    }
    // All five refusals left no POST behind, so the one read below can only come from 13.5.
    expect(p.posts()).toHaveLength(0)
    await rate.setValue('13.5')
    await p.done()
    expect(p.posted().tax_rate).toBe('13.5')
  })

  it('a manager’s new application posts everything as text in form_data, status 0 and no picture keys', async () => {
    const p = open(FinanceEditor, 'finance.invoice')
    p.open()
    await settle()
    // The status row is missing from a new application's labels, although its value is posted as 0
    // below.
    expect(p.labels()).toEqual(['*日期', '*发票类型', '*开票项目', '订单号', '*开票金额', '*税率(%)', '*客户', '*纳税人识别码'])
    Object.assign(p.edit().form, FULL, { invoice_time: '2026-12-5' })
    await p.done()
    // toEqual ignores undefined keys, so this takes customer_name out of the expectation while
    // still failing if the name were posted. The day stays "5", without padding.
    expect(p.posted()).toEqual({ ...FULL, customer_name: undefined, customer_id: '7', invoice_time: '2026-12-5', order_no: '', status: '0', id: '' })
    expect(fakeToast.last()?.title).toBe('提交成功')
  })

  it('a non-manager has no manager rows, skips the tax rate and posts none of them', async () => {
    const p = open(CrmEditor, 'crm.invoice', { manager: false })
    p.open()
    await settle()
    expect(p.labels()).toEqual(['*发票类型', '*开票项目', '订单号', '*开票金额', '*客户', '*纳税人识别码'])
    expect(p.wrapper.find('.bill-picture').exists()).toBe(false)
    // The picture is put into the form although this user has no row for it, to show that the body
    // leaves it out. The empty tax rate would stop a manager.
    Object.assign(p.edit().form, { ...FULL, tax_rate: '' }, { picture: [{ id_files: '5', files: '/u/5.png' }] })
    await p.done()
    // Sorted because only the set of keys matters; invoice_time, status and tax_rate are the
    // manager keys that must be absent.
    expect(Object.keys(p.posted()).sort()).toEqual(['customer_id', 'id', 'identifying_code', 'invoice_amount', 'name', 'order_no', 'type'])
  })

  it('the crm member’s date row carries no "*" and its bar no border', async () => {
    const p = open(CrmEditor, 'crm.invoice')
    p.open()
    await settle()
    expect(p.labels()[0]).toBe('日期')
    expect(p.wrapper.findComponent({ name: 'MyNavbar' }).props('navbarBorder')).toBe(false)
  })
})

describe('the invoice types', () => {
  it('are offered in key order, and a loaded type shows its name', async () => {
    // The record's type is the number 2 while the map's keys are texts, so the name is found only
    // if both are compared as text.
    const p = open(FinanceEditor, 'finance.invoice', { query: { id: '4' }, load: () => okAnswer({ result: { id: 4, type: 2 }, manage_all: 1, invoice_type: TYPES }) })
    p.open()
    await settle()
    const type = p.edit().fields.find((f) => f.name === 'type')!
    expect(type.options).toEqual([
      { text: '增值税普通发票', value: '1' },
      { text: '增值税专用发票', value: '2' },
      { text: '电子发票', value: '10' },
    ])
    expect(p.edit().form.type_name).toBe('增值税专用发票')
  })

  it('a type the answer does not know is posted unchanged, and a loaded status is kept', async () => {
    // Type 9 is not in the map. The picker has no name to show for it, yet the required check is
    // met and the value goes back as it came.
    const p = open(FinanceEditor, 'finance.invoice', { query: { id: '4' }, load: () => okAnswer({ result: { ...FULL, id: 4, type: 9, status: 2 }, manage_all: 1, invoice_type: TYPES }) })
    p.open()
    await settle()
    expect(p.wrapper.find('.form-row--picker input').element).toHaveProperty('value', '')
    await p.done()
    expect(p.posted()).toMatchObject({ type: '9', status: '2', id: '4' })
  })
})

describe('the picture', () => {
  it('a manager on edition 0 posts the pick as two single texts, never id_files or files', async () => {
    const p = open(FinanceEditor, 'finance.invoice')
    p.open()
    await settle()
    // The pick waits in the store and is taken into the form when the page is shown again, hence
    // the show after it.
    $store.globalData.tempFiles = { id_files: 12, files: '/u/12.png' }
    p.show()
    await settle()
    expect(p.wrapper.find('.bill-picture .picture-row__thumb').attributes('src')).toBe('/u/12.png')
    Object.assign(p.edit().form, FULL)
    await p.done()
    const body = p.posted()
    // The brackets are part of the key names, and each value is one text, not an array: the number
    // 12 becomes "12".
    expect(body).toMatchObject({ 'id_files[]': '12', 'files[]': '/u/12.png' })
    expect(body).not.toHaveProperty('id_files')
    expect(body).not.toHaveProperty('picture')
  })

  it('edition 1 offers no picture row and posts no picture keys', async () => {
    const p = open(FinanceEditor, 'finance.invoice', { version: 1 })
    p.open()
    await settle()
    // The same pick as in the edition 0 test, so only the edition can account for the missing row
    // and keys.
    $store.globalData.tempFiles = { id_files: 12, files: '/u/12.png' }
    p.show()
    expect(p.wrapper.find('.bill-picture').exists()).toBe(false)
    Object.assign(p.edit().form, FULL)
    await p.done()
    expect(p.posted()).not.toHaveProperty('id_files[]')
  })
})

describe('the order lookup', () => {
  it('leaving the order number fills the customer, its code and the amount; the number is posted', async () => {
    const p = open(FinanceEditor, 'finance.invoice', {
      order: () => ({ customer_id: 2, customer_name: '宁波食品商行', identifying_code: '91330203M', actual_amounts: '111.50' }),
    })
    p.open()
    await settle()
    await p.leaveOrderNo('XS20261202002')
    await settle()
    // The flag is asked as the number 1 and reaches the server as text.
    expect(p.server.to('finance.invoice/edit', 'GET').at(-1)?.params).toEqual({ get_order_sales: '1', order_no: 'XS20261202002' })
    expect(p.edit().form).toMatchObject({ customer_id: 2, customer_name: '宁波食品商行', identifying_code: '91330203M', invoice_amount: '111.50' })
    expect(p.wrapper.find('.form-row--link input').element).toHaveProperty('value', '宁波食品商行')
  })

  it('an order without a customer or with an amount of 0 leaves what is there', async () => {
    // Id 0 counts as no customer, so the name and code beside it are ignored too, and "0.00" is
    // not above 0.
    const p = open(FinanceEditor, 'finance.invoice', { order: () => ({ customer_id: 0, customer_name: 'x', identifying_code: 'y', actual_amounts: '0.00' }) })
    p.open()
    await settle()
    Object.assign(p.edit().form, { customer_id: 7, customer_name: '杭州百货有限公司', identifying_code: 'typed', invoice_amount: '5' })
    // Leaving an empty number still asks the server; the answer, not the input, decides that
    // nothing changes.
    await p.leaveOrderNo('')
    await settle()
    expect(p.server.to('finance.invoice/edit', 'GET').at(-1)?.params).toEqual({ get_order_sales: '1', order_no: '' })
    expect(p.edit().form).toMatchObject({ customer_id: 7, customer_name: '杭州百货有限公司', identifying_code: 'typed', invoice_amount: '5' })
  })
})

describe('the customer and its code', () => {
  // Returns right after the confirm, with the code lookup still out. Callers settle when they want
  // its answer applied.
  async function chooseCustomer(p: ReturnType<typeof open>) {
    p.popup().show()
    await settle()
    p.popup().choose(p.popup().rows[0])
    p.popup().confirm()
  }

  it('a confirmed customer is copied and its code fetched in place of the shown one', async () => {
    const p = open(FinanceEditor, 'finance.invoice')
    p.open()
    await settle()
    await chooseCustomer(p)
    await settle()
    expect(p.server.to('finance.invoice/edit', 'GET').at(-1)?.params).toEqual({ get_customer_desc: '1', id: '7' })
    expect(p.edit().form).toMatchObject({ customer_id: 7, customer_name: '杭州百货有限公司', identifying_code: '91330100X' })
  })

  it('a tick with nothing chosen keeps the customer and asks for no code', async () => {
    const p = open(FinanceEditor, 'finance.invoice')
    p.open()
    await settle()
    Object.assign(p.edit().form, { customer_id: 3, customer_name: '温州超市', identifying_code: '913303' })
    p.popup().show()
    await settle()
    p.popup().confirm()
    await settle()
    expect(p.edit().form).toMatchObject({ customer_id: 3, customer_name: '温州超市', identifying_code: '913303' })
    // Without this the unchanged code would prove little, since a lookup might have run and
    // brought nothing.
    expect(p.server.calls.some((c) => c.params.get_customer_desc)).toBe(false)
  })

  it.each<[string, Answer]>([
    ['brings no code', () => ({})],
    ['brings an empty code', () => ({ identifying_code: '' })],
    ['fails', () => failAnswer('网络错误', -1)],
  ])('a code lookup that %s keeps a typed code', async (_, code) => {
    const p = open(FinanceEditor, 'finance.invoice', { code })
    p.open()
    await settle()
    // This text came from no lookup and no load, so it differs from the known code and takeCode
    // leaves it alone.
    p.edit().form.identifying_code = '91330100TYPED'
    await chooseCustomer(p)
    await settle()
    expect(p.edit().form.identifying_code).toBe('91330100TYPED')
  })

  it('a code that came with another customer goes when the new one has none on file', async () => {
    const p = open(FinanceEditor, 'finance.invoice', {
      // The order makes 91330203M the known code, owned by customer 2. Choosing customer 7 then
      // brings no code, the shown text equals the known one and the owner differs, so the field is
      // emptied.
      order: () => ({ customer_id: 2, customer_name: '宁波食品商行', identifying_code: '91330203M', actual_amounts: '1' }),
      code: () => ({}),
    })
    p.open()
    await settle()
    await p.leaveOrderNo('XS1')
    await settle()
    await chooseCustomer(p)
    await settle()
    expect(p.edit().form).toMatchObject({ customer_id: 7, identifying_code: '' })
    // The amount "1" came from the order, so with these three the code is the only thing left to
    // refuse.
    Object.assign(p.edit().form, { type: '1', name: '日用百货', tax_rate: '3' })
    await p.done()
    expect(fakeToast.last()?.title).toBe('客户纳税人识别码必填')
  })

  it('a code loaded with the record stays when a lookup for the same customer brings none', async () => {
    const p = open(FinanceEditor, 'finance.invoice', {
      query: { id: '4' },
      // The load records 91330100X as owned by customer 7, the one chosen again below, so the
      // owners match and the failed lookup clears nothing.
      load: () => okAnswer({ result: { ...FULL, id: 4 }, manage_all: 1, invoice_type: TYPES }),
      code: () => failAnswer('网络错误', -1),
    })
    p.open()
    await settle()
    await chooseCustomer(p)
    await settle()
    expect(p.edit().form.identifying_code).toBe('91330100X')
  })

  it('only the latest lookup applies: an order answer that arrives after a customer choice is dropped', async () => {
    const slow = gate({ customer_id: 2, customer_name: '宁波食品商行', identifying_code: '91330203M', actual_amounts: '111.50' })
    const p = open(FinanceEditor, 'finance.invoice', { order: () => slow.promise })
    p.open()
    await settle()
    await p.leaveOrderNo('XS20261202002')
    // The order was lookup 1 and this choice is lookup 2. When the order answers, its number is no
    // longer the latest, so its customer and amount are both dropped.
    await chooseCustomer(p)
    await settle()
    slow.open()
    await settle()
    expect(p.edit().form).toMatchObject({ customer_id: 7, customer_name: '杭州百货有限公司', identifying_code: '91330100X' })
  })

  it('an order number left while a chosen customer’s code is out, and bringing no customer, keeps no other customer’s code', async () => {
    const held = gate({ identifying_code: '91330100X' })
    const p = open(FinanceEditor, 'finance.invoice', {
      query: { id: '4' },
      load: () => okAnswer({ result: { ...FULL, id: 4, customer_id: 3, customer_name: '温州超市', identifying_code: '913303OLD' }, manage_all: 1, invoice_type: TYPES }),
      code: () => held.promise,
    })
    p.open()
    await settle()
    await chooseCustomer(p)
    // This order is the later lookup but brings no customer, so customer 7 is still the one last
    // put in and its code applies. If the code went by the latest lookup, it would be dropped and
    // 913303OLD would stay beside customer 7.
    await p.leaveOrderNo('XS-NONE')
    await settle()
    held.open()
    await settle()
    expect(p.edit().form).toMatchObject({ customer_id: 7, identifying_code: '91330100X' })
  })

  it('a code answer for a customer since replaced by an order’s customer is dropped, whichever answers first', async () => {
    // Code first: it is applied, then the order overwrites customer and code. Order first:
    // customer 2 takes over, so the code answer for 7 no longer matches and is dropped. Both end
    // the same.
    for (const codeFirst of [true, false]) {
      const code = gate({ identifying_code: '91330100X' })
      const order = gate({ customer_id: 2, customer_name: '宁波食品商行', identifying_code: '91330203M', actual_amounts: '0' })
      const p = open(FinanceEditor, 'finance.invoice', { code: () => code.promise, order: () => order.promise })
      p.open()
      await settle()
      await chooseCustomer(p)
      await p.leaveOrderNo('XS1')
      for (const answer of codeFirst ? [code, order] : [order, code]) {
        answer.open()
        await settle()
      }
      expect(p.edit().form).toMatchObject({ customer_id: 2, identifying_code: '91330203M' })
      // Each round mounts its page into the document body, so the first has to go before the
      // second is mounted.
      p.wrapper.unmount()
    }
  })

  it('"完成" does nothing while a lookup is out, and saves once it has answered', async () => {
    const held = gate({ identifying_code: '91330100X' })
    const p = open(FinanceEditor, 'finance.invoice', { code: () => held.promise })
    p.open()
    await settle()
    Object.assign(p.edit().form, { ...FULL, identifying_code: '' })
    await chooseCustomer(p)
    await p.done()
    expect(p.posts()).toHaveLength(0)
    held.open()
    await settle()
    // The earlier click was not queued; saving takes a new one after the answer.
    await p.done()
    expect(p.posted()).toMatchObject({ customer_id: '7', identifying_code: '91330100X' })
  })
})

describe('a failed load', () => {
  it('of an application asked for by id never saves it as a new one', async () => {
    const p = open(FinanceEditor, 'finance.invoice', { query: { id: '4' }, load: () => failAnswer('记录不存在') })
    p.open()
    await settle()
    expect(fakeToast.last()?.title).toBe('记录不存在')
    // Filled completely, so no field check can be what holds the save back.
    Object.assign(p.edit().form, FULL)
    await p.done()
    expect(p.posts()).toHaveLength(0)
  })
})
