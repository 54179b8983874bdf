/*
 * Pins the exact text of signed and unsigned server addresses. The signed cases freeze the clock,
 * build an address, split it into address, query and signature, and recompute the MD5
 * independently from the expected query. Names, order and encoding therefore have to match
 * character for character, since any difference changes the signature. The unsigned cases follow
 * other rules: parameters keep the order given, and no time or sign is added.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import SparkMD5 from 'spark-md5'
import { buildQuery, serverAddress, signUrl, sortParamNames, valueText } from './sign'

const KEY = '0123456789abcdef0123456789abcdef'
const BASE = 'http://127.0.0.1:8173/administer'
const NOW = 1_800_000_000

/**
 * The signature is cut off at the last "&sign=", whose six characters explain the + 6, so the
 * query comes back just as it was signed.
 */
function parts(url: string) {
  const [address, rest] = url.split('?')
  const at = rest.lastIndexOf('&sign=')
  return { address, query: rest.slice(0, at), sign: rest.slice(at + 6) }
}

describe('signed address', () => {
  afterEach(() => vi.useRealTimers())

  // The path's own query is split plainly at "&" and "=", with the odd results kept: a&b yields a
  // name b whose value is the text undefined. Names made of digits sort by number, so 2 comes
  // before 10, but 01 sorts as text after them.
  it.each([
    ['path query merged and sorted', 'orders.ordersales/edit?get_product=1&code_w=AB12', { store_id: 3 }, 'code_w=AB12&get_product=1&store_id=3&time=' + NOW],
    ['"=" inside a value cuts it', 'x/y?code_w=a=b', {}, 'code_w=a&time=' + NOW],
    ['"&" inside a value makes a bare name', 'x/y?code_w=a&b', {}, 'b=undefined&code_w=a&time=' + NOW],
    ['"%" is encoded again', 'x/y?code_w=50%', {}, 'code_w=50%25&time=' + NOW],
    ['a second "?" ends the query', 'x/y?code_w=a?b=c', {}, 'code_w=a&time=' + NOW],
    ['an empty piece is the name "" with no value', 'x/y?code_w=a&', {}, '=undefined&code_w=a&time=' + NOW],
    ['path query wins over a given param', 'x/y?id=7', { id: 9 }, 'id=7&time=' + NOW],
    ['array values joined by an encoded comma', 'x/y', { ids: [3, 7] }, 'ids=3%2C7&time=' + NOW],
    ['no value is "undefined", null is "null"', 'x/y', { a: undefined, b: null, c: true }, 'a=undefined&b=null&c=true&time=' + NOW],
    ['caller time replaced', 'x/y', { time: 5 }, 'time=' + NOW],
    ['digit names first, numerically', 'x/y', { b: 1, 10: 'x', 2: 'y', '01': 'z', A: 2 }, `2=y&10=x&01=z&A=2&b=1&time=${NOW}`],
    ['digit names beyond 2^53 still in order', 'x/y', { '9007199254740993': 'a', '9007199254740992': 'b' }, `9007199254740992=b&9007199254740993=a&time=${NOW}`],
    ['UTF-8 percent-encoding, kept characters', 'x/y', { name_w: "门店 a-_.!~*'()" }, `name_w=%E9%97%A8%E5%BA%97%20a-_.!~*'()&time=${NOW}`],
  ])('%s', (_label, path, params, query) => {
    vi.useFakeTimers()
    // The extra 999 ms show that the time is cut down to whole seconds, not rounded up.
    vi.setSystemTime(NOW * 1000 + 999)
    const url = signUrl(BASE, KEY, path, params)
    const p = parts(url)
    expect(p.query).toBe(query)
    expect(p.sign).toBe(SparkMD5.hash(KEY + query + KEY))
  })

  it('joins base and path with one "/"', () => {
    expect(parts(signUrl(BASE, KEY, '/login/refreshtoken')).address).toBe(BASE + '/login/refreshtoken')
    expect(parts(signUrl(BASE + '/', KEY, 'login/refreshtoken')).address).toBe(BASE + '/login/refreshtoken')
  })

  it('writes value texts', () => {
    expect(valueText(0.1 + 0.2)).toBe('0.30000000000000004')
    expect(valueText([1, null, 'a'])).toBe('1,null,a')
  })

  // By code units capitals come before lowercase and "_" before "a", so the order is B, a_w, aa,
  // b; a locale-aware sort could differ.
  it('orders names by code units, not locale', () => {
    expect(sortParamNames(['b', 'B', 'a_w', 'aa', '3', '0'])).toEqual(['0', '3', 'B', 'a_w', 'aa', 'b'])
    expect(buildQuery({})).toBe('')
  })
})

describe('unsigned server address', () => {
  // Here a missing value is written as nothing, not as the word undefined. List items are encoded
  // one by one and then joined by a bare comma, so ['a,b', 'c'] gives a%2Cb,c and the inner comma
  // stays distinguishable.
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['parameters in the order given', BASE, 'x/y', { id: 7, export_type: 2, a: 'b' }, `${BASE}/x/y?id=7&export_type=2&a=b`],
    ['one slash between base and path', `${BASE}//`, '/x/y', { id: 1 }, `${BASE}/x/y?id=1`],
    ['no parameters, no "?"', BASE, 'x/y', {}, `${BASE}/x/y`],
    ['a missing value is empty', BASE, 'x/y', { a: undefined, b: null, c: '' }, `${BASE}/x/y?a=&b=&c=`],
    ['"&", "=", "#" and "/" stay inside their value', BASE, 'x/y', { id: '7&id=8', t: 'a#b/c' }, `${BASE}/x/y?id=7%26id%3D8&t=a%23b%2Fc`],
    ['a list keeps its commas between encoded values', BASE, 'x/y', { f: ['a,b', 'c'], n: [1, 2] }, `${BASE}/x/y?f=a%2Cb,c&n=1,2`],
    ['UTF-8, and a lone surrogate half as U+FFFD', BASE, 'x/y', { s: '40×30mm ', bad: 'a\uD800' }, `${BASE}/x/y?s=40%C3%9730mm%20&bad=a%EF%BF%BD`],
  ])('%s', (_label, base, path, params, address) => {
    expect(serverAddress(base, path, params)).toBe(address)
  })
})
