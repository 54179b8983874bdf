/**
 * What a delivery note (goods receipt) posts, worked out from the form, the preset order and the
 * lines. The page computes no quantity: every line goes out at its position as typed, an unticked
 * one with "" as its product, and the server judges the numbers.
 */
import type { ProductLine } from '@/goods'
import { formText } from '@/utils/text'
import type { OrderPick } from './orderPick'

export interface DeliveryNote {
  id?: number | string
  order_no?: string
  date_time?: string
  main_order_no?: string
  business_id?: number | string
  tourist_id?: number | string
  business_name?: string
  business_tel?: string
  business_address?: string
  notes?: string
  print_remarks?: string
  status?: number | string
  form_config?: Record<string, unknown>
  product?: ProductLine[]
}

/** `quick_delivery` of the load answer: the order the page was opened for; {} when none. */
export interface PresetOrder {
  id?: number | string
  order_no?: string
  business_id?: number | string
  tourist_id?: number | string
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The note's own value when it has one (loaded or picked), else the preset order's. */
export const noteOrPreset = (own: unknown, preset: unknown): string => formText(isSet(own) ? own : preset)

/** A customer, or a cloud-shop buyer (`tourist_id` set and not 0). */
export const hasCustomer = (businessId: string, touristId: string) => businessId !== '' || (touristId !== '' && touristId !== '0')

/** The loaded status when above 0, else 0; the radios change it afterwards. */
export function auditStateOf(status: unknown): number {
  const n = Number(status)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The five line columns, one entry per line in line order. */
export function lineColumns(lines: ProductLine[]) {
  return {
    tr_use_number: lines.map((l) => formText(l.use_number)),
    tr_warehouse_id: lines.map((l) => formText(l.warehouse?.[l.ware_index ?? 0]?.warehouse_id)),
    tr_notes: lines.map((l) => formText(l.notes)),
    tr_goods_id: lines.map((l) => (l.now ? formText(l.product_id) : '')),
    batch_number: lines.map((l) => formText(l.batch_number)),
  }
}

export interface NoteInput {
  consignee: boolean
  note: DeliveryNote
  preset: PresetOrder
  /** the company's own head fields by `input_name` */
  custom: Record<string, string>
  verify: boolean
  audit: number
  /** the stock switch stands on "是" */
  stockOn: boolean
  lines: ProductLine[]
}

/** The whole form as `form_data` carries it. */
export function noteBody({ consignee, note, preset, custom, verify, audit, stockOn, lines }: NoteInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: formText(note.id),
    order_no: formText(note.order_no),
    date_time: formText(note.date_time),
    main_order_no: noteOrPreset(note.main_order_no, preset.order_no),
    business_id: noteOrPreset(note.business_id, preset.business_id),
  }
  // a purchase order has no cloud-shop buyer and the receipt no consignee
  if (consignee)
    Object.assign(body, {
      tourist_id: noteOrPreset(note.tourist_id, preset.tourist_id),
      business_name: formText(note.business_name),
      business_tel: formText(note.business_tel),
      business_address: formText(note.business_address),
    })
  Object.assign(body, custom, { notes: formText(note.notes), print_remarks: formText(note.print_remarks) })
  // the stock section posts 1 while hidden too; only a "否" chosen leaves it out
  if (stockOn) body.inventory_change = 1
  // a loaded status such as 2 leaves both radios unchosen, and an unchosen radio posts nothing
  if (verify && (audit === 0 || audit === 1)) body.status = String(audit)
  return Object.assign(body, lineColumns(lines))
}

/** A pick's order into the note; the delivery editor also takes its buyer and consignee. */
export function applyPick(note: DeliveryNote, pick: OrderPick, consignee: boolean) {
  note.main_order_no = formText(pick.order_no)
  note.business_id = formText(pick.business_id)
  if (!consignee) return
  note.tourist_id = formText(pick.tourist_id)
  note.business_name = formText(pick.business_name)
  note.business_tel = formText(pick.business_tel)
  note.business_address = formText(pick.business_address)
}
