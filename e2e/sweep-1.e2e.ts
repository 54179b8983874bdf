/*
 * Audits the opening run of the owner's stops, in table order.
 */
import { describe, it } from 'vitest'
import { shareOf, sweepShare } from './sweep'

describe('phone audit of every page', () => {
  it(`share 1 of the route table passes: ${shareOf(1).length} visits`, () => sweepShare(1))
})
