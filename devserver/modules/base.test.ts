// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// New ids continue from the fixtures, so the expected id 26 below holds only if stores added by an
// earlier test are gone.
beforeEach(() => api.reset())

describe('stores', () => {
  it('list rows carry the creation date as text; a form loads its record as result', async () => {
    const list = await api.get('base.store/index')
    // The date text is the first ten characters of `add_time`, which cuts off any time of day.
    expect(list.data.list[0]).toMatchObject({ id: 25, add_time_str: '2024-01-25', tel: '13800001025' })
    expect(list.data.next_page).toEqual({ page: 2 })
    expect((await api.get('base.store/edit', { id: 4 })).data.result).toMatchObject({ id: 4, name: '门店04号店', contacts: expect.any(String) })
    // The store module's load has no extras, so a blank form gets an empty object rather than an
    // empty `result`.
    expect((await api.get('base.store/edit')).data).toEqual({})
  })

  it('a new store posted with an empty id is created and listed first', async () => {
    // zip_code and notes may stay empty: the required fields are name, tel, contacts and address.
    const saved = await api.post('base.store/edit', { name: '湖滨店', tel: '0571', contacts: '张三', address: '湖滨路1号', zip_code: '', notes: '', id: '' })
    expect(saved.error_code).toBe(0)
    expect((await api.get('base.store/index')).data.list[0]).toMatchObject({ id: 26, name: '湖滨店' })
  })
})

describe('warehouses', () => {
  it('the form offers the staff as managers and saves the managers\' names beside their ids', async () => {
    const form = await api.get('base.warehouse/edit', { id: 1 })
    // These are the company's accounts cut down to id and name, the same list a save later checks
    // the posted manager ids against.
    expect(form.data.user).toEqual([{ id: 1, name: '演示管理员' }, { id: 2, name: '演示店员' }])
    expect(form.data.result).toMatchObject({ id: 1, heads_id_str: '1', heads_name_str: '演示管理员' })
    // The loaded form is posted back as a copy: the blank id overrides the loaded 1, so a second
    // warehouse is created instead of warehouse 1 being changed.
    const saved = await api.post('base.warehouse/edit', { ...form.data.result, heads: '1', name: '总仓', id: '' })
    expect(saved.error_code).toBe(0)
    const row = (await api.get('base.warehouse/index')).data.list[0]
    expect(row).toMatchObject({ name: '总仓', heads_str: '演示管理员', add_time_str: expect.any(String) })
    // The save splits `heads` on commas, stores the matching ids and names as two joined texts and
    // drops the posted field, so it must not reappear in a row.
    expect(row.heads).toBeUndefined()
  })
})

describe('units', () => {
  it('pages the units and loads one as result', async () => {
    // Ten rows fill a page, and next_page names the following one while rows remain.
    const first = await api.get('goods.productunit/index')
    expect(first.data.list).toHaveLength(10)
    expect(first.data.next_page).toEqual({ page: 2 })
    expect((await api.get('goods.productunit/edit', { id: 3 })).data.result).toMatchObject({ name: '箱', notes: '每箱12个' })
  })
})
