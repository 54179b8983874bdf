/*
 * Checks cardBottom over a table of statuses, with and without manage_all: 0 gives the claim,
 * anything else a follower.
 */
import { describe, expect, it } from 'vitest'
import { cardBottom } from './prospectStatus'

describe('the bottom of a pool card', () => {
  // Numbers and texts must behave alike, so both occur. For 6, -1 and undefined there is no link
  // text, which gives null and not a claim.
  it.each([
    [0, false, 2, { kind: 'claim', assign: false }],
    ['0', true, 0, { kind: 'claim', assign: true }],
    [1, true, 0, { kind: 'follower', link: '立即跟进(0)' }],
    ['2', false, 1, { kind: 'follower', link: '初步跟进(1)' }],
    [3, false, 2, { kind: 'follower', link: '继续跟进(2)' }],
    [4, true, 5, { kind: 'follower', link: '已转客户管理(5)' }],
    [5, false, '3', { kind: 'follower', link: '无效(3)' }],
    [6, true, 1, { kind: 'follower', link: null }],
    [-1, false, 0, { kind: 'follower', link: null }],
    [undefined, true, 0, { kind: 'follower', link: null }],
  ])('status %j, manage_all %j, %j follow-ups: %j', (status, manageAll, count, bottom) => {
    expect(cardBottom({ status, follow_count: count }, manageAll)).toEqual(bottom)
  })
})
