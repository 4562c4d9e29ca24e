/*
 * Checks the QR drawing by a round trip: the path text is painted into a bitmap, and a separate
 * decoder must read the encoded value back from it.
 */
import jsQR from 'jsqr';

import { qrPath } from './QrCode';

/** Paints the path's rectangles into an RGBA bitmap, `scale` pixels a module. */
function paint(value: string, scale = 4) {
  const { d, width } = qrPath(value);
  const side = width * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Takes only the shape that `qrPath` writes. At scale 4, `M4 4h7v1h-7z` blackens pixels 16 to 43
  // across and 16 to 19 down.
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let px = Number(x) * scale; px < (Number(x) + Number(w)) * scale; px++) {
      for (let py = Number(y) * scale; py < (Number(y) + 1) * scale; py++) {
        const at = (py * side + px) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return { pixels, side };
}

it.each([
  ['a platform QR content', '501.1773136860000.bW9ja2VkLXNpZ25hdHVyZS1vZi1hLWNvZGU'],
  ['a short text', 'A'],
  ['text beyond Latin', 'Билет №7 — ăîșț'],
])('draws %s that a reader reads back', (_case, value) => {
  const { pixels, side } = paint(value);
  expect(jsQR(pixels, side, side)?.data).toBe(value);
});
