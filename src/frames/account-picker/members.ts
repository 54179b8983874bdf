/**
 * The account pickers: one page configured by its member. Members differ in their route, title bar,
 * list endpoint, row layout and the toast for an empty account number (账号 or 帐号, as each page
 * has always said it).
 */
export type AccountRowLayout = 'full' | 'compact'

export interface AccountPickerMember {
  /** the page's route */
  route: string
  /** the text of its own title bar */
  title: string
  /** GET of the accounts, sent with `get_account` 1 */
  listPath: string
  layout: AccountRowLayout
  /** the toast when the add form's account number is empty */
  numberMessage: string
}

export const ADD_ACCOUNT_KEY = 'finance.account/edit'
export const ADD_ACCOUNT_PATH = 'finance.account/edit'

const NUMBER_MESSAGE = '账户账号必填'
const NUMBER_MESSAGE_OLD = '账户帐号必填'

export const ACCOUNT_PICKERS = {
  salesOrder: {
    route: 'subpackages/sub1/orders_ordersales/shou_account',
    title: '收款账户',
    listPath: 'orders.ordersales/edit',
    layout: 'full',
    numberMessage: NUMBER_MESSAGE,
  },
  purchaseOrder: {
    route: 'subpackages/sub1/buy_purchase/shou_account',
    title: '付款账户',
    listPath: 'buy.purchase/edit',
    layout: 'full',
    numberMessage: NUMBER_MESSAGE_OLD,
  },
  // both return pickers list from the sales order endpoint
  salesReturn: {
    route: 'subpackages/sub1/orders_orderreturn/shou_account',
    title: '收款账户',
    listPath: 'orders.ordersales/edit',
    layout: 'compact',
    numberMessage: NUMBER_MESSAGE,
  },
  purchaseReturn: {
    route: 'subpackages/sub1/buy_purchaserefund/shou_account',
    title: '收款账户',
    listPath: 'orders.ordersales/edit',
    layout: 'compact',
    numberMessage: NUMBER_MESSAGE_OLD,
  },
  // the finance editors' pickers, each listing from its own editor's endpoint
  receipt: {
    route: 'subpackages/sub2/finance_arm_received/shou_account',
    title: '收款账户',
    listPath: 'finance.arm.received/edit',
    layout: 'full',
    numberMessage: NUMBER_MESSAGE,
  },
  payment: {
    route: 'subpackages/sub2/finance_arm_paybill/shou_account',
    title: '付款账户',
    listPath: 'finance.arm.paybill/edit',
    layout: 'full',
    numberMessage: NUMBER_MESSAGE,
  },
  expenseEntry: {
    route: 'subpackages/sub2/finance_cashbank_enterout/shou_account',
    title: '收付款账户',
    listPath: 'finance.cashbank.enterout/dailyexpensesedit',
    layout: 'full',
    numberMessage: NUMBER_MESSAGE,
  },
  incomeEntry: {
    route: 'subpackages/sub2/finance_cashbank_enterout/dailyincome_account',
    title: '收付款账户',
    listPath: 'finance.cashbank.enterout/dailyincomeedit',
    layout: 'full',
    numberMessage: NUMBER_MESSAGE,
  },
} as const satisfies Record<string, AccountPickerMember>
