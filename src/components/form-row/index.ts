import FormRow from './form-row.vue'

export { FormRow }
export default FormRow
