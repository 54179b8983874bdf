import { handOff } from '@/frames/picker'
import type { DictionaryRow } from '@/frames/dictionary'

/** The supplier category chosen on the category picker, for the supplier form below it. */
export const SUPPLIER_CATE = handOff<DictionaryRow>('tempData')
