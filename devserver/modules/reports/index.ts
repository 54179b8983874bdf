// The read-only report module: one file per action, each registering itself through `reportAction`.
import './dailyReport'
import './debts'
import './annual'
import './salesRecords'
import './buyRecord'
import './overview'

export { reportAction, REPORT_MODULE } from './action'
