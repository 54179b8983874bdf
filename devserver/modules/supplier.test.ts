// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const demo = () => api.server.state.stores.demo()

describe('supplier categories', () => {
  it('the picker answer holds every category unpaged, higher sort number first', async () => {
    const a = await api.get('supplier.supplier/edit', { get_suppliercate: 1 })
    expect(a.error_code).toBe(0)
    expect(a.data.list).toHaveLength(12)
    expect(a.data.list[0]).toMatchObject({ name: '原材料', notes: '生产用原料' })
    expect(a.data.list.at(-1).name).toBe('其他')
  })

  it('the list pages in the same order', async () => {
    const first = await api.get('supplier.suppliercate/index')
    expect(first.data.list.map((r: AnswerRow) => r.orders)).toEqual(['100', '90', '80', '70', '60', '50', '40', '30', '20', '15'])
    const second = await api.get('supplier.suppliercate/index', first.data.next_page)
    expect(second.data.list.map((r: AnswerRow) => r.name)).toEqual(['纺织面料', '其他'])
    expect(second.data.next_page).toBe(false)
  })

  it('a quick add with a name and a note creates a category that the picker lists', async () => {
    expect((await api.post('supplier.suppliercate/edit', { name: '印刷服务', notes: '宣传册' })).error_code).toBe(0)
    const list = (await api.get('supplier.supplier/edit', { get_suppliercate: 1 })).data.list
    expect(list.find((r: AnswerRow) => r.name === '印刷服务')).toMatchObject({ notes: '宣传册', id: 13 })
  })

  it('edit loads `result`, saves changes, and refuses an empty name', async () => {
    expect((await api.get('supplier.suppliercate/edit', { id: 3 })).data.result.name).toBe('五金配件')
    expect((await api.get('supplier.suppliercate/edit')).data).toEqual({})
    expect(await api.post('supplier.suppliercate/edit', { id: '3', name: ' ', orders: '', notes: '' })).toMatchObject({ error_code: 1, info: '分类名称必填' })
    expect((await api.post('supplier.suppliercate/edit', { id: '3', name: '五金', orders: '5', notes: 'x' })).error_code).toBe(0)
    expect((await api.get('supplier.suppliercate/edit', { id: 3 })).data.result).toMatchObject({ name: '五金', orders: '5', notes: 'x' })
  })

  it('deletes by ids', async () => {
    expect((await api.get('supplier.suppliercate/del', { ids: '1,2' })).error_code).toBe(0)
    expect((await api.get('supplier.supplier/edit', { get_suppliercate: 1 })).data.list).toHaveLength(10)
  })
})

describe('suppliers', () => {
  const form = (over: Record<string, unknown> = {}) => ({
    cate_id: '2',
    unit_name: '新星包装',
    main_business: '纸箱',
    payable_type: '',
    account_payable: '',
    user_name: '钱多',
    tel: '13700000000',
    address: '广州市越秀区1号',
    settle: '现结',
    credit: '800',
    orders: '5',
    remarks: '试单',
    identifying_code: '9144',
    legal_person: '钱一',
    deposit_bank: '工商银行',
    bank_branch: '越秀支行',
    reg_address: '越秀区2号',
    reg_tel: '020-1',
    id: '',
    address_shorter: [],
    address_tel: [],
    address_names: [],
    address_code: [],
    address_notes: [],
    ...over,
  })

  it('lists pages of cards with the custom columns, and a keyword matches the name or the contact', async () => {
    const first = await api.get('supplier.supplier/index')
    expect(first.data.list).toHaveLength(10)
    expect(first.data.custom_field).toEqual([
      { title: '结算方式', name: 'settle' },
      { title: '信用额度', name: 'credit' },
    ])
    expect(Object.keys(first.data.list[0]).sort()).toEqual(
      ['account_payable', 'add_time2', 'form_config', 'id', 'main_business', 'remarks', 'tel', 'top_text', 'unit_name', 'user_name'].sort(),
    )
    const second = await api.get('supplier.supplier/index', first.data.next_page)
    expect(second.data.list).toHaveLength(3)
    expect(second.data.next_page).toBe(false)

    const byContact = await api.get('supplier.supplier/index', { keyword: '陈晓' })
    expect(byContact.data.list.map((r: AnswerRow) => r.unit_name)).toEqual(['鑫源电子科技'])
    const byName = await api.get('supplier.supplier/index', { keyword: '五金' })
    expect(byName.data.list.map((r: AnswerRow) => r.unit_name)).toEqual(['恒通五金制品厂'])
  })

  it('a search carries its keyword on into the next page', async () => {
    for (let i = 0; i < 11; i++) await api.post('supplier.supplier/edit', form({ unit_name: `远方贸易${i}` }))
    const first = await api.get('supplier.supplier/index', { keyword: '远方' })
    expect(first.data.next_page).toMatchObject({ keyword: '远方', page: 2 })
    const second = await api.get('supplier.supplier/index', first.data.next_page)
    expect(second.data.list.map((r: AnswerRow) => r.unit_name)).toEqual(['远方贸易0'])
  })

  it('loads a supplier with its category name, address text and contact addresses', async () => {
    const { result, custom_field } = (await api.get('supplier.supplier/edit', { id: 1 })).data
    expect(custom_field.map((f: AnswerRow) => f.input_name)).toEqual(['settle', 'credit'])
    expect(result).toMatchObject({ cate_name: '包装材料', temp_address: '广州市白云区太和镇兴业路12号', form_config: { settle: '月结' } })
    expect(result.address.map((a: AnswerRow) => a.shorter)).toEqual(['王建国', '刘会计'])
  })

  it('a new supplier keeps every field, its signed opening payable and the posted contacts', async () => {
    const saved = await api.post(
      'supplier.supplier/edit',
      form({ payable_type: '-', account_payable: '150.5', address_shorter: ['甲', '乙'], address_tel: ['1', '2'], address_names: ['地一', '地二'], address_code: ['5100', ''], address_notes: ['仓库', ''] }),
    )
    expect(saved.error_code).toBe(0)
    const { result } = (await api.get('supplier.supplier/edit', { id: saved.data.id })).data
    expect(result).toMatchObject({
      unit_name: '新星包装',
      cate_name: '包装材料',
      temp_address: '广州市越秀区1号',
      account_payable: '-150.50',
      form_config: { settle: '现结', credit: '800' },
      orders: '5',
      reg_tel: '020-1',
      bank_branch: '越秀支行',
    })
    expect(result.address).toEqual([
      { shorter: '甲', address: '地一', tel_code: '', tel: '1', zip_code: '5100', notes: '仓库' },
      { shorter: '乙', address: '地二', tel_code: '', tel: '2', zip_code: '', notes: '' },
    ])
    expect(result).not.toHaveProperty('payable_type')
    // the opening payable is the supplier's first movement
    const log = (await api.get('report.report/payable', { supplier_id: String(saved.data.id), get_supplierat: '1' })).data.list
    expect(log).toEqual([expect.objectContaining({ type_str: '应付账款', prev_amount: '0.00', current_amout: '-150.50', period_balance: '-150.50', notes: '期初余额' })])
  })

  it.each([
    ['12.345', '期初数最多保留两位小数'],
    ['12345678901234', '期初数超出范围'],
    ['十元', '期初数必须是数字'],
  ])('a new supplier with the opening payable "%s" is refused with %s', async (account_payable, info) => {
    const before = demo().rows('supplier.supplier').length
    expect(await api.post('supplier.supplier/edit', form({ account_payable }))).toMatchObject({ error_code: 1, info })
    expect(demo().rows('supplier.supplier')).toHaveLength(before)
  })

  it('an edit replaces the contacts with those posted and keeps the payable it had', async () => {
    const kept = form({ id: '1', account_payable: '99', address_shorter: ['王建国'], address_tel: ['13800138001'], address_names: ['新地址'], address_code: [''], address_notes: [''] })
    expect((await api.post('supplier.supplier/edit', kept)).error_code).toBe(0)
    let result = (await api.get('supplier.supplier/edit', { id: 1 })).data.result
    expect(result.account_payable).toBe('1280.50')
    expect(result.address).toEqual([{ shorter: '王建国', address: '新地址', tel_code: '', tel: '13800138001', zip_code: '', notes: '' }])

    expect((await api.post('supplier.supplier/edit', form({ id: '1' }))).error_code).toBe(0)
    result = (await api.get('supplier.supplier/edit', { id: 1 })).data.result
    expect(result.address).toEqual([])
  })

  it.each([
    ['unit_name', '供应商名称必填'],
    ['user_name', '联系人必填'],
    ['tel', '联系电话必填'],
    ['address', '联系地址必填'],
  ])('refuses an empty %s with "%s" and stores nothing', async (field, info) => {
    expect(await api.post('supplier.supplier/edit', form({ [field]: ' ' }))).toMatchObject({ error_code: 1, info })
    expect((await api.get('supplier.supplier/index', { keyword: '新星' })).data.list).toEqual([])
  })

  it('deletes by ids, and the picker answer on the same path still lists the categories', async () => {
    const deleted = await api.get('supplier.supplier/del', { ids: '1,2' })
    expect(deleted).toMatchObject({ error_code: 0, info: '删除成功' })
    expect((await api.get('supplier.supplier/index')).data.list.map((r: AnswerRow) => r.id)).not.toContain(1)
    expect((await api.get('supplier.supplier/edit', { get_suppliercate: 1 })).data.list).toHaveLength(12)
  })
})
