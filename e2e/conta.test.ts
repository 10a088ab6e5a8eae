/*
 * Follows an account from the pages readable before sign-up to its deletion. Documents open as
 * overlays with a back control, while the about page is an overlay before sign-up and a tab
 * afterwards, and the tests check where each one returns to. The last test deletes the account and
 * looks for what is left in three places: the screen, the phone's store and the service. The texts
 * below are compared with what the app shows, so a change of wording there has to be made here
 * too.
 */
import { verificarTela } from "./acessibilidade";
import { pessoaNova } from "./pessoas";
import { expect, test } from "./produto";
import { chamarServico } from "./servico";
import type { Telefone } from "./telefone";

const VIGENCIA = "Versão 1.0 · vigente desde 24/09/2026";
const CADASTRO = "Quem é você?";
/**
 * Compared as a whole with the share sheet's text, so spaces and punctuation count.
 */
const INDICACAO =
  "Conhece o app Tavurim? Todo dia ele pergunta se você está bem. Se você não responder em " +
  "48h, avisa até 3 pessoas pelo WhatsApp. Pensei em você: https://tavurim.example";

/**
 * Presses back and waits for a text of the screen expected underneath; first() allows that text to
 * appear more than once.
 */
async function voltar(telefone: Telefone, esperado: string) {
  await telefone.page.getByRole("button", { name: "Voltar" }).click();
  await expect(telefone.page.getByText(esperado).first()).toBeVisible();
}

test("before signing up: the terms, the privacy policy and the about page open over sign-up and come back", async ({
  telefone,
}) => {
  const { page } = telefone;
  await telefone.abrir();
  // Both documents go through the same steps and show the same version line.
  for (const documento of ["Termos de uso", "Política de privacidade"]) {
    await page.getByRole("button", { name: documento }).click();
    await expect(page.getByRole("heading", { name: documento })).toBeVisible();
    await expect(page.getByText(VIGENCIA)).toBeVisible();
    await verificarTela(telefone, documento);
    await voltar(telefone, CADASTRO);
  }

  await page.getByRole("button", { name: "Como funciona e por que usar" }).click();
  await expect(page.getByText(/Se algo acontecer,/)).toBeVisible();
  await verificarTela(telefone, "sobre, sobre o cadastro");
  await voltar(telefone, CADASTRO);

  // A document opened from the about page replaces it; its back control returns to sign-up.
  await page.getByRole("button", { name: "Como funciona e por que usar" }).click();
  await page.getByRole("button", { name: "Privacidade" }).click();
  await expect(page.getByRole("heading", { name: "Política de privacidade" })).toBeVisible();
  // One press is enough to reach sign-up: had the document been stacked on the about page, that
  // page would show here instead.
  await voltar(telefone, CADASTRO);
  await expect(page.getByLabel("Seu nome")).toHaveValue("");
});

test("the account: documents as overlays, about as a tab with the share sheet's message, and dark mode kept across a reload", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("Clara Nunes");
  await telefone.cadastrar(pessoa);
  // Exact, because "Conta" is also the beginning of "Contatos" and would match both tabs.
  const conta = page.getByRole("tab", { name: "Conta", exact: true });
  const escuro = page.getByRole("switch", { name: "Modo escuro" });

  await conta.click();
  await expect(page.getByText("Clara Nunes")).toBeVisible();
  await expect(escuro).not.toBeChecked();
  await verificarTela(telefone, "conta");
  for (const documento of ["Termos de uso", "Política de privacidade"]) {
    await page.getByRole("button", { name: documento }).click();
    await expect(page.getByRole("heading", { name: documento })).toBeVisible();
    // an overlay covers the tab bar too
    await expect(page.getByRole("tab", { name: "Conta" })).toHaveCount(0);
    await verificarTela(telefone, `${documento}, da conta`);
    await voltar(telefone, "Clara Nunes");
  }

  // "Sobre o aplicativo" selects the About tab: no back control there
  await page.getByRole("button", { name: "Sobre o aplicativo" }).click();
  await expect(page.getByRole("tab", { name: "Sobre", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
  await verificarTela(telefone, "sobre, a aba");
  await page.getByRole("button", { name: "Indicar para alguém" }).click();
  const folha = page.getByRole("dialog", { name: "Compartilhar" });
  await expect(folha.getByText(INDICACAO, { exact: true })).toBeVisible();
  await verificarTela(telefone, "folha de compartilhar");
  await folha.getByRole("button", { name: "Fechar" }).click();
  await expect(folha).toHaveCount(0);
  // Opened from the About tab this time, so going back must land on that tab, recognised by its
  // share button.
  await page.getByRole("button", { name: "Termos de uso" }).click();
  await expect(page.getByRole("heading", { name: "Termos de uso" })).toBeVisible();
  await voltar(telefone, "Indicar para alguém");

  await conta.click();
  await escuro.click();
  await expect(escuro).toBeChecked();
  // The reload drops everything held in memory, so the dark theme can only come back from what the
  // phone stored.
  await page.reload();
  await expect(telefone.botaoNao).toBeVisible();
  // the user's own choice: the system's light theme no longer decides
  await verificarTela(telefone, "início no modo escuro", { umaPaleta: true });
  await conta.click();
  await expect(escuro).toBeChecked();
  // The stored value is checked as well as the switch, since it is what the next start reads.
  expect(await telefone.itemGuardado("tema")).toBe("escuro");
});

test("deletes the account in three steps with the code from WhatsApp: back to sign-up, nothing left but the theme", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("Rita Moraes");
  await telefone.cadastrar(pessoa);
  // Taken before the deletion, which empties the phone's store; the last step needs it to call the
  // service.
  const token = await telefone.token();
  await page.getByRole("tab", { name: "Conta", exact: true }).click();
  // Switched on and off again: the theme ends as it began, but the choice is now stored, which
  // gives the final check an item that must survive.
  await page.getByRole("switch", { name: "Modo escuro" }).click();
  await page.getByRole("switch", { name: "Modo escuro" }).click();
  // The count must not be zero here, or finding "Agendadas (0)" after the deletion would prove
  // nothing.
  await expect(page.getByRole("heading", { name: /^Agendadas \([1-9]\d*\)$/ })).toBeVisible();

  await page.getByRole("button", { name: "Apagar minha conta" }).click();
  await expect(page.getByText("Etapa 1 de 3")).toBeVisible();
  await verificarTela(telefone, "apagar, etapa 1");
  // The box is ticked before "Continuar", as step 1 asks the person to acknowledge that nobody
  // will be alerted any more.
  await page.getByRole("checkbox", { name: /Entendi que ninguém mais será avisado/ }).click();
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByText("Etapa 2 de 3")).toBeVisible();
  await verificarTela(telefone, "apagar, etapa 2");
  // Typed in lower case on purpose of coverage: step 3 still has to open, so the word is accepted
  // in either case.
  await page.getByLabel("Digite APAGAR").fill("apagar");
  await page.getByRole("button", { name: "Enviar código no WhatsApp" }).click();
  await expect(page.getByText("Etapa 3 de 3")).toBeVisible();
  await verificarTela(telefone, "apagar, etapa 3");

  // the sign-up code and now the deletion code
  await telefone.copiarCodigo(pessoa.celular, 2);
  // The wording tells this message from the sign-up code, which sits in the same conversation.
  await expect(telefone.whatsapp.getByText(/o código para apagar sua conta é \d{6}/)).toBeVisible();
  await page.getByRole("button", { name: "Colar código" }).click();
  await page.getByRole("button", { name: "Apagar minha conta para sempre" }).click();

  await expect(page.getByText(CADASTRO)).toBeVisible();
  await expect(page.getByText("Sua conta foi apagada.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Agendadas (0)" })).toBeVisible();
  // The whole list is compared, so a token or any other item left behind fails the test, not just
  // the ones known today.
  expect(await telefone.itensGuardados()).toEqual(["tema"]);
  // The old token has to be refused by the service too; clearing the phone alone would leave it
  // valid.
  expect((await chamarServico(token, "GET", "/api/eu")).status).toBe(401);
});
