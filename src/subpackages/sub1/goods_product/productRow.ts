import type { ListRow } from '@/frames/list'
import type { UnitLine } from '@/goods'

/** One stock text of a product list row: a warehouse's name and its stock as text. */
export interface StockText {
  name?: string
  unit_str?: string
}

/** A row of `goods.product/index`. */
export interface ProductRow extends ListRow {
  id?: number | string
  name?: string
  code?: string
  cate_name?: string
  /** the extra barcodes */
  assist_code?: string[]
  unit_str?: string
  specs?: string
  form_config?: Record<string, unknown>
  unit_adjunct?: UnitLine[]
  lower_limit?: string | number
  warehouse?: StockText[]
  material?: string
  notes?: string
  pro_img?: string
  store_enable?: number | string
  is_index?: number | string
  admin_review?: number | string
}

export const PRODUCT_MODULE = 'goods.product'
export const EDIT_PAGE = '/subpackages/sub1/goods_product/edit'
export const PRINT_PAGE = '/subpackages/sub1/goods_product/print_tags'
export const SEARCH_CATE_PAGE = '/subpackages/sub1/goods_product/cate2'
export const EDIT_CATE_PAGE = '/subpackages/sub1/goods_product/cate'

/** Every code the phone's scanner may read for a product. */
export const PRODUCT_SCAN_TYPES = ['barCode', 'qrCode', 'pdf417', 'datamatrix'] as const
