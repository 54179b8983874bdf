export { default as ManagerSheet } from './ManagerSheet.vue'
export { pickManagers } from './pickManagers'
export type { Candidate } from './pickManagers'
