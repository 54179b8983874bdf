export { default as DebtAdjustmentEditor } from './DebtAdjustmentEditor.vue'
export { DEBT_ADJUSTMENTS, type DebtAdjustment, type DebtAdjustmentMember } from './debtAdjustments'
