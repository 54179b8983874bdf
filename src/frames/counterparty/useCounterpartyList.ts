import { reactive, ref } from 'vue'
import { useListPage, type ListRow } from '@/frames/list'
import type { CustomColumnDef } from '@/frames/custom-fields'
import { formText } from '@/utils/text'
import { flagOn } from '@/utils/flags'
import { searchSubmit, useSearchPopup } from '@/frames/document-list/searchPopup'
import type { CounterpartyMember, ListExtras } from './members'
import { listOf } from '@/utils/lists'

/** A partner as the list sends it; the member's balance and lines are further fields of it. */
export interface CounterpartyRow extends ListRow {
  id?: number | string
  unit_name?: string
  top_text?: string
  tel?: string | number
  user_name?: string
  form_config?: Record<string, unknown> | null
  remarks?: string
  add_time2?: string
  [field: string]: unknown
}

/** The list page of a member: the list frame with the `add` parameter, custom columns and the search popup. */
export function useCounterpartyList(member: CounterpartyMember) {
  const columns = ref<CustomColumnDef[]>([])
  // every successful answer replaces the page's copy of its extras
  const extras = ref<ListExtras>({})
  const search = useSearchPopup(member.search(() => extras.value))

  const list = useListPage<CounterpartyRow>({
    module: member.module,
    editPage: member.editPage,
    show: { add: (add) => add !== '' },
    delete: { text: member.serverDeleteText ? (answer) => formText(answer.info) : undefined },
    onAnswer: (data) => {
      extras.value = data
      columns.value = listOf<CustomColumnDef>(data.custom_field)
    },
  })

  // the page keeps no filter: the next show lists everyone again
  const submitSearch = searchSubmit(search, list)

  const cloudStore = () => !!member.cloudStore && flagOn(extras.value.cloud_store)

  return reactive({ list, columns, extras, search, submitSearch, cloudStore })
}

export type CounterpartyListState = ReturnType<typeof useCounterpartyList>
