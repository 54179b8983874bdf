// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The reset before each test is what lets the tests below name fixed ids such as 4, 5, 7 and 25,
// and expect the next new store to get id 26.
beforeEach(() => api.reset())

/**
 * A store form that passes the required checks. The cases spread it and blank single fields, so
 * the field under test is what causes the refusal. zip_code and notes stay empty here and the form
 * still saves.
 */
const STORE = { name: '湖滨店', tel: '0571', contacts: '张三', address: '湖滨路1号', zip_code: '', notes: '' }
const WAREHOUSE = { name: '总仓', identifier: '', address: '仓储路9号', area: '300', heads: '', orders: '', notes: '', pid: '', path: '', padding: '' }
const DICTIONARY = { name: '托', orders: '1', notes: '' }

describe('saves refuse a required field left empty, the first in the form\'s order', () => {
  it.each<[string, Record<string, string>, string]>([
    ['base.store', { ...STORE, name: ' ' }, '门店名称必填'],
    // the telephone is checked before the contact and the address, which are empty too
    ['base.store', { ...STORE, tel: '', contacts: '', address: '' }, '门店电话必填'],
    ['base.store', { ...STORE, contacts: '' }, '门店联系人必填'],
    ['base.store', { ...STORE, address: '' }, '门店地址必填'],
    ['base.warehouse', { ...WAREHOUSE, name: '' }, '仓库名称必填'],
    ['base.warehouse', { ...WAREHOUSE, address: '', area: '' }, '仓库地址必填'],
    ['base.warehouse', { ...WAREHOUSE, area: '' }, '仓库面积必填'],
    ['goods.productunit', { ...DICTIONARY, name: '' }, '单位名称必填'],
    ['supplier.suppliercate', { ...DICTIONARY, name: '' }, '分类名称必填'],
  ])('%s %o: "%s"', async (module, form, info) => {
    // The list is read before the two refused posts, so comparing it again at the end shows that
    // neither the create nor the update wrote anything.
    const before = (await api.get(`${module}/index`)).data.list
    expect(await api.post(`${module}/edit`, { ...form, id: '' })).toMatchObject({ error_code: 1, info })
    // an update is checked the same way and leaves the record as it was
    const first = before[0]
    // Reusing the id of an existing row turns the same bad form into an update. The id goes out as
    // text, as it would from a form.
    expect((await api.post(`${module}/edit`, { ...form, id: String(first.id) })).info).toBe(info)
    expect((await api.get(`${module}/index`)).data.list).toEqual(before)
  })

  it('a field that is missing from the body counts as empty', async () => {
    // Destructuring removes the tel key altogether, which differs from the case above where tel is
    // sent as an empty string. Both must give the same refusal.
    const { tel: _tel, ...withoutTel } = STORE
    expect((await api.post('base.store/edit', { ...withoutTel, id: '' })).info).toBe('门店电话必填')
  })
})

describe('saves keep only the module\'s own fields', () => {
  it('a posted add_time, status or unknown field is dropped; the server keeps its own', async () => {
    // The posted values differ from what the server should store: status is sent as 0 and must
    // come back as 1, so a value that slipped through would show.
    const saved = await api.post('base.store/edit', { ...STORE, id: '', add_time: '2000-01-01 00:00:00', status: 0, owner: 'x' })
    const row = (await api.get('base.store/edit', { id: saved.data.id })).data.result
    expect(row.add_time).not.toBe('2000-01-01 00:00:00')
    expect(row).toMatchObject({ ...STORE, status: 1, id: saved.data.id })
    expect(row).not.toHaveProperty('owner')

    // A non-empty id makes this an update. The new name must be stored while add_time stays the
    // one given at creation, not the 1999 value posted here.
    await api.post('base.store/edit', { ...STORE, id: String(row.id), name: '改名', add_time: '1999-09-09 09:09:09' })
    expect((await api.get('base.store/edit', { id: row.id })).data.result).toMatchObject({ name: '改名', add_time: row.add_time })
  })

  it('a form filled from another record creates a new one and leaves that record alone', async () => {
    const other = (await api.get('base.store/edit', { id: 4 })).data.result
    // The empty id has to come after the spread, because `other` brings its own id 4 and the later
    // key wins. Otherwise this would overwrite record 4 instead of creating record 26.
    const saved = await api.post('base.store/edit', { ...other, name: '复制店', id: '' })
    expect(saved.data.id).toBe(26)
    expect((await api.get('base.store/edit', { id: 4 })).data.result).toEqual(other)
    const copy = (await api.get('base.store/edit', { id: 26 })).data.result
    expect(copy).toMatchObject({ id: 26, name: '复制店', tel: other.tel })
    expect(copy.add_time).not.toBe(other.add_time)
  })

  it('the id inside form_data decides the record, not one in the query', async () => {
    // Here the whole form travels as one JSON string under form_data. The id inside is the text
    // '7' and comes back as the number 7.
    const res = await api.post('base.store/edit', { form_data: JSON.stringify({ ...STORE, id: '7', name: '七号' }) })
    expect(res.data.id).toBe(7)
    expect((await api.get('base.store/edit', { id: 7 })).data.result.name).toBe('七号')
  })
})

describe('deletes', () => {
  // A delete is all or nothing: in '25,999' the second id is unknown, so store 25 must survive
  // too. One id that is not a number, as in '25,x', gives the same answer as an empty selection.
  it.each<[string, string, string]>([
    ['base.store', '25,999', '记录不存在'],
    ['base.store', '', '请选择要删除的条目'],
    ['base.store', '25,x', '请选择要删除的条目'],
    ['goods.productunit', '999', '记录不存在'],
    ['base.enclosure', '12,13', '记录不存在'],
  ])('%s with ids %j is refused with "%s" and removes nothing', async (module, ids, info) => {
    const before = (await api.get(`${module}/index`)).data.list
    expect(await api.get(`${module}/del`, { ids })).toMatchObject({ error_code: 1, info })
    expect((await api.get(`${module}/index`)).data.list).toEqual(before)
  })

  it('a deleted record cannot be deleted twice', async () => {
    expect((await api.get('base.store/del', { ids: '5' })).error_code).toBe(0)
    expect((await api.get('base.store/del', { ids: '5' })).info).toBe('记录不存在')
  })

  it('a notice that does not exist is refused too', async () => {
    // index/index also serves the home page; get_notice is the flag that sends the request to the
    // notices, and set_del asks for the deletion.
    expect((await api.get('index/index', { get_notice: 1, set_del: 1, ids: '99' })).info).toBe('记录不存在')
  })
})
