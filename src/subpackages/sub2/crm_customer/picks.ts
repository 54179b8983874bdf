import { handOff } from '@/frames/picker'
import type { DictionaryRow } from '@/frames/dictionary'

/** The customer category chosen on the category picker, for the form below it. */
export const CUSTOMER_CATE = handOff<DictionaryRow>('tempData')
/** The customer source chosen on the source picker. */
export const CUSTOMER_SOURCE = handOff<DictionaryRow>('tempData2')
