import type { App } from 'vue'
import AppIcon from './app-icon'
import CheckNetwork from './check-network'
import MyAutocomplete from './my-autocomplete'
import MyNavbar from './my-navbar'
import MyNavbarExt from './my-navbar-ext'
import Notify from './notify'
import Pageload from './pageload'

export { AppIcon, CheckNetwork, MyAutocomplete, MyNavbar, MyNavbarExt, Notify, Pageload }
export type { NavbarTapEvent } from './my-navbar'

/** Registers the shared components under the tag names the pages write, `my_navbar_ext` included. */
export function installComponents(app: App): App {
  app.component('my-navbar', MyNavbar)
  app.component('my-navbar-ext', MyNavbarExt)
  app.component('my_navbar_ext', MyNavbarExt)
  app.component('pageload', Pageload)
  app.component('my-autocomplete', MyAutocomplete)
  app.component('notify', Notify)
  app.component('check-network', CheckNetwork)
  app.component('app-icon', AppIcon)
  return app
}
