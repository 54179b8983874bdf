import { envelope, ok } from '../protocol'
import type { Row } from '../store'
import { genericAction, filterRows, formOf, pagedList } from './generic'
import { registerHandler, type HandlerContext } from './registry'

/** The creation date as the lists show it. */
const withDateText = (row: Row): Row => ({ ...row, add_time_str: String(row.add_time ?? '').slice(0, 10) })

/** GET of a form: the record as `result` (nothing for a new one), beside the form's extras. */
function loadRecord(ctx: HandlerContext, extras: Record<string, unknown> = {}) {
  const raw = ctx.params.id
  if (raw === undefined || raw === '' || raw === '0') return ok({ ...extras }, '获取成功')
  const row = ctx.store.get(ctx.module, Number(raw))
  return row ? ok({ ...extras, result: row }, '获取成功') : envelope(1, '记录不存在')
}


// ------------------------------------------------------------------ stores

registerHandler('base.store/index', (ctx) =>
  mapList(pagedList(filterRows(ctx.store.rows('base.store'), ctx.params), ctx.params), withDateText),
)

// saves and exports are the generic ones
registerHandler('base.store/edit', (ctx) => (ctx.method !== 'POST' && !ctx.isExport ? loadRecord(ctx) : undefined))

// ------------------------------------------------------------------ warehouses

/** The staff who can be managers: the company's users. */
const candidates = (ctx: HandlerContext) => ctx.users.map((u) => ({ id: u.id, name: u.name }))

registerHandler('base.warehouse/index', (ctx) =>
  mapList(pagedList(filterRows(ctx.store.rows('base.warehouse'), ctx.params), ctx.params), (row) => ({
    ...withDateText(row),
    heads_str: String(row.heads_name_str ?? ''),
  })),
)

registerHandler('base.warehouse/edit', (ctx) => {
  if (ctx.isExport) return undefined
  if (ctx.method !== 'POST') return loadRecord(ctx, { user: candidates(ctx) })
  const form = formOf(ctx.body)
  if (!form) return undefined
  // the managers arrive as ids; the lists and the form show their names
  const ids = String(form.heads ?? '').split(',').filter((s) => s !== '')
  const names = candidates(ctx).filter((c) => ids.includes(String(c.id))).map((c) => c.name)
  const store = ctx.store.rows('base.store')[0]
  const { heads: _ids, ...fields } = form
  return genericAction({
    ...ctx,
    body: {
      ...fields,
      heads_id_str: ids.join(','),
      heads_name_str: names.join(','),
      ...(form.id ? {} : { store_name: store?.name ?? '' }),
    },
  })
})

function mapList(answer: ReturnType<typeof pagedList>, map: (row: Row) => Row) {
  const data = answer.data as { list: Row[] }
  return { ...answer, data: { ...data, list: data.list.map(map) } }
}
