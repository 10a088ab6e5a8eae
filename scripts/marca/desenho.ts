// The app's mark, drawn from the palette: a white disc with a green tick, on the app's blue.
import { PNG } from "pngjs";

import { CLARO, type Cor } from "../../src/ui/cores";

type Rgb = readonly [number, number, number];

function rgb(cor: Cor): Rgb {
  const n = Number.parseInt(cor.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The tick, as two strokes in a unit disc's coordinates (centre 0,0, radius 1). */
const TIQUE: readonly (readonly [number, number])[] = [
  [-0.46, 0.02],
  [-0.14, 0.34],
  [0.5, -0.3],
];
const ESPESSURA_TIQUE = 0.2;

function distanciaAoSegmento(px: number, py: number, a: readonly number[], b: readonly number[]) {
  const [ax = 0, ay = 0] = a;
  const [bx = 0, by = 0] = b;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** How much of a pixel a shape covers, from the distance to its edge (negative inside). */
const cobertura = (distancia: number) => Math.max(0, Math.min(1, 0.5 - distancia));

export interface Marca {
  /** Side of the square image, in pixels. */
  lado: number;
  /** The disc's radius as a share of the side. */
  raio: number;
  /** Background: null for transparent, else a vertical gradient between two colours. */
  fundo: readonly [Cor, Cor] | null;
}

/** The mark as a PNG: each pixel the background, then the disc over it, then the tick. */
export function desenhar({ lado, raio, fundo }: Marca): Buffer {
  const png = new PNG({ width: lado, height: lado });
  const branco = rgb(CLARO.branco);
  const verde = rgb(CLARO.verde);
  const [topo, base] = fundo ? [rgb(fundo[0]), rgb(fundo[1])] : [branco, branco];
  const centro = lado / 2;
  const r = raio * lado;
  for (let y = 0; y < lado; y++) {
    const t = y / (lado - 1);
    const cor: number[] = topo.map((c, i) => c + ((base[i] ?? c) - c) * t);
    for (let x = 0; x < lado; x++) {
      const px = x + 0.5 - centro;
      const py = y + 0.5 - centro;
      const disco = cobertura(Math.hypot(px, py) - r);
      const [ux, uy] = [px / r, py / r];
      const tique = cobertura(
        (Math.min(
          distanciaAoSegmento(ux, uy, TIQUE[0] ?? [], TIQUE[1] ?? []),
          distanciaAoSegmento(ux, uy, TIQUE[1] ?? [], TIQUE[2] ?? []),
        ) -
          ESPESSURA_TIQUE / 2) *
          r,
      );
      // over: disc on the background, tick on the disc
      const comDisco = cor.map((c, i) => c + ((branco[i] ?? c) - c) * disco);
      const final = comDisco.map((c, i) => c + ((verde[i] ?? c) - c) * tique);
      const o = (y * lado + x) * 4;
      for (let i = 0; i < 3; i++) png.data[o + i] = Math.round(final[i] ?? 0);
      png.data[o + 3] = Math.round((fundo ? 1 : disco) * 255);
    }
  }
  return PNG.sync.write(png);
}

const AZUIS: readonly [Cor, Cor] = [CLARO.azul, CLARO.azulEscuro];

/** Every image of the mark the build uses, by its path in the repository. */
export function imagens(): Record<string, Buffer> {
  const splash = Object.fromEntries(
    Object.entries({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }).map(([dens, f]) => [
      `assets/splash/drawable-${dens}/splashscreen_logo.png`,
      // 200 dp square, the disc filling most of it
      desenhar({ lado: 200 * f, raio: 0.45, fundo: null }),
    ]),
  );
  return {
    // the stores' icon: full bleed, no transparency (iOS refuses an icon with alpha)
    "assets/icone.png": desenhar({ lado: 1024, raio: 0.34, fundo: AZUIS }),
    // Android masks the adaptive icon to a circle or a squircle: the mark within the middle 66%
    "assets/icone-adaptativo.png": desenhar({ lado: 1024, raio: 0.26, fundo: null }),
    "assets/splash/ios/splash.png": desenhar({ lado: 600, raio: 0.45, fundo: null }),
    ...splash,
  };
}
