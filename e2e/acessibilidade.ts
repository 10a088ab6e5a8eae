import { AxeBuilder } from "@axe-core/playwright";
import { expect } from "@playwright/test";

import type { Telefone } from "./telefone";

/**
 * Controls whose accessible name the design fixes apart from the words drawn on them (Home's
 * contacts callout shows a title and a sentence, and is named for what it does).
 */
export const NOMES_DO_DESENHO = new Set(["Cadastrar contatos"]);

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

// icon glyphs are private-use characters, drawn but never read
const palavras = (texto: string) =>
  texto
    .replace(/\p{Co}/gu, " ")
    .toLocaleLowerCase("pt-BR")
    .split(/[\s,.;:!?()]+/)
    .filter(Boolean);

/**
 * axe joins the texts of a control's blocks without a space ("NÃOestou bem"), so it finds a
 * label missing from the name where every word drawn is in it: those pass here.
 */
async function palavrasNoNome(telefone: Telefone, alvo: string, nome: string): Promise<boolean> {
  // axe's selector can be as short as "button", which other controls match too: the control is
  // the one with that name on the phone's screen
  const controle = telefone.tela.locator(`${alvo}[aria-label="${nome.replaceAll('"', '\\"')}"]`);
  const desenhado = await controle.first().innerText();
  const doNome = new Set(palavras(nome));
  return palavras(desenhado).every((palavra) => doNome.has(palavra));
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
        problemas.push(
          `color-contrast ${par(dados)} (${dados.contrastRatio ?? "?"}:1): ${no.target.join(" ")}`,
        );
      } else if (violacao.id === "label-content-name-mismatch") {
        const nome = nomeDe(no.html) ?? "";
        const alvo = no.target.join(" ");
        if (NOMES_DO_DESENHO.has(nome) || (await palavrasNoNome(telefone, alvo, nome))) continue;
        problemas.push(`${violacao.id}: "${nome}" — ${no.html.slice(0, 160)}`);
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
