import Pageload from './pageload.vue'

export { isEmptyPage } from './end-of-list'
export { Pageload }
export default Pageload
