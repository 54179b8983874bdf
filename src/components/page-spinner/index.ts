import PageSpinner from './page-spinner.vue'

export { PageSpinner }
export default PageSpinner
