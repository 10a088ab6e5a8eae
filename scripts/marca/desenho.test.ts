// The committed images must be what `npm run marca` draws from the current palette.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";

import { PNG } from "pngjs";

import { CLARO } from "../../src/ui/cores";
import { imagens } from "./desenho";

const RAIZ = join(__dirname, "..", "..");

// The comparison is byte for byte, so a different PNG encoding of the same pixels fails as well.
test("every committed image of the mark is the one drawn now", () => {
  for (const [caminho, png] of Object.entries(imagens())) {
    // after a change to the drawing or the palette, `npm run marca` rewrites them
    assert.ok(readFileSync(join(RAIZ, caminho)).equals(png), `${caminho} está desatualizado`);
  }
});

/**
 * Pixels are four bytes, RGBA, row after row: in an image 10 wide, (1, 2) starts at byte 84.
 */
const pixel = (png: PNG, x: number, y: number) => {
  const o = (y * png.width + x) * 4;
  return [...png.data.subarray(o, o + 4)];
};
/**
 * Adds an alpha of 255 so the result compares directly with pixel(): "#0B62B0" gives [11, 98, 176,
 * 255].
 */
const hex = (cor: string) => {
  const n = Number.parseInt(cor.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
};

test("the store icon: the palette's blue to the edge, opaque, the white disc and the green tick", () => {
  const icone = PNG.sync.read(imagens()["assets/icone.png"] ?? Buffer.alloc(0));
  assert.deepEqual([icone.width, icone.height], [1024, 1024]);
  assert.deepEqual(pixel(icone, 512, 0), hex(CLARO.azul));
  // The gradient ends exactly on the last row, where y / (lado - 1) is 1.
  assert.deepEqual(pixel(icone, 512, 1023), hex(CLARO.azulEscuro));
  assert.deepEqual(pixel(icone, 512, 200), hex(CLARO.branco));
  // Just beside the tick's corner: (463, 620) is about (-0.14, 0.31) in the unit disc, and the
  // corner is (-0.14, 0.34).
  assert.deepEqual(pixel(icone, 463, 620), hex(CLARO.verde));
  for (let i = 3; i < icone.data.length; i += 4) assert.equal(icone.data[i], 255);
});

test("the adaptive icon's mark stays inside the middle 66% that every mask keeps", () => {
  const png = PNG.sync.read(imagens()["assets/icone-adaptativo.png"] ?? Buffer.alloc(0));
  // For 1024 pixels the radius is 337.92; the disc drawn at 0.26 of the side reaches 266.24.
  const seguro = (png.width * 0.66) / 2;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Measured from the pixel's centre, hence the 0.5, as desenhar does.
      const fora = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) > seguro;
      if (fora) assert.equal(png.data[(y * png.width + x) * 4 + 3], 0, `(${x}, ${y})`);
    }
  }
});
