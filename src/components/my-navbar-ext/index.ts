import MyNavbarExt from './my-navbar-ext.vue'

export { MyNavbarExt }
export default MyNavbarExt
