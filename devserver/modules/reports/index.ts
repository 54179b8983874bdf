// The read-only report module: one file per action, each registering itself through `reportAction`.
import './dailyReport'
import './debts'
import './annual'

export { reportAction, REPORT_MODULE } from './action'
