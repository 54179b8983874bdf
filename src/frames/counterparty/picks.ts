// the slots the category and source pickers hand their choice back through to the counterparty forms
import { handOff } from '../picker/handOff'
import type { DictionaryRow } from '../dictionary'

/** The supplier category chosen on the category picker, for the supplier form below it. */
export const SUPPLIER_CATE = handOff<DictionaryRow>('tempData')

/** The customer category chosen on the category picker, for the form below it. */
export const CUSTOMER_CATE = handOff<DictionaryRow>('tempData')
/** The customer source chosen on the source picker. */
export const CUSTOMER_SOURCE = handOff<DictionaryRow>('tempData2')
