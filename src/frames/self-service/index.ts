export {
  useSelfServiceList,
  useSelfServiceForm,
  periodSearch,
  monthSearch,
  statusLabel,
  OWN_LEAVE_STATUS,
  OWN_OVERTIME_STATUS,
  PAY_SLIP_STATUS,
  ATTENDANCE_STATUS,
} from './selfService'
export type { SelfServiceListState, SelfServiceListOptions, SelfServiceForm, SelfServiceFormOptions } from './selfService'
export { default as SelfServiceList } from './SelfServiceList.vue'
export { default as StatusLine } from './StatusLine.vue'
