// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

/**
 * Typed from what moduleServer resolves to, so the client's shape is not written out again here.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The server is shared by the whole file, so each test starts from a reset; otherwise the profile
// saved in the second test would still be there when the refusals look for 演示公司.
beforeEach(() => api.reset())

/**
 * The keys stand in the order of PROFILE_FIELDS, because the first test compares key lists and a
 * list comparison minds the order. The three empty values are optional fields.
 */
const full = {
  unit_name: '新名称', credit_code: '', legal_person: '', registr_tel: '13700000000',
  local_name: '王五', local_mobile: '13600000000', local_address: '上海市浦东新区1号', local_zip: '',
}

describe('base.merchant/update', () => {
  it('answers the company of the signed-in user, eight fields and no id', async () => {
    const a = await api.get('base.merchant/update')
    expect(Object.keys(a.data.result)).toEqual(Object.keys(full))
    expect(a.data.result.unit_name).toBe('演示公司')
  })

  it('saves a full profile and answers it on the next load', async () => {
    expect((await api.post('base.merchant/update', full)).error_code).toBe(0)
    expect((await api.get('base.merchant/update')).data.result).toEqual(full)
  })

  it.each([
    ['unit_name', '单位名称必填'],
    ['registr_tel', '手机号必填'],
    ['local_mobile', '[送/退]货源手机号必填'],
    ['local_address', '[送/退]货源地址必填'],
  ])('refuses an empty %s with "%s" and keeps the old profile', async (field, info) => {
    // Two spaces rather than '' make this also prove that a blank value counts as missing.
    expect(await api.post('base.merchant/update', { ...full, [field]: '  ' })).toMatchObject({ error_code: 1, info })
    expect((await api.get('base.merchant/update')).data.result.unit_name).toBe('演示公司')
  })
})
