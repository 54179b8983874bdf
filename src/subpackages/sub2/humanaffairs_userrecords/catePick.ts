import { handOff } from '@/frames/picker'
import type { DictionaryRow } from '@/frames/dictionary'

/** The daily-record category chosen on the category picker, for the daily-record form below it. */
export const RECORD_CATE = handOff<DictionaryRow>('tempData')

export const CATE_PAGE = 'subpackages/sub2/humanaffairs_userrecords/cate'
