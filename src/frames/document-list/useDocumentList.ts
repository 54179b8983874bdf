/**
 * The document list page family: sales orders first, then purchase orders, deliveries, receipts
 * and returns. A member is its module, pages, filters and card, and where it has them its flag,
 * follow-up action and payments page:
 *
 *   const doc = useDocumentList<SalesRow>({
 *     module: 'orders.ordersales', editPage: 'subpackages/sub1/orders_ordersales/edit',
 *     flag: 'order_count_deliver',
 *     followUp: { name: '发货', key: 'orders.orderdeliver/edit', page: 'subpackages/sub1/orders_orderdeliver/edit' },
 *     paymentPage: 'subpackages/sub1/orders_ordersales/account',
 *     filters: (extras) => [ { kind: 'text', name: 'order_no_w', … }, … ],
 *   })
 *   <document-list-page :doc="doc" title="销售单"> <template #card="{ row }"> … </template> </document-list-page>
 *
 * It runs on the list frame (loading, paging, select mode, deletes), adds the search popup whose
 * filtered loads go through the frame's own load, the row menu of icon buttons, void and print.
 * The purchase list also takes the shortage page's products (`shortageSlot`, with `is_lack=1`).
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { useListPage, type ListRow, type ListState, type RowMenuAction } from '../list'
import type { CustomColumnDef } from '../custom-fields'
import { listOf } from '@/utils/lists'
import { $get } from '@/utils/request'
import { isOk } from '@/utils/answer'
import { showModal, showToast } from '@/utils/toast'
import { goPage } from '@/utils/navigation'
import { power } from '@/utils/permission'
import { flagOn } from '@/utils/flags'
import { pageUrl } from '@/platform/router'
import { copyText } from '@/utils/copyText'
import { $storeGet, $storeSet } from '@/store'
import { useDocumentPrint, type DocumentPrint } from './documentExport'
import { searchSubmit, useSearchPopup, type Choice, type SearchField, type SearchPopup } from './searchPopup'

export interface DocumentRow extends ListRow {
  id?: number | string
  order_no?: string
  is_read?: number | string
  status?: number | string
  goods_status?: number | string
  form_config?: Record<string, unknown> | null
}

export const CONFIRM_VOID = '操作不可恢复，确定执行此操作？'

/** The action that carries a document on (发货 of a sales order, 收货 of a purchase order). */
export interface FollowUp {
  name: string
  /** the permission key of its editor */
  key: string
  /** its editor, opened with `quick_delivery_id` = the document id */
  page: string
  icon?: string
}

export interface DocumentListOptions {
  module: string
  editPage: string
  /** the answer's flag that offers 编辑 when on and 作废 when off; without one, 编辑 and no void */
  flag?: string
  /** none on the follow-up documents' own lists */
  followUp?: FollowUp
  /** the money booked against a document, opened with its number and id */
  paymentPage?: string
  /** the search popup's fields; the page extras (staff, `manage_all`) are read when drawn */
  filters: (extras: DocumentExtras) => SearchField[]
  /**
   * the store slot the shortage page fills with product ids before it opens this list with
   * `is_lack=1`; the first show that finds ids there empties it and opens the editor for them
   */
  shortageSlot?: string
  /** false: the page query is not read, so `add=1` simply shows the list */
  pageParams?: boolean
  /** false: no dot marks an unread document */
  unreadMark?: boolean
}

/** What every answer brings beside the rows. */
export interface DocumentExtras {
  employees: Choice[]
  manageAll: boolean
  columns: CustomColumnDef[]
  /** undefined on lists without a flag */
  flag?: boolean
}

export interface Rights {
  edit: boolean
  del: boolean
  /** the follow-up editor's key; undefined on lists without a follow-up */
  followUp?: boolean
}

export type DocumentButton = '打印' | 'followUp' | '编辑' | '作废' | '删除'

/**
 * The row menu's buttons, in order, and whether the follow-up is enabled for the row: only for an
 * audited document not yet wholly delivered or received. `flag` undefined: the list has none.
 */
export function documentButtons(row: DocumentRow, rights: Rights, flag?: boolean): { buttons: DocumentButton[]; followUpEnabled: boolean } {
  const buttons: DocumentButton[] = ['打印']
  if (rights.followUp !== undefined) buttons.push('followUp')
  if (rights.edit) buttons.push(flag === false ? '作废' : '编辑')
  if (rights.del) buttons.push('删除')
  const followUpEnabled = !!rights.followUp && Number(row.status) === 1 && Number(row.goods_status) < 2
  return { buttons, followUpEnabled }
}

function choicesOf(value: unknown): Choice[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ id: c.id as string | number, name: String(c.name ?? '') }))
}

export interface DocumentList<Row extends DocumentRow> {
  list: ListState<Row>
  search: SearchPopup
  print: DocumentPrint
  extras: DocumentExtras
  rights: Rights
  unreadMark: boolean
  menuActions: ComputedRef<RowMenuAction[]>
  submitSearch(): Promise<boolean>
  voidChosen(): Promise<void>
  openDocument(row: Row): void
  openPayments(row: Row): void
  copyNumber(row: Row): Promise<void>
}

export function useDocumentList<Row extends DocumentRow>(options: DocumentListOptions): DocumentList<Row> {
  const { module } = options
  const extras = reactive<DocumentExtras>({ employees: [], manageAll: false, columns: [], flag: options.flag ? false : undefined })

  let shortageTaken = false
  // the slot is emptied before the editor opens, so coming back shows the list
  function takeShortage(): boolean {
    const slot = options.shortageSlot
    if (!slot || shortageTaken || String(list.query.is_lack ?? '') !== '1') return false
    const ids = $storeGet<unknown>(slot)
    if (ids === undefined || ids === null || ids === '') return false
    shortageTaken = true
    $storeSet(slot, null)
    goPage(pageUrl(options.editPage, { set_buy_order: 1, ids: String(ids) }))
    return true
  }

  const list = useListPage<Row>({
    module,
    editPage: options.editPage,
    show: { add: (add) => options.pageParams !== false && add === '1', keep: takeShortage },
    onAnswer: (data) => {
      extras.employees = choicesOf(data.user)
      extras.manageAll = flagOn(data.manage_all)
      extras.columns = listOf<CustomColumnDef>(data.custom_field)
      if (options.flag) extras.flag = flagOn(data[options.flag])
    },
  })
  const { followUp } = options
  const rights: Rights = { edit: list.canEdit, del: list.canDel, followUp: followUp ? power(followUp.key) : undefined }
  const search = useSearchPopup(options.filters(extras))
  const print = useDocumentPrint(module, { busy: (on) => (list.idle = !on) })
  let voiding = false

  const chosenId = () => String(list.menu.id ?? '')

  function openFollowUp() {
    if (!followUp) return
    list.menu.open = false
    goPage(pageUrl(followUp.page, { quick_delivery_id: chosenId() }))
  }

  async function voidChosen() {
    if (voiding) return
    if (!(await showModal(CONFIRM_VOID, 1))) return
    voiding = true
    list.menu.open = false
    list.idle = false
    try {
      const answer = await $get(`${module}/edit`, { void: 1, ids: chosenId() })
      list.idle = true
      showToast(answer.info)
      if (isOk(answer)) list.reload()
    } finally {
      voiding = false
    }
  }

  const menuActions = computed<RowMenuAction[]>(() => {
    const row = list.menu.row
    if (!row) return []
    const { buttons, followUpEnabled } = documentButtons(row, rights, extras.flag)
    const actionOf: Record<DocumentButton, RowMenuAction> = {
      打印: { name: '打印', icon: 'printer', run: () => print.print(list.menu.id) },
      followUp: { name: followUp?.name ?? '', icon: followUp?.icon ?? 'logistics', disabled: !followUpEnabled, run: openFollowUp },
      编辑: { name: '编辑', icon: 'edit', run: () => list.editChosen() },
      作废: { name: '作废', icon: 'close', run: () => voidChosen() },
      删除: { name: '删除', icon: 'delete-o', run: () => list.deleteChosen() },
    }
    return buttons.map((b) => actionOf[b])
  })

  return {
    list,
    search,
    print,
    extras,
    rights,
    unreadMark: options.unreadMark !== false,
    menuActions,
    submitSearch: searchSubmit(search, list),
    voidChosen,
    openDocument: (row) => goPage(pageUrl(options.editPage, { id: String(row.id ?? '') })),
    openPayments: (row) => {
      if (options.paymentPage) goPage(pageUrl(options.paymentPage, { order_no: String(row.order_no ?? ''), id: String(row.id ?? '') }))
    },
    async copyNumber(row) {
      await copyText(String(row.order_no ?? ''))
    },
  }
}
