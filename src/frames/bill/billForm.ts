import { ref } from 'vue'
import { formText } from '@/utils/text'
import { flagOn } from '@/utils/flags'
import { ATTACHMENT, usePickerSlot, type PickerSlotOptions } from '../picker'
import type { EditField } from '../edit'
import type { NoPicture } from './members'

/** Slot 0 of a bill's `attachment`: the one picture a bill carries. */
export interface AttachmentSlot {
  id_files?: number | string
  files?: string
}

/** A bill record as its editors hold it; `account_text` is the account row's own text. */
export interface BillRecord {
  id?: number | string
  classify_id?: number | string
  classify_name?: string
  other_id?: number | string
  customer_name?: string
  supplier_name?: string
  finance_account_id?: number | string
  finance_account_name?: string
  finance_balance?: number | string
  account_name?: string
  account_text?: string
  order_no?: string
  amount?: number | string
  notes?: string
  status?: number | string
  attachment?: AttachmentSlot[]
  /** the form's picture row draws slot 0 under this name */
  picture?: never
}

/** Slot 0 of the record's attachments, made when the record has none. */
export function pictureSlot(record: { attachment?: AttachmentSlot[] }): AttachmentSlot {
  if (!Array.isArray(record.attachment)) record.attachment = []
  if (!record.attachment[0]) record.attachment[0] = {}
  return record.attachment[0]
}

/**
 * The two attachment fields of the posted bill: one-element arrays with a picture; without one,
 * as the page's server expects them (two empty texts, two empty arrays, or no keys at all).
 */
export function pictureFields(slot: AttachmentSlot, noPicture: NoPicture): Record<string, string | string[]> {
  const id = formText(slot.id_files)
  if (id !== '') return { id_files: [id], files: [formText(slot.files)] }
  if (noPicture === 'empty texts') return { id_files: '', files: '' }
  if (noPicture === 'empty arrays') return { id_files: [], files: [] }
  return {}
}

/** True for a balance worth showing in brackets: present, and neither 0 nor empty. */
export function shownBalance(balance: unknown): boolean {
  const text = formText(balance).trim()
  return text !== '' && Number(text) !== 0
}

/** The receipt editor's account row after a load: the account's name with its balance in brackets; empty without a name, so the row asks for one. */
export function loadedAccountText(record: BillRecord): string {
  const name = formText(record.finance_account_name)
  if (name === '') return ''
  return name + (shownBalance(record.finance_balance) ? `(${formText(record.finance_balance)})` : '')
}

/** "0" and "0.00" count as no amount, so the order's own amount is proposed. */
export const aboveZero = (value: unknown): boolean => Number(formText(value)) > 0

/**
 * The attachment manager's pick into slot 0 of the record, on every show that finds one: the
 * slot (tempFiles) is emptied when the page loads and, unless `options` say otherwise, left as it is after use.
 */
export function usePictureSlot(record: () => { attachment?: AttachmentSlot[] }, options: PickerSlotOptions = {}) {
  usePickerSlot(
    ATTACHMENT,
    (picked) => {
      const slot = pictureSlot(record())
      slot.id_files = formText(picked.id_files)
      slot.files = formText(picked.files)
    },
    options,
  )
}

/**
 * The receipt or payment editor's body: the form's values, `status` only for users who may audit,
 * and the picture's two fields only when the page offers pictures and one is set.
 */
export function billBody(values: Record<string, string>, slot: AttachmentSlot, offers: { verify: boolean; picture: boolean }) {
  const { picture: _picture, status, ...kept } = values
  return {
    ...kept,
    ...(offers.verify ? { status } : {}),
    ...(offers.picture ? pictureFields(slot, 'left out') : {}),
  }
}

/**
 * The audit radios "状态" of a finance form, drawn only for users the server lets audit; `pending`
 * is status 0's word on this page.
 */
export function auditField<Form extends { status?: number | string }>(pending: '待审核' | '未审核'): EditField<Form> {
  return {
    name: 'status' as EditField<Form>['name'],
    label: '状态',
    type: 'radio',
    options: [
      { text: '已审核', value: '1' },
      { text: pending, value: '0' },
    ],
  }
}

/**
 * What the edit answer offers a finance form: the audit radios (`verify`) and the picture row
 * (`version_type` 0, as a number or as text). The picture row shows until an answer says otherwise,
 * so a form whose load failed still offers it.
 */
export function useFinanceOffers() {
  const verify = ref(false)
  const versionType = ref<unknown>(0)
  return {
    verify,
    withPicture: () => versionType.value !== undefined && versionType.value !== null && String(versionType.value) === '0',
    /**
     * Takes both flags from the load answer's data and readies the loaded form: its picture slot
     * made, and any status but 1 opened as pending.
     */
    take(data: Record<string, unknown>, form: { attachment?: AttachmentSlot[]; status?: number | string }) {
      verify.value = flagOn(data.verify)
      versionType.value = data.version_type
      pictureSlot(form)
      if (formText(form.status) !== '1') form.status = '0'
    },
  }
}
