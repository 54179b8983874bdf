// PDF string literals need these escaped; anything beyond printable ASCII would need a font encoding.
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`)
}

/** The file around numbered objects, with a correct cross-reference table. */
function assemble(objects: readonly string[]): Buffer {
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // every character is ASCII, so string offsets are byte offsets
  return Buffer.from(out, 'latin1')
}

/** A one-page A4 PDF showing one line of text, with a correct cross-reference table. */
export function onePagePdf(line: string): Buffer {
  const content = `BT /F1 14 Tf 72 770 Td (${pdfText(line)}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  return assemble(objects)
}

// UCS-2 big-endian hex, the string form the predefined Chinese CMap reads
const ucs2Hex = (text: string) =>
  [...text].map((c) => {
    const code = c.codePointAt(0) ?? 0
    return (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
  }).join('')

/**
 * A one-page A4 PDF of several lines of text, Chinese included: a non-embedded CJK font under the
 * predefined "UniGB-UCS2-H" CMap, which every viewer resolves to a system font.
 */
export function linesPdf(lines: readonly string[]): Buffer {
  const content = ['BT /F1 12 Tf 16 TL 56 790 Td', ...lines.map((line) => `<${ucs2Hex(line)}> Tj T*`), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  return assemble(objects)
}
