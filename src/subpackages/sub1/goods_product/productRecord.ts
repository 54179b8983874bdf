/**
 * The product record as the editor holds it, and the editor's rules that need no page: what a
 * barcode answer fills in, how pictures are counted, added and removed, and the body it posts.
 */
import { formText } from '@/utils/text'
import type { EditForm } from '@/frames/edit'
import type { BarcodeInfo, UnitLine } from '@/goods'

/** One picture of a product; entry 0 always exists and may be empty. */
export interface PictureEntry {
  /** 0 for a picture that came from the barcode lookup */
  id_files?: number | string
  /** the stored reference, posted */
  files?: string
  /** the address shown */
  show_files?: string
}

/** A unit line as the editor fills it in. */
export type EditorUnitLine = Pick<UnitLine, 'unit_id' | 'unit_name' | 'unit_measure' | 'buy_price' | 'unit_price'>

export interface ProductRecord {
  id?: number | string
  code?: string
  assist_code?: string
  name?: string
  cate_id?: number | string
  cate_name?: string
  picture?: PictureEntry[]
  specs?: string
  notes?: string
  store_enable?: number | string
  is_index?: number | string
  unit_adjunct?: EditorUnitLine[]
  in_stock?: number | string | boolean
  inventory_id?: number | string
  inventory_name?: string
  opening_inventory?: number | string
  unit_opening_id?: number | string
  unit_opening_name?: string
  lower_limit?: number | string
  lower_limit_unit_id?: number | string
  lower_limit_unit_name?: string
  status?: string
}

export type ProductForm = EditForm<ProductRecord>

export const emptyUnitLine = (): EditorUnitLine => ({ unit_id: '', unit_name: '', unit_measure: '', buy_price: '', unit_price: '' })

export const isNewProduct = (form: ProductForm) => formText(form.id) === ''

const filled = (value: unknown) => formText(value) !== ''

/** "spec;width;height;depth", each part only when there is one. */
export function barcodeSpecs(info: BarcodeInfo): string {
  return formText(info.spec) + [info.width, info.hight, info.depth].map((v) => (filled(v) ? `;${formText(v)}` : '')).join('')
}

/** Fills the empty fields of the record from what the server knows of a code; fields already held stay. */
export function fillFromBarcode(form: ProductForm, info: BarcodeInfo): void {
  if (!filled(form.name)) form.name = formText(info.name)
  if (!filled(form.specs)) form.specs = barcodeSpecs(info)
  if (!filled(form.notes)) form.notes = formText(info.notes)
  const pictures = (form.picture ??= [{}])
  if (filled(info.goods_pic) && !filled(pictures[0]?.files)) {
    pictures[0] = { id_files: 0, files: formText(info.goods_pic), show_files: formText(info.goods_pic_http) }
  }
}

/** The pictures a product has; entry 0 counts only while it shows one. */
export function pictureCount(pictures: PictureEntry[]): number {
  return pictures.filter((p, i) => i > 0 || filled(p.show_files)).length
}

/** A picked attachment: into an empty entry 0, else after the others. */
export function addPicture(pictures: PictureEntry[], picked: { id_files: number | string; files: string }): void {
  const entry = { id_files: picked.id_files, files: picked.files, show_files: picked.files }
  const first = pictures[0]
  if (!first || !filled(first.id_files) || Number(first.id_files) === 0) pictures[0] = entry
  else pictures.push(entry)
}

/** Removing the only entry leaves it empty; any other removal moves the later ones up. */
export function removePicture(pictures: PictureEntry[], index: number): void {
  if (index === 0 && pictures.length === 1) pictures[0] = {}
  else pictures.splice(index, 1)
}

export interface PostOptions {
  /** the picture row is drawn (edition 0) */
  pictures: boolean
  /** units and quantities are locked by stock: every quantity posts as stored */
  locked: boolean
}

/**
 * The body of the save: the drawn fields as gathered, the stock rows of a new product, the stock
 * floor, and the line rows as arrays in row order.
 */
export function productBody(values: Record<string, string>, form: ProductForm, units: EditorUnitLine[], options: PostOptions) {
  const { picture: _picture, ...drawn } = values
  const body: Record<string, unknown> = { ...drawn }
  if (isNewProduct(form)) {
    body.inventory_id = filled(form.inventory_id) ? formText(form.inventory_id) : '0'
    body.opening_inventory = formText(form.opening_inventory)
    body.unit_opening_id = formText(form.unit_opening_id)
  }
  body.lower_limit = formText(form.lower_limit)
  body.lower_limit_unit_id = formText(form.lower_limit_unit_id)
  body.id = formText(form.id)
  body.status = '1'
  body.unit_id = units.map((u) => formText(u.unit_id))
  // line 0 is the base unit: one of it is one, unless stock keeps what was stored
  body.unit_measure = units.map((u, i) => (i === 0 && !options.locked ? '1' : formText(u.unit_measure)))
  body.buy_price = units.map((u) => formText(u.buy_price))
  body.unit_price = units.map((u) => formText(u.unit_price))
  const pictures = options.pictures ? (form.picture ?? []) : []
  body.id_files = pictures.map((p) => formText(p.id_files))
  body.files = pictures.map((p) => formText(p.files))
  return body
}
