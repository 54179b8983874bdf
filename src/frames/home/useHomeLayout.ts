import { inject, reactive, shallowRef } from 'vue'
import { $appConfig } from '@/config/env'
import { runtime } from '@/platform/runtime'
import { onLoad, onShareAppMessage, onShow } from '@/platform/router'
import { PAGE_CONTEXT } from '@/platform/router/hooks'
import { $store, $storeSet } from '@/store'
import { $get } from '@/utils/request'
import { okData, succeeded } from '@/utils/answer'
import { showModal } from '@/utils/toast'
import { goPage } from '@/utils/navigation'
import { SHARE_TITLE } from '../entry/shareTitle'
import {
  applyBadges,
  applyGroupSums,
  groupsOfRows,
  isFresh,
  nowSeconds,
  toRows,
  walkMenu,
  type GroupRecord,
  type GroupRows,
  type HomeData,
  type MenuNode,
  type RecordFields,
  type StoreOption,
} from './menu'

export const NOTICE_LIST = '/subpackages/sub1/sys_notice/index'
export const SAVE_ACCOUNT_REMINDER = '记得保存你的账号信息，避免掉失无法登录'
const SPLASH_DELAY_MS = 2000

/** `data` of `index/index`. */
interface HomeAnswer {
  menu?: MenuNode[]
  store?: { store_list?: StoreOption[]; current_store?: string }
  info_num: number | string
  unit_name?: unknown
  user?: unknown
  userGroup?: unknown
}

/** What one member of the home layout family does differently. */
export interface HomeLayoutOptions {
  fields: RecordFields
  /** two groups per row, stored with `menuLen`; badges are group sums */
  rows?: boolean
  /** nothing is sent while the privacy terms are not agreed (the workbench) */
  privacyTest?: boolean
  /** the workbench closes the splash screen after a load */
  closeSplash?: boolean
  /** ms between storing `main_data` and showing it */
  revealDelay?: number
  badgesAfterSwitch?: boolean
  sharePath: string
}

export function shareCard(path: string) {
  return ({ from }: { from: string }) => (from === 'timeline' ? { title: SHARE_TITLE } : { title: SHARE_TITLE, path })
}

/** Fetches the badge counts; `data` whatever the code, since only named counts are applied. */
export async function fetchBadgeCounts(): Promise<unknown> {
  const answer = await $get('index/showinfos')
  return answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
}

/** Loading, caching, badges and the store switch that every home layout shares. */
export function useHomeLayout(options: HomeLayoutOptions) {
  const form = options.rows ? 'rows' : 'groups'
  const state = reactive({
    /** false: the page is covered, nothing of it is shown yet */
    shown: false,
    /** false: a load or a store switch is on its way */
    ready: false,
    /** the last load was refused while the page was still covered */
    failed: false,
    storeList: [] as StoreOption[],
    storeName: '',
    infoNum: 0 as number | string,
    /** a store switch is on its way */
    switching: false,
    storePickerOpen: false,
    /** the select list has been opened once, so its chunk is loaded */
    storePickerUsed: false,
  })
  // the records live in `main_data`; the page draws those very records
  const groups = shallowRef<GroupRecord[]>([])
  const rows = shallowRef<GroupRows>({})
  let loading = false

  function take(main: HomeData) {
    state.storeList = Array.isArray(main.storetList) ? main.storetList : []
    state.storeName = main.storeName ?? ''
    state.infoNum = main.info_num ?? 0
    if (options.rows) {
      rows.value = main.indexMenu as GroupRows
      groups.value = groupsOfRows(rows.value)
    } else groups.value = main.indexMenu as GroupRecord[]
  }

  function reveal() {
    state.shown = true
    state.ready = true
    state.failed = false
  }

  async function refreshBadges() {
    const counts = await fetchBadgeCounts()
    if (options.rows) applyGroupSums(groups.value, counts)
    else applyBadges(groups.value.flatMap((g) => g.child ?? []), counts, 'plus')
  }

  async function loadHomeMenu() {
    if (loading) return
    loading = true
    state.ready = false
    state.failed = false
    const data = okData(await $get<HomeAnswer>('index/index'))
    loading = false
    if (!data) {
      if (!state.shown) {
        state.failed = true
        // the splash would otherwise hide the toast and the retry for good
        if (options.closeSplash) runtime.closeSplash()
      } else state.ready = true
      return
    }
    const walked = walkMenu(data.menu, options.fields)
    const indexMenu = options.rows ? toRows(walked.groups) : walked.groups
    const main: HomeData = {
      time: nowSeconds(),
      indexMenu,
      storetList: data.store?.store_list ?? [],
      storeName: data.store?.current_store ?? '',
      info_num: data.info_num,
      unit_name: data.unit_name,
      user: data.user,
      userGroup: data.userGroup,
      locaPower: walked.keys,
      records: options.fields,
    }
    if (options.rows) main.menuLen = Object.keys(indexMenu).length
    $storeSet('main_data', main)
    // the stored copy, which the page's reactivity follows
    take($store.globalData.main_data as HomeData)
    const delay = options.revealDelay ?? 0
    if (options.closeSplash) setTimeout(() => runtime.closeSplash(), SPLASH_DELAY_MS)
    if (delay > 0) {
      setTimeout(() => {
        reveal()
        refreshBadges()
      }, delay)
    } else {
      reveal()
      refreshBadges()
    }
  }

  function showFromCacheOrLoad() {
    if (options.privacyTest && $appConfig.IS_ANDROID && !runtime.privacyAgreed()) return
    const main = $store.globalData.main_data as HomeData | null | undefined
    if (!main || !isFresh(main, nowSeconds(), form, options.fields)) {
      loadHomeMenu()
      return
    }
    take(main)
    reveal()
    refreshBadges()
  }

  async function switchCurrentStore(store: StoreOption) {
    state.storePickerOpen = false
    if (state.switching || !store) return
    state.switching = true
    state.ready = false
    const switched = succeeded(await $get('index/switchstore', { id: store.id }))
    state.switching = false
    state.ready = !loading
    if (!switched) return
    state.storeName = store.name
    const main = $store.globalData.main_data as HomeData | null | undefined
    if (main) {
      main.storeName = store.name
      $storeSet('main_data', main)
    }
    if (options.badgesAfterSwitch) refreshBadges()
  }

  function openStorePicker() {
    state.storePickerUsed = true
    state.storePickerOpen = true
  }
  const openNotices = () => goPage(NOTICE_LIST, 0)

  // A page created on top is shown right after its first render: its first showing starts now,
  // so the menu request does not wait for that render.
  let shownEarly = !!inject(PAGE_CONTEXT, null)?.isTop()
  if (shownEarly) showFromCacheOrLoad()

  onLoad((query) => {
    if (query.is_save !== undefined) showModal(SAVE_ACCOUNT_REMINDER)
  })
  onShow(() => {
    if (shownEarly) shownEarly = false
    else showFromCacheOrLoad()
  })
  onShareAppMessage(shareCard(options.sharePath))

  return { state, groups, rows, loadHomeMenu, refreshBadges, switchCurrentStore, openStorePicker, openNotices }
}
