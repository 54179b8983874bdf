import { reactive } from 'vue'

export interface TabBarItem {
  text: string
  iconPath: string
  selectedIconPath: string
  customIcon: boolean
  pagePath: string
  midButton?: boolean
  count?: number
  isDot?: boolean
}

export interface GlobalData {
  runHidemenu: boolean
  midButton: boolean
  tabBar: { list: TabBarItem[]; current: number }
  // every other slot is absent until a page first writes it
  [slot: string]: unknown
}

function tab(text: string, icon: string, customIcon: boolean, pagePath: string, extra: Partial<TabBarItem> = {}): TabBarItem {
  return { text, iconPath: icon, selectedIconPath: icon, customIcon, pagePath, count: 0, isDot: false, ...extra }
}

export function initialGlobalData(): GlobalData {
  return {
    runHidemenu: true,
    midButton: false,
    tabBar: {
      current: 0,
      list: [
        tab('工作台', 'custom-icon-gongzuotai', true, '/pages/main3/main3'),
        tab('快速出单', 'custom-icon-cebianlandaohang_chudanyeji', false, '/pages/fast-sales/fast-sales', { midButton: true }),
        tab('快速出库', 'custom-icon-chuku', false, '/pages/quick-outbound/quick-outbound'),
        { text: '快速入库', iconPath: 'custom-icon-dingdanwuliaocaigouruku', selectedIconPath: 'custom-icon-dingdanwuliaocaigouruku', customIcon: false, pagePath: '/pages/quick-enterbound/quick-enterbound' },
        tab('我的', 'custom-icon-yonghu', false, '/pages/user/user'),
      ],
    },
  }
}

/** The global store: one reactive object whose `globalData` holds the named slots. */
export const $store = reactive({ globalData: initialGlobalData() })

export function $storeSet<T>(slot: string, value: T): T {
  $store.globalData[slot] = value
  return value
}

/** What a slot holds, as the page that wrote it typed it; a reader that cannot know asks for `unknown`. */
export function $storeGet<T = unknown>(slot: string): T | undefined {
  return $store.globalData[slot] as T | undefined
}

// the tab bar looks the same whoever is signed in; every other slot came from one account's answers
const DEVICE_SLOTS: ReadonlySet<string> = new Set(['runHidemenu', 'midButton', 'tabBar'])

/** Drops what the last account left in the store, so the next workbench loads its own menu. */
export function clearAccountSlots() {
  for (const slot of Object.keys($store.globalData)) if (!DEVICE_SLOTS.has(slot)) delete $store.globalData[slot]
  $store.globalData.main_data = null
}
