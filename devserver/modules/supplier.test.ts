// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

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
    expect(first.data.list.map((r: any) => r.orders)).toEqual(['100', '90', '80', '70', '60', '50', '40', '30', '20', '15'])
    const second = await api.get('supplier.suppliercate/index', first.data.next_page)
    expect(second.data.list.map((r: any) => r.name)).toEqual(['纺织面料', '其他'])
    expect(second.data.next_page).toBe(false)
  })

  it('a quick add with a name and a note creates a category that the picker lists', async () => {
    expect((await api.post('supplier.suppliercate/edit', { name: '印刷服务', notes: '宣传册' })).error_code).toBe(0)
    const list = (await api.get('supplier.supplier/edit', { get_suppliercate: 1 })).data.list
    expect(list.find((r: any) => r.name === '印刷服务')).toMatchObject({ notes: '宣传册', id: 13 })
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
