/*
 * Visits the clerk's remaining stops, those at odd indexes, checking refusals too.
 */
import { describe, it } from 'vitest'
import { CLERK_SWEEP, shareOf, sweepShare } from './sweep'

describe('every page as the clerk', () => {
  it(`share 2 of the route table passes: ${shareOf(2, CLERK_SWEEP).length} visits`, () => sweepShare(2, CLERK_SWEEP))
})
