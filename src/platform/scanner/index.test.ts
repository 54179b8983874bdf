/*
 * Checks how scanOrNull folds scan outcomes into a string or null, and which kinds it passes on.
 * It scripts the fake, so it relies on index.ts having chosen fakeScanner.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeScanner } from './fake'
import { scanOrNull } from './index'

beforeEach(() => fakeScanner.reset())

describe('scanOrNull', () => {
  it.each<[string, (typeof fakeScanner)['next'], string | null]>([
    ['a read code', { result: 'A&B#1' }, 'A&B#1'],
    ['an empty read, which is still a read', { result: '' }, ''],
    ['a cancelled scan', 'cancel', null],
    ['a failure in the platform form', { errMsg: 'scanCode:fail camera' }, null],
    ['a thrown error', new Error('no camera'), null],
  ])('%s', async (_l, outcome, code) => {
    fakeScanner.next = outcome
    // `toBe` tells '' from null, so an empty read cannot pass as a cancelled one.
    expect(await scanOrNull()).toBe(code)
  })

  it('asks for the kinds given, every kind when none are', async () => {
    fakeScanner.next = { result: '1' }
    await scanOrNull(['barCode'])
    await scanOrNull()
    expect(fakeScanner.calls.map((c) => c.scanType)).toEqual([['barCode'], ['barCode', 'qrCode', 'pdf417', 'datamatrix']])
  })
})
