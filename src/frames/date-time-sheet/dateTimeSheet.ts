/**
 * The form's one sheet of date and time, for the document, delivery, self-service and HR forms:
 *   const sheet = useDateTimeSheet(() => edit.form)   <date-time-sheet-popup :sheet="sheet" />
 */
import { reactive } from 'vue'
import { formText } from '@/utils/text'
import { dateParts, timeParts } from '@/utils/dates'

/** One date-and-time sheet for the form's date-time rows; a confirm writes "Y-M-D h:m:s", a cancel nothing. */
export interface DateTimeSheet {
  field: string | null
  label: string
  date: string[]
  time: string[]
  open(field: string, label: string): void
  confirm(): void
  close(): void
}

export function useDateTimeSheet(record: () => Record<string, unknown>): DateTimeSheet {
  const sheet: DateTimeSheet = reactive({
    field: null,
    label: '',
    date: [],
    time: [],
    open(field: string, label: string) {
      const text = formText(record()[field])
      sheet.date = dateParts(text)
      sheet.time = timeParts(text)
      sheet.label = label
      sheet.field = field
    },
    confirm() {
      if (sheet.field) record()[sheet.field] = `${sheet.date.join('-')} ${sheet.time.join(':')}`
      sheet.field = null
    },
    close() {
      sheet.field = null
    },
  })
  return sheet
}
