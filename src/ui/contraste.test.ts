/*
 * Holds every listed pair of foreground and background to a contrast of 4.5, once per palette. A
 * pair carries functions that pick colours from a palette, not the colours themselves, so one
 * table serves both runs. Each picked colour is turned into a luminance, and the two luminances
 * into the ratio that is compared.
 */
import { CLARO, ESCURO, type Cor, type Cores } from "./cores";

// WCAG's relative luminance and contrast ratio.
function luminancia(cor: Cor): number {
  // The hex pairs start at 1, 3 and 5, after the "#", so a colour must have six digits: "#FFF"
  // would end in NaN.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(cor.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contraste(a: Cor, b: Cor): number {
  // Sorting the lighter one first makes the argument order irrelevant; black and white give 1.05 /
  // 0.05 = 21.
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro! + 0.05) / (escuro! + 0.05);
}

/** `frente` at `opacidade` over `fundo`, as the screen blends it. */
function sobre(frente: Cor, fundo: Cor, opacidade: number): Cor {
  // White at 0.9 over "#0D7C59" has a red of 0.9 * 255 + 0.1 * 13 = 230.8, rounded to 231, "e7".
  const canal = (i: number) =>
    Math.round(
      opacidade * parseInt(frente.slice(i, i + 2), 16) +
        (1 - opacidade) * parseInt(fundo.slice(i, i + 2), 16),
    );
  // A channel below 16 is one hex digit; without the padding the later channels would shift.
  return `#${[1, 3, 5].map((i) => canal(i).toString(16).padStart(2, "0")).join("")}`;
}

type Par = [string, (c: Cores) => Cor, (c: Cores) => Cor];

// Every text or icon drawn with a palette colour, on what it is drawn on.
const PARES: Par[] = [
  ["tinta3 on superficie", (c) => c.tinta3, (c) => c.superficie],
  ["tinta3 on fundo", (c) => c.tinta3, (c) => c.fundo],
  ["azulTexto on superficie", (c) => c.azulTexto, (c) => c.superficie],
  ["azulTexto on fundo", (c) => c.azulTexto, (c) => c.fundo],
  ["azulTexto on azulSuave (a chip)", (c) => c.azulTexto, (c) => c.azulSuave],
  ["verdeTexto on superficie", (c) => c.verdeTexto, (c) => c.superficie],
  ["verdeTexto on fundo", (c) => c.verdeTexto, (c) => c.fundo],
  ["verdeTexto on verdeSuave (success line)", (c) => c.verdeTexto, (c) => c.verdeSuave],
  ["vermelhoTexto on superficie", (c) => c.vermelhoTexto, (c) => c.superficie],
  ["vermelhoTexto on fundo", (c) => c.vermelhoTexto, (c) => c.fundo],
  ["vermelhoTexto on vermelhoSuave (banners)", (c) => c.vermelhoTexto, (c) => c.vermelhoSuave],
  ["branco on azul (chosen chip)", (c) => c.branco, (c) => c.azul],
  ["branco on verde", (c) => c.branco, (c) => c.verde],
  ["branco on vermelho", (c) => c.branco, (c) => c.vermelho],
  ["branco at 90% on verde (estou bem)", (c) => sobre(c.branco, c.verde, 0.9), (c) => c.verde],
];

describe.each([
  ["light", CLARO],
  ["dark", ESCURO],
])("the %s palette", (_nome, cores) => {
  test.each(PARES)("%s reads at 4.5:1 or more", (_par, frente, fundo) => {
    expect(contraste(frente(cores), fundo(cores))).toBeGreaterThanOrEqual(4.5);
  });
});
