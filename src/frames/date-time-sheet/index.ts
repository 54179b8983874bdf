export { useDateTimeSheet, type DateTimeSheet } from './dateTimeSheet'
export { default as DateTimeSheetPopup } from './DateTimeSheet.vue'
