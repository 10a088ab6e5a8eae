import AxeBuilder from "@axe-core/playwright";
import { expect } from "@playwright/test";

import type { Telefone } from "./telefone";

/**
 * Colour pairs the app's palettes fix that fall short of the contrast axe asks for, with their
 * ratio; the README lists them for a designer to decide. Any other pair short of it fails.
 */
export const CONTRASTE_DA_PALETA: Record<string, number> = {};

const GRAVES = new Set(["critical", "serious"]);

interface DadosContraste {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function par(dados: DadosContraste): string {
  return `${dados.fgColor ?? "?"} sobre ${dados.bgColor ?? "?"}`;
}

/** Serious or critical violations inside the phone's screen, in the palette now shown. */
async function problemasNaTela(telefone: Telefone): Promise<string[]> {
  const resultado = await new AxeBuilder({ page: telefone.page })
    .include('[data-testid="telefone"]')
    .analyze();
  const problemas: string[] = [];
  for (const violacao of resultado.violations) {
    if (!GRAVES.has(violacao.impact ?? "")) continue;
    for (const no of violacao.nodes) {
      if (violacao.id === "color-contrast") {
        const dados = (no.any[0]?.data ?? {}) as DadosContraste;
        if (par(dados) in CONTRASTE_DA_PALETA) continue;
        problemas.push(
          `color-contrast ${par(dados)} (${dados.contrastRatio ?? "?"}:1): ${no.target.join(" ")}`,
        );
      } else {
        problemas.push(`${violacao.id}: ${no.failureSummary ?? ""} — ${no.html.slice(0, 160)}`);
      }
    }
  }
  return problemas;
}

/**
 * axe-core on what the phone shows, in the light and the dark palette (the app follows the
 * system's theme while its own mode is "sistema"); with `umaPaleta`, only in the one shown, for
 * screens reached after the user picked a mode.
 */
export async function verificarTela(
  telefone: Telefone,
  tela: string,
  { umaPaleta = false } = {},
): Promise<void> {
  const claro = await problemasNaTela(telefone);
  expect(claro, `${tela}: acessibilidade`).toEqual([]);
  if (umaPaleta) return;
  await telefone.temaEscuro(true);
  const escuro = await problemasNaTela(telefone);
  await telefone.temaEscuro(false);
  expect(escuro, `${tela} no tema escuro: acessibilidade`).toEqual([]);
}
