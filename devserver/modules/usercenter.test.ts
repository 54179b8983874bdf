// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type Answer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

describe('user centre', () => {
  it('the user tab gets the signed-in user and the company', async () => {
    const a = await api.get('usercenter/index')
    expect(a.data).toMatchObject({ user: { name: '演示管理员' }, unit_name: '演示公司', group: ['管理员', '销售部'] })
  })

  it('the company creator cannot delete the account', async () => {
    expect(await api.get('usercenter/logoutuser')).toMatchObject({ error_code: 1, info: '企业创建者账号不能注销' })
  })

  it.each([
    [{ oldpassword: 'demo123', password: 'secret9', repassword: 'secret9' }, 0],
    [{ oldpassword: 'nope', password: 'secret9', repassword: 'secret9' }, 1],
  ])('a password change %o answers %i', async (form, code) => {
    expect((await api.post('usercenter/savepwd', form)).error_code).toBe(code)
  })

  it('a login authorisation needs the code mark', async () => {
    expect((await api.get('login/appreqlogin', { login_code: 'logincode:9f3a' })).error_code).toBe(0)
    expect((await api.get('login/appreqlogin', { login_code: 'hello' })).error_code).toBe(1)
  })
})

describe('articles on the public base', () => {
  it.each(['accord', 'privacy'])('%s answers a bare GET without signature or header', async (name) => {
    const a: Answer = await (await fetch(`${api.server.url}/index/article/${name}`)).json()
    expect(a.error_code).toBe(0)
    expect(a.data.content).toContain('<h3>')
  })
})
