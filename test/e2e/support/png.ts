/*
 * Turns a PNG's bytes into pixels a test can look up by coordinate. One pass over the chunks
 * gathers the size, channel count and compressed data; that data is then inflated and unfiltered
 * row by row into one buffer, which the returned `at` reads.
 */
import { inflateSync } from "node:zlib";

/** The pixels of a screenshot: 8-bit RGBA, row by row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** The colour at `(x, y)` as `[r, g, b, a]`. */
  at(x: number, y: number): [number, number, number, number];
}

/**
 * Picks whichever of left, up and upper left is nearest to a + b - c; ties go to left, then up.
 * For 10, 20, 15 the estimate is 15, so c wins.
 */
const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Reads the PNGs the browsers' screenshots are: 8 bits per channel, RGB or RGBA, not interlaced.
 * Anything else is refused rather than misread.
 */
export function readPng(file: Buffer): Pixels {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  // The compressed stream may be split across IDAT chunks at any byte, so it is inflated only once
  // joined.
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString("latin1", offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(
          `PNG of depth ${depth}, colour type ${colour}, interlace ${interlace} is not read here`,
        );
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") data.push(body);
    else if (type === "IEND") break;
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte, so rows lie stride + 1 apart here but stride
    // apart in `pixels`.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i] ?? 0;
      // Neighbours are bytes already decoded, of the same channel; outside the image they count as
      // 0.
      const left = i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const upLeft = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] ?? 0) : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? 0];
      if (predicted === undefined) throw new Error(`unknown PNG filter ${filter}`);
      // Sums wrap at a byte: 200 + 100 is stored as 44.
      pixels[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const i = y * stride + x * channels;
      return [
        pixels[i] ?? 0,
        pixels[i + 1] ?? 0,
        pixels[i + 2] ?? 0,
        channels === 4 ? (pixels[i + 3] ?? 0) : 255,
      ];
    },
  };
}
