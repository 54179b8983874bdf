/*
 * Gathers four entry page components with the edition data, texts and page paths behind one
 * import.
 */
import AgreementRow from './AgreementRow.vue'
import BrandHeader from './BrandHeader.vue'
import BusyMask from './BusyMask.vue'
import EntryFooter from './EntryFooter.vue'

export { AgreementRow, BrandHeader, BusyMask, EntryFooter }
export { AGREEMENT_PAGE, EDITIONS, PRIVACY_PAGE, SHARE_TITLE, currentEdition, footerText, type Edition } from './edition'
