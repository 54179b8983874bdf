import type { App } from 'vue'
import AppIcon from './app-icon'
import CheckNetwork from './check-network'
import EmptyState from './empty-state'
import FormRow from './form-row'
import MyAutocomplete from './my-autocomplete'
import MyNavbar from './my-navbar'
import MyNavbarExt from './my-navbar-ext'
import NamedPopup from './named-popup'
import Notify from './notify'
import PageSpinner from './page-spinner'
import Pageload from './pageload'
import SubmitButton from './submit-button'

export { AppIcon, CheckNetwork, EmptyState, FormRow, MyAutocomplete, MyNavbar, MyNavbarExt, NamedPopup, Notify, PageSpinner, Pageload, SubmitButton }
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
