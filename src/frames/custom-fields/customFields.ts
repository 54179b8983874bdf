/**
 * The company's own fields of products, suppliers, customers and documents.
 *
 * Editors draw `custom_field` of their edit answer with <custom-fields :fields :values="form.form_config">,
 * post `customValues(...)` beside their fixed fields and run `checkCustomRequired(...)` after their
 * own checks (the edit frame does both when a member sets `customFields`). Lists and document lines
 * draw `customColumns(custom_field | custom_pro_field, row)`.
 */
import { formText, orDash } from '@/utils/text'
import type { EditField } from '../edit/useEditPage'

/** One entry of `custom_field` in an edit answer. */
export interface CustomFieldDef {
  title: string
  is_required?: number | string
  /** 4 a choice over `default_val_arr`, 0 one-line text, anything else a decimal number */
  field_type?: number | string
  input_name: string
  default_val_arr?: string[]
}

/** One entry of `custom_field` in a list answer, or of `custom_pro_field`. */
export interface CustomColumnDef {
  title: string
  name: string
}

export type CustomFieldKind = 'choice' | 'text' | 'decimal'

export function fieldKind(def: CustomFieldDef): CustomFieldKind {
  const type = Number(def.field_type)
  if (type === 4) return 'choice'
  if (type === 0) return 'text'
  return 'decimal'
}

export const isRequired = (def: CustomFieldDef) => Number(def.is_required) > 0

/** The values to post, one top-level field per `input_name`, as text. */
export function customValues(defs: CustomFieldDef[], formConfig: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const def of defs) out[def.input_name] = formText(formConfig?.[def.input_name])
  return out
}

/** The message of the first required field left empty, in definition order; null when all are filled. */
export function checkCustomRequired(defs: CustomFieldDef[], values: Record<string, unknown>): string | null {
  for (const def of defs) {
    if (isRequired(def) && formText(values[def.input_name]) === '') return `${def.title}必填`
  }
  return null
}

/** The title and shown value of each column for one row or line, "-" when it has none. */
export function customColumns(defs: CustomColumnDef[], row: { form_config?: Record<string, unknown> | null } | null | undefined) {
  return defs.map((def) => ({ title: def.title, value: orDash(row?.form_config?.[def.name]) }))
}

/** The row that draws one definition: a choice over its options, a text or a decimal input. */
export function customFieldRow(def: CustomFieldDef): EditField {
  const kind = fieldKind(def)
  const required = isRequired(def) ? `${def.title}必填` : undefined
  if (kind === 'choice') {
    const options = (def.default_val_arr ?? []).map((text) => ({ text, value: text }))
    return { name: def.input_name, label: def.title, type: 'picker', options, required }
  }
  return { name: def.input_name, label: def.title, type: kind === 'text' ? 'text' : 'number', placeholder: `输入${def.title}`, required }
}
