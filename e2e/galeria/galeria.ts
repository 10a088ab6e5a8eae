/*
 * Registers one Playwright run for each pairing of palette and font scale, and in each walks a
 * newly signed-up person through the app, writing a reduced PNG at each stop. The walk is a single
 * path whose steps build on each other: contacts, settings and the phone's clock carry over from
 * one picture to the next. Moving a step therefore changes what later pictures show. Each stop
 * first waits for something visible on the screen, so a picture is not taken halfway through a
 * change.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { numeroNovo, pessoaNova } from "../pessoas";
import { expect, test } from "../produto";
import type { Telefone } from "../telefone";
import { reduzir } from "./reduzir";

/**
 * The screens gallery (npm run telas): every screen and overlay of the app as the phone shows
 * it, in both palettes, at font scale 1.0 and 2.0, into docs/telas/. Not a test: it asserts only
 * what it needs to reach each screen.
 */
const PASTA = resolve(__dirname, "../../docs/telas");
// Runs when the module loads, before any test. With recursive set, a folder that already exists is
// no error, and pictures from earlier runs stay until one of the same name overwrites them.
mkdirSync(PASTA, { recursive: true });

const COMBINACOES = [
  { paleta: "claro", escala: 1 },
  { paleta: "escuro", escala: 1 },
  { paleta: "claro", escala: 2 },
  { paleta: "escuro", escala: 2 },
] as const;

for (const { paleta, escala } of COMBINACOES) {
  test(`${paleta}, fonte ${escala}`, async ({ telefone }) => {
    const { page } = telefone;
    // Registered before the walk opens the app, and run again on every load, so the reloads along
    // the walk keep the same palette and scale. The function runs in the browser and cannot see
    // this scope, which is why the values go in as an argument.
    await page.addInitScript(
      (ajustes) => localStorage.setItem("simulado:aparencia", JSON.stringify(ajustes)),
      { esquema: paleta, escalaFonte: escala },
    );
    const foto = async (tela: string) => {
      // the shade and drawer change on their own; only the phone's screen is kept
      await page.evaluate(() => document.fonts.ready);
      // Disabling animations and hiding the caret keeps a half-finished transition or a blinking
      // cursor out of the picture.
      const imagem = await telefone.tela.screenshot({ animations: "disabled", caret: "hide" });
      // The name joins screen, palette and scale, as in "inicio-escuro-2x.png". Two stops using
      // the same screen name would overwrite each other within a run.
      writeFileSync(join(PASTA, `${tela}-${paleta}-${escala}x.png`), reduzir(imagem));
    };
    await percorrer(telefone, foto);
  });
}

/**
 * Relies on the caller having set the appearance already, and leaves saving to the callback, so
 * the same walk serves all the combinations.
 */
async function percorrer(telefone: Telefone, foto: (tela: string) => Promise<void>) {
  const { page } = telefone;
  const pessoa = pessoaNova("Helena Prado");
  await telefone.abrir();
  await expect(page.getByRole("heading", { name: "Quem é você?" })).toBeVisible();
  await foto("cadastro");
  // Each of these opens over sign-up and is closed with "Voltar", which brings back the screen
  // holding the next button.
  for (const [botao, tela] of [
    ["Termos de uso", "termos"],
    ["Política de privacidade", "privacidade"],
    ["Como funciona e por que usar", "sobre-sobreposto"],
  ] as const) {
    await page.getByRole("button", { name: botao }).click();
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    await foto(tela);
    await page.getByRole("button", { name: "Voltar" }).click();
  }

  await telefone.preencherCadastro(pessoa);
  await page.getByRole("button", { name: "Receber código" }).click();
  await expect(page.getByRole("button", { name: "Colar código" })).toBeVisible();
  await foto("codigo");
  // The code has to be copied before "Colar código" is pressed, since that button pastes what was
  // copied.
  await telefone.copiarCodigo(pessoa.celular);
  await page.getByRole("button", { name: "Colar código" }).click();
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect(page.getByRole("alertdialog", { name: "Notificações", exact: true })).toBeVisible();
  await foto("explicacao-permissao");
  await telefone.responderExplicacao(true);
  await expect(
    page.getByRole("alertdialog", { name: "Permitir que Tavurim? envie notificações?" }),
  ).toBeVisible();
  await foto("permissao");
  await telefone.responderPermissao(true);
  await expect(telefone.botaoNao).toBeVisible();
  await foto("inicio");

  await telefone.aba("Contatos").click();
  await expect(page.getByText("Ninguém cadastrado ainda")).toBeVisible();
  await foto("contatos-vazio");
  // Kept in a variable because his conversation is opened by this number further down; Ana's is
  // not needed again.
  const bruno = numeroNovo();
  for (const [nome, celular] of [
    ["Ana Souza", numeroNovo()],
    ["Bruno Lima", bruno],
  ] as const) {
    await page.getByRole("button", { name: /^Adicionar contato/ }).click();
    const folha = page.getByRole("dialog", { name: "Novo contato" });
    // Taken once, before the fields are filled, so the picture shows the blank form.
    if (nome === "Ana Souza") await foto("novo-contato");
    await folha.getByLabel("Nome").fill(nome);
    await folha.getByLabel("Celular com WhatsApp").fill(celular);
    await folha.getByRole("button", { name: "Salvar contato" }).click();
    await expect(page.getByText(nome, { exact: true })).toBeVisible();
  }
  // Ana has not answered her invitation yet; Bruno declines his, and the screen loads again
  await (await telefone.conversa(bruno)).getByRole("button", { name: "Não quero receber" }).click();
  // Waiting for the reply in the conversation makes sure the refusal went through before the
  // contacts are loaded again.
  await expect(telefone.whatsapp.getByText(/^Resposta “Não quero receber”/)).toBeVisible();
  await telefone.aba("Início").click();
  await telefone.aba("Contatos").click();
  await expect(page.getByText("Não quer receber o alerta")).toBeVisible();
  // reaching "Adicionar contato" at a large font scrolled the screen: the picture is from its top
  await telefone.tela.getByRole("heading", { name: "Quem avisar" }).evaluate((titulo) => {
    // Climbs from the heading to the nearest ancestor that scrolls vertically. If there is none
    // the loop ends on null and the scroll is skipped.
    let rolagem = titulo.parentElement;
    while (rolagem && !/auto|scroll/.test(getComputedStyle(rolagem).overflowY))
      rolagem = rolagem.parentElement;
    rolagem?.scrollTo({ top: 0 });
  });
  await foto("contatos");
  await page.getByRole("button", { name: "Remover Bruno Lima" }).click();
  const dialogo = page.getByRole("alertdialog", { name: "Remover contato" });
  await expect(dialogo).toBeVisible();
  await foto("remover-contato");
  // Cancelling closes the dialog and keeps Bruno in the list.
  await dialogo.getByRole("button", { name: "Cancelar" }).click();

  await telefone.aba("Notificações").click();
  await expect(page.getByRole("switch", { name: "Pergunta diária" })).toBeVisible();
  await foto("notificacoes");
  await page.getByRole("button", { name: /^Alterar horário/ }).click();
  await expect(page.getByLabel("Novo horário")).toBeVisible();
  await foto("horario");
  await page.getByLabel("Novo horário").press("Escape");

  await telefone.aba("Sobre").click();
  await page.getByRole("button", { name: "Indicar para alguém" }).click();
  await expect(page.getByRole("dialog", { name: "Compartilhar" })).toBeVisible();
  await foto("compartilhar");
  // The share sheet is closed first, so the next picture shows the screen itself.
  await page.getByRole("button", { name: "Fechar" }).click();
  await foto("sobre");

  await telefone.aba("Conta").click();
  await expect(page.getByRole("switch", { name: "Modo escuro" })).toBeVisible();
  await foto("conta");
  await page.getByRole("button", { name: "Apagar minha conta" }).click();
  await expect(page.getByText("Etapa 1 de 3")).toBeVisible();
  await foto("apagar-1");
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByText("Etapa 2 de 3")).toBeVisible();
  await foto("apagar-2");
  await page.getByLabel("Digite APAGAR").fill("APAGAR");
  await page.getByRole("button", { name: "Enviar código no WhatsApp" }).click();
  await expect(page.getByText("Etapa 3 de 3")).toBeVisible();
  await foto("apagar-3");
  // Deletion is abandoned at its last step, after the code was requested but before it is entered:
  // the rest of the walk still needs this account.
  await page.getByRole("button", { name: "Manter minha conta" }).click();

  // the reminder check-up's finding, on Home and in the settings: the question's channel turned
  // off in the system's settings (battery optimisation alone is none)
  const canalDesligado = async (desligado: boolean) => {
    // Edits the simulated phone's stored state from outside the app; the reload afterwards starts
    // the app on the changed settings. The stored state must already hold the channel settings, as
    // nothing here creates them.
    await page.evaluate((desligar) => {
      const estado = JSON.parse(localStorage.getItem("simulado:notificacoes") ?? "{}") as {
        ajustesCanais: Record<string, unknown>;
      };
      if (desligar) estado.ajustesCanais.tav = { importancia: "nenhuma" };
      else delete estado.ajustesCanais.tav;
      localStorage.setItem("simulado:notificacoes", JSON.stringify(estado));
    }, desligado);
    await page.reload();
    await expect(telefone.botaoNao).toBeVisible();
  };
  await canalDesligado(true);
  await expect(page.getByText(/^Seu lembrete pode não chegar:/)).toBeVisible();
  await foto("inicio-lembrete");
  await telefone.aba("Notificações").click();
  await expect(page.getByRole("button", { name: "Ligar o aviso" })).toBeVisible();
  await foto("notificacoes-lembrete");
  // Turns the channel back on so that this finding does not carry over into the pictures that
  // follow.
  await canalDesligado(false);

  await telefone.aba("Início").click();
  await telefone.gaveta.getByRole("button", { name: "Até 48 h sem NÃO" }).click();
  await expect(telefone.gaveta.getByText(/^Relógios adiantados/)).toBeVisible();
  await page.reload();
  // Home is checked only after the clocks have moved and the page has reloaded, so the app starts
  // with the 48 hours already past.
  await expect(page.getByText("Seus contatos já foram avisados")).toBeVisible();
  await foto("inicio-avisados");

  // a pause: its card with a week chosen, then Home while it lasts
  await telefone.aba("Notificações").click();
  // Choosing the length only previews the pause; it starts with "Pausar os avisos", so the card is
  // pictured between the two.
  await page.getByRole("radio", { name: "1 semana" }).click();
  await expect(page.getByText(/, o celular não pergunta, você não recebe aviso/)).toBeVisible();
  await foto("notificacoes-pausa");
  await page.getByRole("button", { name: "Pausar os avisos" }).click();
  // "Retomar agora" appearing shows the pause has taken hold before the walk goes to Home.
  await expect(page.getByRole("button", { name: "Retomar agora" })).toBeVisible();
  await telefone.aba("Início").click();
  await expect(page.getByText(/^Avisos pausados até /)).toBeVisible();
  await foto("inicio-pausado");
}
