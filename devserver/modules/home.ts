import { envelope, ok } from '../protocol'
import type { Row } from '../store'
import { groupOf, userMenu } from './accounts'
import { registerHandler, type HandlerContext } from './registry'

// The menu tree and the stores are fixture tables ("menu", "stores"); the current store of each
// user is a table too, so a control reset forgets it with everything else.
const CURRENT = 'home.current_store'

/** Badge counts by the menu's `icon_class2` names, per store: a switch changes what the tiles show. */
const BADGES: Record<number, Record<string, number>> = {
  1: {
    sales_num: 12, deliver_num: 7, return_num: 0, purchase_num: 10, entry_num: 3, refund_num: 0,
    stock_num: 0, shortage_num: 5, checkoff_num: 1, dispatch_num: 0, received_num: 2, paybill_num: 0,
    receivable_num: 12, payable_num: 4, invoice_num: 1, customer_num: 0, potential_num: 150, feedback_num: 2,
    overtime_num: 1, leave_num: 0, product_num: 0, supplier_num: 0, store_num: 0,
  },
  2: {
    sales_num: 3, deliver_num: 0, return_num: 1, purchase_num: 0, entry_num: 0, refund_num: 0,
    stock_num: 0, shortage_num: 11, checkoff_num: 0, dispatch_num: 2, received_num: 0, paybill_num: 0,
    receivable_num: 0, payable_num: 0, invoice_num: 0, customer_num: 0, potential_num: 8, feedback_num: 0,
    overtime_num: 0, leave_num: 0, product_num: 0, supplier_num: 0, store_num: 0,
  },
}

function currentStore(ctx: HandlerContext): Row | undefined {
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

registerHandler('index/showinfos', (ctx) => {
  const store = currentStore(ctx)
  return ok({ ...(BADGES[store?.id ?? 1] ?? BADGES[1]) }, '获取成功')
})

registerHandler('index/switchstore', (ctx) => {
  const id = Number(ctx.params.id)
  const store = ctx.store.rows('stores').find((s) => s.id === id)
  if (!store) return envelope(1, '店铺不存在')
  const userId = ctx.user!.id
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
