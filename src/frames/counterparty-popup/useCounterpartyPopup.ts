/**
 * The counterparty search popup: a bottom sheet inside a form page that looks parties up on the
 * form's own <module>/edit with `search` and a lookup flag, lists those with a real id, and copies
 * the ticked one into the form. A member configures one per page:
 *
 *   const party = useCounterpartyPopup({ module: 'finance.arm.customeredt', flag: 'get_customer',
 *     record: () => edit.form, nameField: 'customer_name', idField: 'customer_id', emptyText: '选择',
 *     busyWhileLooking: true })
 *   <counterparty-search-popup :popup="party" />
 *
 * The finance lookups answer a bare array of {id, text}; the order editors' answer carries its rows
 * in `data` and writes more than two fields, so they give `answer: 'data'`, `rowText` and `apply`.
 * `afterConfirm` runs once a party was copied (the invoice form fetches the taxpayer number there).
 */
import { reactive, ref } from 'vue'
import { $get, $getBare, isTransportFailure } from '@/utils/request'
import { showToast } from '@/utils/toast'
import { formText } from '@/utils/text'

/** One row of a party lookup. */
export interface PartyRow {
  id?: number | string
  text?: string
  [field: string]: unknown
}

export interface CounterpartyPopupOptions<Row extends PartyRow = PartyRow> {
  module: string
  /** sent as 1 beside `search` */
  flag: string
  /** the parameter that carries the search text; `search` unless given (the account popup's `name_w`) */
  searchKey?: string
  /** the form the choice is copied into: `nameField` is shown, `idField` posted */
  record?: () => object
  nameField?: string
  idField?: string
  /** what the party row shows while no party is chosen */
  emptyText: string
  /** the form's submit waits while a lookup runs */
  busyWhileLooking?: boolean
  /** 'data': the rows come as an envelope's `data`; the lookup is a bare answer otherwise */
  answer?: 'bare' | 'data'
  /** the row's name in the list; its `text` unless given */
  rowText?: (row: Row) => string
  /** copies a chosen row into the form, in place of the name and id fields */
  apply?: (row: Row) => void
  afterConfirm?: (row: Row) => unknown
  /** reopened, the sheet shows no row as ticked, though the tick still copies the row chosen before */
  untickOnOpen?: boolean
}

/** Only rows whose id is above 0 are parties; the server may send a placeholder row with id 0. */
export function listedParties<Row extends PartyRow>(rows: unknown): Row[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is Row => typeof r === 'object' && r !== null && Number((r as PartyRow).id) > 0)
}

/**
 * What a lookup answer lists. An error answer lists nothing and says nothing: the sheet stays open
 * for another text. Only a lookup that got no answer at all says why, as every request does.
 */
function listedAnswer<Row extends PartyRow>(answer: unknown, kind: 'bare' | 'data'): Row[] {
  if (isTransportFailure(answer) && answer.info) showToast(formText(answer.info))
  const envelope = (typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : {}) as { error_code?: unknown; data?: unknown }
  return listedParties<Row>(kind === 'bare' ? answer : envelope.error_code === 0 ? envelope.data : undefined)
}

/** The popup as its page and its sheet see it. */
export interface CounterpartyPopupState<Row extends PartyRow = PartyRow> {
  open: boolean
  text: string
  rows: Row[]
  /** the ticked row: kept over closing, reopening and new answers until the next tick */
  chosen: Row | null
  /** whether the sheet shows the chosen row's radio as on */
  chosenShown: boolean
  readonly emptyText: string
  /** a lookup runs and the form's submit waits for it */
  readonly busy: boolean
  rowText(row: Row): string
  show(): void
  lookup(text?: string): Promise<void>
  choose(row: Row): void
  confirm(): void
}

export function useCounterpartyPopup<Row extends PartyRow = PartyRow>(options: CounterpartyPopupOptions<Row>) {
  const path = `${options.module}/edit`
  const kind = options.answer ?? 'bare'
  const rowText = options.rowText ?? ((row: Row) => formText(row.text))
  // lookups still out; the form stays busy until the last of them has answered
  const outstanding = ref(0)
  let latest = 0

  const state: CounterpartyPopupState<Row> = {
    open: false,
    text: '',
    rows: [],
    chosen: null,
    chosenShown: true,
    emptyText: options.emptyText,
    get busy() {
      return !!options.busyWhileLooking && outstanding.value > 0
    },
    rowText,
    show,
    lookup,
    choose,
    confirm,
  }
  // deep, for the rows; reactive() types them as unwrapped refs, which no generic Row can be shown to be
  const popup = reactive(state) as CounterpartyPopupState<Row>

  function show() {
    popup.open = true
    if (options.untickOnOpen) popup.chosenShown = false
    void lookup()
  }

  async function lookup(text: string = popup.text) {
    popup.text = text ?? ''
    const mine = ++latest
    outstanding.value++
    const params = { [options.searchKey ?? 'search']: popup.text, [options.flag]: 1 }
    const answer = kind === 'bare' ? await $getBare<Row[]>(path, params) : await $get<Row[]>(path, params)
    outstanding.value--
    // typing sends one lookup per key: an answer to an older text would overwrite the newer list
    if (mine !== latest) return
    popup.rows = listedAnswer<Row>(answer, kind)
  }

  function choose(row: Row) {
    popup.chosen = row
    popup.chosenShown = true
  }

  /** The tick: copies the chosen party; with none chosen the form keeps the one it has. */
  function confirm() {
    popup.open = false
    const row = popup.chosen
    if (!row) return
    if (options.apply) options.apply(row)
    else {
      const form = options.record?.() as Record<string, unknown> | undefined
      if (form && options.nameField) form[options.nameField] = rowText(row)
      if (form && options.idField) form[options.idField] = row.id
    }
    options.afterConfirm?.(row)
  }

  return popup
}
