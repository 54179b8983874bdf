export { customValues, checkCustomRequired, customColumns, customFieldRow, fieldKind, isRequired } from './customFields'
export type { CustomFieldDef, CustomColumnDef, CustomFieldKind } from './customFields'
export { default as CustomFields } from './CustomFields.vue'
