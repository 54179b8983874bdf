/*
 * Binds the purchase order paths to the order code shared with sales and to the purchase editor.
 * The edit path voids orders when the `void` flag is set and otherwise answers as the editor.
 * Voiding and deleting are given the same `PURCHASE_PAY`, so both treat an order's payments by the
 * same description.
 */
import { flagOn } from '../protocol'
import { colleagues } from './accounts'
import { defineActions, defineModule } from './define'
import { notFound } from './generic'
import { filterOrders, orderPdfLines, voidOrders, type OrderPaper } from './orders'
import { takeBackDeleted } from './orderEffect'
import { PURCHASE_COUNT_RECEIPT, PURCHASE_PAY, purchaseEditorAnswer, savePurchaseOrder } from './purchaseOrderEdit'
import { findModuleAction } from './registry'

export const PURCHASE_MODULE = 'buy.purchase'

const PURCHASE_PAPER: OrderPaper = { title: '采购单', party: '供应商', staff: '采购员', actual: '实际金额', paid: '已付金额' }

export const PURCHASE_CUSTOM_FIELDS = [{ title: '合同号', name: 'contract' }]

defineModule({
  module: PURCHASE_MODULE,
  list: {
    // the buyer filter is `user_id_w` here; the rest are the sales list's
    filter: (rows, params) => filterOrders(rows, params, 'user_id_w'),
    // Sent with every page of the list. Colleagues are cut down to id and name, so no other
    // account fields reach the client.
    extras: (ctx) => ({
      user: colleagues(ctx).map((u) => ({ id: u.id, name: u.name })),
      custom_field: PURCHASE_CUSTOM_FIELDS,
      purchase_count_receipt: PURCHASE_COUNT_RECEIPT,
    }),
  },
  load: { answer: (ctx) => (flagOn(ctx.params.void) ? voidOrders(ctx, PURCHASE_MODULE, PURCHASE_PAY) : purchaseEditorAnswer(ctx, PURCHASE_MODULE, PURCHASE_COUNT_RECEIPT)) },
  save: (ctx) => savePurchaseOrder(ctx, PURCHASE_MODULE),
  del: { takeBack: takeBackDeleted(PURCHASE_MODULE, PURCHASE_PAY) },
  exported: (row) => orderPdfLines(row, PURCHASE_PAPER),
})

// the editor's product requests spell the module with a capital P; the same editor answers them
defineActions('buy.Purchase', { edit: (ctx) => findModuleAction(`${PURCHASE_MODULE}/edit`)?.handler(ctx) ?? notFound(ctx.path) })
