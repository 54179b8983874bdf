/**
 * The caller's side of a picker hand-off: the slot is emptied when the page loads, and applied when
 * the page is shown again with a choice in it; backing out of the picker leaves the slot empty, so
 * nothing changes.
 *   usePickerSlot('tempData', (row) => { form.cate_id = row.id; form.cate_name = row.name }, { clearAfterApply: true })
 */
import { $storeGet, $storeSet } from '@/store'
import { onLoad, onShow } from '@/platform/router'

export interface PickerSlotOptions<T> {
  /** a value that counts as a choice; by default an object with an `id` */
  isChoice?: (value: unknown) => value is T
  /** empty the slot again once applied */
  clearAfterApply?: boolean
  /** what an empty slot holds; {} unless given */
  empty?: () => unknown
}

const hasId = (value: unknown): value is any =>
  typeof value === 'object' && value !== null && (value as { id?: unknown }).id !== undefined && (value as { id?: unknown }).id !== ''

export function usePickerSlot<T = any>(slot: string, apply: (choice: T) => void, options: PickerSlotOptions<T> = {}) {
  const empty = options.empty ?? (() => ({}))
  const isChoice = options.isChoice ?? (hasId as (value: unknown) => value is T)
  onLoad(() => $storeSet(slot, empty()))
  onShow(() => {
    const value = $storeGet(slot)
    if (!isChoice(value)) return
    apply(value)
    if (options.clearAfterApply) $storeSet(slot, empty())
  })
}
