/**
 * The employees of a daily record, marked in the "选择用户" popup. The record keeps the ids as one
 * text joined by ","; an id that the choice list lacks stays in it until the marks are changed.
 */
import { formText } from '@/utils/text'
import type { Choice } from './hrManager'
import { listOf } from '@/utils/lists'

export interface MarkedEmployee extends Choice {
  now: boolean
}

export interface Chosen {
  ids: string
  names: string
}

const joined = (rows: MarkedEmployee[], key: 'id' | 'name') => rows.filter((r) => r.now).map((r) => formText(r[key])).join(',')

/** The choice list with the record's ids marked, and the names shown for them in list order. */
export function markEmployees(user: unknown, ids: unknown): { employees: MarkedEmployee[]; names: string } {
  const wanted = new Set(formText(ids).split(',').filter((id) => id !== ''))
  const employees = listOf<Choice>(user).map((u) => ({ ...u, now: wanted.has(formText(u.id)) }))
  return { employees, names: joined(employees, 'name') }
}

/** Flips the first employee with this id; the chosen ids and names are rebuilt from the marks. */
export function toggleEmployee(employees: MarkedEmployee[], id: unknown): Chosen {
  const hit = employees.find((e) => formText(e.id) === formText(id))
  if (hit) hit.now = !hit.now
  return { ids: joined(employees, 'id'), names: joined(employees, 'name') }
}

/** Who the popup offers: employees with an id above 0. */
export const offeredEmployees = (employees: MarkedEmployee[]) => employees.filter((e) => Number(e.id) > 0)

/** The hidden id text as the list the save posts. */
export const idList = (ids: string): string[] => ids.split(',').filter((id) => id !== '')
