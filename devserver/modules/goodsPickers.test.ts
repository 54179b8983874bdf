// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

describe('the product form’s picker answers on goods.product/edit', () => {
  it('get_cate: the whole tree unpaged, with a category added a moment ago', async () => {
    // Parent 2 is the second level-1 category, which is why the new child is looked for in
    // tree[1].
    await api.post('goods.productcate/edit', { id: '', name: '坚果', orders: '', remarks: '', pid: '2' })
    const tree = (await api.get('goods.product/edit', { get_cate: 1 })).data.list
    // Twelve is more than the 10 rows a list page holds, so this length shows that the picker
    // skips paging.
    expect(tree).toHaveLength(12)
    expect(tree[1].child.map((c: AnswerRow) => c.name)).toEqual(['膨化食品', '坚果'])
  })

  it('get_unit_all: every unit, with the note as `notes`; a quick-added unit is listed', async () => {
    expect((await api.post('goods.productunit/edit', { name: '托', notes: '一托40箱' })).error_code).toBe(0)
    const units = (await api.get('goods.product/edit', { get_unit_all: 1 })).data.list
    expect(units.find((u: AnswerRow) => u.name === '箱')).toMatchObject({ notes: '每箱12个' })
    expect(units.find((u: AnswerRow) => u.name === '托')).toMatchObject({ notes: '一托40箱' })
    // The ordinary unit list still has a further page, which proves there are more units than one
    // page takes. Without this check, the length test below would say little about the picker
    // being unpaged.
    expect((await api.get('goods.productunit/index')).data.next_page).not.toBe(false)
    expect(units.length).toBeGreaterThan(10)
  })

  it('get_inventory: the warehouses, the current store’s name and the manager candidates', async () => {
    const data = (await api.get('goods.product/edit', { get_inventory: 1 })).data
    expect(data.list.map((w: AnswerRow) => w.name)).toContain('主仓库')
    expect(data.store_name).toEqual(expect.any(String))
    // The answer falls back to an empty string when there is no current store, and any(String)
    // would accept that too.
    expect(data.store_name).not.toBe('')
    expect(data.user[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
  })

  it('a plain load of the product form is not a picker answer', async () => {
    // The flag is present but off. goodsPickerAnswer then finds no hit and returns undefined,
    // leaving the request to the normal load.
    const plain = await api.get('goods.product/edit', { get_cate: 0 })
    expect(plain.data?.list).toBeUndefined()
  })
})
