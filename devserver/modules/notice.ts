import { envelope, ok } from '../protocol'
import { deleteIds, PAGE_SIZE } from './generic'
import { findHandler, registerHandler, type HandlerContext } from './registry'

// Notices share `index/index` with the home payload: `get_notice` tells them apart.
const REMINDER_ID = 0

function list(ctx: HandlerContext) {
  const rows = ctx.store.rows('notice')
  const reminder = rows.find((r) => r.id === REMINDER_ID)
  const notices = rows.filter((r) => r.id !== REMINDER_ID).sort((a, b) => b.id - a.id)
  const page = Math.max(1, Math.floor(Number(ctx.params.page)) || 1)
  const list = notices.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  // the stock-shortage reminder heads the first page
  if (page === 1 && reminder) list.unshift(reminder)
  const next_page = page * PAGE_SIZE < notices.length ? { get_notice: 1, page: page + 1 } : {}
  return ok({ list, next_page }, '获取成功')
}

function remove(ctx: HandlerContext) {
  const ids = deleteIds(ctx.params.ids)
  if (!ids) return envelope(1, '请选择要删除的条目')
  if (ids.includes(REMINDER_ID)) return envelope(1, '缺货提醒不能删除')
  ctx.store.remove('notice', ids)
  return ok({}, '删除成功')
}

// whatever already answers the home payload keeps doing so
const home = findHandler('api', 'index/index')

registerHandler('index/index', (ctx) => {
  if (!ctx.params.get_notice) return home?.handler(ctx)
  return ctx.params.set_del ? remove(ctx) : list(ctx)
})
