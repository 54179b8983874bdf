// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { onePagePdf } from './pdf'

describe('onePagePdf', () => {
  it('points every xref entry and startxref at the right byte', () => {
    // latin1 maps each byte to one character, so string indexes below are byte offsets.
    const pdf = onePagePdf('orders.ordersales #3 (SO-1) back\\slash 中文').toString('latin1')
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1])
    expect(pdf.startsWith('xref\n', startxref)).toBe(true)
    const entries = pdf.slice(startxref).split('\n').slice(3, 8)
    entries.forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/)
      expect(pdf.startsWith(`${i + 1} 0 obj\n`, Number(entry.slice(0, 10)))).toBe(true)
    })
  })

  it('escapes the text and gives the stream its true length', () => {
    const pdf = onePagePdf('a(b)c\\ 中').toString('latin1')
    // Parentheses and the backslash gain a backslash each; 中 becomes a single `?`.
    expect(pdf).toContain('(a\\(b\\)c\\\\ ?) Tj')
    const [, length, stream] = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf)!
    expect(stream.length).toBe(Number(length))
  })
})
