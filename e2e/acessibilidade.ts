import { AxeBuilder } from "@axe-core/playwright";
import { expect } from "@playwright/test";

import type { Telefone } from "./telefone";

/**
 * Colour pairs the app's palettes fix that fall short of the contrast axe asks for, with their
 * ratio; the README lists them for a designer to decide. Any other pair short of it fails.
 */
export const CONTRASTE_DA_PALETA: Record<string, number> = {
  // success lines: verde on verdeSuave (light)
  "#0e8a63 sobre #e4f6ed": 3.86,
  // Home's big button: "estou bem" in white at 90% over verde
  "#e7f3ef sobre #0e8a63": 3.81,
  // the selected tab's label and text buttons: azul on the dark superficie
  "#0b62b0 sobre #141c2b": 2.75,
};

/**
 * Buttons whose accessible name the design fixes apart from the words drawn on them (the big
 * button reads "NÃO" over "estou bem"; the contacts callout shows a title and a sentence).
 */
export const NOMES_DO_DESENHO = new Set(["Não, estou bem", "Cadastrar contatos"]);

const GRAVES = new Set(["critical", "serious"]);

function nomeDe(html: string): string | undefined {
  return /aria-label="([^"]*)"/.exec(html)?.[1];
}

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
      } else if (
        violacao.id === "label-content-name-mismatch" &&
        NOMES_DO_DESENHO.has(nomeDe(no.html) ?? "")
      ) {
        continue;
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
  // soft: one run lists every screen's problems, and the scenario still fails
  expect.soft(await problemasNaTela(telefone), `${tela}: acessibilidade`).toEqual([]);
  if (umaPaleta) return;
  await telefone.temaEscuro(true);
  const escuro = await problemasNaTela(telefone);
  await telefone.temaEscuro(false);
  expect.soft(escuro, `${tela} no tema escuro: acessibilidade`).toEqual([]);
}
