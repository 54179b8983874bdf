import MyAutocomplete from './my-autocomplete.vue'

export { MyAutocomplete }
export default MyAutocomplete
