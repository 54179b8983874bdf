/*
 * Mounts the supplier form against a fake server, works it as a user would, and checks mainly the
 * bodies that its saves post. One path, `supplier.supplier/edit`, serves both directions: a POST
 * gets the save's answer, and other methods get the record and the custom fields to load. Each
 * test sets up `serve` before `open`, because opening the page already sends the load, and lets it
 * settle before touching inputs. The chosen category travels outside the form, through the store's
 * `tempData` slot, which the last test writes and reads directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import SupplierEditor from './edit.vue'

/**
 * One required field with options and one optional text field. `input_name` is both the key under
 * which the value is posted and the key that `form_config` of a loaded supplier uses, so the two
 * fixtures must agree.
 */
const FIELDS = [
  { title: '结算方式', is_required: 1, field_type: 4, input_name: 'settle', default_val_arr: ['月结', '现结'] },
  { title: '信用额度', is_required: 0, field_type: 1, input_name: 'credit' },
]
/**
 * The loaded keys differ from the posted ones: `shorter`, `tel`, `address`, `zip_code` and `notes`
 * come back as the lists `address_shorter`, `address_tel`, `address_names`, `address_code` and
 * `address_notes`.
 */
const CONTACTS = [
  { shorter: '王建国', address: '白云区兴业路12号', tel_code: '020', tel: '13800138001', zip_code: '510000', notes: '收货仓库' },
  { shorter: '刘会计', address: '天河区体育西路1号', tel_code: '020', tel: '13900139001', zip_code: '510620', notes: '对账' },
]
/**
 * Here `address` holds the contact array and `temp_address` the supplier's own address text. The
 * form posts that text under the name `address`, so a mix-up of the two would send contacts where
 * text belongs.
 */
const existing = {
  id: 1,
  cate_id: 2,
  cate_name: '包装材料',
  unit_name: '华南包装',
  main_business: '纸箱',
  account_payable: '1280.50',
  user_name: '王建国',
  tel: '13800138001',
  temp_address: '广州市白云区太和镇',
  address: CONTACTS,
  form_config: { settle: '月结', credit: '5000' },
  orders: '3',
  remarks: '长期合作',
  identifying_code: '9144',
  legal_person: '王一',
}
/**
 * Builds the handler for a load. The record is cloned, so a page that changes what it received
 * can't alter the shared fixture for later tests. With null the `result` key is left out
 * altogether, while the custom fields are still sent, as a new supplier needs them too.
 */
const load = (result: Record<string, unknown> | null = existing) => () => okAnswer({ ...(result ? { result: structuredClone(result) } : {}), custom_field: FIELDS })

type Page = ReturnType<typeof mountPage>
/**
 * The page is attached to the document body, which is why the body is emptied after each test.
 */
function open(query: Record<string, string> = {}) {
  const p = mountPage(SupplierEditor, { query, mount: { attachTo: document.body } })
  p.open(query)
  return p
}
/**
 * Contact inputs carry their row number after two underscores, counted from zero: `address_tel__1`
 * is the phone of the second contact.
 */
const input = (p: Page, name: string) => p.wrapper.find(`input[name="${name}"]`)
/**
 * Reads the DOM property, since typing changes that and leaves the `value` attribute as it was.
 */
const value = (p: Page, name: string) => (input(p, name).element as HTMLInputElement).value
/**
 * Returns once things settle, which doesn't mean the save was answered: with a held answer the
 * post is still running afterwards.
 */
const save = async (p: Page) => {
  await p.wrapper.find('.edit-page__submit').trigger('click')
  await settle()
}
/**
 * Loads share the path with saves, so the method filter is what makes the length of this list
 * equal the number of saves sent.
 */
const posts = (sent: ReturnType<typeof serve>) => sent.to('supplier.supplier/edit', 'POST').map((c) => c.body)
/**
 * A supplier without contacts sends these keys with empty arrays. `toMatchObject` compares arrays
 * by full length, so one stray entry fails the match.
 */
const EMPTY_LISTS = { address_shorter: [], address_tel: [], address_names: [], address_code: [], address_notes: [] }

useFreshFakes({ timers: false, slots: ['tempData'] })
afterEach(() => {
  document.body.innerHTML = ''
})

describe('contacts', () => {
  it('an existing supplier posts the contacts it loaded, with the changes typed into them', async () => {
    const sent = serve({ 'supplier.supplier/edit': (c) => (c.method === 'POST' ? okAnswer() : load()()) })
    const p = open({ id: '1' })
    await settle()
    expect(sent.to('supplier.supplier/edit')[0].params).toEqual({ id: '1' })
    expect(p.wrapper.findAll('[data-testid="contact"]')).toHaveLength(2)
    expect(value(p, 'address_names__1')).toBe('天河区体育西路1号')
    await input(p, 'address_tel__1').setValue('13900000000')
    await save(p)
    const [body] = posts(sent)
    expect(body).toMatchObject({
      address_shorter: ['王建国', '刘会计'],
      address_tel: ['13800138001', '13900000000'],
      address_names: ['白云区兴业路12号', '天河区体育西路1号'],
      address_code: ['510000', '510620'],
      address_notes: ['收货仓库', '对账'],
    })
    // The numbered input names exist only within the form; none may reach the server beside the
    // lists built from them.
    expect(Object.keys(body).some((k) => k.includes('__'))).toBe(false)
    expect(fakeToast.last()?.title).toBe('提交成功')
  })

  it('a contact added and one removed are posted as the user left them; an added contact left blank is not', async () => {
    const sent = serve({ 'supplier.supplier/edit': (c) => (c.method === 'POST' ? okAnswer() : load()()) })
    const p = open({ id: '1' })
    await settle()
    await p.wrapper.find('[aria-label="删除联系人1"]').trigger('click')
    const add = p.wrapper.findAll('button').find((b) => b.text() === '添加联系人')!
    await add.trigger('click')
    await add.trigger('click')
    // Two loaded, one removed and two added leave three. The rows are renumbered after the
    // removal: 刘会计 moves to 0, and the added ones take 1 and 2.
    expect(p.wrapper.findAll('[data-testid="contact"]')).toHaveLength(3)
    await input(p, 'address_shorter__1').setValue('赵采购')
    await input(p, 'address_tel__1').setValue('13700000000')
    await save(p)
    // The five lists are read by position, so a partly filled contact sends '' for what is missing
    // to keep them aligned. Row 2, blank throughout, adds no entry to any list.
    expect(posts(sent)[0]).toMatchObject({
      address_shorter: ['刘会计', '赵采购'],
      address_tel: ['13900139001', '13700000000'],
      address_names: ['天河区体育西路1号', ''],
      address_code: ['510620', ''],
      address_notes: ['对账', ''],
    })
  })

  it('a supplier without contacts posts the five lists empty', async () => {
    const sent = serve({ 'supplier.supplier/edit': (c) => (c.method === 'POST' ? okAnswer() : load({ ...existing, address: [] })()) })
    const p = open({ id: '1' })
    await settle()
    await save(p)
    expect(posts(sent)[0]).toMatchObject(EMPTY_LISTS)
  })
})

it('an existing supplier: the address text, category, custom and invoice values are posted, the opening payable is not', async () => {
  const sent = serve({ 'supplier.supplier/edit': (c) => (c.method === 'POST' ? okAnswer() : load()()) })
  const p = open({ id: '1' })
  await settle()
  expect(value(p, 'address')).toBe('广州市白云区太和镇')
  expect(p.wrapper.text()).not.toContain('期初数值类型')
  // typed on the invoice tab while the basic tab is shown
  await input(p, 'reg_tel').setValue('020-8888')
  await save(p)
  const [body] = posts(sent)
  expect(body).toMatchObject({
    id: '1',
    cate_id: '2',
    unit_name: '华南包装',
    address: '广州市白云区太和镇',
    settle: '月结',
    credit: '5000',
    orders: '3',
    identifying_code: '9144',
    legal_person: '王一',
    reg_tel: '020-8888',
    deposit_bank: '',
  })
  // `toMatchObject` ignores extra keys, so the absence of the opening payable has to be checked by
  // itself.
  expect(body).not.toHaveProperty('payable_type')
  expect(body).not.toHaveProperty('account_payable')
})

/**
 * Confirms the picker without moving it, which takes the first option, 月结. The first settle lets
 * the picker open before its confirm button is looked up.
 */
async function chooseSettle(p: Page) {
  await p.wrapper.find('.form-row--picker').trigger('click')
  await settle()
  await p.wrapper.find('.van-picker__confirm').trigger('click')
  await settle()
}
/**
 * Fills just what a save demands. Contacts, credit, category and opening payable stay untouched,
 * so tests can check their defaults.
 */
async function fill(p: Page) {
  await input(p, 'unit_name').setValue('新星包装')
  await input(p, 'user_name').setValue('钱多')
  await input(p, 'tel').setValue('13700000000')
  await input(p, 'address').setValue('越秀区1号')
  await chooseSettle(p)
}
/**
 * `post` is called anew for each save, which lets a test change the answer between two taps.
 */
const newServer = (post: () => unknown = () => okAnswer()) => serve({ 'supplier.supplier/edit': (c) => (c.method === 'POST' ? post() : load(null)()) })

describe('a new supplier', () => {
  it('posts an empty sign and an empty amount when neither was touched', async () => {
    const sent = newServer()
    const p = open()
    await settle()
    expect(sent.to('supplier.supplier/edit')[0].params).toEqual({})
    expect(p.wrapper.find('.counterparty-edit__sign').text()).toBe('期初数值类型[正数]')
    expect(p.wrapper.text()).toContain('此供应商在其它账本上有应付款作为本系统初始值')
    expect(input(p, 'account_payable').attributes('placeholder')).toBe('请输入期初应付账款')
    await fill(p)
    await save(p)
    // An untouched sign is posted as '' although the label reads 正数; the label's default is not a
    // chosen value. The id is sent as '' too, whereas the load leaves it out.
    expect(posts(sent)[0]).toMatchObject({ payable_type: '', account_payable: '', settle: '月结', id: '', ...EMPTY_LISTS })
  })

  it('"负数" shows in the brackets and posts "-" with the amount typed', async () => {
    const sent = newServer()
    const p = open()
    await settle()
    await fill(p)
    await p.wrapper.find('.counterparty-edit__sign').trigger('click')
    await settle()
    await p.wrapper.findAll('.van-action-sheet__item').find((i) => i.text() === '负数')!.trigger('click')
    await settle()
    expect(p.wrapper.find('.counterparty-edit__sign').text()).toBe('期初数值类型[负数]')
    // The label shows the word while the input holds the sign itself. The amount is posted
    // separately and unsigned, so minus 150.5 travels as '-' and '150.5'.
    expect(value(p, 'payable_type')).toBe('-')
    await input(p, 'account_payable').setValue('150.5')
    await save(p)
    expect(posts(sent)[0]).toMatchObject({ payable_type: '-', account_payable: '150.5' })
  })
})

describe('required fields', () => {
  // Each case fills one more field than the one before, which pins the order of the checks: the
  // message names the first gap, and custom fields come after the built-in ones. A phone of '1' is
  // enough to get on to the address check.
  it.each([
    [{}, '供应商名称必填'],
    [{ unit_name: 'A' }, '联系人必填'],
    [{ unit_name: 'A', user_name: 'B' }, '联系电话必填'],
    [{ unit_name: 'A', user_name: 'B', tel: '1' }, '联系地址必填'],
    [{ unit_name: 'A', user_name: 'B', tel: '1', address: 'C' }, '结算方式必填'],
  ])('with %o the save says "%s" and sends nothing', async (typed, message) => {
    const sent = newServer()
    const p = open()
    await settle()
    for (const [name, text] of Object.entries(typed)) await input(p, name).setValue(text)
    await save(p)
    expect(fakeToast.last()?.title).toBe(message)
    expect(posts(sent)).toHaveLength(0)
  })
})

it('a refused save toasts the server\'s text and keeps what was typed, contacts too; the next tap posts again', async () => {
  // Read at the time of each post, so assigning it later changes what the second save gets.
  let answer: unknown = failAnswer('供应商名称已存在')
  const sent = newServer(() => answer)
  const p = open()
  await settle()
  await fill(p)
  await p.wrapper.findAll('button').find((b) => b.text() === '添加联系人')!.trigger('click')
  await input(p, 'address_shorter__0').setValue('赵采购')
  await save(p)
  expect(fakeToast.last()?.title).toBe('供应商名称已存在')
  expect(value(p, 'unit_name')).toBe('新星包装')
  expect(value(p, 'address_shorter__0')).toBe('赵采购')
  // A refusal must not leave the page, or the typed values would be lost.
  expect(fakeRouter.calls).toEqual([])
  answer = okAnswer()
  await save(p)
  expect(posts(sent)).toHaveLength(2)
  expect(posts(sent)[1]).toMatchObject({ unit_name: '新星包装', address_shorter: ['赵采购'] })
})

it('a second tap while the save runs sends nothing', async () => {
  // Holds the save's answer back until `open` is called, so the second tap falls while the first
  // post is still running.
  const held = gate(okAnswer())
  const sent = newServer(() => held.promise)
  const p = open()
  await settle()
  await fill(p)
  await save(p)
  await save(p)
  expect(posts(sent)).toHaveLength(1)
  expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
  held.open()
  await settle()
  // After a successful save the form stays locked, so this third tap adds no post either. After a
  // refusal the next tap does post.
  await save(p)
  expect(posts(sent)).toHaveLength(1)
})

it('the category picker: backing out keeps the category shown, a choice shows its name and posts its id', async () => {
  const sent = serve({ 'supplier.supplier/edit': (c) => (c.method === 'POST' ? okAnswer() : load()()) })
  // Stands for a choice that another form left in the shared slot. Opening this form has to empty
  // it, or the supplier would silently move to category 9.
  $store.globalData.tempData = { id: 9, name: '旧的选择' }
  const p = open({ id: '1' })
  await settle()
  // a choice left from another form is not applied
  expect($store.globalData.tempData).toEqual({})
  const row = () => p.wrapper.find('.form-row--link input')
  expect((row().element as HTMLInputElement).value).toBe('包装材料')
  await p.wrapper.find('.form-row--link').trigger('click')
  expect(fakeRouter.last()?.url).toBe('/subpackages/sub1/supplier_supplier/cate')
  // Leaving and returning with the slot still empty is what backing out of the picker looks like
  // to the form.
  p.hide()
  p.show()
  await settle()
  expect((row().element as HTMLInputElement).value).toBe('包装材料')
  // Writes the slot as the picker would. The form takes the choice on its next show and empties
  // the slot, so a later show can't apply it twice.
  $store.globalData.tempData = { id: 5, name: '办公用品', notes: '' }
  p.show()
  await settle()
  expect((row().element as HTMLInputElement).value).toBe('办公用品')
  expect($store.globalData.tempData).toEqual({})
  await save(p)
  // The row's numeric id 5 is posted as a string.
  expect(posts(sent)[0].cate_id).toBe('5')
})
