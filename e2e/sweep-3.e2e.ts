/*
 * Audits the owner's third run of stops, signed in on its own.
 */
import { describe, it } from 'vitest'
import { shareOf, sweepShare } from './sweep'

describe('phone audit of every page', () => {
  it(`share 3 of the route table passes: ${shareOf(3).length} visits`, () => sweepShare(3))
})
