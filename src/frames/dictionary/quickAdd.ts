import type { EditField } from '../edit/useEditPage'

const TYPED = new Set([undefined, 'text', 'number', 'digit', 'tel'])

/**
 * Empties the inputs a user types into; choices made in the sheet's own pickers (the warehouse
 * picker's managers) stay, as they belong to the page.
 */
export function clearTyped(fields: EditField[], values: Record<string, unknown>) {
  for (const field of fields) if (TYPED.has(field.type)) values[field.name] = ''
}
