import { formText } from '@/utils/text'
import { flagOn } from '@/utils/flags'
import type { IncomeExpenseSubject } from '@/frames/finance-entry/subjectPick'

export const SUBJECT_EDIT_PAGE = 'subpackages/sub2/finance_cashbank_enteroutcate/edit'

/** System subjects come with the company: no delete, and their name stays. */
export const isSystemSubject = (subject: IncomeExpenseSubject | null | undefined): boolean => flagOn(subject?.is_system)

/** The editor's title by the subject's type: 0 expense, anything else income. */
export const subjectTitle = (type: unknown): string => (formText(type) === '0' ? '编辑出账科目' : '编辑入账科目')

/** A subject of the summary with its total over the chosen dates, as the server sent it. */
export interface SubjectTotal extends IncomeExpenseSubject {
  amount?: string | number
}

/** The totals of a summary answer; each blank when the answer has none. */
export interface SummaryTotals {
  total_income: unknown
  total_expenses: unknown
  total_balance: unknown
}

interface SummaryResult extends Partial<SummaryTotals> {
  list?: unknown
}

const resultOf = (data: unknown): SummaryResult => {
  const result = data && typeof data === 'object' ? (data as { result?: unknown }).result : undefined
  return result && typeof result === 'object' ? (result as SummaryResult) : {}
}

/** The rows of a summary answer: inside `result`, none when it is missing. */
export const summaryRows = (data: unknown): SubjectTotal[] => {
  const list = resultOf(data).list
  return Array.isArray(list) ? (list as SubjectTotal[]) : []
}

export const summaryTotals = (data: unknown): SummaryTotals => {
  const result = resultOf(data)
  return { total_income: formText(result.total_income), total_expenses: formText(result.total_expenses), total_balance: formText(result.total_balance) }
}

/** "+" before an income subject's amount, "-" before any other. */
export const signOf = (subject: SubjectTotal): '+' | '-' => (formText(subject.type) === '1' ? '+' : '-')
