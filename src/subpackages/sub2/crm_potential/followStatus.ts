import type { FieldOption } from '@/frames/edit'
import { formText } from '@/utils/text'

/**
 * The status radios of a follow-up, from the prospect's present status s: a status the prospect
 * has passed is locked, and the present one is on (locked too where staying is no move). A locked
 * radio that is on is still posted.
 */
const RADIOS: { value: string; text: string; locked: (s: number) => boolean }[] = [
  { value: '2', text: '初步跟进', locked: (s) => s >= 2 },
  { value: '3', text: '继续跟进', locked: (s) => s > 3 },
  { value: '4', text: '已转系统客户', locked: (s) => s === 4 },
  { value: '5', text: '无效', locked: (s) => s === 5 },
]

export interface StatusRadios {
  options: FieldOption[]
  /** the value of the radio that is on, empty when none is */
  on: string
}

/** `present` absent or unreadable (a failed load): every radio open, none on. */
export function statusRadios(present: unknown): StatusRadios {
  const text = formText(present).trim()
  const s = text === '' ? NaN : Number(text)
  return {
    options: RADIOS.map((r) => ({ value: r.value, text: r.text, disabled: r.locked(s) })),
    on: RADIOS.some((r) => r.value === String(s)) ? String(s) : '',
  }
}
