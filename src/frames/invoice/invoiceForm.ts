/**
 * The invoice application as its editor holds it: the type list from the answer's map, the rows
 * a manager sees beside everyone's, the checks in their order and the posted body.
 */
import type { EditField, FieldOption } from '../edit'
import { statusOptions } from '../hr-manager/hrManager'
import { aboveZero, type AttachmentSlot } from '../bill/billForm'
import { formText } from '@/utils/text'
import { formatText } from '@/utils/checks'
import type { InvoiceMember } from './members'

export interface InvoiceApplication {
  id?: number | string
  type?: number | string
  /** the chosen type's name, shown only */
  type_name?: string
  name?: string
  order_no?: string
  invoice_amount?: number | string
  tax_rate?: number | string
  invoice_time?: string
  customer_id?: number | string
  customer_name?: string
  identifying_code?: string
  picture?: AttachmentSlot[]
  status?: number | string
}

/** Row labels of an application's status, by code. */
export const INVOICE_STATUS = ['申请中', '已开票', '拒绝开票'] as const
/** The same codes as the list's status filter names them. */
export const INVOICE_STATUS_FILTER = ['未开票', '已开票', '拒绝开票'] as const


/** What the form shows: the manager rows only for managers, the picture only on edition 0. */
export interface InvoiceRows {
  manager: boolean
  picture: boolean
  types: FieldOption[]
  openCustomer: () => void
}

/**
 * The rows in screen order, which is also the order of the checks; the date's "*" is the
 * member's and no check backs it.
 */
export function invoiceFields(member: InvoiceMember, rows: InvoiceRows): EditField<InvoiceApplication>[] {
  const { manager } = rows
  return [
    ...(manager ? [{ name: 'invoice_time', label: '日期', type: 'date', placeholder: '选择日期', star: member.dateStar } as const] : []),
    { name: 'type', label: '发票类型', type: 'picker', textKey: 'type_name', options: rows.types, required: '发票类型必填' },
    { name: 'name', label: '开票项目', placeholder: '请输入开票项目', required: '开票项目必填' },
    { name: 'order_no', label: '订单号', placeholder: '请输入订单号' },
    { name: 'invoice_amount', label: '开票金额', type: 'decimal', placeholder: '请输入开票金额', required: '开票金额必填', accepts: aboveZero },
    ...(manager
      ? [{ name: 'tax_rate', label: '税率(%)', type: 'decimal', placeholder: '如1%这里请填写1', required: '发票税率(%)必填', invalid: formatText('发票税率(%)') } as const]
      : []),
    {
      name: 'customer_id',
      label: '客户',
      type: 'link',
      textKey: 'customer_name',
      placeholder: '选择客户',
      required: '客户必填',
      accepts: (id) => id !== '0',
      open: rows.openCustomer,
    },
    { name: 'identifying_code', label: '纳税人识别码', placeholder: '请输入客户纳税人识别码', required: '客户纳税人识别码必填' },
    ...(manager && rows.picture ? [{ name: 'picture' } as const] : []),
    ...(manager ? [{ name: 'status', label: '状态', type: 'radio', options: statusOptions(INVOICE_STATUS) } as const] : []),
    { name: 'id', type: 'hidden' },
  ]
}

/** Slot 0 of the record's `picture`, made when the record has none. */
export function invoicePicture(record: InvoiceApplication): AttachmentSlot {
  if (!Array.isArray(record.picture)) record.picture = []
  if (!record.picture[0]) record.picture[0] = {}
  return record.picture[0]
}

/**
 * The posted values: the rows' values, and the picture as "id_files[]" and "files[]", single
 * texts, only where the form offers one and one is set.
 */
export function invoiceBody(values: Record<string, string>, slot: AttachmentSlot, offersPicture: boolean): Record<string, string> {
  const { picture: _picture, ...kept } = values
  const id = formText(slot.id_files)
  return offersPicture && id !== '' ? { ...kept, 'id_files[]': id, 'files[]': formText(slot.files) } : kept
}
