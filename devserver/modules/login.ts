import { envelope, ok } from '../protocol'
import { registerHandler } from './registry'

export const REFRESH_REFUSED = envelope(454555, '登录已失效，请重新登录')

registerHandler(
  'login/index',
  () => ok({ db_tenant_mode: false, applet_register: true, version: '1.0.0' }, '获取成功'),
  { auth: false },
)

registerHandler(
  'login/logindo',
  ({ body, users, tokens }) => {
    // one tenant only, so merchant_id is not looked at
    const user = users.find((u) => u.login_name === body.login_name && u.password === body.password)
    if (!user) return envelope(1, '账号或密码错误')
    return ok(tokens.issue(user.id), '登录成功')
  },
  { auth: false },
)

// The refresh token travels in "Authorization" in place of the access token.
registerHandler(
  'login/refreshtoken',
  ({ headers, tokens }) => {
    const pair = tokens.rotate(headers.authorization)
    return pair ? ok(pair, '刷新成功') : REFRESH_REFUSED
  },
  { auth: false },
)
