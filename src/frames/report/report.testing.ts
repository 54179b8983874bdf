/** What the report page tests read off a mounted page and the taps they make in its search popup. */
import type { mountPage } from '@/platform/router/testing'
import type { SearchPopup } from '../document-list/searchPopup'

export type Wrapper = ReturnType<typeof mountPage>['wrapper']

export const squeeze = (text: string) => text.replace(/\s+/g, '')
/** each card's text without blanks */
export const cards = (w: Wrapper) => w.findAll('.report-card').map((c) => squeeze(c.text()))
export const strip = (w: Wrapper) => squeeze(w.find('.report-strip').text())
/** the popup's form, as the pickers' confirm and cancel change it */
export const popupOf = (w: Wrapper) => w.findComponent({ name: 'SearchPopup' }).props('search') as SearchPopup
export const openSearch = (w: Wrapper) => w.find('[aria-label="搜索"]').trigger('click')
export const submitSearch = (w: Wrapper) => w.find('.search-popup__submit button').trigger('click')
