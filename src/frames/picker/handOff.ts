/**
 * Picker hand-offs. A picker page writes its choice into a store slot and goes back one page; the
 * page below emptied the slot when it loaded and applies it when it is shown again, only when the
 * slot holds a choice, so backing out of the picker changes nothing. One definition names the slot,
 * the type of what it carries and the field that marks a choice; the picker and the page below both
 * use it, so the two cannot drift apart:
 *   export const SUPPLIER_CATE = handOff<DictionaryRow>('tempData')             beside the picker
 *   pickInto(SUPPLIER_CATE, row)                                                 the picker
 *   usePickerSlot(SUPPLIER_CATE, (cate) => { … }, { clearAfterApply: true })     the page below
 */
import { $storeGet, $storeSet } from '@/store'
import { onLoad, onShow, router } from '@/platform/router'

export type PickerSlotName = 'tempData' | 'tempData2' | 'tempFiles' | 'tempCate' | 'tempUnit' | 'tempware' | 'tempOrderItem' | 'tempClass' | 'tempAccount'

export interface HandOff<T extends object> {
  readonly slot: PickerSlotName
  /** the field whose value makes the slot's content a choice */
  readonly key: keyof T & string
}

/** A hand-off over `slot`; a value is a choice when its `key` (`id` unless given) is set. */
export function handOff<T extends object>(slot: PickerSlotName, key?: keyof T & string): HandOff<T> {
  return { slot, key: key ?? ('id' as keyof T & string) }
}

export function isChoice<T extends object>(hand: HandOff<T>, value: unknown): value is T {
  if (typeof value !== 'object' || value === null) return false
  const marked = (value as Record<string, unknown>)[hand.key]
  return marked !== undefined && marked !== null && marked !== ''
}

/** The picker's side: the choice into the slot, then back to the page that asked. */
export function pickInto<T extends object>(hand: HandOff<T>, choice: T) {
  $storeSet(hand.slot, choice)
  router.navigateBack(1)
}

export interface PickerSlotOptions {
  /** empty the slot again once applied */
  clearAfterApply?: boolean
}

/** The side of the page below: the slot is emptied on load and applied on a show that finds a choice. */
export function usePickerSlot<T extends object>(hand: HandOff<T>, apply: (choice: T) => void, options: PickerSlotOptions = {}) {
  onLoad(() => $storeSet(hand.slot, {}))
  onShow(() => {
    const value = $storeGet(hand.slot)
    if (!isChoice(hand, value)) return
    apply(value)
    if (options.clearAfterApply) $storeSet(hand.slot, {})
  })
}
