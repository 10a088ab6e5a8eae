import { PNG } from "pngjs";

// 16 levels a channel: the gradients band a little, and a screen weighs a third of the original
const PASSO = 16;

/** A screenshot made small enough to keep in the repository: fewer colours, strongest deflate. */
export function reduzir(original: Buffer): Buffer {
  const imagem = PNG.sync.read(original);
  const { data } = imagem;
  for (let i = 0; i < data.length; i += 4) {
    for (let canal = i; canal < i + 3; canal++) {
      data[canal] = Math.min(255, Math.round((data[canal] ?? 0) / PASSO) * PASSO);
    }
  }
  return PNG.sync.write(imagem, { colorType: 2, deflateLevel: 9 });
}
