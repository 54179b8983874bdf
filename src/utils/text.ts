/** A value as a form posts it: missing is empty text, anything else its text. */
export function formText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A value as a card shows it: "-" when there is none. */
export function orDash(value: unknown): string {
  const text = formText(value)
  return text === '' ? '-' : text
}
