// A small PNG reader/writer for the asset script: Chromium's screenshots are
// full-colour PNGs, and flat drawings get much smaller as palette images.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * `decodePng` returns this shape and both encoders take it. They expect `data` to hold width *
 * height * 4 bytes, in the order red, green, blue, alpha.
 */
export interface Rgba {
  width: number;
  height: number;
  /** Four bytes per pixel, rows top to bottom. */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The CRC-32 remainder of each byte value, worked out once so that `crc32` needs one lookup per
 * byte instead of eight shifts. `>>> 0` turns the signed result of the XOR into an unsigned
 * number.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires; an empty input gives 0. The
 * last `>>> 0` matters because `writeUInt32BE` throws on a negative number.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, body and CRC. The length counts the body alone, while the CRC covers type
 * and body but not the length, hence `head.subarray(4)`. An empty body, as in IEND, still makes 12
 * bytes.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Returns whichever neighbour (a left, b above, c above left) lies closest to a + b - c. With 10,
 * 20 and 15 the estimate is 15, so c wins. Ties go to a, then b; reader and writer share this
 * function, and that order is part of the PNG format.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Reads 8-bit grey, RGB, grey+alpha or RGBA PNGs without interlacing: what Chromium writes. */
export function decodePng(file: Uint8Array): Rgba {
  const buf = Buffer.from(file);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colourType = body[9];
      // Palette images (colour type 3) are refused here, so the output of `encodePalette` can't be
      // read back with this function.
      if (depth !== 8 || body[12] !== 0 || ![0, 2, 4, 6].includes(colourType)) {
        throw new Error(`unsupported PNG layout (depth ${depth}, colour type ${colourType})`);
      }
    } else if (type === 'IDAT') {
      // The image is one zlib stream that may be split over several IDAT chunks, so the pieces are
      // joined in file order before inflating.
      idat.push(body);
    }
    // 12 is the length, type and CRC fields around the body. A 13-byte IHDR at 8 moves the
    // position to 33. Chunks of other types are simply stepped over.
    pos += 12 + len;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType as 0 | 2 | 4 | 6];
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte before its pixels. With a stride of 8, row 1 has its
    // filter at 9 and its pixels from 10, and they land at 8 in `rows`.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // The neighbours come from bytes already restored in `rows`, so rows must run top to bottom
      // and bytes left to right. Beyond the left or top edge a neighbour counts as 0.
      const a = x >= channels ? rows[dst + x - channels] : 0;
      const b = y > 0 ? rows[dst - stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[dst - stride + x - channels] : 0;
      const v = raw[src + x];
      const pred = filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c);
      // The sum wraps at a byte: 250 plus a prediction of 10 gives 4, undoing the same wrap in
      // `compressRows`.
      rows[dst + x] = (v + pred) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    const grey = channels <= 2;
    data[i * 4] = rows[s];
    data[i * 4 + 1] = grey ? rows[s] : rows[s + 1];
    data[i * 4 + 2] = grey ? rows[s] : rows[s + 2];
    // Alpha is the second channel of grey+alpha and the fourth of RGBA; the other layouts have
    // none and become fully opaque.
    data[i * 4 + 3] = channels === 2 ? rows[s + 1] : channels === 4 ? rows[s + 3] : 255;
  }
  return { width, height, data };
}

/** Filters each row (the filter giving the smallest sum of deviations wins) and compresses. */
function compressRows(rows: Uint8Array, stride: number, height: number, bpp: number, adaptive: boolean): Buffer {
  const out = new Uint8Array((stride + 1) * height);
  // One buffer per filter, reused for every row, so the winner must be copied into `out` before
  // the next row starts.
  const cand = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    const cur = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < (adaptive ? 5 : 1); f++) {
      const line = cand[f];
      let score = 0;
      for (let x = 0; x < stride; x++) {
        // Predictions use the unfiltered bytes, since those are what a reader has restored by the
        // time it needs them.
        const a = x >= bpp ? cur[x - bpp] : 0;
        const b = prev ? prev[x] : 0;
        const c = prev && x >= bpp ? prev[x - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[x] - pred) & 0xff;
        line[x] = v;
        // Reads the byte as a signed difference: 3 costs 3 and 250 costs 6, so small steps either
        // way count as cheap.
        score += v < 128 ? v : 256 - v;
      }
      // On a tie the lower filter number stays, so a row of zeros keeps filter 0.
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    out.set(cand[best], y * (stride + 1) + 1);
  }
  return deflateSync(out, { level: 9, memLevel: 9 });
}

/**
 * The smallest sum per row doesn't promise the smallest file, and flat drawings may compress
 * better unfiltered. Both ways are compressed and the shorter one wins.
 */
function smallest(rows: Uint8Array, stride: number, height: number, bpp: number): Buffer {
  const plain = compressRows(rows, stride, height, bpp, false);
  const filtered = compressRows(rows, stride, height, bpp, true);
  return plain.length <= filtered.length ? plain : filtered;
}

/**
 * Bytes 10 to 12 stay 0 from `alloc`: the standard compression and filter methods, and no
 * interlacing.
 */
function ihdr(width: number, height: number, depth: number, colourType: number): Buffer {
  const b = Buffer.alloc(13);
  b.writeUInt32BE(width, 0);
  b.writeUInt32BE(height, 4);
  b[8] = depth;
  b[9] = colourType;
  return b;
}

export function encodeRgba(img: Rgba): Buffer {
  // Only every fourth byte is an alpha. If all are 255 the channel is dropped and three bytes per
  // pixel are stored, without loss.
  const opaque = img.data.every((v, i) => i % 4 !== 3 || v === 255);
  const channels = opaque ? 3 : 4;
  const rows = new Uint8Array(img.width * img.height * channels);
  for (let i = 0; i < img.width * img.height; i++) {
    for (let c = 0; c < channels; c++) rows[i * channels + c] = img.data[i * 4 + c];
  }
  const idat = smallest(rows, img.width * channels, img.height, channels);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr(img.width, img.height, 8, opaque ? 2 : 6)),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * Most frequent colours first, each kept only when it differs enough from those
 * already taken: flat drawings have a few big areas of solid colour plus edge
 * blends, and this keeps every solid colour exact.
 */
function popularColours(counts: Map<number, number>, colours: number): [number, number, number, number][] {
  const byCount = [...counts.entries()].sort((p, q) => q[1] - p[1]).map(([v]) => v);
  const split = (v: number): [number, number, number, number] => [v & 255, (v >>> 8) & 255, (v >>> 16) & 255, v >>> 24];
  // Starts strict and loosens the gap (24, 18, 13, 9 and so on down to 1) until enough colours
  // pass. Each round starts afresh, so frequent colours get first pick again.
  for (let gap = 24; ; gap = Math.floor(gap * 0.75)) {
    const taken: [number, number, number, number][] = [];
    for (const v of byCount) {
      const c = split(v);
      // `distance` is a squared value, so the gap is squared as well. At gap 24 the limit is 576:
      // colours 12 apart in green score exactly 576 and are too close, 13 apart score 676 and both
      // stay.
      if (taken.every((t) => distance(t, c) > gap * gap)) taken.push(c);
      if (taken.length === colours) return taken;
    }
    // At the smallest gap the result may hold fewer colours than asked for, which also ends the
    // loop.
    if (gap <= 1) return taken;
  }
}

function distance(p: readonly number[], q: readonly number[]): number {
  return 2 * (p[0] - q[0]) ** 2 + 4 * (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + 3 * (p[3] - q[3]) ** 2;
}

/**
 * A palette PNG of at most `colours` colours (lossless when the picture has no
 * more than that). No dithering: the drawings are flat, and dither noise
 * compresses badly.
 */
export function encodePalette(img: Rgba, colours = 256): Buffer {
  // A view on the same memory, one number per pixel, not a copy. `byteOffset` must be a multiple
  // of 4, or the constructor throws.
  const px = new Uint32Array(img.data.buffer, img.data.byteOffset, img.width * img.height);
  const norm = (v: number) => (v >>> 24 === 0 ? 0 : v); // every clear pixel is the same colour
  const exact = new Map<number, number>();
  for (const v of px) exact.set(norm(v), (exact.get(norm(v)) ?? 0) + 1);

  const palette =
    exact.size <= colours
      ? [...exact.keys()].map((v): [number, number, number, number] => [v & 255, (v >>> 8) & 255, (v >>> 16) & 255, v >>> 24])
      : popularColours(exact, colours);
  // translucent entries first, so tRNS can stop where full opacity starts
  palette.sort((p, q) => p[3] - q[3]);
  const lookup = new Map<number, number>();
  // Returns an index into the sorted palette, so the sort has to come first. The cache limits the
  // palette search to one per distinct colour.
  const nearest = (v: number): number => {
    const hit = lookup.get(v);
    if (hit !== undefined) return hit;
    const r = v & 255;
    const g = (v >>> 8) & 255;
    const b = (v >>> 16) & 255;
    const a = v >>> 24;
    let best = 0;
    let bestD = Infinity;
    palette.forEach((p, i) => {
      const d = distance(p, [r, g, b, a]);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    lookup.set(v, best);
    return best;
  };
  // The fewest bits that can hold every index: 4 colours take 2 bits, 5 take 4, 17 take 8. More
  // than 256 entries would not fit, so `colours` must not exceed 256.
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  // Rows start on a whole byte: 5 pixels at 2 bits need 2 bytes, the last one partly unused.
  const stride = Math.ceil(img.width / perByte);
  const rows = new Uint8Array(stride * img.height);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const idx = nearest(norm(px[y * img.width + x]));
      const at = y * stride + Math.floor(x / perByte);
      // The leftmost pixel takes the highest bits. At depth 2, pixel 1 is shifted by 4 and pixel 3
      // by 0. OR is enough because `rows` starts zeroed.
      rows[at] |= idx << (8 - depth * ((x % perByte) + 1));
    }
  }
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const alphas = palette.map((p) => p[3]);
  // Alphas are in rising order here, so 0, 128, 255, 255 gives 1 and tRNS holds two bytes; readers
  // take the remaining entries as opaque. With no translucent entry this is -1 and the chunk is
  // left out.
  const lastClear = alphas.findLastIndex((a) => a < 255);
  const parts = [SIGNATURE, chunk('IHDR', ihdr(img.width, img.height, depth, 3)), chunk('PLTE', plte)];
  if (lastClear >= 0) parts.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastClear + 1))));
  // PLTE and tRNS must stand before IDAT. The pixel step is 1 because filters work on whole bytes,
  // even when one byte packs several indices.
  parts.push(chunk('IDAT', smallest(rows, stride, img.height, 1)), chunk('IEND', new Uint8Array()));
  return Buffer.concat(parts);
}
