export { useSelectMode, NOTHING_TICKED, CONFIRM_DELETE } from './useSelectMode'
export type { SelectMode, SelectableRow } from './useSelectMode'
export { default as SelectBar } from './SelectBar.vue'
