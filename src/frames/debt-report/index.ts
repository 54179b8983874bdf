export { DEBT_DETAILS, DEBT_REPORTS, detailQuery, documentLine, movementLines } from './debtReports'
export type { DebtDetail, DebtDetailRow, DebtReport, DebtReportExtras, DebtReportRow } from './debtReports'
export { default as DebtReportPage } from './DebtReportPage.vue'
export { default as DebtDetailPage } from './DebtDetailPage.vue'
