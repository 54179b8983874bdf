export { default as CategoryBranch } from './CategoryBranch.vue'
export { default as CategoryPickerPage } from './CategoryPickerPage.vue'
export { useCategoryPicker, CATEGORY_PICK, CATEGORY_EDIT, CATEGORY_NAME_REQUIRED } from './useCategoryPicker'
export type { CategoryPickerState, CategoryTemplate } from './useCategoryPicker'
