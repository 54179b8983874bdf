/**
 * The prospect pool: the list frame with its search popup, and the claim and assignment of
 * unclaimed rows. Both reload page one at once on success; one of them runs at a time, so a second
 * tap while a request is out sends nothing.
 */
import { reactive, ref } from 'vue'
import { useListPage, type ListRow } from '@/frames/list'
import { searchSubmit, useSearchPopup, type Choice } from '@/frames/document-list/searchPopup'
import { flagOn } from '@/utils/flags'
import { formText } from '@/utils/text'
import { $get, $post, type Envelope } from '@/utils/request'
import { succeeded } from '@/utils/answer'
import { showModal, showToast } from '@/utils/toast'
import { goPage } from '@/utils/navigation'
import { pageUrl } from '@/platform/router'
import type { ProspectStatus } from './prospectStatus'
import { listOf } from '@/utils/lists'

export interface ProspectRow extends ListRow {
  id?: number | string
  unit_name?: string
  tel?: string
  user_name?: string
  wechat_number?: string
  email?: string
  source?: string
  service_name?: string
  remarks?: string
  add_time?: string
  status?: ProspectStatus
  follow_count?: number | string
}

const POOL = 'crm.potential/index'
export const FOLLOW_PAGE = 'subpackages/sub2/crm_potential/follow'
export const CONFIRM_CLAIM = '确定认领公海客户?'
export const NO_SALESMAN = '请选择业务员'

export function usePotentialPool() {
  // every successful answer replaces them
  const extras = ref<Record<string, unknown>>({})
  const manager = () => flagOn(extras.value.manage_all)
  const staff = () => listOf<Choice>(extras.value.user)

  const search = useSearchPopup([
    { kind: 'select', name: 'source_w', label: '选择来源', options: () => listOf<Choice>(extras.value.source) },
    { kind: 'select', name: 'user_id_w', label: '选择业务员', options: staff, shown: manager },
    { kind: 'text', name: 'keyword', label: '单位名称/联系人 ', placeholder: '请输入单位名称/联系人' },
  ])

  const list = useListPage<ProspectRow>({
    module: 'crm.potential',
    editPage: 'subpackages/sub2/crm_potential/edit',
    onAnswer: (data) => (extras.value = data),
  })

  // the salesman chosen last stays chosen for the next row
  const assignment = reactive({ open: false, id: '', salesman: null as Choice | null })
  let acting = false

  /** A claim or an assignment under the spinner; null when one is already out. */
  async function act(send: () => Promise<Envelope>): Promise<boolean | null> {
    if (acting) return null
    acting = true
    list.idle = false
    try {
      return succeeded(await send())
    } finally {
      acting = false
      list.idle = true
    }
  }

  async function claim(row: ProspectRow) {
    if (acting || !(await showModal(CONFIRM_CLAIM, 1))) return
    if (!(await act(() => $get(POOL, { receive: 1, id: formText(row.id) })))) return
    showToast('认领成功')
    list.reload()
  }

  function openAssignment(row: ProspectRow) {
    assignment.id = formText(row.id)
    assignment.open = true
  }

  async function assign() {
    const salesman = assignment.salesman
    if (!salesman || formText(salesman.id) === '') {
      showToast(NO_SALESMAN)
      return
    }
    const done = await act(() => $post(`${POOL}?allotment=1`, { id: assignment.id, assign_user_id: formText(salesman.id) }))
    if (!done) return
    showToast('分配成功')
    assignment.open = false
    list.reload()
  }

  const submitSearch = searchSubmit(search, list)

  const openFollowUps = (row: ProspectRow) => goPage(pageUrl(FOLLOW_PAGE, { follow: 1, potential_id: formText(row.id) }))

  return reactive({ list, search, extras, manager, staff, assignment, claim, openAssignment, assign, submitSearch, openFollowUps })
}

export type PotentialPool = ReturnType<typeof usePotentialPool>
