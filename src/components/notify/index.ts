import Notify from './notify.vue'

export { Notify }
export default Notify
