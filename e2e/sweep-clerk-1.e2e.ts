/*
 * Visits every other stop as the clerk, from the first, checking refusals too.
 */
import { describe, it } from 'vitest'
import { CLERK_SWEEP, shareOf, sweepShare } from './sweep'

describe('every page as the clerk', () => {
  it(`share 1 of the route table passes: ${shareOf(1, CLERK_SWEEP).length} visits`, () => sweepShare(1, CLERK_SWEEP))
})
