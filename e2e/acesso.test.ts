import type { Locator } from "@playwright/test";

import { verificarTela } from "./acessibilidade";
import { numeroNovo, pessoaNova } from "./pessoas";
import { expect, test } from "./produto";
import { ultimoCodigo } from "./servico";
import { tabAte } from "./teclado";

test("by keyboard alone: sign up, the system prompt, the answer and every screen", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("Rita Moraes");
  await telefone.abrir();
  // a screen reader reads the page with a Portuguese voice
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("pt-BR");

  // the phone comes first in the tab order, before the panels and the drawer
  await expect(page.getByLabel("Seu nome")).toBeVisible();
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Seu nome")).toBeFocused();
  // the terms by Enter, and back by Enter
  await tabAte(page, page.getByRole("button", { name: "Termos de uso" }));
  await page.keyboard.press("Enter");
  // the screen opened takes the focus at its title, and Voltar hands it back to its opener
  await expect(page.getByRole("heading", { name: "Termos de uso" })).toBeFocused();
  await tabAte(page, page.getByRole("button", { name: "Voltar" }));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: "Termos de uso" })).toBeFocused();
  await tabAte(page, page.getByLabel("Seu nome"));
  await page.keyboard.type(pessoa.nome);
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Celular com WhatsApp")).toBeFocused();
  await page.keyboard.type(pessoa.celular);
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Data de nascimento")).toBeFocused();
  await page.keyboard.type(pessoa.nascimento);
  await tabAte(page, page.getByRole("button", { name: "Receber código" }));
  await page.keyboard.press("Enter");

  // the code boxes take the focus at once; the code is typed as it reads in WhatsApp
  const confirmar = page.getByRole("button", { name: "Confirmar" });
  await expect(confirmar).toBeDisabled();
  await expect(page.locator('input[autocomplete="one-time-code"]')).toBeFocused();
  const codigo = await ultimoCodigo(pessoa.celular);
  await page.keyboard.type(codigo);
  await tabAte(page, confirmar);
  await page.keyboard.press("Space");

  // the app's sentence on why comes first, its buttons reached by keyboard
  const explicacao = page.getByRole("alertdialog", { name: "Notificações", exact: true });
  await tabAte(page, explicacao.getByRole("button", { name: "Continuar" }));
  await page.keyboard.press("Enter");
  await expect(explicacao).toHaveCount(0);

  // the system prompt holds the keyboard focus while it is open, as on a phone
  const pedido = page.getByRole("alertdialog", {
    name: "Permitir que Tavurim? envie notificações?",
  });
  const negar = pedido.getByRole("button", { name: "Não permitir" });
  const permitir = pedido.getByRole("button", { name: "Permitir", exact: true });
  await expect(negar).toBeFocused();
  for (const [tecla, focado] of [
    ["Tab", permitir],
    ["Tab", negar],
    ["Shift+Tab", permitir],
  ] as const) {
    await page.keyboard.press(tecla);
    await expect(focado).toBeFocused();
  }
  await page.keyboard.press("Enter");
  await expect(pedido).toHaveCount(0);

  // the code screen is gone: the focus goes back to the app's screen, not behind the phone, and
  // Tab goes on into Home
  await expect(telefone.botaoNao).toBeVisible();
  const naTela = () => telefone.tela.evaluate((tela) => tela.contains(document.activeElement));
  expect(await naTela()).toBe(true);
  await tabAte(page, telefone.botaoNao, { voltar: false, limite: 5 });
  await page.keyboard.press("Space");
  await expect(page.getByText("Ótimo. Até amanhã.")).toBeVisible();
  // the answer keeps the focus on its button, not on the page behind the phone
  await expect(telefone.botaoNao).toBeFocused();

  // Tab reaches the tab list at the open tab; the arrows move to another and open it, and Enter
  // or Space open the one focused
  const abas = ["Início", "Contatos", "Notificações", "Sobre", "Conta"];
  let abaAberta = "Início";
  const abrirAba = async (aba: string, tecla: "Enter" | "Space" = "Enter") => {
    await tabAte(page, telefone.aba(abaAberta));
    const passos = abas.indexOf(aba) - abas.indexOf(abaAberta);
    for (let i = 0; i < Math.abs(passos); i++) {
      await page.keyboard.press(passos > 0 ? "ArrowRight" : "ArrowLeft");
    }
    const guia = telefone.aba(aba);
    await expect(guia).toBeFocused();
    await expect(guia).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press(tecla);
    await expect(guia).toHaveAttribute("aria-selected", "true");
    abaAberta = aba;
  };

  // contacts: the sheet, its fields and its button, then the removal dialog
  await abrirAba("Contatos");
  const adicionar = page.getByRole("button", { name: /^Adicionar contato/ });
  await tabAte(page, adicionar);
  await page.keyboard.press("Enter");
  const folha = page.getByRole("dialog", { name: "Novo contato" });
  await expect(folha.getByLabel("Nome")).toBeFocused();
  // Escape closes the sheet, as the phone's back does, and the focus goes back to its opener
  await page.keyboard.press("Escape");
  await expect(folha).toHaveCount(0);
  await expect(adicionar).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(folha.getByLabel("Nome")).toBeFocused();
  await page.keyboard.type("Ana Souza");
  await tabAte(page, folha.getByLabel("Celular com WhatsApp"));
  await page.keyboard.type(numeroNovo());
  await tabAte(page, folha.getByRole("button", { name: "Salvar contato" }));
  await page.keyboard.press("Enter");
  await expect(folha).toHaveCount(0);
  // a second one saved by Enter in its phone field
  await tabAte(page, adicionar);
  await page.keyboard.press("Enter");
  await page.keyboard.type("Tio João");
  await tabAte(page, folha.getByLabel("Celular com WhatsApp"));
  await page.keyboard.type(numeroNovo());
  await page.keyboard.press("Enter");
  await expect(folha).toHaveCount(0);
  await expect(page.getByText("Tio João", { exact: true })).toBeVisible();
  await expect(adicionar).toBeFocused();
  await tabAte(page, page.getByRole("button", { name: "Remover Ana Souza" }));
  await page.keyboard.press("Space");
  const dialogo = page.getByRole("alertdialog", { name: "Remover contato" });
  // Escape is the dialog's cancel
  await expect(dialogo).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialogo).toHaveCount(0);
  await expect(page.getByText("Ana Souza", { exact: true })).toBeVisible();
  await tabAte(page, page.getByRole("button", { name: "Remover Ana Souza" }));
  await page.keyboard.press("Space");
  await tabAte(page, dialogo.getByRole("button", { name: "Remover" }));
  await page.keyboard.press("Enter");
  await expect(page.getByText("Ana Souza", { exact: true })).toHaveCount(0);

  // settings: the switch and a chip by Space, another chip and the time field by Enter
  await abrirAba("Notificações", "Space");
  const pergunta = page.getByRole("switch", { name: "Pergunta diária" });
  await tabAte(page, pergunta);
  await page.keyboard.press("Space");
  await expect(pergunta).not.toBeChecked();
  await page.keyboard.press("Space");
  await expect(pergunta).toBeChecked();
  // Tab reaches the repeat chips at the chosen one; the arrows move and choose, around the ends
  const umaHora = page.getByRole("radio", { name: "1h" });
  const duasHoras = page.getByRole("radio", { name: "2h" });
  const naoRepetir = page.getByRole("radio", { name: "Não repetir" });
  await tabAte(page, duasHoras);
  await page.keyboard.press("Space");
  await expect(duasHoras).toBeChecked();
  for (const [tecla, escolhido] of [
    ["ArrowLeft", umaHora],
    ["ArrowUp", naoRepetir],
    ["ArrowLeft", page.getByRole("radio", { name: "3h" })],
    ["ArrowRight", naoRepetir],
    ["ArrowDown", umaHora],
  ] as const) {
    await page.keyboard.press(tecla);
    await expect(escolhido).toBeFocused();
    await expect(escolhido).toBeChecked();
  }
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await expect(duasHoras).toBeChecked();
  // Tab leaves the group at once
  await page.keyboard.press("Tab");
  await expect(page.getByRole("radio")).not.toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).not.toBe("radio");
  await tabAte(page, page.getByRole("button", { name: /^Alterar horário: 17:00/ }));
  await page.keyboard.press("Enter");
  const campoHora = page.getByLabel("Novo horário");
  await expect(campoHora).toBeFocused();
  // typed key by key from the moment the field opens, 4 digits fill it from the left; then all
  // selected, 3 digits are a morning time
  await page.keyboard.type("0900", { delay: 100 });
  await expect(campoHora).toHaveValue("09:00");
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type("830", { delay: 100 });
  await expect(campoHora).toHaveValue("08:30");
  await page.keyboard.press("Enter");
  await expect(page.getByText("Pronto. A pergunta chega às 08:30.")).toBeVisible();

  // about: the share sheet opens and closes by Enter
  await abrirAba("Sobre");
  await tabAte(page, page.getByRole("button", { name: "Indicar para alguém" }));
  await page.keyboard.press("Enter");
  const folhaCompartilhar = page.getByRole("dialog", { name: "Compartilhar" });
  await expect(folhaCompartilhar).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(folhaCompartilhar).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Indicar para alguém" })).toBeFocused();
  await page.keyboard.press("Enter");
  await tabAte(page, folhaCompartilhar.getByRole("button", { name: "Fechar" }));
  await page.keyboard.press("Enter");
  await expect(folhaCompartilhar).toHaveCount(0);

  // account: the dark-mode switch by Space, a document, and the deletion steps, kept at the end
  await abrirAba("Conta", "Space");
  const escuro = page.getByRole("switch", { name: "Modo escuro" });
  await tabAte(page, escuro);
  await page.keyboard.press("Space");
  await expect(escuro).toBeChecked();
  await tabAte(page, page.getByRole("button", { name: "Política de privacidade" }));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Política de privacidade" })).toBeFocused();
  await tabAte(page, page.getByRole("button", { name: "Voltar" }));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: "Política de privacidade" })).toBeFocused();
  const apagar = page.getByRole("button", { name: "Apagar minha conta" });
  await tabAte(page, apagar);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Apagar minha conta" })).toBeFocused();
  const ciente = page.getByRole("checkbox");
  await tabAte(page, ciente);
  await page.keyboard.press("Space");
  await expect(ciente).toBeChecked();
  await page.keyboard.press("Enter");
  await expect(ciente).not.toBeChecked();
  await page.keyboard.press("Space");
  await expect(ciente).toBeChecked();
  await tabAte(page, page.getByRole("button", { name: "Continuar" }));
  await page.keyboard.press("Enter");
  await expect(page.getByText("Etapa 2 de 3")).toBeVisible();
  await tabAte(page, page.getByLabel("Digite APAGAR"));
  await page.keyboard.type("APAGAR");
  await tabAte(page, page.getByRole("button", { name: "Enviar código no WhatsApp" }));
  await page.keyboard.press("Enter");
  await expect(page.getByText("Etapa 3 de 3")).toBeVisible();
  await tabAte(page, page.getByRole("button", { name: "Manter minha conta" }));
  await page.keyboard.press("Enter");
  await expect(escuro).toBeChecked();
  await expect(apagar).toBeFocused();

  await abrirAba("Início");
  await verificarTela(telefone, "início depois das abas", { umaPaleta: true });
});

test("Escape on the system's notification prompt refuses, as the phone's back does", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("Neide Prado");
  await telefone.abrir();
  await telefone.preencherCadastro(pessoa);
  await page.getByRole("button", { name: "Receber código" }).click();
  await telefone.copiarCodigo(pessoa.celular);
  await page.getByRole("button", { name: "Colar código" }).click();
  await page.getByRole("button", { name: "Confirmar" }).click();
  await telefone.responderExplicacao(true);
  const pedido = page.getByRole("alertdialog", {
    name: "Permitir que Tavurim? envie notificações?",
  });
  await expect(pedido.getByRole("button", { name: "Não permitir" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(pedido).toHaveCount(0);
  await expect(
    page.getByText("As notificações estão bloqueadas no celular. A pergunta não vai chegar."),
  ).toBeVisible();
});

/** The element's box; it must be drawn. */
async function caixa(alvo: Locator) {
  const box = await alvo.boundingBox();
  if (!box) throw new Error("não desenhado");
  return box;
}

test("at the system's largest font, NÃO stays inside its circle and no tab label is cut", async ({
  telefone,
}) => {
  const { page } = telefone;
  // the simulated phone's system setting, as a person would have left it
  await page.addInitScript(() =>
    localStorage.setItem("simulado:aparencia", JSON.stringify({ escalaFonte: 2 })),
  );
  await telefone.cadastrar(pessoaNova("Rosa Lima"));

  const botao = telefone.botaoNao;
  const circulo = await caixa(botao);
  const nao = await caixa(botao.getByText("NÃO", { exact: true }));
  expect(nao.x).toBeGreaterThanOrEqual(circulo.x);
  expect(nao.x + nao.width).toBeLessThanOrEqual(circulo.x + circulo.width);
  expect(nao.y).toBeGreaterThanOrEqual(circulo.y);
  expect(nao.y + nao.height).toBeLessThanOrEqual(circulo.y + circulo.height);

  for (const rotulo of ["Início", "Contatos", "Notificações", "Sobre", "Conta"]) {
    const texto = page.getByRole("tab", { name: rotulo }).getByText(rotulo, { exact: true });
    const cortado = await texto.evaluate((no) => no.scrollWidth > no.clientWidth);
    expect(cortado, rotulo).toBe(false);
  }

  // the body text grew: the footer is twice its size
  const rodape = page.getByText("Este app não chama socorro. Em emergência, ligue 192.");
  expect(await rodape.evaluate((no) => getComputedStyle(no).fontSize)).toBe("24px");
  await verificarTela(telefone, "início na fonte 2,0");
});

test("the whole phone shows without scrolling the page, in a wide and in a narrow window", async ({
  telefone,
}) => {
  const { page } = telefone;
  await telefone.cadastrar(pessoaNova("Iara Campos"));
  for (const janela of [
    { width: 1280, height: 720 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(janela);
    // a scaled phone lands on fractions of a pixel
    await expect(telefone.aba("Conta")).toBeInViewport({ ratio: 0.99 });
    const tela = await caixa(telefone.tela);
    expect(tela.x, `${janela.width}×${janela.height}`).toBeGreaterThanOrEqual(-0.5);
    expect(tela.y).toBeGreaterThanOrEqual(-0.5);
    expect(tela.x + tela.width).toBeLessThanOrEqual(janela.width + 0.5);
    expect(tela.y + tela.height).toBeLessThanOrEqual(janela.height + 0.5);
  }
});
