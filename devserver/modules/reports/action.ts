import { registerModuleAction, type Handler } from '../registry'

export const REPORT_MODULE = 'report.report'

/** Registers one action of the report module, as "dailypaper" for report.report/dailypaper. */
export function reportAction(action: string, handler: Handler): void {
  registerModuleAction(`${REPORT_MODULE}/${action}`, { handler, auth: true, signed: true })
}
