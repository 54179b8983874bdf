// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

describe('notices on index/index', () => {
  it('the stock-shortage reminder heads page one; next_page fetches the rest', async () => {
    const first = await api.get('index/index', { get_notice: 1 })
    expect(first.error_code).toBe(0)
    expect(first.data.list[0]).toMatchObject({ id: 0, title: '库存预警' })
    // Ten notices follow the reminder, which is put on top of the page and does not use up one of
    // its places: of twelve notices 12 to 3 fit, and 2 and 1 are left.
    expect(first.data.list.slice(1).map((r: AnswerRow) => r.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
    // next_page is sent back as it came, as the parameters of the next request.
    const second = await api.get('index/index', first.data.next_page)
    expect(second.data.list.map((r: AnswerRow) => r.id)).toEqual([2, 1])
    expect(second.data.next_page).toEqual({})
  })

  it('a delete removes the notices named and refuses the reminder', async () => {
    expect((await api.get('index/index', { get_notice: 1, set_del: 1, ids: '12,11' })).error_code).toBe(0)
    // One forbidden id refuses the whole request. Notice 10 is named beside the reminder and must
    // still be listed below.
    expect((await api.get('index/index', { get_notice: 1, set_del: 1, ids: '0,10' })).info).toBe('缺货提醒不能删除')
    const ids = (await api.get('index/index', { get_notice: 1 })).data.list.map((r: AnswerRow) => r.id)
    expect(ids.slice(0, 3)).toEqual([0, 10, 9])
  })
})
