import { envelope, ok } from '../protocol'
import { registerHandler } from './registry'

// Units are plain dictionary records; index and del are the generic ones.
registerHandler('goods.productunit/edit', (ctx) => {
  if (ctx.method === 'POST' || ctx.isExport) return undefined
  const raw = ctx.params.id
  if (raw === undefined || raw === '' || raw === '0') return ok({}, '获取成功')
  const row = ctx.store.get(ctx.module, Number(raw))
  return row ? ok({ result: row }, '获取成功') : envelope(1, '记录不存在')
})
