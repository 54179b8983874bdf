/**
 * The invoice application pages: the editor and the list of one server module, once for finance
 * and once for customer relations. A member is a row of this table; the pages are one component
 * each (InvoiceEditor, InvoiceList).
 */
export type InvoiceSide = 'finance' | 'crm'

export interface InvoiceMember {
  module: string
  editPage: string
  listTitle: string
  editTitle: string
  /** the editor's title bar draws its bottom line */
  editBorder: boolean
  /** the red dot after a new application's customer */
  newMark: boolean
  /** the "*" on the date row, which no check backs */
  dateStar: boolean
}

export const INVOICE_PAGES: Record<InvoiceSide, InvoiceMember> = {
  finance: {
    module: 'finance.invoice',
    editPage: 'subpackages/sub2/finance_invoice/edit',
    listTitle: '发票申请',
    editTitle: '编辑申请发票',
    editBorder: true,
    newMark: true,
    dateStar: true,
  },
  crm: {
    module: 'crm.invoice',
    editPage: 'subpackages/sub2/crm_invoice/edit',
    listTitle: '发票申请',
    editTitle: '编辑申请发票',
    editBorder: false,
    newMark: false,
    dateStar: false,
  },
}
