import SubmitButton from './submit-button.vue'

export { SubmitButton }
export default SubmitButton
