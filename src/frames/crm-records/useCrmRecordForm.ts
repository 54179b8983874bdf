/**
 * A customer record form: the edit frame with the date, the customer from the customer sheet, the
 * staff row for those who may name another handler, the member's rows and, where the member has
 * them, the status radios with a result row that shows only for handled records.
 *   const { edit, customer } = useCrmRecordForm(CRM_RECORDS.memo)
 * The result row's text is posted whether it shows or not; `user_id` only while the staff row shows.
 */
import { reactive, ref, watchEffect } from 'vue'
import { useEditPage, type EditField, type FieldOption } from '@/frames/edit'
import { useCounterpartyPopup } from '@/frames/counterparty-popup'
import { formText } from '@/utils/text'
import { flagOn } from '@/utils/flags'
import { HANDLED, STATUSES, type CrmRecord, type CrmRecordMember } from './members'
import { listOf } from '@/utils/lists'
import type { Choice } from '../document-list/searchPopup'

export const NO_CUSTOMER = '客户必填'
const UNHANDLED = STATUSES[0].value

export function useCrmRecordForm(member: CrmRecordMember) {
  const manager = ref(false)
  const staff = ref<FieldOption[]>([])

  const customer = useCounterpartyPopup({
    module: member.lookupModule,
    flag: 'get_customer',
    record: (): object => edit.form,
    nameField: 'customer_name',
    idField: 'customer_id',
    emptyText: '选择客户',
    untickOnOpen: true,
  })

  const staffRow: EditField<CrmRecord> | null = member.staff
    ? { name: 'user_id', label: member.staff.label, type: 'picker', textKey: 'user_name', placeholder: member.staff.placeholder }
    : null
  const result = member.status?.result ?? null
  const fields: EditField<CrmRecord>[] = [
    { name: member.date.name, label: '日期', type: 'date', placeholder: '选择日期', required: member.date.required },
    // "0" is the lookup's "please choose" row, no customer
    { name: 'customer_id', label: '客户', type: 'link', textKey: 'customer_name', placeholder: customer.emptyText, required: NO_CUSTOMER, accepts: (v) => v !== '0', open: () => customer.show() },
    ...(staffRow ? [staffRow] : []),
    ...member.rows,
    ...(member.status ? [{ name: 'status', label: '状态', type: 'radio', options: STATUSES } as const, member.status.result] : []),
    ...(member.tail ?? []),
    { name: 'id', type: 'hidden' },
  ]

  const staffShown = () => !!staffRow && manager.value
  const handled = () => formText(edit.form.status) === HANDLED
  const shown = (field: EditField<CrmRecord>) => (field === staffRow ? staffShown() : field === result ? handled() : true)

  const edit = useEditPage<CrmRecord>({
    module: member.module,
    fields,
    onLoaded(data, form) {
      if (staffRow) {
        manager.value = flagOn(data.manage_all)
        staff.value = listOf<Choice>(data.user).map((c) => ({ text: formText(c.name), value: formText(c.id) }))
      }
      if (member.status && formText(form.status) === '') form.status = UNHANDLED
    },
    gather(values) {
      if (!staffShown()) delete values.user_id
      return values
    },
  })
  // a form whose load failed is a new record, and new records start unhandled
  if (member.status) edit.form.status = UNHANDLED

  // the rows drawn: the staff row with the staff of the load, the result row while handled
  watchEffect(() => {
    edit.fields = fields.filter(shown).map((f) => (f === staffRow ? { ...f, options: staff.value } : f))
  })

  return reactive({ edit, customer, manager })
}

export type CrmRecordFormState = ReturnType<typeof useCrmRecordForm>
