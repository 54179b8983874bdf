/*
 * Audits the owner's second run of stops, following on from share 1.
 */
import { describe, it } from 'vitest'
import { shareOf, sweepShare } from './sweep'

describe('phone audit of every page', () => {
  it(`share 2 of the route table passes: ${shareOf(2).length} visits`, () => sweepShare(2))
})
