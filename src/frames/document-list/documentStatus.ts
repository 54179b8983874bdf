/** The texts of a document's status codes, by code; any other code shows no text. */
export const DOCUMENT_STATUS = ['未审核', '已审核', '已结单', '作废'] as const
/** deliveries, receipts and purchase returns: no void */
export const FOLLOW_UP_STATUS = ['未审核', '已审核', '已结单'] as const
export const SALES_RETURN_STATUS = [...FOLLOW_UP_STATUS, '拒绝'] as const
export const DELIVERY_STATUS = ['未发货', '部份发货', '全部发货', '超发货'] as const
export const RECEIPT_STATUS = ['未收货', '部份收货', '全部收货', '超收货'] as const
export const PAYMENT_STATUS = ['未付款', '部份付款', '全部付款', '超付款'] as const

export function codeText(texts: readonly string[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  const n = Number(code)
  return Number.isInteger(n) ? (texts[n] ?? '') : ''
}
