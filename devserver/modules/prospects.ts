/*
 * Keeps the prospect pool: its list, its edit form, deletion, and the claim, assignment and
 * follow-up requests that share the list path. `poolAnswer` hands a flagged request to one handler
 * and otherwise leaves it to the ordinary list, built with `prospectFilter` and `prospectRow`.
 * Follow-ups sit in their own table, tied to a prospect by `potential_id`, and are counted on each
 * read. The prospect's status decides what is allowed, so handlers check it before they write.
 */
import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { defineModule } from './define'
import { candidates } from './base'
import { isAdministrator } from './accounts'
import { deleteIds, formOf, pagedList } from './generic'
import { type HandlerContext, signedInUser } from './registry'

// The prospect pool. Unclaimed prospects (status 0) are claimed by a salesman or assigned to one
// by a manager; their follow-ups move the status on (1 claimed, 2 first contact, 3 following up,
// 4 turned customer, 5 dead). Claims, assignments and follow-ups all go to the list path, told
// apart by flags.

const PROSPECTS = 'crm.potential'
const FOLLOW_UPS = 'crm.potential.follow'
const SOURCES = 'crm.source'

const UNCLAIMED = 0
const CLAIMED = 1
/**
 * Status 0 has no label, so a follow-up stored without a status is listed with an empty text.
 */
export const STATUS_NAMES: Record<number, string> = { 1: '立即跟进', 2: '初步跟进', 3: '继续跟进', 4: '已转客户管理', 5: '无效' }

export const NO_PROSPECT = '客户不存在'
export const TAKEN = '该客户已被认领'
export const NO_SALESMAN = '请选择业务员'
export const NOT_MANAGER = '你没有权限分配'
export const NO_STAFF = '业务员不存在'
export const BAD_STATUS = '状态错误'

/**
 * The order matters: the first empty field found here supplies the message. `status` is absent
 * because a follow-up may leave it out.
 */
const FOLLOW_REQUIRED: [string, string][] = [
  ['add_time', '日期必填'],
  ['title', '跟进主题必填'],
  ['type', '跟进类型必填'],
  ['content', '跟进内容必填'],
  ['feedback', '客户反馈必填'],
]
const FOLLOW_FIELDS = ['add_time', 'title', 'type', 'content', 'feedback', 'address', 'vehicle', 'status'] as const

/**
 * A missing row, an absent or empty status and text that is no number all count as unclaimed.
 */
const statusOf = (row: Row | undefined) => Number(row?.status ?? UNCLAIMED) || UNCLAIMED
const prospect = (ctx: HandlerContext, id: unknown) => ctx.store.get(PROSPECTS, Number(id))
const staffMember = (ctx: HandlerContext, id: string) => candidates(ctx).find((u) => String(u.id) === id)
const followUpsOf = (ctx: HandlerContext, id: number) => ctx.store.rows(FOLLOW_UPS).filter((f) => Number(f.potential_id) === id)
const sourceName = (ctx: HandlerContext, id: unknown) => fieldText(ctx.store.get(SOURCES, Number(id))?.name)

/** A move the follow-up form offers from the present status: a locked status only by staying on it. */
export function offeredMove(present: number, posted: number): boolean {
  // True marks a target that is closed unless the prospect is already on it. From 3, target 2 is
  // locked (3 >= 2) and refused, while target 3 is not (3 > 3 is false). From 5, target 3 is
  // locked and target 4 is open.
  const locked = { 2: present >= 2, 3: present > 3, 4: present === 4, 5: present === 5 }[posted]
  // Targets 0 and 1 have no entry, so a follow-up can't put a prospect back to unclaimed or merely
  // claimed; a status that is not a number ends here too.
  if (locked === undefined) return false
  return !locked || posted === present
}

/**
 * The source id is replaced by its name, while `service_name` is the copy written when the
 * salesman was set.
 */
function prospectRow(row: Row, ctx: HandlerContext) {
  return {
    id: row.id,
    unit_name: row.unit_name ?? '',
    tel: row.tel ?? '',
    user_name: row.user_name ?? '',
    wechat_number: row.wechat_number ?? '',
    email: row.email ?? '',
    source: sourceName(ctx, row.source),
    service_name: row.service_name ?? '',
    remarks: row.remarks ?? '',
    add_time: row.add_time ?? '',
    status: statusOf(row),
    follow_count: followUpsOf(ctx, row.id).length,
  }
}

/** `source_w` and, for managers, `user_id_w` match ids; `keyword` the name or the contact person. */
export function prospectFilter(rows: Row[], params: Record<string, string>, ctx: HandlerContext): Row[] {
  const keyword = (params.keyword ?? '').trim()
  // For anyone but a manager the salesman filter becomes empty, which matches every row.
  const staff = isAdministrator(ctx) ? (params.user_id_w ?? '') : ''
  const same = (value: unknown, wanted: string) => wanted === '' || fieldText(value) === wanted
  return rows.filter(
    (row) =>
      same(row.source, params.source_w ?? '') &&
      same(row.user_id, staff) &&
      (keyword === '' || fieldText(row.unit_name).includes(keyword) || fieldText(row.user_name).includes(keyword)),
  )
}

/**
 * Checks nothing itself: callers must have made sure the prospect is unclaimed, or its present
 * salesman would be overwritten. Status, id and name are written together so they can't disagree.
 */
function takeOver(ctx: HandlerContext, row: Row, salesman: { id: number; name: string }) {
  ctx.store.update(PROSPECTS, row.id, { status: CLAIMED, user_id: salesman.id, service_name: salesman.name })
}

function claim(ctx: HandlerContext) {
  const row = prospect(ctx, ctx.params.id)
  if (!row) return envelope(1, NO_PROSPECT)
  if (statusOf(row) !== UNCLAIMED) return envelope(1, TAKEN)
  const me = signedInUser(ctx)
  takeOver(ctx, row, { id: me.id, name: me.name })
  return ok({}, '认领成功')
}

/**
 * The right to assign is tested first, so a clerk gets the same refusal whatever ids are posted.
 */
function assign(ctx: HandlerContext) {
  if (!isAdministrator(ctx)) return envelope(1, NOT_MANAGER)
  const row = prospect(ctx, ctx.body.id)
  if (!row) return envelope(1, NO_PROSPECT)
  const wanted = fieldText(ctx.body.assign_user_id)
  if (wanted === '') return envelope(1, NO_SALESMAN)
  const salesman = staffMember(ctx, wanted)
  if (!salesman) return envelope(1, NO_STAFF)
  if (statusOf(row) !== UNCLAIMED) return envelope(1, TAKEN)
  takeOver(ctx, row, salesman)
  return ok({}, '分配成功')
}

function followUpList(ctx: HandlerContext) {
  const row = prospect(ctx, ctx.params.potential_id)
  if (!row) return envelope(1, NO_PROSPECT)
  // The overrides come after the spread so that the label replaces the stored number and the
  // prospect's contact and name are shown as they are now.
  const rows = followUpsOf(ctx, row.id).map((f) => ({
    ...f,
    status: STATUS_NAMES[Number(f.status)] ?? '',
    user_name: row.user_name ?? '',
    unit_name: row.unit_name ?? '',
  }))
  return pagedList(rows, ctx.params, { customer: prospectRow(row, ctx) })
}

/**
 * Every check runs before the insert, so a refused save leaves neither a record nor a changed
 * status.
 */
function saveFollowUp(ctx: HandlerContext) {
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const form = Object.fromEntries(FOLLOW_FIELDS.map((f) => [f, fieldText(posted[f])]))
  const missing = FOLLOW_REQUIRED.find(([field]) => form[field].trim() === '')
  if (missing) return envelope(1, missing[1])
  const row = prospect(ctx, posted.potential_id)
  if (!row) return envelope(1, NO_PROSPECT)
  const present = statusOf(row)
  // Empty is kept apart as null because `Number('')` is 0, which `offeredMove` would refuse. Null
  // skips both that check and the update of the prospect below.
  const moved = form.status === '' ? null : Number(form.status)
  if (moved !== null && !offeredMove(present, moved)) return envelope(1, BAD_STATUS)
  const record = ctx.store.insert(FOLLOW_UPS, {
    ...form,
    status: moved ?? '',
    potential_id: row.id,
    user_id: ctx.user?.id ?? '',
    serive_name: ctx.user?.name ?? '',
    created_at: formatTime(ctx.now()),
  })
  if (moved !== null) ctx.store.update(PROSPECTS, row.id, { status: moved })
  return ok({ id: record.id }, '提交成功')
}

function deleteFollowUps(ctx: HandlerContext) {
  const row = prospect(ctx, ctx.params.potential_id)
  if (!row) return envelope(1, NO_PROSPECT)
  const ids = deleteIds(ctx.params.layer_ids)
  if (!ids) return envelope(1, '请选择要删除的条目')
  // One foreign or unknown id refuses the whole request, so nothing is removed by halves. The
  // prospect's status is left as it is.
  const own = new Set(followUpsOf(ctx, row.id).map((f) => f.id))
  // another prospect's records are not this one's to delete
  if (ids.some((id) => !own.has(id))) return envelope(1, '记录不存在')
  ctx.store.removeAll(FOLLOW_UPS, ids)
  return ok({}, '删除成功')
}

/**
 * The flags are read from the query for POST as well. The first match wins, so a GET carrying both
 * `followdel` and `follow` deletes.
 */
function poolAnswer(ctx: HandlerContext) {
  const { params } = ctx
  if (ctx.method === 'POST') {
    if (flagOn(params.allotment)) return assign(ctx)
    if (flagOn(params.form)) return saveFollowUp(ctx)
    return undefined
  }
  if (flagOn(params.receive)) return claim(ctx)
  if (flagOn(params.followdel)) return deleteFollowUps(ctx)
  if (flagOn(params.follow)) return followUpList(ctx)
  return undefined
}

/**
 * Status and salesman are left out, so an ordinary edit can't change them; `stored` adds them
 * under its own conditions.
 */
const KEPT = ['source', 'unit_name', 'user_name', 'tel', 'qq', 'email', 'wechat_number', 'remarks'] as const
const staffExtras = (ctx: HandlerContext) => ({ user: candidates(ctx), manage_all: isAdministrator(ctx) ? 1 : 0 })

defineModule({
  module: PROSPECTS,
  list: {
    answer: poolAnswer,
    map: prospectRow,
    filter: prospectFilter,
    extras: (ctx) => ({
      source: ctx.store.rows(SOURCES).map((s) => ({ id: s.id, name: fieldText(s.name) })),
      ...staffExtras(ctx),
    }),
  },
  load: {
    extras: staffExtras,
    // Unlike the list, the form keeps the source id for its choice and gets the name beside it.
    map: (row, ctx) => ({ ...row, source_name: sourceName(ctx, row.source) }),
  },
  save: {
    fields: [...KEPT, 'user_id'],
    required: [
      ['unit_name', '客户名称必填'],
      ['user_name', '联系人必填'],
      ['tel', '联系电话必填'],
    ],
    validate: (form, ctx) => {
      // An empty source is allowed. A non-manager's `user_id` is not checked because `stored`
      // ignores it.
      if (form.source !== '' && !ctx.store.get(SOURCES, Number(form.source))) return '客户来源不存在'
      if (isAdministrator(ctx) && form.user_id !== '' && !staffMember(ctx, form.user_id)) return NO_STAFF
      return null
    },
    stored: (form, ctx, isNew, posted) => {
      const fields: Record<string, unknown> = Object.fromEntries(KEPT.map((f) => [f, form[f]]))
      // only a manager names the salesman; a named salesman takes an unclaimed prospect over
      const salesman = 'user_id' in posted && isAdministrator(ctx) ? staffMember(ctx, form.user_id) : undefined
      if (salesman) {
        Object.assign(fields, { user_id: salesman.id, service_name: salesman.name })
        // A new prospect has no earlier row, so it counts as unclaimed and goes to 1. One at
        // status 3 that is given another salesman stays at 3.
        const before = isNew ? undefined : prospect(ctx, posted.id)
        if (statusOf(before) === UNCLAIMED) fields.status = CLAIMED
      }
      return fields
    },
    defaults: () => ({ status: UNCLAIMED, user_id: '', service_name: '' }),
  },
  del: true,
})
