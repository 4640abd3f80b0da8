// Draws the module's two PNG assets from simple shapes: `node src/assets/drawAssets.mjs`.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

/**
 * Tests per pixel along each axis. Coverage therefore moves in steps of 1/16, and the cost of a
 * fill grows with the square of this number.
 */
const SAMPLES = 4;

/**
 * The bit-by-bit CRC-32 that PNG prescribes. The closing `>>> 0` makes the result unsigned, since
 * `^` can give a negative number, which writeUInt32BE refuses.
 */
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data. IEND, with no
 * data, has length 0 and still takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6 (RGBA), then default compression, default filtering and
  // no interlacing. `raw` below has to match this layout.
  header.set([8, 6, 0, 0, 0], 8);
  // PNG puts a filter byte before each row, so a 64-pixel row takes 257 bytes; 0 means the row is
  // stored unfiltered.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A canvas that paints shapes given as inside(x, y) tests, anti-aliased by supersampling. */
function canvas(width, height) {
  const pixels = Buffer.alloc(width * height * 4);
  return {
    fill(inside, [r, g, b, a = 255]) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          let hits = 0;
          for (let sy = 0; sy < SAMPLES; sy++) {
            for (let sx = 0; sx < SAMPLES; sx++) {
              if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
            }
          }
          // Besides saving work, this keeps an untouched transparent pixel from dividing 0 by 0 in
          // `mix`.
          if (hits === 0) continue;
          // Source-over blending on colours that are not premultiplied. An opaque shape that hits
          // 8 of 16 samples of an empty pixel gives alpha 0.5 and out 0.5: `mix` returns the
          // shape's colour undarkened and the stored alpha is 128.
          const alpha = (hits / (SAMPLES * SAMPLES)) * (a / 255);
          const i = (y * width + x) * 4;
          const under = pixels[i + 3] / 255;
          const out = alpha + under * (1 - alpha);
          const mix = (c, old) => Math.round((c * alpha + old * under * (1 - alpha)) / out);
          pixels[i] = mix(r, pixels[i]);
          pixels[i + 1] = mix(g, pixels[i + 1]);
          pixels[i + 2] = mix(b, pixels[i + 2]);
          pixels[i + 3] = Math.round(out * 255);
        }
      }
    },
    png: () => encodePng(width, height, pixels),
  };
}

/**
 * Clamps the point to the rectangle shrunk by `radius` and measures the distance to it. With (0,
 * 0, 64, 64, 14), the point (1, 1) clamps to (14, 14) and is out (338 > 196), while (1, 32) clamps
 * to (14, 32) and is in (169). The radius may be at most half the shorter side.
 */
const roundRect = (left, top, right, bottom, radius) => (x, y) => {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
};
const circle = (cx, cy, radius) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
/**
 * Even-odd rule: each edge crossed to the right of the point flips the answer. The first condition
 * also skips horizontal edges, so `yj - yi` is not 0 in the division.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

// An open, empty tray with a soft shadow: the picture of a list without entries.
function emptyGroup() {
  // Later fills cover earlier ones, so the shapes go from back to front, starting with the shadow.
  const c = canvas(160, 120);
  c.fill((x, y) => ((x - 80) / 62) ** 2 + ((y - 104) / 9) ** 2 <= 1, [226, 230, 238]);
  c.fill(
    polygon([
      [30, 58],
      [54, 30],
      [106, 30],
      [130, 58],
    ]),
    [205, 213, 228],
  );
  c.fill(roundRect(26, 56, 134, 100, 8), [178, 190, 212]);
  c.fill(
    polygon([
      [26, 58],
      [58, 58],
      [66, 70],
      [94, 70],
      [102, 58],
      [134, 58],
      [134, 64],
      [26, 64],
    ]),
    [150, 164, 192],
  );
  c.fill(roundRect(60, 18, 100, 24, 3), [205, 213, 228]);
  c.fill(roundRect(66, 8, 94, 13, 2.5), [220, 226, 236]);
  return c.png();
}

// A rounded square in the accent blue with a white wave-shaped "M".
function mark() {
  const c = canvas(64, 64);
  c.fill(roundRect(0, 0, 64, 64, 14), [62, 128, 255]);
  c.fill(
    polygon([
      [14, 48],
      [14, 16],
      [22, 16],
      [32, 32],
      [42, 16],
      [50, 16],
      [50, 48],
      [43, 48],
      [43, 28],
      [32, 44],
      [21, 28],
      [21, 48],
    ]),
    [255, 255, 255],
  );
  c.fill(circle(50, 14, 5), [255, 196, 62]);
  return c.png();
}

/**
 * Paths resolve against this script, not the working directory. The `images` folder must exist
 * already, as writeFileSync does not create it.
 */
const here = new URL(".", import.meta.url);
writeFileSync(new URL("images/empty_group.png", here), emptyGroup());
writeFileSync(new URL("mivra-mark-square-64.png", here), mark());
