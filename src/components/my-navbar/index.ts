import MyNavbar from './my-navbar.vue'

export type { NavbarTapEvent } from './types'
export { MyNavbar }
export default MyNavbar
