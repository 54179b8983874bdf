/**
 * The paged loader the two pull-down sample pages share, over `index/index`:
 *   const loader = useSampleLoader()
 *   loader.load(query)          // on load, not awaited
 *   onReachBottom(loader.nextPage)
 *   onPullDownRefresh(loader.refresh)
 * The home payload it usually gets has no `list` and no `next_page`: no rows, nothing more to fetch.
 */
import { reactive } from 'vue'
import { usePage } from '@/platform/router'
import { isEmptyPage } from '@/components/pageload/end-of-list'
import { okData } from '@/utils/answer'
import { $get } from '@/utils/request'
import type { Params } from '@/utils/sign'
import type { ListAnswer } from '@/frames/list'

export const NEXT_PAGE_DELAY = 2000
export const REFRESH_DELAY = 1000

export function useSampleLoader() {
  const page = usePage()
  const state = reactive({
    /** set by the first successful answer */
    shown: false,
    /** the spinner shows while this is clear */
    idle: false,
    /** a next-page fetch is waiting or running */
    paging: false,
    next_page: undefined as unknown,
    rows: [] as unknown[],

    async load(params: Params = {}, append = false): Promise<void> {
      // a copy: the request adds its time to the object it is handed, and `next_page` is kept
      const data = okData(await $get<ListAnswer>('index/index', { ...params }))
      if (data === null) return
      state.shown = true
      state.idle = true
      state.paging = false
      state.next_page = data.next_page
      const rows = Array.isArray(data.list) ? data.list : []
      state.rows = append ? [...state.rows, ...rows] : rows
    },

    nextPage(): void {
      if (isEmptyPage(state.next_page) || state.paging) return
      state.paging = true
      const params = state.next_page as Params
      setTimeout(() => void state.load(params, true), NEXT_PAGE_DELAY)
    },

    refresh(): void {
      console.log('pull-down refresh')
      setTimeout(() => void state.load(), REFRESH_DELAY)
      // the indicator stops now; the answer comes when it comes
      page.stopPullDownRefresh()
    },
  })
  return state
}

export type SampleLoader = ReturnType<typeof useSampleLoader>
