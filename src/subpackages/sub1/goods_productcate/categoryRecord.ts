import type { CategoryNode, Id } from '@/goods'

/** An attachment entry of a category's picture; entry 0 is its cloud-shop icon. */
export interface CategoryPicture {
  id_files?: Id | ''
  files?: string
  show_file?: string
}

/** A goods category as its list and form carry it. */
export interface CategoryRecord {
  id?: Id | ''
  name?: string
  orders?: string | number
  remarks?: string
  store_enable?: string | number
  admin_review?: string | number
  picture?: CategoryPicture[]
  pid?: Id
  path?: string
  padding?: string
}

/** The address of the category's cloud-shop icon, or '' when it has none. */
export function iconOf(node: CategoryNode): string {
  const first = Array.isArray(node.picture) ? (node.picture[0] as CategoryPicture | undefined) : undefined
  return typeof first?.show_file === 'string' ? first.show_file : ''
}
