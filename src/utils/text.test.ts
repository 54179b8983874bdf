import { expect, it } from 'vitest'
import { formText, orDash } from './text'

it.each([
  [undefined, '', '-'],
  [null, '', '-'],
  ['', '', '-'],
  [0, '0', '0'],
  [false, 'false', 'false'],
  [' 3 ', ' 3 ', ' 3 '],
  [12.5, '12.5', '12.5'],
])('%j posts as %j and shows as %j', (value, posted, shown) => {
  expect([formText(value), orDash(value)]).toEqual([posted, shown])
})
