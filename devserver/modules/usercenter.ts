import { envelope, ok } from '../protocol'
import { registerHandler, signedInUser, type HandlerContext, type User } from './registry'

// What the user tab and the settings page read beside the user record; one row per user id.
function profileOf(ctx: HandlerContext): Record<string, unknown> {
  return ctx.store.get('usercenter', signedInUser(ctx).id) ?? {}
}

/** A company's first account is its creator, which the company cannot lose. */
const isCreator = (ctx: HandlerContext, user: User) =>
  ctx.users.find((u) => u.merchant_id === user.merchant_id)?.id === user.id

registerHandler('usercenter/index', (ctx) => {
  const p = profileOf(ctx)
  const user = signedInUser(ctx)
  return ok(
    {
      user: { id: user.id, name: user.name, login_name: user.login_name },
      group: p.group ?? [],
      unit_name: user.company_name,
      service_desc: p.service_desc ?? '',
      wechat_support_code: p.wechat_support_code ?? '',
      wechat_support_number: p.wechat_support_number ?? '',
      wechat_support_tel: p.wechat_support_tel ?? '',
      show_help: p.show_help ?? 0,
    },
    '获取成功',
  )
})

registerHandler('usercenter/setup', (ctx) => {
  const p = profileOf(ctx)
  return ok(
    {
      tenant_mode: p.tenant_mode ?? 0,
      update_pwd: p.update_pwd ?? 0,
      version: p.version ?? '',
      wechat_support_code: p.wechat_support_code ?? '',
      wechat_support_tel: p.wechat_support_tel ?? '',
    },
    '获取成功',
  )
})

registerHandler('usercenter/agreement', ({ store }) => {
  const row = store.rows('article').find((r) => r.name === 'accord')
  return ok({ agreement: row?.content ?? '' }, '获取成功')
})

registerHandler('usercenter/savepwd', (ctx) => {
  const { oldpassword, password, repassword } = ctx.body as Record<string, unknown>
  const record = ctx.users.find((u) => u.id === signedInUser(ctx).id)
  if (!oldpassword || !password) return envelope(1, '密码不能为空')
  if (password !== repassword) return envelope(1, '两次输入的新密码不一致')
  if (record?.password !== oldpassword) return envelope(1, '旧密码错误')
  if (String(password).length < 6) return envelope(1, '新密码至少6位')
  // the demo accounts keep their passwords, so every road can still sign in with them
  return ok({}, '修改成功')
})

registerHandler('usercenter/logoutuser', (ctx) => {
  if (isCreator(ctx, signedInUser(ctx))) return envelope(1, '企业创建者账号不能注销')
  return ok({}, '账号已注销，如需再次使用请联系企业管理员')
})

// The signed-in user authorises another client's login by the code that client showed.
const LOGIN_CODE = /logincode:([0-9a-zA-Z_-]+)/

registerHandler('login/appreqlogin', ({ params }) => {
  const code = LOGIN_CODE.exec(String(params.login_code ?? ''))
  if (!code) return envelope(1, '授权码无效或已过期')
  return ok({ login_code: code[1] }, '授权成功')
})
