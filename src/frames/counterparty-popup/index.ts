export { default as CounterpartySearchPopup } from './CounterpartySearchPopup.vue'
export { useCounterpartyPopup, listedParties, type CounterpartyPopupOptions, type CounterpartyPopupState, type PartyRow } from './useCounterpartyPopup'
