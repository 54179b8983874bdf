// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The tests below switch the store and expire the tokens on one shared server, so each starts from
// a reset.
beforeEach(() => api.reset())

describe('home payload', () => {
  it('carries the menu, the stores with the current one and the unread count; notices still share the path', async () => {
    const home = await api.get('index/index')
    expect(home.error_code).toBe(0)
    expect(home.data.store).toEqual({ store_list: [{ id: 1, name: '总店' }, { id: 2, name: '城东分店' }], current_store: '总店' })
    expect(home.data.info_num).toBeGreaterThan(0)
    // `homePayload` takes the password out of the user row before it spreads the rest into the
    // answer.
    expect(home.data.user).not.toHaveProperty('password')
    expect(home.data.menu.length).toBeGreaterThan(5)
    const notices = await api.get('index/index', { get_notice: 1 })
    expect(notices.data).toHaveProperty('list')
  })

  it('remembers the switched store and answers its badge counts', async () => {
    const before = (await api.get('index/showinfos')).data
    // Nobody has switched since the reset, so these are the counts of the first store; the values
    // are compared without their names and in no fixed order.
    expect(Object.values(before)).toEqual(expect.arrayContaining([0, 7, 10, 12]))
    expect(await api.get('index/switchstore', { id: 2 })).toMatchObject({ error_code: 0 })
    expect((await api.get('index/index')).data.store.current_store).toBe('城东分店')
    expect((await api.get('index/showinfos')).data).not.toEqual(before)
    // No store has id 99: the handler answers before it writes, so the earlier choice of store 2
    // must survive.
    expect((await api.get('index/switchstore', { id: 99 })).error_code).not.toBe(0)
    expect((await api.get('index/index')).data.store.current_store).toBe('城东分店')
  })

  it('islogin answers 0 with a valid token, and the version either way without -4444', async () => {
    expect(await api.get('index/islogin', { disagree: 1 })).toMatchObject({ error_code: 0, data: { version: '1.0.0' } })
    // With no live token `userOf` gives null, yet the handler still runs because it is registered
    // with `auth: false`.
    api.server.state.tokens.expireAll()
    const anonymous = await api.get('index/islogin', { disagree: 1 })
    expect(anonymous).toMatchObject({ error_code: 1, data: { version: '1.0.0' } })
  })
})
