import { formText } from '@/utils/text'
import type { FieldOption } from './useEditPage'

/** The two states of a record that can be switched off (departments, job roles). */
export const ENABLE_OPTIONS: FieldOption[] = [
  { text: '启用', value: '1' },
  { text: '禁用', value: '0' },
]

/** The radio a form starts on: "启用" for a new record or a stored 1, "禁用" for a stored 0. */
export function enableChoice(value: unknown, id: unknown): string {
  if (formText(id) === '') return '1'
  const text = formText(value)
  if (text !== '' && Number(text) === 1) return '1'
  if (text !== '' && Number(text) === 0) return '0'
  return ''
}

/** A list card's state: anything but 0 reads as enabled. */
export const enableText = (value: unknown) => (Number(value) !== 0 ? '启用' : '禁用')

/** A sort number as the server takes it: the typed text when above 0, else the number 0. */
export const sortNumber = (typed: string): string | 0 => (Number(typed) > 0 ? typed : 0)
