import { isPositive } from '@/utils/money'
import { plainDecimal } from '@/utils/checks'

/** The one-quantity adjustment of a product in a warehouse, as its popup posts it. */
export interface SingleAdjustment {
  unit_id: string
  /** "0" decreases, "1" increases */
  adjust_type: string
  number: string
  notes: string
  product_id: string
  warehouse_id: string
}

export const ADJUST_TYPES = [
  { text: '减少', value: '0' },
  { text: '增加', value: '1' },
]

/** The first check the form fails, in the order the popup asks them; null when it may go. */
export function adjustmentProblem(form: Partial<SingleAdjustment>): string | null {
  if (!form.unit_id) return '调节单位必填'
  if (!ADJUST_TYPES.some((t) => t.value === form.adjust_type)) return '调节类型必填'
  // an empty quantity counts as 0
  const number = plainDecimal(String(form.number ?? '').trim() || '0')
  if (!number || !isPositive(number)) return '调整数量格式错误'
  if (String(form.notes ?? '').trim() === '') return '备注必填'
  return null
}
