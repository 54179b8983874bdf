/**
 * The list page frame: rows of one server module from <module>/index, the next page 2000 ms after
 * the bottom is reached, page one again on every show, the row menu and select mode with deletes.
 *
 * A member calls it once in its page setup and hands the result to <list-page>:
 *   const list = useListPage({ module: 'base.warehouse', editPage: 'pages/base_warehouse/edit' })
 *   <list-page :list="list" title="仓库设置"> <template #card="{ row }"> …lines… </template> </list-page>
 * Options cover the differences of later members: the first page's parameters, loading once instead
 * of on every show, the page extras of each answer (`onAnswer`), the delete's success text, and the
 * `add` page parameter that opens the editor instead of loading.
 */
import { reactive, toRaw } from 'vue'
import { $get, type Envelope } from '@/utils/request'
import { showModal, showToast } from '@/utils/toast'
import { goPage } from '@/utils/navigation'
import { power } from '@/utils/permission'
import { onLoad, onReachBottom, onShow, pageUrl } from '@/platform/router'
import type { Params } from '@/utils/sign'
import { isEmptyPage } from '@/components/pageload/end-of-list'
import { CONFIRM_DELETE, useSelectMode, type SelectableRow } from '../select/useSelectMode'

export const NEXT_PAGE_DELAY = 2000
export const DELETED = '删除成功'

export type ListRow = SelectableRow

export interface ListPageOptions {
  /** server module, as "base.store": endpoints and permission keys derive from it */
  module: string
  /** route of the module's edit page, as "pages/base_store/edit" */
  editPage?: string
  listPath?: string
  delPath?: string
  editKey?: string
  delKey?: string
  /** parameters of page one; {} when not given */
  firstPage?: () => Params
  /** 'show': page one on every show (the default); 'load': once, when the page opens */
  loadOn?: 'show' | 'load'
  /** takes the page extras of every successful answer: custom columns, option lists, totals */
  onAnswer?: (data: Record<string, any>, append: boolean) => void
  /** toast of a successful delete; "删除成功" unless the member shows the server's own text */
  deletedText?: (answer: Envelope) => string
  /** parameters sent with every delete beside `ids` */
  delParams?: Params
  /** rows that select mode may tick ("全选" and batch deletes leave the others out) */
  selectable?: (row: ListRow) => boolean
  /** what the add button does when it opens no edit page (the attachment manager uploads) */
  onAdd?: () => void
  /** with a non-empty `add` in the page query for which this is true, the next show opens the editor */
  addOnShow?: (add: string) => boolean
}

export function useListPage(options: ListPageOptions) {
  const { module } = options
  const listPath = options.listPath ?? `${module}/index`
  const delPath = options.delPath ?? `${module}/del`
  const firstPage = options.firstPage ?? (() => ({}))
  let pendingAdd = ''

  const list = reactive({
    rows: [] as ListRow[],
    /** `next_page` of the last successful answer; empty or false on the last page */
    nextPage: undefined as unknown,
    loaded: false,
    idle: false,
    paging: false,
    canEdit: power(options.editKey ?? `${module}/edit`),
    canDel: power(options.delKey ?? `${module}/del`),
    menu: { open: false, id: undefined as unknown, row: null as ListRow | null },
    select: useSelectMode((): ListRow[] => (options.selectable ? list.rows.filter(options.selectable) : list.rows)),

    /** GET <module>/index; false when the answer was a failure. */
    async load(params: Params = {}, append = false): Promise<boolean> {
      const answer = await $get<Record<string, any>>(listPath, params)
      if (answer?.error_code !== 0) {
        list.idle = true
        // a failed next page must not leave paging stuck until the next show
        if (append) list.paging = false
        showToast(answer?.info)
        return false
      }
      const data = answer.data ?? {}
      const arrived: ListRow[] = Array.isArray(data.list) ? data.list : []
      list.loaded = true
      list.idle = true
      list.paging = false
      list.nextPage = data.next_page
      list.select.adopt(arrived)
      list.rows = append ? [...list.rows, ...arrived] : arrived
      options.onAnswer?.(data, append)
      return true
    },

    /** Page one, replacing the rows, without the spinner. */
    reload(): Promise<boolean> {
      return list.load(firstPage(), false)
    },

    /** Page one with filters, under the spinner (the search popup's submit). */
    search(params: Params): Promise<boolean> {
      list.idle = false
      return list.load(params, false)
    },

    /** One next page at a time, due 2000 ms after the bottom, with `next_page` as the server sent it. */
    reachBottom() {
      if (isEmptyPage(list.nextPage) || list.paging) return
      list.paging = true
      setTimeout(() => list.load(toRaw(list.nextPage) as Params, true), NEXT_PAGE_DELAY)
    },

    openAdd() {
      if (options.onAdd) options.onAdd()
      else if (options.editPage) goPage(pageUrl(options.editPage))
    },

    openMenu(row: ListRow) {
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

    batchDelete(): Promise<boolean> {
      return list.select.batchDelete((ids: string) => list.deleteIds(ids))
    },

    /** GET <module>/del under the spinner; page one again 3000 ms after the success toast. */
    async deleteIds(ids: string): Promise<boolean> {
      list.idle = false
      const answer = await $get<Record<string, any>>(delPath, { ...options.delParams, ids })
      list.idle = true
      if (answer?.error_code === 0) {
        showToast(options.deletedText ? options.deletedText(answer) : DELETED, 0, () => list.reload())
        return true
      }
      showToast(answer?.info)
      return false
    },
  })

  const chosen = () => list.menu.id !== undefined && list.menu.id !== null && list.menu.id !== ''

  const start = () => list.reload()
  if ((options.loadOn ?? 'show') === 'show') {
    onLoad((query) => {
      if (options.addOnShow && query.add && options.addOnShow(query.add)) pendingAdd = query.add
    })
    onShow(() => {
      if (pendingAdd) {
        pendingAdd = ''
        list.openAdd()
        return
      }
      start()
    })
  } else onLoad(() => start())
  onReachBottom(() => list.reachBottom())

  return list
}

export type ListState = ReturnType<typeof useListPage>
