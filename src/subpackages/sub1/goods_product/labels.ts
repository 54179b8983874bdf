/** Label printing: the paper sizes, the fields a label may show, and the address the PDF comes from. */
import { $appConfig } from '@/config/env'
import { serverAddress } from '@/utils/sign'

export const LABEL_SIZES = [
  { value: '40x30', label: '40×30mm ' },
  { value: '50x30', label: '50×30mm ' },
  { value: '60x40', label: '60×40mm ' },
  { value: '70x40', label: '70×40mm ' },
  { value: '80x50', label: '80×50mm ' },
  { value: '80x60', label: '80×60mm ' },
  { value: '100x70', label: '100x70mm ' },
  { value: '100x100', label: '100x100mm ' },
] as const

export const LABEL_FIELDS = [
  { code: 'code', label: '编码' },
  { code: 'name', label: '名称' },
  { code: 'specs', label: '规格' },
  { code: 'color', label: '颜色' },
  { code: 'unit_str', label: '单位/价格' },
] as const

export interface LabelChoice {
  size: string
  fields: string[]
  counts: (string | number)[]
  ids: (string | number)[]
}

/**
 * The unsigned address of the label PDF; the download's login headers say who asks. Counts and
 * ids stand in the same order.
 */
export function labelPrintAddress({ size, fields, counts, ids }: LabelChoice): string {
  return serverAddress($appConfig.HTTP_REQUEST_URL, 'goods.product/index', {
    app_print: 1,
    print_tags: 1,
    print_size: size,
    print_show_object: fields,
    number: counts,
    ids,
  })
}
