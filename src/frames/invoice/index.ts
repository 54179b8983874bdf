export { default as InvoiceEditor } from './InvoiceEditor.vue'
export { default as InvoiceList } from './InvoiceList.vue'
export { INVOICE_PAGES, type InvoiceSide, type InvoiceMember } from './members'
