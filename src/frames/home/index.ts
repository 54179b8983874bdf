import { defineAsyncComponent } from 'vue'

export * from './menu'
export { menuEntryUrl, openMenuEntry } from './menuEntry'
export { useHomeLayout, fetchBadgeCounts, shareCard, NOTICE_LIST, SHARE_TITLE, SAVE_ACCOUNT_REMINDER } from './useHomeLayout'
export type { HomeLayoutOptions } from './useHomeLayout'
export { default as HomeNavbar } from './HomeNavbar.vue'
export { MenuIcon } from './MenuIcon'
export { default as MenuList } from './MenuList.vue'

// the select list comes with the picker, which the first paint does not need
export const StorePicker = defineAsyncComponent(() => import('./StorePicker.vue'))
