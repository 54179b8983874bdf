import type { CustomColumnDef } from '../custom-fields'
import { formText } from '@/utils/text'

/** One label and its figure on a report card or strip; `open` makes the figure a link. */
export interface ReportFigure {
  label: string
  value: unknown
  open?: () => void
}

/** No value on a report: missing, null, an empty text or the number 0. */
export const isBlank = (value: unknown) => value === undefined || value === null || value === '' || value === 0

/** A value as a report card shows it: "-" when it has none. */
export const orDash = (value: unknown): string => (isBlank(value) ? '-' : String(value))

/** A figure as sent; nothing at all until the answer brings it. */
export const figure = formText

/** A line's quantity directly followed by its unit, as "12包". */
export const quantityText = (row: { use_number?: unknown; unit_name?: unknown }): string => `${figure(row.use_number)}${figure(row.unit_name)}`

/** One line per custom product field, in its order: its title and the row's value, or "-". */
export function customLines(fields: readonly CustomColumnDef[], row: { form_config?: unknown }): ReportFigure[][] {
  const values = row.form_config && typeof row.form_config === 'object' ? (row.form_config as Record<string, unknown>) : {}
  return fields.map((f) => [{ label: f.title, value: orDash(values[f.name]) }])
}
