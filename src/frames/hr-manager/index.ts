export {
  useHrManagerList,
  DAY_RANGE_FILTERS,
  employeeOptions,
  statusOptions,
  statusValue,
  leaveStatusLines,
  OVERTIME_STATUS,
  LEAVE_STATUS,
  EXTENDED_WORK_TYPE,
} from './hrManager'
export type { HrManagerList, HrManagerListOptions, Choice } from './hrManager'
export { markEmployees, toggleEmployee, offeredEmployees, idList, type MarkedEmployee } from './employeeMarks'
export { default as HrManagerListPage } from './HrManagerList.vue'
