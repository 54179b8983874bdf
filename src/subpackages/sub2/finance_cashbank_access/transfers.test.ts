/*
 * Checks the transfer rules as plain functions, without a page or server. Answers first go through
 * `withBalances`; the resulting accounts feed `listsForType`, `changeType` and `loadedTransfer`,
 * which give the lists and picks the editor holds. Later groups pass such picks to `sameAccount`
 * and `transferBody`, and bodies to `transferProblem`. Picks are ids as text with '' for none, and
 * most groups are tables with one case per type or input.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_TYPE,
  changeType,
  listsForType,
  loadedTransfer,
  sameAccount,
  shownSides,
  sideName,
  taxLines,
  transferBody,
  transferProblem,
  transferStatus,
  typePickOf,
  withBalances,
  type TransferAccount,
  type TransferLists,
} from './transfers'

const names = (accounts: TransferAccount[]) => accounts.map((a) => a.name)
/**
 * Ids are turned into text, so the expectations read the same whether an answer had 1 or '1'.
 */
const ids = (accounts: TransferAccount[]) => accounts.map((a) => String(a.id))

describe('the transfer lists by type', () => {
  // the cash account is told by its id, whether the answer sends it as a number or as text
  describe.each([
    ['number ids', [{ id: 1, name: 'A', balance: 100 }, { id: 2, name: 'B', balance: 50 }]],
    ['text ids', [{ id: '1', name: 'A', balance: '100' }, { id: '2', name: 'B', balance: '50' }]],
  ])('with %s', (_, answer) => {
    const all = withBalances(answer)
    // Both sides start with every account, so in the table below an unchanged side of type 3 or 4
    // looks the same as a rebuilt one. The separate test on narrowed lists tells the two apart.
    const start: TransferLists = { out: all, in: all }

    it('names every account with its balance in brackets', () => {
      expect(names(all)).toEqual(['A[100]', 'B[50]'])
    })

    it.each<[number, string[], string[]]>([
      [0, ['B[50]'], ['B[50]']],
      [1, ['B[50]'], ['A[100]']],
      [2, ['A[100]'], ['B[50]']],
      [3, ['A[100]', 'B[50]'], ['A[100]', 'B[50]']],
      [4, ['A[100]', 'B[50]'], ['A[100]', 'B[50]']],
    ])('type %i offers out %j and in %j', (type, out, into) => {
      const lists = listsForType(type, all, start)
      expect(names(lists.out)).toEqual(out)
      expect(names(lists.in)).toEqual(into)
    })
  })

  // Type 0 first narrows both sides to 2 and 3. Type 3 then rebuilds only the in list and type 4
  // only the out list, so the other side still lacks account 1.
  it('types 3 and 4 leave the side they do not show as it was', () => {
    const all = withBalances([{ id: 1 }, { id: 2 }, { id: 3 }])
    const narrowed = listsForType(0, all, { out: all, in: all })
    expect(ids(listsForType(3, all, narrowed).out)).toEqual(['2', '3'])
    expect(ids(listsForType(4, all, narrowed).in)).toEqual(['2', '3'])
  })

  // Filtering drops cash from 3, 1, 2 and leaves 3, 2, without sorting. A single account object is
  // not an array and so gives an empty list, like undefined.
  it('keeps the answer order and takes no account list that is not one', () => {
    expect(ids(listsForType(0, withBalances([{ id: 3 }, { id: 1 }, { id: 2 }]), { out: [], in: [] }).out)).toEqual(['3', '2'])
    expect(withBalances(undefined)).toEqual([])
    expect(withBalances({ id: 1 })).toEqual([])
  })
})

describe('picks across type changes', () => {
  const all = withBalances([{ id: 1, name: '现金' }, { id: 2, name: '银行' }, { id: 3, name: '微信' }])
  const everything: TransferLists = { out: all, in: all }

  // Types 1 and 2 clear even a pick their new list still holds: under type 1, '2' is on the out
  // list and goes all the same. The other types look each pick up by id in its side's new list and
  // keep it only if found.
  it.each<[string, number, { out: string; in: string }, { out: string; in: string }]>([
    ['type 1 starts both sides again', 1, { out: '2', in: '3' }, { out: '', in: '' }],
    ['type 2 starts both sides again', 2, { out: '2', in: '3' }, { out: '', in: '' }],
    // the bank is second of all accounts but first without the cash account: it stays the bank
    ['type 0 keeps the bank, which moved up its list', 0, { out: '2', in: '3' }, { out: '2', in: '3' }],
    ['type 0 clears the cash account, which its lists lack, rather than shift to another', 0, { out: '1', in: '1' }, { out: '', in: '' }],
    ['type 3 keeps both', 3, { out: '1', in: '1' }, { out: '1', in: '1' }],
    ['type 4 keeps both', 4, { out: '3', in: '2' }, { out: '3', in: '2' }],
  ])('%s', (_, type, before, after) => {
    expect(changeType(type, all, everything, before).picks).toEqual(after)
  })

  // Type 3 leaves the out list at 2 and 3, where '2' is found, and rebuilds the in list in full,
  // which makes '1' a valid pick. Going back to type 0 takes cash off the in list, so '1' is
  // cleared while '2' stays.
  it('a pick kept on a list the type left unchanged stays, and one on a rebuilt list stays only while it is there', () => {
    const type0 = changeType(0, all, everything, { out: '2', in: '3' })
    const type3 = changeType(3, all, type0.lists, { out: '2', in: '1' })
    expect(type3.picks).toEqual({ out: '2', in: '1' })
    expect(changeType(0, all, type3.lists, type3.picks).picks).toEqual({ out: '2', in: '' })
  })
})

describe('a loaded transfer', () => {
  const all = withBalances([{ id: 1 }, { id: 2 }, { id: 3 }])

  // Only type 0 filters on load. In its third case 9 is no account at all and 1 is cash, which the
  // filter removed, so both picks are ''. An `out_id` of 0 matches no account and also ends as no
  // pick.
  it.each<[string, object, number, string[], { out: string; in: string }]>([
    ['type 1 opens with every account on both sides', { out_id: 2, into_id: 1 }, 1, ['1', '2', '3'], { out: '2', in: '1' }],
    ['type 0 opens with its filter', { out_id: '3', into_id: '2' }, 0, ['2', '3'], { out: '3', in: '2' }],
    ['an account no list offers is no pick', { out_id: 9, into_id: 1 }, 0, ['2', '3'], { out: '', in: '' }],
    ['type 3 has no out account', { out_id: 0, into_id: 2 }, 3, ['1', '2', '3'], { out: '', in: '2' }],
  ])('%s', (_, transfer, type, outIds, picks) => {
    const opened = loadedTransfer(transfer, type, all)
    expect(ids(opened.lists.out)).toEqual(outIds)
    expect(opened.picks).toEqual(picks)
  })

  // Five names allow codes 0 to 4, so '5' is just past the end. Only whole digits count, which
  // rules out '-1' and '1.5'. Empty text must fail that test too, because `Number('')` is 0 and
  // would pick the first type.
  it.each<[unknown, number]>([
    [1, 1],
    ['4', 4],
    ['5', NO_TYPE],
    ['', NO_TYPE],
    [undefined, NO_TYPE],
    ['-1', NO_TYPE],
    ['1.5', NO_TYPE],
  ])('type %j picks %i of five names', (type, pick) => {
    expect(typePickOf(type, ['a', 'b', 'c', 'd', 'e'])).toBe(pick)
  })
})

describe('the same account on both sides', () => {
  // The picks are fixed at out '2' and in '3', and `id` is compared with the side opposite to
  // `side`. In the type 3 and type 4 cases the ids do match, but the opposite side is hidden and
  // takes no part.
  it.each<[string, number, 'out' | 'in', string, boolean]>([
    ['refused where the type shows both sides', 0, 'in', '2', true],
    ['refused on the out side too', 1, 'out', '3', true],
    ['another account is fine', 0, 'in', '3', false],
    ['type 3 shows no out side to compare with', 3, 'in', '2', false],
    ['type 4 shows no in side to compare with', 4, 'out', '3', false],
    ['no type shows no side', NO_TYPE, 'in', '2', false],
  ])('%s', (_, type, side, id, same) => {
    expect(sameAccount(type, side, id, { out: '2', in: '3' })).toBe(same)
  })

  // Sides are derived from the field names of the type's rows, not their labels, so type 4 counts
  // as showing the out side although its row is labelled 提现账户.
  it.each<[number, string[]]>([
    [0, ['out', 'in']],
    [3, ['in']],
    [4, ['out']],
    [NO_TYPE, []],
  ])('type %i shows the sides %j', (type, sides) => {
    expect(shownSides(type)).toEqual(sides)
  })
})

describe('the body by type', () => {
  // The loaded accounts 8 and 9 differ from the picks 2 and 3 below, so a body that used the
  // loaded values would fail. Fields of all types are filled at once, which lets the exact
  // comparisons catch a row posted for the wrong type.
  const form = {
    id: 7,
    code: 'CQ1',
    amount: '100',
    notes: '备注',
    out_id: 8,
    into_id: 9,
    contribution_name: '投资人',
    contribution_name2: '收款人',
    handling_fee: '1',
    corporate_tax: '2',
    personal_tax: '3',
    status: '1',
    attachment: [{ id_files: 12, files: '/u/12.png' }],
  }
  const picks = { out: '2', in: '3' }
  const plain = { verify: false, picture: false }
  // These go with every type, even with none picked. The id was the number 7 and is posted as
  // text.
  const common = { code: 'CQ1', amount: '100', notes: '备注', id: '7' }

  // Types 0 to 2 share the same rows. Type 3 replaces the out account with `contribution_name`;
  // type 4 replaces the in account with `contribution_name2` and posts the two taxes but no fee.
  // Without a type there are no rows to add.
  it.each<[number, Record<string, string>]>([
    [0, { type: '0', out_id: '2', into_id: '3', handling_fee: '1' }],
    [1, { type: '1', out_id: '2', into_id: '3', handling_fee: '1' }],
    [2, { type: '2', out_id: '2', into_id: '3', handling_fee: '1' }],
    [3, { type: '3', contribution_name: '投资人', into_id: '3', handling_fee: '1' }],
    [4, { type: '4', out_id: '2', contribution_name2: '收款人', corporate_tax: '2', personal_tax: '3' }],
    [NO_TYPE, { type: '' }],
  ])('type %i posts the common fields and its own rows', (type, own) => {
    expect(transferBody(form, type, picks, plain)).toEqual({ ...common, ...own })
  })

  it('a cleared pick posts an empty account, never the one the transfer was loaded with', () => {
    expect(transferBody(form, 0, { out: '', in: '' }, plain)).toMatchObject({ out_id: '', into_id: '' })
  })

  // Picture keys need both an offered picture row and an attachment with an `id_files`; each of
  // the last two cases lacks one of these. `status` depends on `verify` alone.
  it.each<[string, { verify: boolean; picture: boolean }, object, Record<string, unknown>]>([
    ['status with the radios, the picture as one-element lists', { verify: true, picture: true }, {}, { status: '1', id_files: ['12'], files: ['/u/12.png'] }],
    ['no picture keys while the row is hidden', { verify: false, picture: true }, { attachment: [{}] }, {}],
    ['no picture keys without a picture', { verify: false, picture: false }, {}, {}],
  ])('%s', (_, offers, change, extra) => {
    const body = transferBody({ ...form, ...change }, 4, picks, offers)
    expect(body).toEqual({ ...common, type: '4', out_id: '2', contribution_name2: '收款人', corporate_tax: '2', personal_tax: '3', ...extra })
  })

  // The type is checked first, then whether the amount is above 0, then its form. Empty text and
  // 'abc' both become NaN and so count as missing, like '0' and '-3'. ' 7 ' passes because it is
  // trimmed, and 0.01 shows there is no higher minimum. '12.' reads as 12 and fails only the last
  // step.
  it.each<[Record<string, unknown>, string | null]>([
    [{ type: '', amount: '5' }, '业务类型必填'],
    [{ type: '-1', amount: '5' }, '业务类型必填'],
    [{ type: '0', amount: '' }, '金额必填'],
    [{ type: '0', amount: '0' }, '金额必填'],
    [{ type: '0', amount: '-3' }, '金额必填'],
    [{ type: '0', amount: 'abc' }, '金额必填'],
    [{ type: '4', amount: '0.01' }, null],
    [{ type: '0', amount: ' 7 ' }, null],
    // what reads as a number above 0, yet not as the one typed
    [{ type: '0', amount: '1e3' }, '金额格式错误'],
    [{ type: '0', amount: '0x10' }, '金额格式错误'],
    [{ type: '0', amount: '12.' }, '金额格式错误'],
    [{ type: '', amount: '1e3' }, '业务类型必填'],
  ])('%o checks to %s', (body, problem) => {
    expect(transferProblem(body)).toBe(problem)
  })
})

describe('the list rows', () => {
  // Values are compared as numbers but shown as the text received, so '0.50' keeps its last zero.
  // Empty, missing and '0.00' values give no line.
  it.each<[object, string[]]>([
    [{ corporate_tax: '10.00', personal_tax: '0.50' }, ['企业所得税:10.00', '个人所得税:0.50']],
    [{ corporate_tax: '0.00', personal_tax: '' }, []],
    [{ personal_tax: '3' }, ['个人所得税:3']],
  ])('%o shows the tax lines %j', (row, lines) => {
    expect(taxLines(row).map((l) => l.label + l.value)).toEqual(lines)
  })

  // With both names present the account wins. An empty status reads as 0 and so still waits for
  // its audit.
  it('shows a side by its account, else by the party; status 1 alone is audited', () => {
    expect([sideName('', '投资人'), sideName('银行', '投资人'), sideName(undefined, '收款人')]).toEqual(['投资人', '银行', '收款人'])
    expect([transferStatus(1), transferStatus('1'), transferStatus(0), transferStatus('')]).toEqual(['已审核', '已审核', '待审核', '待审核'])
  })
})
