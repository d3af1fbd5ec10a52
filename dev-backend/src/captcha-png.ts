// Draws a captcha picture: the code's digits in a 5x7 dot font on a light background, with a little noise.
import { PNG } from 'pngjs';

/**
 * Seven rows from top to bottom, five columns from left to right, and a '1' marks an inked dot. A
 * character without an entry here is skipped when drawing, though its place in the row stays
 * empty.
 */
const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/**
 * Colours go by position, not by digit, and start over after the fourth.
 */
const INK: [number, number, number][] = [[30, 60, 150], [150, 40, 40], [30, 110, 60], [110, 50, 130]];

/** A PNG of `code` (digits only), 120 x 44 pixels. */
export function captchaPng(code: string, random: () => number = Math.random): Buffer {
  const width = 120;
  const height = 44;
  const png = new PNG({ width, height });
  // Pixels outside the picture are dropped. The sloped lines need this, as they can leave the top
  // or bottom edge, and without the check an x of 120 would land at the start of the next row.
  const put = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    // Four bytes per pixel, row by row: x = 2, y = 1 gives (120 + 2) * 4 = 488.
    const i = (y * width + x) * 4;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  };
  // Later writes replace earlier ones, so the background comes first, then the noise, and the
  // digits last to stay readable.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) put(x, y, [240, 244, 248]);
  // noise dots and two thin lines
  for (let n = 0; n < 120; n++) put(Math.floor(random() * width), Math.floor(random() * height), [170, 180, 195]);
  for (let l = 0; l < 2; l++) {
    const y0 = 8 + random() * 28;
    const slope = (random() - 0.5) * 0.4;
    for (let x = 0; x < width; x++) put(x, Math.round(y0 + slope * x), [185, 190, 205]);
  }
  const scale = 4;
  const step = 27;
  [...code].forEach((ch, k) => {
    const rows = FONT[ch];
    if (!rows) return;
    const ink = INK[k % INK.length];
    // A glyph is 5 * 4 = 20 pixels wide. The fourth digit (k = 3) starts at 89 to 92 and ends by
    // 111, inside the width of 120; a fifth would start at 116 or later and be cut off.
    const left = 8 + k * step + Math.floor(random() * 4);
    const top = 6 + Math.floor(random() * 6);
    rows.forEach((row, ry) => {
      [...row].forEach((bit, rx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) put(left + rx * scale + dx, top + ry * scale + dy, ink);
      });
    });
  });
  return PNG.sync.write(png);
}
