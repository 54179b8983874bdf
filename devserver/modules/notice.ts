/*
 * Answers the notice requests: a page of notices, newest id first, or a delete when set_del is
 * given. The reminder is a row of the same table under id 0, so listing takes it out before paging
 * and deleting checks for it before any row goes.
 */
import { envelope, ok } from '../protocol'
import { deleteIds, deleteRows, NOTHING_CHOSEN, PAGE_SIZE } from './generic'
import type { HandlerContext } from './registry'

// The system notices, served on `index/index` beside the home payload (see sharedPaths.ts).
const REMINDER_ID = 0

function list(ctx: HandlerContext) {
  const rows = ctx.store.rows('notice')
  const reminder = rows.find((r) => r.id === REMINDER_ID)
  const notices = rows.filter((r) => r.id !== REMINDER_ID).sort((a, b) => b.id - a.id)
  // A missing page or one that is not a number gives 1, as do 0 and negatives; 2.7 gives 2.
  const page = Math.max(1, Math.floor(Number(ctx.params.page)) || 1)
  const list = notices.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  // the stock-shortage reminder heads the first page
  if (page === 1 && reminder) list.unshift(reminder)
  // With 12 notices and pages of 10, page 1 has 10 < 12 and names page 2; there 20 < 12 fails and
  // the answer is an empty object.
  const next_page = page * PAGE_SIZE < notices.length ? { get_notice: 1, page: page + 1 } : {}
  return ok({ list, next_page }, '获取成功')
}

function remove(ctx: HandlerContext) {
  const ids = deleteIds(ctx.params.ids)
  if (!ids) return NOTHING_CHOSEN
  if (ids.includes(REMINDER_ID)) return envelope(1, '缺货提醒不能删除')
  return deleteRows(ctx, 'notice', ctx.params.ids)
}

export const notices = (ctx: HandlerContext) => (ctx.params.set_del ? remove(ctx) : list(ctx))
