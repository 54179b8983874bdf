// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { crc32, inflateSync } from 'node:zlib'
import { encodePng, samplePicture } from './png'

/** The chunks of a PNG, each CRC checked. */
function chunks(png: Buffer) {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  const out: { type: string; data: Buffer }[] = []
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    const type = png.subarray(at + 4, at + 8).toString('ascii')
    const data = png.subarray(at + 8, at + 8 + len)
    // The CRC covers type and data but not the length field; `>>> 0` keeps both sides unsigned.
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)) >>> 0)
    out.push({ type, data })
    // Twelve bytes surround the data: length, type and CRC, four each.
    at += 12 + len
  }
  return out
}

describe('PNG encoder', () => {
  it('writes a well-formed RGB image whose pixels decode back', () => {
    const png = encodePng(3, 2, (x, y) => [x * 10, y * 20, 7])
    const parts = chunks(png)
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect([parts[0].data.readUInt32BE(0), parts[0].data.readUInt32BE(4), parts[0].data[8], parts[0].data[9]]).toEqual([3, 2, 8, 2])
    const raw = inflateSync(parts[1].data)
    // Each row opens with its filter byte 0, then three bytes per pixel: row 1 is 0, then
    // (0,20,7), (10,20,7), (20,20,7).
    expect([...raw]).toEqual([0, 0, 0, 7, 10, 0, 7, 20, 0, 7, 0, 0, 20, 7, 10, 20, 7, 20, 20, 7])
  })

  it('paints sample pictures in their colour with a white motif', () => {
    const raw = inflateSync(chunks(samplePicture('#3d6cdc', 'frame', 20, 20))[1].data)
    // A row is 20 * 3 + 1 = 61 bytes; the extra one skips the filter byte.
    const pixel = (x: number, y: number) => [...raw.subarray(y * 61 + 1 + x * 3, y * 61 + 4 + x * 3)]
    // The frame is 8 pixels wide, so in a 20 x 20 picture only 8 to 11 on both axes keep the
    // ground colour.
    expect(pixel(0, 0)).toEqual([255, 255, 255])
    expect(pixel(10, 10)).toEqual([0x3d, 0x6c, 0xdc])
  })
})
