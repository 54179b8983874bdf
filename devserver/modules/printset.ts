import { envelope, fieldText, ok } from '../protocol'
import { formOf } from './generic'
import { defineModule } from './define'
import { registerHandler, type HandlerContext } from './registry'

const PRINTSET = 'base.printset'

/**
 * The company's print setup: its one row of the print settings table. A company that never set
 * one prints without a template and offers no paper sizes.
 */
export function printSetup(ctx: HandlerContext) {
  const row = ctx.store.rows(PRINTSET)[0]
  return {
    print_config_tpl: String(row?.print_config_tpl ?? ''),
    print_config_cloud_id: String(row?.print_config_cloud_id ?? ''),
    print_spec: Array.isArray(row?.print_spec) ? row.print_spec : [],
  }
}

registerHandler(`${PRINTSET}/getprintsetup`, (ctx) => ok(printSetup(ctx), '获取成功'))

/** The template the company prints with from now on (empty: none); a test switches a company through it. */
function saveTemplate(ctx: HandlerContext) {
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const fields = { print_config_tpl: fieldText(posted.print_config_tpl), print_config_cloud_id: fieldText(posted.print_config_cloud_id) }
  const row = ctx.store.rows(PRINTSET)[0]
  if (row) ctx.store.update(PRINTSET, row.id, fields)
  else ctx.store.insert(PRINTSET, { ...fields, print_spec: [] })
  return ok({}, '提交成功')
}

defineModule({ module: PRINTSET, load: {}, save: saveTemplate })
