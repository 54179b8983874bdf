/**
 * The invoice editor's two lookups on its own edit path: the sales order by its number (customer,
 * taxpayer code, amount) and the chosen customer's taxpayer code. Both write the customer's code,
 * so an order answer applies only when no lookup was asked after it, and a code answer only while
 * its customer is still the one the form took last (an order that brings none leaves it so); the
 * form's save waits while any is out.
 * A lookup that brings no code, or fails, keeps a code the user typed; a code that came with
 * another customer goes, so no customer is saved with someone else's code.
 */
import { reactive } from 'vue'
import { $getBare } from '@/utils/request'
import { formText } from '@/utils/text'
import type { InvoiceApplication } from './invoiceForm'

interface OrderAnswer {
  customer_id?: number | string
  customer_name?: string
  identifying_code?: string
  actual_amounts?: number | string
}

const fieldsOf = (answer: unknown): Record<string, unknown> =>
  answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {}

const hasCustomer = (id: unknown) => formText(id) !== '' && formText(id) !== '0'

export interface InvoiceLookups {
  /** lookups still out */
  readonly pending: number
  /** The loaded record's code belongs to its customer. */
  loaded(form: InvoiceApplication): void
  order(orderNo: string): Promise<void>
  code(customerId: unknown): Promise<void>
}

export function useInvoiceLookups(module: string, form: () => InvoiceApplication): InvoiceLookups {
  const path = `${module}/edit`
  let asked = 0
  // the lookup that last put a customer into the form
  let customerBy = 0
  // the code a lookup or the load put into the field, and the customer it belongs to
  let known = { code: '', owner: '' }

  const state = reactive({ pending: 0 })

  async function answerOf(params: Record<string, string | number>): Promise<Record<string, unknown>> {
    state.pending++
    try {
      return fieldsOf(await $getBare<unknown>(path, params))
    } finally {
      state.pending--
    }
  }

  function takeCode(owner: string, code: string) {
    const record = form()
    if (code !== '') {
      record.identifying_code = code
      known = { code, owner }
      return
    }
    const shown = formText(record.identifying_code)
    if (shown !== '' && shown === known.code && known.owner !== owner) record.identifying_code = ''
  }

  return {
    get pending() {
      return state.pending
    },

    loaded(record) {
      known = { code: formText(record.identifying_code), owner: formText(record.customer_id) }
    },

    async order(orderNo) {
      const mine = ++asked
      const answer = (await answerOf({ get_order_sales: 1, order_no: orderNo })) as OrderAnswer
      if (mine !== asked) return
      const record = form()
      if (hasCustomer(answer.customer_id)) {
        customerBy = mine
        record.customer_id = answer.customer_id
        record.customer_name = formText(answer.customer_name)
        takeCode(formText(answer.customer_id), formText(answer.identifying_code))
      }
      if (Number(formText(answer.actual_amounts)) > 0) record.invoice_amount = formText(answer.actual_amounts)
    },

    async code(customerId) {
      // the popup has just put this customer into the form
      const mine = ++asked
      customerBy = mine
      const answer = await answerOf({ get_customer_desc: 1, id: formText(customerId) })
      if (customerBy === mine) takeCode(formText(customerId), formText(answer.identifying_code))
    },
  }
}
