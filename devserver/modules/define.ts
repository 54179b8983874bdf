/**
 * The one way to define a module of records: its list, its form load, its save and its delete,
 * each answered at <module>/index, <module>/edit and <module>/del. A module is its data:
 *
 *   defineModule({
 *     module: 'base.store',
 *     list: { map: (row) => ({ ...row, add_time_str: dateOf(row) }) },
 *     load: {},
 *     save: { fields: ['name', 'tel', …], required: [['name', '门店名称必填'], …] },
 *     del: true,
 *   })
 *
 * Saves keep the module's own `fields` only, as text; `id` picks the record and `add_time` is the
 * server's. Rows live in the signed-in user's company (ctx.store).
 *
 * A module whose pages ask actions of their own names (the stock pages, the job roles) defines
 * those with `defineActions` instead.
 */
import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { allFound, deleteIds, deleteRows, exportDocument, exportDocumentLines, exportLabels, filterRows, formOf, isNewId, NO_SUCH_RECORD, notFound, pagedList } from './generic'
import { registerModuleAction, type Handler, type HandlerContext, type HandlerResult } from './registry'

/** The fields of a dictionary record (units, categories): a name, a sort number and a note. */
export const DICTIONARY_FIELDS = ['name', 'orders', 'notes'] as const

export interface DeleteSpec {
  refuse?: (ids: number[], ctx: HandlerContext) => string | null
  /** once every record is found and none refused, before they go: what they booked elsewhere is taken back */
  takeBack?: (rows: Row[], ctx: HandlerContext) => void
}

export interface ListSpec {
  /** a row as the list sends it */
  map?: (row: Row, ctx: HandlerContext) => unknown
  /** default: newest (highest id) first */
  order?: (rows: Row[]) => Row[]
  /** fields of the answer beside `list` and `next_page`, from the module's whole table */
  extras?: (ctx: HandlerContext, rows: Row[]) => Record<string, unknown>
  /** the module's own filters in place of the generic "<field>_w" ones */
  filter?: (rows: Row[], params: Record<string, string>, ctx: HandlerContext) => Row[]
  /** an answer of its own for some requests of the list path (undefined: the list) */
  answer?: (ctx: HandlerContext) => HandlerResult | undefined
}

export interface LoadSpec {
  /** an answer of its own for some GETs of the edit path (undefined: the form load) */
  answer?: (ctx: HandlerContext) => HandlerResult | undefined
  /** fields of the answer beside `result`, such as the form's option lists */
  extras?: (ctx: HandlerContext) => Record<string, unknown>
  /** the record as the form receives it */
  map?: (row: Row, ctx: HandlerContext) => unknown
}

export interface SaveSpec {
  /** the posted fields the module keeps; anything else posted is dropped */
  fields: readonly string[]
  /** checked in this order; the first one empty refuses the save with its text */
  required?: readonly (readonly [field: string, info: string])[]
  /** checks after the required ones; a text refuses the save with it */
  validate?: (form: Record<string, string>, ctx: HandlerContext) => string | null
  /**
   * the stored fields made from the kept ones, when the table keeps something else (names beside
   * ids, lists that the form posts as arrays, which are in `posted`)
   */
  stored?: (form: Record<string, string>, ctx: HandlerContext, isNew: boolean, posted: Record<string, unknown>) => Record<string, unknown>
  /** fields a new record starts with that the form does not post */
  defaults?: (ctx: HandlerContext) => Record<string, unknown>
  /** runs after a new record is stored, for what other tables book on its id */
  created?: (row: Row, form: Record<string, string>, ctx: HandlerContext) => void
  /** an answer of its own for some POSTs of the edit path (undefined: the form save) */
  answer?: (ctx: HandlerContext) => HandlerResult | undefined
}

export interface ModuleDefinition {
  module: string
  list?: ListSpec
  load?: LoadSpec
  /** a form save, or a handler of its own for saves that are no form (uploads) */
  save?: SaveSpec | Handler
  /**
   * GET del with `ids` removes those records; one unknown id refuses the whole delete, and so does
   * a text from `refuse`
   */
  del?: boolean | DeleteSpec
  /** GET index with `app_print=1` downloads labels of the records of `ids` */
  labels?: boolean
  /** the lines of a record's PDF (GET edit with `export_type=2`); a one-line PDF naming it otherwise */
  exported?: (row: Row, ctx: HandlerContext) => string[]
  /** runs before every action, for tables that complete themselves on first use */
  prepare?: (ctx: HandlerContext) => void
}

/** The rows of a list answer after the module's map. */
function listAnswer(def: ModuleDefinition, spec: ListSpec, ctx: HandlerContext) {
  const own = spec.answer?.(ctx)
  if (own !== undefined) return own
  const rows = ctx.store.rows(def.module)
  const kept = spec.filter ? spec.filter(rows, ctx.params, ctx) : filterRows(rows, ctx.params)
  const { map } = spec
  return pagedList(kept, ctx.params, spec.extras?.(ctx, rows) ?? {}, spec.order, map && ((row) => map(row, ctx)))
}

function loadAnswer(def: ModuleDefinition, spec: LoadSpec, ctx: HandlerContext) {
  const own = spec.answer?.(ctx)
  if (own !== undefined) return own
  const extras = spec.extras?.(ctx) ?? {}
  if (isNewId(ctx.params.id)) return ok(extras, '获取成功')
  const row = ctx.store.get(def.module, Number(ctx.params.id))
  if (!row) return NO_SUCH_RECORD
  return ok({ ...extras, result: spec.map ? spec.map(row, ctx) : row }, '获取成功')
}

/** The first refusal of a form: a required field left empty, then the module's own checks. */
export function formProblem(spec: SaveSpec, form: Record<string, string>, ctx: HandlerContext): string | null {
  const missing = spec.required?.find(([field]) => (form[field] ?? '').trim() === '')
  return missing ? missing[1] : (spec.validate?.(form, ctx) ?? null)
}

function saveAnswer(def: ModuleDefinition, spec: SaveSpec, ctx: HandlerContext) {
  const own = spec.answer?.(ctx)
  if (own !== undefined) return own
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const form = Object.fromEntries(spec.fields.map((f) => [f, fieldText(posted[f])]))
  const problem = formProblem(spec, form, ctx)
  if (problem) return envelope(1, problem)
  const id = posted.id ?? ctx.params.id
  const isNew = isNewId(id)
  const fields = spec.stored ? spec.stored(form, ctx, isNew, posted) : form
  if (isNew) {
    const row = ctx.store.insert(def.module, { ...spec.defaults?.(ctx), ...fields, add_time: formatTime(ctx.now()) })
    spec.created?.(row, form, ctx)
    return ok({ id: row.id }, '提交成功')
  }
  const row = ctx.store.update(def.module, Number(id), fields)
  return row ? ok({ id: row.id }, '提交成功') : NO_SUCH_RECORD
}

function editAnswer(def: ModuleDefinition, ctx: HandlerContext): HandlerResult {
  if (ctx.isExport) return def.exported ? exportDocumentLines(ctx, def.exported) : exportDocument(ctx)
  if (ctx.method === 'POST') {
    if (!def.save) return notFound(ctx.path)
    return typeof def.save === 'function' ? def.save(ctx) : saveAnswer(def, def.save, ctx)
  }
  return def.load ? loadAnswer(def, def.load, ctx) : notFound(ctx.path)
}

const prepared = (def: ModuleDefinition, handler: Handler): Handler => (ctx) => {
  def.prepare?.(ctx)
  return handler(ctx)
}

export function defineModule(def: ModuleDefinition): void {
  const action = (name: string, handler: Handler, isExport?: (method: string, params: Record<string, string>) => boolean) =>
    registerModuleAction(`${def.module}/${name}`, { handler: prepared(def, handler), auth: true, signed: true, isExport })

  const { list } = def
  if (list || def.labels) {
    action(
      'index',
      (ctx) => (ctx.isExport ? exportLabels(ctx) : list ? listAnswer(def, list, ctx) : notFound(ctx.path)),
      def.labels ? (method, params) => method === 'GET' && flagOn(params.app_print) : undefined,
    )
  }
  if (def.load || def.save) {
    // any record downloads as a PDF document; the document lists are the pages that ask
    action('edit', (ctx) => editAnswer(def, ctx), (method, params) => method === 'GET' && params.export_type === '2')
  }
  const { del } = def
  if (del) {
    action('del', (ctx) => {
      const raw = ctx.params.ids ?? ctx.body.ids
      const ids = deleteIds(raw)
      const { refuse, takeBack } = typeof del === 'object' ? del : {}
      const refusal = ids && refuse ? refuse(ids, ctx) : null
      if (refusal) return envelope(1, refusal)
      // an unknown id is refused by the delete itself, before anything moves
      const rows = ids && takeBack ? allFound(ids.map((id) => ctx.store.get(def.module, id))) : null
      if (rows) takeBack?.(rows, ctx)
      return deleteRows(ctx, def.module, raw)
    })
  }
}

/**
 * The actions of a module that has no index/edit/del of records, each its own handler, answered
 * as a definition's actions are (signed, signed in):
 *
 *   defineActions('wms.storage', { shortage: shortageList, dispatch: dispatchAnswer })
 */
export function defineActions(module: string, actions: Record<string, Handler>): void {
  for (const [name, handler] of Object.entries(actions)) registerModuleAction(`${module}/${name}`, { handler, auth: true, signed: true })
}
