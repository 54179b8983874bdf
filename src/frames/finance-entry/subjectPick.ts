import { handOff } from '../picker/handOff'

/** 0 expense subject, 1 income subject. */
export type SubjectType = 0 | 1

/**
 * An income or expense subject as the subject list, its pickers and the summary carry it. The
 * server keeps the order and protects the system subjects; the row travels whole.
 */
export interface IncomeExpenseSubject {
  id?: number | string
  name?: string
  type?: SubjectType | number | string
  /** 1: a system subject, kept from delete and from renaming */
  is_system?: number | string
  orders?: number | string
  notes?: string
  [field: string]: unknown
}

/** The names of the two kinds, by `type`. */
export const SUBJECT_TYPE_NAMES = ['出账科目', '进账科目'] as const

/** The subject chosen on a subject picker, for the daily entry editor below it. */
export const SUBJECT_PICK = handOff<IncomeExpenseSubject>('tempClass')

export const SUBJECT_EDIT = 'finance.cashbank.enteroutcate/edit'

export interface SubjectPickerMember {
  /** the picker's route, opened by its entry editor's subject row */
  route: string
  /** GET of the subjects, sent with `get_enteroutcate` 1: the edit endpoint of its entry editor */
  listPath: string
}

/** The two subject pickers, one per kind of daily entry. */
export const SUBJECT_PICKERS = {
  expense: { route: 'subpackages/sub2/finance_cashbank_enterout/shou_calss', listPath: 'finance.cashbank.enterout/dailyexpensesedit' },
  income: { route: 'subpackages/sub2/finance_cashbank_enterout/dailyincome_calss', listPath: 'finance.cashbank.enterout/dailyincomeedit' },
} as const satisfies Record<string, SubjectPickerMember>
