/** The words of a line card; a purchase or return editor replaces the price rows' own. */
export interface LineTexts {
  search: string
  unit: string
  price: string
  pricePlaceholder: string
  quantity: string
  quantityPlaceholder: string
  delivery: string
  delivered: string
  batch: string
  batchPlaceholder: string
  warehouse: string
  notes: string
  notesPlaceholder: string
  add: string
  /** a return line's unit price row, shown beside the return price */
  unitPrice?: string
}

export const LINE_TEXTS: Readonly<LineTexts> = {
  search: '输入商品名称',
  unit: '商品单位',
  price: '销售价格',
  pricePlaceholder: '输入销售价格',
  quantity: '销售数量',
  quantityPlaceholder: '输入数量',
  delivery: '本次发货',
  delivered: '已发货',
  batch: '批次号',
  batchPlaceholder: '输入批次号',
  warehouse: '发货仓库',
  notes: '管理备注',
  notesPlaceholder: '输入管理备注',
  add: '添加商品',
}
