/** A form's date text "YYYY-MM-DD" as the date sheet's columns; today when the text is no date. */
export function dateParts(text: string, today: Date = new Date()): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (match) return [match[1], match[2].padStart(2, '0'), match[3].padStart(2, '0')]
  return [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]
}

/** The date sheet's chosen columns as the form posts them. */
export function partsDate(parts: string[]): string {
  return parts.join('-')
}

/** The time of a "Y-M-D h:m:s" text as the time sheet's columns; midnight when it has none. */
export function timeParts(text: string): string[] {
  const match = /\s(\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(text)
  return match ? match.slice(1, 4).map((p) => p.padStart(2, '0')) : ['00', '00', '00']
}
