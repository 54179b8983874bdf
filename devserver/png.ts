/*
 * Builds uncompromisingly simple PNG files in memory: signature, header chunk, one deflated data
 * chunk and an empty end chunk. A caller supplies a paint function that is asked for every pixel,
 * row by row. Sample pictures are made the same way, by choosing white or a parsed ground colour
 * for each point.
 */
import { crc32, deflateSync } from 'node:zlib'

export type Rgb = [number, number, number]

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum runs over the type and the data, so the length in the first four bytes is left
  // out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGB PNG of `width` x `height`, each pixel from `paint(x, y)`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: RGB
  // One filter byte precedes each row's pixels: a width of 20 gives 61 bytes.
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0 // filter: none
    for (let x = 0; x < width; x++) raw.set(paint(x, y), y * stride + 1 + x * 3)
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/**
 * Takes six hex digits with or without `#`, in either case; anything else, such as the short
 * `#fff`, throws.
 */
export function hexColor(hex: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  if (!m) throw new Error(`not a colour: ${hex}`)
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)]
}

export type Motif = 'circle' | 'stripes' | 'frame' | 'grid'

const WHITE: Rgb = [255, 255, 255]

/** A small sample picture: a coloured ground with a white motif, enough to tell thumbnails apart. */
export function samplePicture(color: string, motif: Motif, width = 120, height = 90): Buffer {
  const ground = hexColor(color)
  const inMotif: Record<Motif, (x: number, y: number) => boolean> = {
    // At 120 x 90 the radius is 90 / 3 = 30 around (60, 45); comparing squares avoids a root.
    circle: (x, y) => (x - width / 2) ** 2 + (y - height / 2) ** 2 < (Math.min(width, height) / 3) ** 2,
    stripes: (x, y) => Math.floor((x + y) / 12) % 2 === 0,
    frame: (x, y) => x < 8 || y < 8 || x >= width - 8 || y >= height - 8,
    grid: (x, y) => x % 20 < 3 || y % 20 < 3,
  }
  return encodePng(width, height, (x, y) => (inMotif[motif](x, y) ? WHITE : ground))
}
