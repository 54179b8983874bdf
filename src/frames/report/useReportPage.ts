/**
 * The report page frame: a read-only list on the list frame that loads once, when the page opens,
 * pages on through `next_page` and filters in a search popup. Every answer, next pages too, brings
 * the page's extras (totals, custom product fields, option lists); a search drops a next page that
 * is still waiting or running, and only the latest search's answer is shown. A failed load or
 * search hides the spinner and keeps what is shown.
 *
 * A member is its endpoint, its filters and its rules, typed by its row and its extras:
 *   interface DayRow extends ListRow { day_time?: string; total_amount?: unknown; … }
 *   const report = useReportPage<DayRow, DayExtras>({ path: 'report.report/dailypaper', firstPage: () => ({}), filters: [...] })
 *   <report-page :report="report" title="…" :empty="false"> <template #strip>…</template>
 *     <template #card="{ row }"><report-card …>…</report-card></template> </report-page>
 * Twins are rows of one member table (DAY_LINES in dailyReport.ts); a card draws its figures with
 * <report-figures>, the custom product fields with <custom-field-lines>, drill-downs with `report.open`.
 */
import { reactive, ref, type Ref } from 'vue'
import { useListPage, type ListAnswer, type ListRow, type ListState } from '../list'
import { useSearchPopup, type SearchField, type SearchPopup } from '../document-list/searchPopup'
import type { CustomColumnDef } from '../custom-fields'
import { showToast } from '@/utils/toast'
import { goPage } from '@/utils/navigation'
import { pageUrl, type PageQuery } from '@/platform/router'
import type { Params } from '@/utils/sign'
import { listOf } from '@/utils/lists'

export interface ReportMember<Extras extends object = Record<string, unknown>> {
  /** the endpoint, as "report.report/dailypaper" */
  path: string
  /** parameters of the first load; the page query as it arrives unless given */
  firstPage?: (query: PageQuery) => Params
  /** the search popup's fields; none: the page has no search */
  filters?: SearchField[]
  /** true: a cancelled date picker keeps its date; otherwise it clears it */
  keepDateOnCancel?: boolean
  /** what a search sends; the popup's form alone unless given */
  searchParams?: (form: Params, query: PageQuery) => Params
  /** a text refuses the search with it: nothing is sent and the popup stays open */
  refuseSearch?: (form: Params) => string | null
  /** runs after the extras of every successful answer are taken (dates the answer gives the popup) */
  onAnswer?: (extras: Partial<Extras>, search: SearchPopup) => void
  /** false: one answer holds the whole report */
  paged?: boolean
}

export interface ReportState<Row extends ListRow, Extras extends object> {
  list: ListState<Row>
  search: SearchPopup
  /** the extras of the latest successful answer; empty until the first */
  extras: Partial<Extras>
  /** `custom_pro_field` of the latest answer */
  customFields: CustomColumnDef[]
  /** false: one answer holds the whole report, so there is no list footer */
  paged: boolean
  /** the search popup's "搜索" */
  submit(): Promise<boolean>
  /** pushes a page whose parameters go through the page-address encoder */
  open(path: string, query: Record<string, string | number | null | undefined>): void
}

export function useReportPage<Row extends ListRow, Extras extends object = Record<string, unknown>>(
  member: ReportMember<Extras>,
): ReportState<Row, Extras> {
  const filters = (member.filters ?? []).map((f) => (f.kind === 'date' ? { ...f, keepOnCancel: member.keepDateOnCancel ?? false } : f))
  const search = useSearchPopup(filters)
  const extras: Ref<Partial<Extras>> = ref({})
  const customFields = ref<CustomColumnDef[]>([])

  const list = useListPage<Row>({
    module: member.path,
    listPath: member.path,
    show: 'once',
    firstPage: member.firstPage,
    edit: false,
    delete: false,
    paged: member.paged,
    onAnswer: (data: ListAnswer) => {
      const { list: _rows, next_page: _next, ...rest } = data
      extras.value = rest as Partial<Extras>
      customFields.value = listOf<CustomColumnDef>(rest.custom_pro_field)
      member.onAnswer?.(extras.value, search)
    },
  })

  const report = reactive({
    list,
    search,
    extras,
    customFields,
    paged: member.paged ?? true,

    async submit() {
      const form = search.params()
      const refusal = member.refuseSearch?.(form) ?? null
      if (refusal) {
        showToast(refusal)
        return false
      }
      search.open = false
      return list.search(member.searchParams ? member.searchParams(form, list.query) : form)
    },

    open(path: string, query: Record<string, string | number | null | undefined>) {
      goPage(pageUrl(path, query))
    },
  })
  return report as ReportState<Row, Extras>
}
