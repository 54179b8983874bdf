import type { Row } from '../store'
import { colleagues } from './accounts'
import { defineModule } from './define'
import type { HandlerContext } from './registry'

/** The creation date as the lists show it. */
const withDateText = (row: Row): Row => ({ ...row, add_time_str: String(row.add_time ?? '').slice(0, 10) })

defineModule({
  module: 'base.store',
  list: { map: withDateText },
  load: {},
  save: {
    fields: ['name', 'tel', 'contacts', 'address', 'zip_code', 'notes'],
    required: [
      ['name', '门店名称必填'],
      ['tel', '门店电话必填'],
      ['contacts', '门店联系人必填'],
      ['address', '门店地址必填'],
    ],
    defaults: () => ({ status: 1 }),
  },
  del: true,
})

/** The staff who can be managers: the accounts of the company. */
export const candidates = (ctx: HandlerContext) => colleagues(ctx).map((u) => ({ id: u.id, name: u.name }))

defineModule({
  module: 'base.warehouse',
  list: { map: (row) => ({ ...withDateText(row), heads_str: String(row.heads_name_str ?? '') }) },
  load: { extras: (ctx) => ({ user: candidates(ctx) }) },
  save: {
    fields: ['name', 'identifier', 'address', 'area', 'heads', 'orders', 'notes', 'pid', 'path', 'padding'],
    required: [
      ['name', '仓库名称必填'],
      ['address', '仓库地址必填'],
      ['area', '仓库面积必填'],
    ],
    // the managers arrive as ids; the lists and the form show their names beside them
    stored: ({ heads, ...form }, ctx, isNew) => {
      const chosen = candidates(ctx).filter((c) => heads.split(',').includes(String(c.id)))
      const fields: Record<string, unknown> = {
        ...form,
        heads_id_str: chosen.map((c) => c.id).join(','),
        heads_name_str: chosen.map((c) => c.name).join(','),
      }
      if (isNew) fields.store_name = ctx.store.rows('base.store')[0]?.name ?? ''
      return fields
    },
  },
  del: true,
})
