import { defineActions } from '../define'
import type { Handler } from '../registry'

export const REPORT_MODULE = 'report.report'

/** Registers one action of the report module, as "dailypaper" for report.report/dailypaper. */
export function reportAction(action: string, handler: Handler): void {
  defineActions(REPORT_MODULE, { [action]: handler })
}
