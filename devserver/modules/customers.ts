/*
 * Defines three modules through `defineModule`: two small dictionaries that share one definition,
 * and the customer module with its own list, editor and save hooks. List and load resolve ids to
 * names at read time, while a save copies the level's name and discount onto the customer row. A
 * save is first checked by `validate`, then shaped by `stored`; for a new customer `created` then
 * books the opening amount. The two balance fields are therefore written here only at creation, as
 * zero, and after that they move through the debt log.
 */
import { fieldText, ok } from '../protocol'
import type { Row } from '../store'
import { defineModule, DICTIONARY_FIELDS } from './define'
import { candidates } from './base'
import { byOrders, postedContacts } from './supplier'
import type { HandlerContext } from './registry'
import { DEBT_TYPE, openingAmount, openingRefusal, recordOpening } from './debts'
import { isAdministrator } from './accounts'

// Customers, their categories and their sources. The customer table is the one the sales
// documents look parties up in: a save keeps its `business_*` fields and the level discount in
// step with the form's contact and level.

const CUSTOMERS = 'crm.customer'
const CATES = 'crm.customercate'
const SOURCES = 'crm.source'
const LEVELS = 'crm.customerlevel'

for (const [module, message] of [
  [CATES, '分类名称必填'],
  [SOURCES, '名称必填'],
] as const)
  defineModule({
    module,
    list: { order: byOrders },
    load: {},
    save: { fields: DICTIONARY_FIELDS, required: [['name', message]] },
    del: true,
  })

/**
 * An `input_name` is at once the posted field, the key inside `form_config` and the list's column
 * name. Renaming one leaves values already stored under the old key unread.
 */
export const CUSTOMER_FIELDS = [
  { title: '客户类型', is_required: 0, field_type: 4, input_name: 'kind', default_val_arr: ['门店', '企业', '个人'] },
  { title: '信用额度', is_required: 0, field_type: 1, input_name: 'credit', default_val_arr: [] },
]
const CUSTOMER_COLUMNS = CUSTOMER_FIELDS.map((f) => ({ title: f.title, name: f.input_name }))

const named = (rows: Row[]) => byOrders(rows).map((r) => ({ id: r.id, name: fieldText(r.name) }))
const nameIn = (ctx: HandlerContext, table: string, id: unknown) => fieldText(ctx.store.get(table, Number(id))?.name)
/**
 * The truthiness test has to come first, since `typeof null` is also 'object'. Text or a missing
 * value becomes an empty object.
 */
const formConfig = (row: Row): Record<string, unknown> =>
  row.form_config && typeof row.form_config === 'object' ? (row.form_config as Record<string, unknown>) : {}

const CLOUD_STORE = 0

/**
 * The level's current name wins; the `level_name` stored at the last save is the fallback when the
 * lookup gives nothing.
 */
function customerRow(row: Row, ctx: HandlerContext) {
  return {
    id: row.id,
    unit_name: row.unit_name,
    top_text: row.top_text ?? '',
    amount_owed: row.amount_owed ?? '0.00',
    level_name: nameIn(ctx, LEVELS, row.level_id) || fieldText(row.level_name),
    tel: row.tel ?? '',
    user_name: row.user_name ?? '',
    wechat_number: row.wechat_number ?? '',
    main_business: row.main_business ?? '',
    source: nameIn(ctx, SOURCES, row.source),
    service_name: row.service_name ?? '',
    form_config: formConfig(row),
    remarks: row.remarks ?? '',
    member_avatar: '',
    member_nickname: '',
    member_mobile: '',
    add_time2: fieldText(row.add_time).slice(0, 16),
  }
}

/** `level_w`, `source_w` and `user_id_w` match ids when set; `keyword` the name or the contact person. */
export function customerFilter(rows: Row[], params: Record<string, string>): Row[] {
  const keyword = (params.keyword ?? '').trim()
  // An empty or absent filter matches each row. Ids are compared as whole text, so a numeric 3
  // matches '3' and '1' does not match 12.
  const same = (value: unknown, wanted: string | undefined) => (wanted ?? '') === '' || fieldText(value) === wanted
  return rows.filter(
    (row) =>
      same(row.level_id, params.level_w) &&
      same(row.source, params.source_w) &&
      same(row.user_id, params.user_id_w) &&
      (keyword === '' || fieldText(row.unit_name).includes(keyword) || fieldText(row.user_name).includes(keyword)),
  )
}

/** The editor's pickers carry a flag: every category or source, unpaged. */
function pickerAnswer(ctx: HandlerContext) {
  if (ctx.params.get_customer_cate) return ok({ list: byOrders(ctx.store.rows(CATES)) }, '获取成功')
  if (ctx.params.get_customer_source) return ok({ list: byOrders(ctx.store.rows(SOURCES)) }, '获取成功')
  return undefined
}

const INVOICE = ['identifying_code', 'legal_person', 'deposit_bank', 'bank_branch', 'reg_address', 'reg_tel'] as const
/**
 * Copied from the form as posted. `address`, `user_id`, `bind_user_id` and `amount_owed` stay out
 * because `stored` derives or guards them; listing `user_id` here would let any user reassign the
 * salesman.
 */
const KEPT = ['level_id', 'cate_id', 'source', 'unit_name', 'main_business', 'user_name', 'tel', 'qq', 'email', 'wechat_number', 'orders', 'remarks', ...INVOICE] as const
const CUSTOM = CUSTOMER_FIELDS.map((f) => f.input_name)

defineModule({
  module: CUSTOMERS,
  list: {
    map: customerRow,
    filter: customerFilter,
    extras: (ctx) => ({
      level: named(ctx.store.rows(LEVELS)),
      source: named(ctx.store.rows(SOURCES)),
      user: candidates(ctx),
      manage_all: isAdministrator(ctx) ? 1 : 0,
      custom_field: CUSTOMER_COLUMNS,
      cloud_store: CLOUD_STORE,
    }),
  },
  load: {
    answer: pickerAnswer,
    extras: (ctx) => ({
      level: named(ctx.store.rows(LEVELS)),
      user: candidates(ctx),
      manage_all: isAdministrator(ctx) ? 1 : 0,
      custom_field: CUSTOMER_FIELDS,
      cloud_store: CLOUD_STORE,
    }),
    map: (row, ctx) => ({
      ...row,
      cate_name: nameIn(ctx, CATES, row.cate_id),
      source_name: nameIn(ctx, SOURCES, row.source),
      address: Array.isArray(row.address) ? row.address : [],
      form_config: formConfig(row),
    }),
  },
  save: {
    fields: [...KEPT, 'address', 'user_id', 'bind_user_id', 'owed_type', 'amount_owed', ...CUSTOM],
    required: [
      ['unit_name', '客户名称必填'],
      ['user_name', '联系人必填'],
      ['tel', '联系电话必填'],
      ['address', '联系地址必填'],
    ],
    // Passes existing customers and empty amounts; an edit's `amount_owed` needs no check because
    // `stored` does not write it.
    validate: (form, ctx) => openingRefusal(ctx, form.amount_owed),
    stored: (form, ctx, isNew, posted) => {
      const level = ctx.store.get(LEVELS, Number(form.level_id))
      const fields: Record<string, unknown> = {
        ...Object.fromEntries(KEPT.map((f) => [f, form[f]])),
        temp_address: form.address,
        // the posted lists are the customer's contacts: what is not posted is gone
        address: postedContacts(posted),
        form_config: Object.fromEntries(CUSTOM.map((f) => [f, form[f]])),
        // what the sales documents read of the party
        business_name: form.user_name,
        business_tel: form.tel,
        business_address: form.address,
        level_name: fieldText(level?.name),
        level_discount: fieldText(level?.reduction) || '100',
      }
      // the salesman is assigned only by those who see every salesman
      if ('user_id' in posted && isAdministrator(ctx)) {
        // `user_id` and `service_name` are set together so the shown name follows the id; an id
        // outside the candidates gives an empty name.
        fields.user_id = form.user_id
        fields.service_name = candidates(ctx).find((u) => String(u.id) === form.user_id)?.name ?? ''
      }
      if ('bind_user_id' in posted && CLOUD_STORE) fields.bind_user_id = form.bind_user_id
      // the opening receivable is taken once, when the customer is created, as its first movement
      if (isNew) {
        // The opening movement adds to this balance. Storing a posted 50.00 here as well would
        // make the customer owe 100.00.
        fields.amount_owed = '0.00'
        fields.advance_number = '0.00'
      }
      return fields
    },
    // Runs after the insert because the movement needs the new row's id. A sign of '-' with '50'
    // is booked as -50.00, on the open debt and not on the advance.
    created: (row, form, ctx) => recordOpening(ctx.store, 'customer', row.id, openingAmount(form.owed_type, form.amount_owed), DEBT_TYPE.OWED, { creator_name: fieldText(ctx.user?.name), at: ctx.now() }),
  },
  del: true,
})
