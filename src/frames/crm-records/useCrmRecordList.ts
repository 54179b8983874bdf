/**
 * A customer record list: the list frame over the member's module with its search popup (staff
 * for those who see everyone's records, a date range, the customer's name).
 *   const state = useCrmRecordList(CRM_RECORDS.memo)
 */
import { reactive, ref } from 'vue'
import { useListPage, type ListAnswer } from '@/frames/list'
import { searchSubmit, useSearchPopup } from '@/frames/document-list/searchPopup'
import { flagOn } from '@/utils/flags'
import type { CrmRecord, CrmRecordMember } from './members'
import { listOf } from '@/utils/lists'
import type { Choice } from '../document-list/searchPopup'

export function useCrmRecordList(member: CrmRecordMember) {
  // the staff filter and its choices follow the latest answer
  const extras = ref<ListAnswer>({})
  const search = useSearchPopup([
    { kind: 'select', name: 'user_id_w', label: member.staffFilter, options: () => listOf<Choice>(extras.value.user), shown: () => flagOn(extras.value.manage_all) },
    { kind: 'date', name: 'exe_time1', label: '起始时间' },
    { kind: 'date', name: 'exe_time2', label: '结束时间' },
    { kind: 'text', name: 'keyword', label: '客户名称', placeholder: '请输入客户名称' },
  ])

  const list = useListPage<CrmRecord>({
    module: member.module,
    editPage: member.editPage,
    onAnswer: (data) => {
      extras.value = data
    },
  })

  // the filters stay in the sheet; the next show lists without them
  const submitSearch = searchSubmit(search, list)

  return reactive({ list, search, submitSearch })
}

export type CrmRecordListState = ReturnType<typeof useCrmRecordList>
