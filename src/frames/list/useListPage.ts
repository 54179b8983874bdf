/**
 * The list page frame: rows of one server module from <module>/index, the next page 2000 ms after
 * the bottom is reached, page one again on every show, the row menu and select mode with deletes.
 *
 * A member types its rows, calls the frame once in its page setup and hands the result to <list-page>;
 * the card slot's `row` then has the member's row type, so a misspelt field fails the type check:
 *   interface WarehouseRow extends ListRow { name?: string; area?: string; … }
 *   const list = useListPage<WarehouseRow>({ module: 'base.warehouse', editPage: 'pages/base_warehouse/edit' })
 *   <list-page :list="list" title="仓库设置"> <template #card="{ row }"> …lines… </template> </list-page>
 * Options cover the differences of later members: the first page's parameters, the page extras of
 * each answer (`onAnswer`), another permission key or a fixed answer for pages no key guards
 * (`edit`, `delete.key`), the delete's endpoint, request, toast and reload (`delete`, `false` for
 * lists that delete nothing), the rows select mode may tick (`select`), what a show does (`show`:
 * `'once'` for the summaries and reports, the `add` page parameter that opens the editor instead,
 * a show that keeps the rows), and, for pickers, array answers (`rowsOf`) and lists of one answer
 * (`paged: false`). A page-one load (show, search, after a delete) drops every answer asked for before it.
 */
import { inject, reactive, toRaw } from 'vue'
import { $get, type Envelope } from '@/utils/request'
import { okData } from '@/utils/answer'
import { showModal, showToast } from '@/utils/toast'
import { goPage } from '@/utils/navigation'
import { power } from '@/utils/permission'
import { listOf } from '@/utils/lists'
import { onLoad, onReachBottom, onShow, pageUrl, type PageQuery } from '@/platform/router'
import { PAGE_CONTEXT } from '@/platform/router/hooks'
import type { Params } from '@/utils/sign'
import { isEmptyPage } from '@/components/pageload/end-of-list'
import { CONFIRM_DELETE, useSelectMode, type SelectMode, type SelectModeOptions, type SelectableRow } from '../select/useSelectMode'

export const NEXT_PAGE_DELAY = 2000
export const DELETED = '删除成功'

export type ListRow = SelectableRow

/** `data` of a list answer: the rows, the next page's parameters and the page's own extras. */
export interface ListAnswer {
  list?: unknown
  next_page?: unknown
  [extra: string]: unknown
}

/** The delete of a list: GET <path> with the ticked ids, then page one again after the toast. */
export interface ListDelete {
  /** endpoint; <module>/del unless given */
  path?: string
  /** permission key, <module>/del unless given; true: no key guards these rows (the user's own) */
  key?: string | true
  /** the whole request for these ids; { ids } unless given (a notice's flags, parts of one record) */
  request?: (ids: string) => Params
  /** toast of a success; "删除成功" unless the member shows the server's own text */
  text?: (answer: Envelope) => string
  /** parameters of the reload after it; page one's unless given (a typed filter that stays) */
  reload?: () => Params
}

/**
 * What a show of the page does beyond page one again: 'once' loads page one when the page opens
 * and never on a show (the summaries and reports).
 */
export type ListShow =
  | 'once'
  | {
      /** with a non-empty `add` in the page query for which this is true, the next show opens the editor */
      add?: (add: string) => boolean
      /** a show for which this is true keeps the rows (a picker's choice came back to the search popup) */
      keep?: () => boolean
    }

export interface ListPageOptions<Row extends ListRow = ListRow> {
  /** server module, as "base.store": endpoints and permission keys derive from it */
  module: string
  /** route of the module's edit page, as "pages/base_store/edit" */
  editPage?: string
  /** permission key of add and edit, <module>/edit unless given; a boolean replaces the test
   *  (false: no add button; true: the user's own rows) */
  edit?: string | boolean
  /** what the add button does when it opens no edit page (the attachment manager uploads) */
  onAdd?: () => void
  listPath?: string
  /** parameters of page one, from the page query; {} when not given, the page query itself with `show: 'once'` */
  firstPage?: (query: PageQuery) => Params
  /** the rows of an answer's data; `list` unless given (array answers hand over `data` itself) */
  rowsOf?: (data: unknown) => Row[]
  /** false: one answer is the whole list, and reaching the bottom asks for nothing */
  paged?: boolean
  /** takes the page extras of every successful answer: custom columns, option lists, totals */
  onAnswer?: (data: ListAnswer, append: boolean) => void
  /** false: the list deletes nothing */
  delete?: false | ListDelete
  /** which rows select mode may tick, and whether its button follows the bar */
  select?: SelectModeOptions<Row>
  /** page one again on every show unless given */
  show?: ListShow
}

export interface ListState<Row extends ListRow = ListRow> {
  rows: Row[]
  /** `next_page` of the last successful answer; empty or false on the last page */
  nextPage: unknown
  loaded: boolean
  idle: boolean
  paging: boolean
  canEdit: boolean
  canDel: boolean
  /** the page query, kept when the page loads */
  query: PageQuery
  menu: { open: boolean; id: unknown; row: Row | null }
  select: SelectMode
  /** GET of the list; false when the answer was a failure. */
  load(params?: Params, append?: boolean): Promise<boolean>
  /** Page one, replacing the rows, without the spinner. */
  reload(): Promise<boolean>
  /** Page one with filters, under the spinner (the search popup's submit). */
  search(params: Params): Promise<boolean>
  /** One next page at a time, due 2000 ms after the bottom, with `next_page` as the server sent it. */
  reachBottom(): void
  openAdd(): void
  openMenu(row: Row): void
  editChosen(): void
  deleteChosen(): Promise<void>
  batchDelete(): Promise<boolean>
  /** GET <module>/del under the spinner; page one again 3000 ms after the success toast. */
  deleteIds(ids: string): Promise<boolean>
}

const listRows = <Row>(data: unknown): Row[] => listOf<Row>(data && typeof data === 'object' ? (data as ListAnswer).list : undefined)
const extrasOf = (data: unknown): ListAnswer => (data && typeof data === 'object' && !Array.isArray(data) ? (data as ListAnswer) : {})

export function useListPage<Row extends ListRow = ListRow>(options: ListPageOptions<Row>): ListState<Row> {
  const { module } = options
  const listPath = options.listPath ?? `${module}/index`
  const del: ListDelete = options.delete || {}
  const delPath = del.path ?? `${module}/del`
  const show = options.show ?? {}
  const firstPage = options.firstPage ?? (show === 'once' ? (query: PageQuery): Params => ({ ...query }) : () => ({}))
  const rowsOf = options.rowsOf ?? listRows<Row>
  const paged = options.paged ?? true
  let pendingAdd = ''
  // every page-one load starts a new generation: answers of older loads, and next pages asked
  // for before it, are dropped, so old rows never land on a newer list
  let generation = 0
  let nextTimer: ReturnType<typeof setTimeout> | undefined

  const state: ListState<Row> = {
    rows: [],
    nextPage: undefined,
    loaded: false,
    idle: false,
    paging: false,
    canEdit: typeof options.edit === 'boolean' ? options.edit : power(options.edit ?? `${module}/edit`),
    canDel: options.delete !== false && (del.key === true || power(del.key ?? `${module}/del`)),
    query: {},
    menu: { open: false, id: undefined, row: null },
    select: useSelectMode((): Row[] => list.rows, options.select),

    async load(params: Params = {}, append = false) {
      if (!append) {
        generation += 1
        clearTimeout(nextTimer)
        list.paging = false
      }
      const asked = generation
      const answer = await $get(listPath, params)
      if (asked !== generation) return false
      list.idle = true
      const data = okData(answer)
      if (data === null) {
        // a failed next page must not leave paging stuck until the next show
        if (append) list.paging = false
        return false
      }
      const arrived = rowsOf(data)
      const extras = extrasOf(data)
      list.loaded = true
      list.paging = false
      list.nextPage = paged ? extras.next_page : false
      list.select.adopt(arrived)
      list.rows = append ? [...list.rows, ...arrived] : arrived
      options.onAnswer?.(extras, append)
      return true
    },

    reload() {
      return list.load(firstPage(list.query), false)
    },

    search(params) {
      list.idle = false
      return list.load(params, false)
    },

    reachBottom() {
      if (isEmptyPage(list.nextPage) || list.paging) return
      list.paging = true
      nextTimer = setTimeout(() => list.load(toRaw(list.nextPage) as Params, true), NEXT_PAGE_DELAY)
    },

    openAdd() {
      if (options.onAdd) options.onAdd()
      else if (options.editPage) goPage(pageUrl(options.editPage))
    },

    openMenu(row) {
      list.menu.id = row.id
      list.menu.row = row
      list.menu.open = true
    },

    editChosen() {
      if (!chosen() || !options.editPage) return
      list.menu.open = false
      goPage(pageUrl(options.editPage, { id: String(list.menu.id) }))
    },

    async deleteChosen() {
      if (!chosen()) return
      if (!(await showModal(CONFIRM_DELETE, 1))) return
      list.menu.open = false
      await list.deleteIds(String(list.menu.id))
    },

    batchDelete() {
      return list.select.batchDelete((ids: string) => list.deleteIds(ids))
    },

    async deleteIds(ids) {
      list.idle = false
      const answer = await $get(delPath, del.request ? del.request(ids) : { ids })
      list.idle = true
      if (okData(answer) === null) return false
      const reload = () => (del.reload ? list.load(del.reload(), false) : list.reload())
      showToast(del.text ? del.text(answer) : DELETED, 0, reload)
      return true
    },
  }
  // the rows come back as the reactive proxies that Vue hands out, which the row type describes well enough
  const list = reactive(state) as ListState<Row>

  const chosen = () => list.menu.id !== undefined && list.menu.id !== null && list.menu.id !== ''

  const start = () => list.reload()
  if (show !== 'once') {
    // A page opened on top is shown right after its first render: that first showing asks for
    // page one now, so the answer does not wait for the render. Not for a show that opens the
    // editor or may keep the rows.
    const page = inject(PAGE_CONTEXT, null)
    const early = page?.isTop() && !show.keep && !(show.add && page.query.add && show.add(page.query.add)) ? page : null
    let shownEarly = !!early
    if (early) {
      list.query = { ...early.query }
      start()
    }
    onLoad((query) => {
      list.query = { ...query }
      if (show.add && query.add && show.add(query.add)) pendingAdd = query.add
    })
    onShow(() => {
      if (shownEarly) {
        shownEarly = false
        return
      }
      if (pendingAdd) {
        pendingAdd = ''
        list.openAdd()
        return
      }
      if (show.keep?.()) return
      start()
    })
  } else
    onLoad((query) => {
      list.query = { ...query }
      start()
    })
  onReachBottom(() => list.reachBottom())

  return list
}
