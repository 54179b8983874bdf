import NamedPopup from './named-popup.vue'

export { CLOSE_LABEL, NAMED_OVERLAY } from './sheet-names'
export { NamedPopup }
export default NamedPopup
