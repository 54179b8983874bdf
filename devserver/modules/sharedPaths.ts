import { homePayload } from './home'
import { notices } from './notice'
import { findModuleAction, registerHandler, type Handler, type HandlerContext } from './registry'
import { notFound } from './generic'
import { supplierCategories } from './supplier'
import { goodsPickerAnswer } from './goodsPickers'
import { accountPickerAnswer } from './financeAccount'
import { quickSalesAnswer } from './quickSales'
import { orderBillsAnswer } from './bills'
import { subjectPickerAnswer } from './entrySubjects'

// Paths that two modules answer, told apart by one parameter. Every such path is dispatched here
// and nowhere else; registering one of them again elsewhere throws.

/** The definition's own action of this path, for the requests a shared path does not divert. */
const ownAction: Handler = (ctx: HandlerContext) => findModuleAction(ctx.path)?.handler(ctx) ?? notFound(ctx.path)

registerHandler('index/index', (ctx) => (ctx.params.get_notice ? notices(ctx) : homePayload(ctx)))

registerHandler('supplier.supplier/edit', (ctx) => (ctx.params.get_suppliercate ? supplierCategories(ctx) : ownAction(ctx)))

// the product form's pickers carry a flag; the product's own load and save carry none
registerHandler('goods.product/edit', (ctx) => goodsPickerAnswer(ctx) ?? ownAction(ctx))

// the document and finance editors' account pickers carry `get_account`, the daily entry editors'
// subject pickers `get_enteroutcate`, the quick sales tab `quickorder`; every other request goes to the module
const quickAnswers: Record<string, Handler> = { 'orders.ordersales/edit': (ctx) => quickSalesAnswer(ctx) }
const ACCOUNT_LISTS = [
  'orders.ordersales/edit',
  'buy.purchase/edit',
  'finance.arm.received/edit',
  'finance.arm.paybill/edit',
  'finance.cashbank.enterout/dailyexpensesedit',
  'finance.cashbank.enterout/dailyincomeedit',
]
for (const path of ACCOUNT_LISTS)
  registerHandler(path, (ctx) => quickAnswers[path]?.(ctx) ?? accountPickerAnswer(ctx) ?? subjectPickerAnswer(ctx) ?? ownAction(ctx))

// the order payment lists read the bills of one order from the order list with `get_order_account`
for (const path of ['orders.ordersales/index', 'buy.purchase/index']) registerHandler(path, (ctx) => orderBillsAnswer(ctx) ?? ownAction(ctx))
