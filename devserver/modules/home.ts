import { envelope, ok } from '../protocol'
import type { Row } from '../store'
import { groupOf, userMenu } from './accounts'
import { type HandlerContext, registerHandler, signedInUser } from './registry'

// The menu tree, the stores and the badge counts of each store are fixture tables ("menu", "stores",
// "badges", by the menu's `icon_class2` names); the current store of each user is a table too, so a
// control reset forgets it with everything else.
const CURRENT = 'home.current_store'

/** The store the user works in: the one last switched to, else the first. */
export function currentStore(ctx: HandlerContext): Row | undefined {
  const stores = ctx.store.rows('stores')
  const mine = ctx.store.rows(CURRENT).find((r) => r.id === ctx.user?.id)
  return stores.find((s) => s.id === mine?.store_id) ?? stores[0]
}

/** The home payload of the signed-in user: the company's stores, the user's own menu. */
export function homePayload(ctx: HandlerContext) {
  const { password: _password, ...user } = (ctx.user ?? {}) as Record<string, unknown>
  const group = ctx.user ? groupOf(ctx, ctx.user) : undefined
  return ok(
    {
      store: {
        store_list: ctx.store.rows('stores').map(({ id, name }) => ({ id, name })),
        current_store: currentStore(ctx)?.name ?? '',
      },
      info_num: ctx.store.rows('notice').length,
      unit_name: ctx.user?.company_name ?? '',
      user,
      userGroup: group ? { id: group.id, title: group.title } : {},
      menu: userMenu(ctx),
    },
    '获取成功',
  )
}

// a switch of the store changes what the tiles show; a company without counts shows none
registerHandler('index/showinfos', (ctx) => {
  const { id: _store, ...counts } = ctx.store.get('badges', currentStore(ctx)?.id ?? 0) ?? { id: 0 }
  return ok(counts, '获取成功')
})

registerHandler('index/switchstore', (ctx) => {
  const id = Number(ctx.params.id)
  const store = ctx.store.rows('stores').find((s) => s.id === id)
  if (!store) return envelope(1, '店铺不存在')
  const userId = signedInUser(ctx).id
  const mine = ctx.store.rows(CURRENT).find((r) => r.id === userId)
  if (mine) mine.store_id = id
  else ctx.store.table(CURRENT).push({ id: userId, store_id: id })
  return ok({ id, name: store.name }, '切换成功')
})

// The landing page reads only `version`, and toasts a -4444; a start without a valid token is not
// refused, since the landing page is exactly where a phone that never signed in stands.
registerHandler(
  'index/islogin',
  (ctx) => {
    const authorization = typeof ctx.headers.authorization === 'string' ? ctx.headers.authorization : ''
    const signedIn = ctx.tokens.userOf(authorization) !== null
    return signedIn ? ok({ version: '1.0.0', is_login: 1 }, '已登录') : envelope(1, '未登录', { version: '1.0.0', is_login: 0 })
  },
  { auth: false },
)
