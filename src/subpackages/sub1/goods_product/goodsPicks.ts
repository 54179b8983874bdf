import { handOff } from '@/frames/picker'
import type { DictionaryRow } from '@/frames/dictionary'

// the category picker's hand-off lives with the tree it picks from
export { CATEGORY_PICK } from '@/frames/category-tree'

/** Which of the editor's unit fields the unit picker was opened for. */
export type UnitPickType = 'unit' | 'opening' | 'limit'

/** The chosen unit row, with the page query's `type` and the unit line's `index` (-1 when none). */
export interface UnitPick extends DictionaryRow {
  type?: UnitPickType | string
  index: number
}

// a pick made without a `type` names no field of the editor, so it is no choice
export const UNIT_PICK = handOff<UnitPick>('tempUnit', 'type')

/** A warehouse row as the warehouse picker lists it, handed back whole. */
export interface WarehousePick {
  id?: number | string
  name?: string
  area?: string
  address?: string
  notes?: string
  [field: string]: unknown
}

// the editor takes a warehouse pick by its name
export const WAREHOUSE_PICK = handOff<WarehousePick>('tempware', 'name')
