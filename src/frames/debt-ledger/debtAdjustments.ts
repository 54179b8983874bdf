/**
 * The debt adjustment editors: a hand adjustment of what a customer owes us or we owe a supplier,
 * booked as a movement of type 99. The customer and supplier editors are one component and a row
 * each here.
 */
import type { Id } from '@/goods'

/** The form as it is posted; the `*_name` fields are only shown. */
export interface DebtAdjustment {
  type?: string
  type_name?: string
  increase?: string
  increase_name?: string
  customer_id?: Id
  customer_name?: string
  supplier_id?: Id
  supplier_name?: string
  current_amout?: string
  notes?: string
  id?: Id
}

export interface DebtAdjustmentMember {
  module: string
  title: string
  /** the party row's label and the search bar's hint */
  partyLabel: string
  partyRequired: string
  /** the lookup flag of the party popup */
  lookupFlag: string
  partyId: 'customer_id' | 'supplier_id'
  partyName: 'customer_name' | 'supplier_name'
  notice: string
  /** false: the editor starts empty and ready, whatever it was opened with */
  loads: boolean
}

export const ADJUSTMENT = '99'

/** Only the hand adjustment can be entered here; the other movement types come from documents. */
export const ADJUSTMENT_TYPES = [{ text: '其它调节', value: ADJUSTMENT }]

export const DIRECTIONS = [
  { text: '减少', value: '0' },
  { text: '增加', value: '1' },
]

/** A direction is an index of 0 or more; "0" (减少) is one. */
export const isDirection = (value: string) => /^\d+$/.test(value)

export const DEBT_ADJUSTMENTS = {
  customer: {
    module: 'finance.arm.customeredt',
    title: '编辑客户欠款明细',
    partyLabel: '客户',
    partyRequired: '客户必填',
    lookupFlag: 'get_customer',
    partyId: 'customer_id',
    partyName: 'customer_name',
    notice: '调节客户账款不可修改和删除，但可以多次执行此操作再次调节',
    loads: true,
  },
  supplier: {
    module: 'finance.arm.supplierat',
    title: '编辑供应商欠款明细',
    partyLabel: '供应商',
    partyRequired: '供应商必填',
    lookupFlag: 'get_supplier',
    partyId: 'supplier_id',
    partyName: 'supplier_name',
    notice: '调节供应商账款不可修改和删除，但可以多次执行此操作再次调节',
    loads: false,
  },
} as const satisfies Record<string, DebtAdjustmentMember>
