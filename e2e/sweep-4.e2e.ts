/*
 * Audits the owner's last run, shorter when the stops don't divide evenly.
 */
import { describe, it } from 'vitest'
import { shareOf, sweepShare } from './sweep'

describe('phone audit of every page', () => {
  it(`share 4 of the route table passes: ${shareOf(4).length} visits`, () => sweepShare(4))
})
