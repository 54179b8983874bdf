// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signedQuery } from '../protocol'
import type { Row } from '../store'
import { endpointKeys } from './accounts'
import { sentCodes } from './register'
import { CLERK, moduleServer, type Answer } from './testClient'

/**
 * The server runs in the test's own process, so tests can read its sent codes and change its live
 * state. The reset before each test lets them delete records and sign up companies freely.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

/**
 * Spreads the set into an array, which the array matchers below need. Keys are in lower case, and
 * names without a slash are left out.
 */
const keysOf = (menu: Row[]) => [...endpointKeys(menu)]

describe('the second demo account', () => {
  it('belongs to the demo company, with a menu that lacks the withheld keys', async () => {
    const clerk = await api.as(CLERK)
    const own = (await clerk.get('index/index')).data
    const full = (await api.get('index/index')).data
    expect(own.unit_name).toBe(full.unit_name)
    expect(own.userGroup).toEqual({ id: 2, title: '店员' })
    const keys = keysOf(own.menu)
    expect(keys).toEqual(expect.arrayContaining(['base.store/index', 'base.store/edit', 'base.warehouse/edit']))
    expect(keys).not.toContain('base.store/del')
    // a withheld group goes with everything under it
    expect(own.menu.map((g: Row) => g.name)).not.toContain('finance')
    expect(keys.filter((k) => k.startsWith('finance.'))).toEqual([])
    // The full menu does hold these keys, so their absence from the clerk's menu comes from the
    // withholding and not from the fixture.
    expect(keysOf(full.menu)).toEqual(expect.arrayContaining(['base.store/del', 'finance.account/index']))
  })

  it('is refused an action whose key it lacks, and keeps the record', async () => {
    const clerk = await api.as(CLERK)
    expect(await clerk.get('base.store/del', { ids: '25' })).toMatchObject({ error_code: 1, info: '你没有权限' })
    expect(await clerk.get('base.merchant/update')).toMatchObject({ error_code: 1, info: '你没有权限' })
    // Reading the store afterwards shows that the refusal came before the delete ran.
    expect((await clerk.get('base.store/edit', { id: 25 })).data.result.id).toBe(25)
    // the demo account may delete the same record
    expect((await api.get('base.store/del', { ids: '25' })).error_code).toBe(0)
  })

  it('may do what its keys allow, and what needs no key at all', async () => {
    const clerk = await api.as(CLERK)
    expect((await clerk.get('base.store/index')).error_code).toBe(0)
    expect((await clerk.post('base.store/edit', { name: '店员店', tel: '1', contacts: '李', address: '路', id: '' })).error_code).toBe(0)
    // Neither this path nor the home payload is a menu name, so no key is asked for them.
    expect((await clerk.get('usercenter/index')).data.user.name).toBe('演示店员')
    expect((await clerk.get('index/index', { get_notice: 1 })).error_code).toBe(0)
  })

  it('is refused an export it may not open with HTTP 403, as downloads are', async () => {
    const clerk = await api.as(CLERK)
    // Uses a plain fetch because the HTTP status is what is tested here. The clerk's token has to
    // be sent by hand.
    const labels = () =>
      fetch(`${api.server.url}/administer/goods.product/index?app_print=1&print_tags=1&ids=1`, {
        headers: { Authorization: clerk.token(), 'device-id': 't' },
      })
    // allowed, but there is no product 1
    expect((await labels()).status).toBe(404)
    // Group 2 is the clerk's. Keys are worked out from the live groups on each request, so the
    // change applies without signing in again.
    const group = api.server.state.groups.find((g) => g.id === 2)!
    group.withheld.push('goods.product/index')
    try {
      // The product is still missing, yet the answer turns from 404 to 403: permission is checked
      // before the product is looked up.
      expect((await labels()).status).toBe(403)
    } finally {
      // Gives the key back even when the expectation fails, so that the changed group can't affect
      // later tests.
      group.withheld.pop()
    }
  })
})

/** A company signed up through the public base, and a client signed in as its first account. */
async function signUp(phone: string) {
  // Without a body the call is a GET that signs `params` into the query. With one it is a POST,
  // and `params` are not sent.
  const call = async (path: string, params: Record<string, string> = {}, body?: unknown): Promise<Answer> => {
    const query = signedQuery(body === undefined ? params : {}, 'module-test-key', Date.now() / 1000)
    const res = await fetch(`${api.server.url}/index/${path}?${query}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8', 'device-id': 't' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
  // The code must be requested first, since registering needs the one that `sentCodes` then holds
  // for this phone.
  expect((await call('index/sendmsm', { phone })).error_code).toBe(0)
  const done = await call('index/register', {}, { unit_name: '新公司', user_name: '王五', phone, code: sentCodes.get(phone)!.code, agree: 1 })
  expect(done.error_code).toBe(0)
  // Registration answers with an initial password, and the new account signs in with it.
  return api.as({ login_name: phone, password: done.data.initial })
}

describe('companies', () => {
  it('a company signed up starts empty and sees nothing of the demo company', async () => {
    const other = await signUp('13955550001')
    for (const module of ['base.store', 'base.warehouse', 'goods.productunit', 'supplier.suppliercate', 'base.enclosure']) {
      expect((await other.get(`${module}/index`)).data.list).toEqual([])
    }
    // The demo company has a store 1, but the new company gets the same answer as for a record
    // that doesn't exist.
    expect(await other.get('base.store/edit', { id: 1 })).toMatchObject({ error_code: 1, info: '记录不存在' })
    expect((await other.get('supplier.supplier/edit', { get_suppliercate: 1 })).data.list).toEqual([])
    const home = (await other.get('index/index')).data
    expect(home).toMatchObject({ unit_name: '新公司', info_num: 0, store: { store_list: [] } })
    expect((await other.get('index/showinfos')).data).toEqual({})
    // the product's menu is the same for every company; its first account holds every key
    expect(keysOf(home.menu)).toEqual(keysOf((await api.get('index/index')).data.menu))
    // The users offered for a warehouse are the company's own accounts, here just the one that
    // signed up.
    expect((await other.get('base.warehouse/edit')).data.user).toEqual([{ id: expect.any(Number), name: '王五' }])
  })

  it('records of one company cannot be reached, changed or deleted by another', async () => {
    const other = await signUp('13955550002')
    const saved = await other.post('base.store/edit', { name: '新公司总店', tel: '1', contacts: '王五', address: '路1号', id: '' })
    // Ids count separately for each company, so both now have a store 1. An id alone doesn't
    // identify a record across companies.
    expect(saved.data.id).toBe(1)
    expect((await other.get('base.store/index')).data.list.map((r: Row) => r.name)).toEqual(['新公司总店'])
    // the demo company's store 1 is untouched, and the demo company does not see the new one
    expect((await api.get('base.store/edit', { id: 1 })).data.result.name).toBe('门店01号店')
    expect((await api.get('base.store/index', { name_w: '新公司' })).data.list).toEqual([])
    // Store 2 exists in the demo company only. The delete must find nothing, and the next line
    // checks that the demo company still has it.
    expect((await other.get('base.store/del', { ids: '2' })).info).toBe('记录不存在')
    expect((await api.get('base.store/edit', { id: 2 })).error_code).toBe(0)
  })
})
