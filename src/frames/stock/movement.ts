/**
 * The stock movement record as both movement pages show it: the server formats every quantity, the
 * page only marks the direction of the quantity moved. The two answers name the quantities
 * differently and the pages order their lines a little differently; `MOVEMENT_SHAPES` holds that.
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
  batch_number?: string
  [quantity: string]: unknown
}

export interface MovementShape {
  /** the fields of the quantity before, moved and after, with the labels of the first two */
  before: string
  moved: string
  after: string
  beforeLabel: string
  movedLabel: string
  /** a batch line after the spec */
  batch: boolean
  /** the change time as the last line rather than before the operator */
  timeLast: boolean
}

export const MOVEMENT_SHAPES = {
  /** one product in one warehouse */
  product: { before: 'prev_unit_str', moved: 'unit_str', after: 'unit_surplus', beforeLabel: '上期数量', movedLabel: '本期数量', batch: false, timeLast: false },
  /** every product in every warehouse */
  all: { before: 'last_period', moved: 'number', after: 'surplus', beforeLabel: '上期', movedLabel: '本期', batch: true, timeLast: true },
} satisfies Record<string, MovementShape>

export const isInbound = (symbols: unknown): boolean => Number(symbols) > 0

/** "(+)" into stock, "(-)" out of it. */
export const directionMark = (symbols: unknown): string => (isInbound(symbols) ? '(+)' : '(-)')
