/**
 * The stock movement record as both movement pages show it: the server formats every quantity, the
 * page only marks the direction of the quantity moved.
 */
import type { ListRow } from '@/frames/list'

export interface MovementFields extends ListRow {
  name?: string
  code?: string
  specs?: string
  form_config?: Record<string, unknown> | null
  /** above 0: into stock; anything else: out of stock */
  symbols?: number | string
  add_time?: string
  creator_name?: string
  notes?: string
}

export const isInbound = (symbols: unknown): boolean => Number(symbols) > 0

/** "(+)" into stock, "(-)" out of it. */
export const directionMark = (symbols: unknown): string => (isInbound(symbols) ? '(+)' : '(-)')
