export { useEditPage, SAVED } from './useEditPage'
export type { EditState, EditField, EditPageOptions } from './useEditPage'
export { default as EditPage } from './EditPage.vue'
export { default as FormRow } from '../shared/FormRow.vue'
