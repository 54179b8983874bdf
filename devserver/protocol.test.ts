// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { canonicalQuery, signedQuery, verifyQuery, type ParamValue } from './protocol'

const KEY = 'k3y'
const NOW = 1_700_000_000
/**
 * Hashes with node's own crypto and not the SparkMD5 used by the protocol code, so the two
 * implementations check each other.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * Signs the text exactly as given, without sorting or encoding, so a case can carry a correct
 * digest over a query that is not canonical.
 */
const signOf = (query: string) => md5(KEY + query + KEY)

describe('canonicalQuery', () => {
  // `01` has a leading zero, so it counts as an ordinary name and sorts after 2 and 10 but before
  // the letters.
  it.each<[string, Record<string, ParamValue>, string]>([
    ['digit names first, numerically', { b: 1, 10: 'x', 2: 'y', a: 'z', '01': 'q' }, '2=y&10=x&01=q&a=z&b=1'],
    ['code-unit order puts upper case and "_" where they fall', { b: 1, B: 2, _a: 3, a_b: 4, a: 5 }, 'B=2&_a=3&a=5&a_b=4&b=1'],
    ['values percent-encoded like encodeURIComponent', { v: "a b&c=d/é!~*'()%" }, "v=a%20b%26c%3Dd%2F%C3%A9!~*'()%25"],
    ['arrays joined by an encoded comma', { ids: [3, 7] }, 'ids=3%2C7'],
    ['booleans, null and no value', { t: true, f: false, n: null, u: undefined }, 'f=false&n=null&t=true&u=undefined'],
    ['numbers in shortest form', { a: 1.5, b: 0.1 + 0.2, c: -0 }, 'a=1.5&b=0.30000000000000004&c=0'],
    ['names are not encoded', { 名称_w: '门店' }, '名称_w=%E9%97%A8%E5%BA%97'],
  ])('%s', (_, params, expected) => {
    expect(canonicalQuery(params)).toBe(expected)
  })
})

describe('verifyQuery', () => {
  // Already in canonical form, with sorted names and plain values, so a digest over this text
  // equals the one verifyQuery rebuilds.
  const good = `code_w=AB12&get_product=1&store_id=3&time=${NOW}`

  it.each<[string, string, boolean, string | undefined]>([
    ['a correct signature', `${good}&sign=${signOf(good)}`, true, undefined],
    ['upper-case hex digits', `${good}&sign=${signOf(good).toUpperCase()}`, true, undefined],
    ['no sign', good, false, 'missing'],
    ['an empty sign', `${good}&sign=`, false, 'missing'],
    ['sign not last', `sign=${signOf(good)}&${good}`, false, 'missing'],
    ['a wrong sign', `${good}&sign=${signOf(good + 'x')}`, false, 'bad'],
    ['a tampered value', `${good.replace('store_id=3', 'store_id=4')}&sign=${signOf(good)}`, false, 'bad'],
    ['a signature made with another key', `${good}&sign=${md5('other' + good + 'other')}`, false, 'bad'],
  ])('%s', (_, query, ok, failure) => {
    const check = verifyQuery(query, KEY, NOW)
    expect(check.ok).toBe(ok)
    expect(check.failure).toBe(failure)
  })

  // The window includes its edges: a difference of 300 seconds passes and 301 fails, in both
  // directions.
  it.each([
    [NOW - 300, true],
    [NOW + 300, true],
    [NOW - 301, false],
    [NOW + 301, false],
  ])('time %i against a clock at NOW: accepted %s', (time, ok) => {
    // Signed correctly in each row, so the time is the only possible reason for a refusal.
    const query = `a=1&time=${time}`
    const check = verifyQuery(`${query}&sign=${signOf(query)}`, KEY, NOW)
    expect(check.ok).toBe(ok)
    if (!ok) expect(check.failure).toBe('stale')
  })

  it('refuses a signed query without time', () => {
    // The digest is checked before the time, so a right signature is needed here to get as far as
    // `stale`.
    expect(verifyQuery(`a=1&sign=${signOf('a=1')}`, KEY, NOW).failure).toBe('stale')
  })

  it('rebuilds the canonical query from the decoded parameters', () => {
    // the browser sends a non-ASCII name percent-encoded, but the client signed it raw
    const signed = `time=${NOW}&名称_w=%E9%97%A8`
    // `time` stays ahead of `名称_w` because names outside ASCII have higher code units.
    const sent = `time=${NOW}&%E5%90%8D%E7%A7%B0_w=%E9%97%A8&sign=${signOf(signed)}`
    const check = verifyQuery(sent, KEY, NOW)
    expect(check).toEqual({ ok: true, params: { 名称_w: '门', time: String(NOW) } })
  })

  // a page that signs what it sends instead of the canonical query must fail its tests here
  it.each([
    ['unsorted names', `time=${NOW}&b=1&a=2`],
    ['a value left unencoded', `name=门店&time=${NOW}`],
    ['a space sent as "+"', `q=a+b&time=${NOW}`],
    ['a name without "="', `flag&time=${NOW}`],
  ])('refuses a digest over the query as sent: %s', (_, raw) => {
    // Each digest is right for `raw`, but the rebuilt text differs: the names get sorted, `门店`
    // gets encoded, `a+b` becomes `a%2Bb` and `flag` becomes `flag=`.
    expect(verifyQuery(`${raw}&sign=${signOf(raw)}`, KEY, NOW)).toMatchObject({ ok: false, failure: 'bad' })
  })

  it('keeps a parameter named sign that the caller signed, removing only the final one', () => {
    // The caller's own `sign` is sorted in between `a` and `time`, and the digest covers it;
    // verifyQuery drops just the last piece.
    const check = verifyQuery(signedQuery({ sign: 'mine', a: 'b' }, KEY, NOW), KEY, NOW)
    expect(check.ok).toBe(true)
    expect(check.params.sign).toBe('mine')
  })

  it('accepts what signedQuery produces, with a value full of reserved characters', () => {
    // Numbers come back as text, so `page: 2` is expected as '2' below.
    const query = signedQuery({ q: 'a&b=c?d%e #f', 2: 'x', page: 2 }, KEY, NOW)
    const check = verifyQuery(query, KEY, NOW + 10)
    expect(check.ok).toBe(true)
    expect(check.params).toEqual({ 2: 'x', page: '2', q: 'a&b=c?d%e #f', time: String(NOW) })
  })
})
