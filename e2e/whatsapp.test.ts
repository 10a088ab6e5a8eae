import type { Locator } from "@playwright/test";

import { verificarTela } from "./acessibilidade";
import { mascarado, numeroNovo, pessoaNova } from "./pessoas";
import { expect, test } from "./produto";
import { chamarServico, mensagensPara, respostasDe, statusNoServico } from "./servico";
import { tabAte } from "./teclado";
import { HORA, type Telefone } from "./telefone";

async function adicionar(telefone: Telefone, nome: string, celular: string) {
  const { page } = telefone;
  await page.getByRole("button", { name: /^Adicionar contato/ }).click();
  const folha = page.getByRole("dialog", { name: "Novo contato" });
  await folha.getByLabel("Nome").fill(nome);
  await folha.getByLabel("Celular com WhatsApp").fill(celular);
  await folha.getByRole("button", { name: "Salvar contato" }).click();
  await expect(folha).toHaveCount(0);
}

/** The states of what the service sent a number, of one kind, oldest first. */
async function estados(celular: string, tipo: string): Promise<string[]> {
  return (await mensagensPara(celular)).filter((m) => m.tipo === tipo).map((m) => m.estado);
}

/** Contacts fetches the profile each time it is created: away to Home and back. */
async function abrirContatos(telefone: Telefone): Promise<void> {
  await telefone.aba("Início").click();
  await telefone.aba("Contatos").click();
  await expect(telefone.page.getByRole("heading", { name: "Quem avisar" })).toBeVisible();
}

/** The row of one contact on the Contacts screen, from its name to its remove control. */
function linha(telefone: Telefone, nome: string): Locator {
  return telefone.tela
    .getByText(nome, { exact: true })
    .locator("xpath=ancestor::*[.//*[@aria-label][@role='button']][1]");
}

test("a contact agrees from WhatsApp, reads the alert 48 h later, and hears all is well when the person answers", async ({
  telefone,
}) => {
  const { page, gaveta, whatsapp } = telefone;
  const pessoa = pessoaNova("Helena Prado");
  const carla = numeroNovo();
  await telefone.cadastrar(pessoa);
  const token = await telefone.token();

  await telefone.aba("Contatos").click();
  await adicionar(telefone, "Carla Souza", carla);
  await expect(
    linha(telefone, "Carla Souza").getByText("Esperando a resposta ao convite"),
  ).toBeVisible();

  // Carla opens the invitation on her phone: it is delivered, read, and she agrees
  const conversa = await telefone.conversa(carla);
  await expect(conversa.getByText(/Helena Prado/).first()).toBeVisible();
  await conversa.getByRole("button", { name: "Combinado" }).click();
  await expect(conversa.getByText("Resposta “Combinado” enviada ao serviço.")).toBeVisible();
  expect((await estados(carla, "convite")).at(-1)).toBe("lida");
  await abrirContatos(telefone);
  await expect(linha(telefone, "Carla Souza").getByText("Recebe o alerta")).toBeVisible();
  await verificarTela(telefone, "contatos com o convite aceito");

  // 48 hours: the alert reaches Carla's phone, where her conversation is open
  await gaveta.getByRole("button", { name: "Até 48 h sem NÃO" }).click();
  await expect.poll(() => estados(carla, "alerta"), { timeout: 10_000 }).toEqual(["lida"]);
  await expect(conversa.getByText(/Há 2 dias Helena não confirma/)).toBeVisible();
  expect((await statusNoServico(token)).alertado).toBe(true);

  await telefone.aba("Início").click();
  await expect(page.getByText("Seus contatos já foram avisados")).toBeVisible();
  await telefone.botaoNao.click();
  await expect(page.getByText("Seus contatos serão avisados em 48h 00min")).toBeVisible();

  // one "all is well", after the alert, on Carla's phone
  await expect.poll(() => estados(carla, "tudo_bem"), { timeout: 10_000 }).toHaveLength(1);
  await expect(whatsapp.getByText(/Helena Prado respondeu/)).toBeVisible();
  const tipos = (await mensagensPara(carla)).map((m) => m.tipo);
  expect(tipos).toEqual(["convite", "alerta", "tudo_bem"]);

  // a sweep later nobody hears twice
  await gaveta.getByRole("button", { name: "Varrer agora" }).click();
  await expect(gaveta.getByText(/^Varredura: /)).toBeVisible();
  expect((await mensagensPara(carla)).map((m) => m.tipo)).toEqual(tipos);
});

test("the push warning never arrives: the person answers with Estou bem on WhatsApp, and the deadline moves", async ({
  telefone,
}) => {
  const { page, gaveta, sombra } = telefone;
  const pessoa = pessoaNova("Otávio Reis");
  const davi = numeroNovo();
  // notifications refused: no push token reaches the service, so no push can come
  await telefone.cadastrar(pessoa, { permitir: false });
  const token = await telefone.token();
  const resposta = await chamarServico(token, "POST", "/api/contatos", {
    nome: "Davi",
    telefone: mascarado(davi),
  });
  expect(resposta.ok).toBe(true);

  await gaveta.getByRole("button", { name: "Até 42 h sem NÃO" }).click();
  const conversa = await telefone.conversa(pessoa.celular);
  const estouBem = conversa.getByRole("button", { name: "Estou bem" });
  await expect(estouBem).toHaveCount(1);
  await expect(sombra.getByText(/^Faz 42 horas que você não responde/)).toHaveCount(0);

  await estouBem.click();
  await expect(conversa.getByText("Resposta “Estou bem” enviada ao serviço.")).toBeVisible();
  await expect.poll(() => respostasDe(pessoa.celular).at(-1)?.origem).toBe("whatsapp");
  const status = await statusNoServico(token);
  expect(status.alertado).toBe(false);
  expect(Date.parse(status.limite_em) - Date.parse(status.ultimo_ok_em)).toBe(48 * HORA);
  const respondidoEm = respostasDe(pessoa.celular).at(-1)?.em ?? 0;
  expect(Math.abs(Date.parse(status.ultimo_ok_em) - respondidoEm)).toBeLessThan(1000);

  // Home reads the new deadline; past the old one, nobody is alerted
  await telefone.aba("Contatos").click();
  await telefone.aba("Início").click();
  await expect(page.getByText(/^Seus contatos serão avisados em 4[78]h/)).toBeVisible();
  await gaveta.getByRole("button", { name: "Avançar 6 horas" }).click();
  await expect(gaveta.getByRole("status").getByText(/Varredura: /)).toBeVisible();
  expect(await estados(davi, "alerta")).toEqual([]);
});

test("Contacts tells who will not be alerted and what to do, at the largest font, by name and by keyboard", async ({
  telefone,
}) => {
  const { page } = telefone;
  await page.addInitScript(() =>
    localStorage.setItem("simulado:aparencia", JSON.stringify({ escalaFonte: 2 })),
  );
  const pessoa = pessoaNova("Lúcia Campos");
  const contatos = { ana: numeroNovo(), bruno: numeroNovo(), carla: numeroNovo() };
  await telefone.cadastrar(pessoa);
  // Carla's number has no WhatsApp: whatever the provider accepts for it fails
  await telefone.whatsapp.getByLabel("Número sem WhatsApp").fill(mascarado(contatos.carla));
  await telefone.whatsapp.getByRole("button", { name: "Marcar" }).click();
  await expect(
    telefone.whatsapp.getByText(`Sem WhatsApp: +55 ${mascarado(contatos.carla)}`),
  ).toBeVisible();
  await telefone.aba("Contatos").click();
  await adicionar(telefone, "Ana", contatos.ana);
  await adicionar(telefone, "Bruno", contatos.bruno);
  await adicionar(telefone, "Carla", contatos.carla);

  await expect.poll(() => estados(contatos.carla, "convite")).toEqual(["falhou"]);
  // Bruno opens his invitation and declines; Ana has not answered
  const conversaBruno = await telefone.conversa(contatos.bruno);
  await conversaBruno.getByRole("button", { name: "Não quero receber" }).click();
  await expect(
    conversaBruno.getByText("Resposta “Não quero receber” enviada ao serviço."),
  ).toBeVisible();

  await abrirContatos(telefone);
  const casos: [string, string, string][] = [
    ["Ana", "Esperando a resposta ao convite", "Peça para ela tocar em “Combinado”."],
    ["Bruno", "Não quer receber o alerta", "Converse com ela, ou remova e cadastre outra pessoa."],
    [
      "Carla",
      "Este número não recebe WhatsApp",
      "Confira o número com a pessoa, remova e cadastre de novo.",
    ],
  ];
  for (const [nome, titulo, oQueFazer] of casos) {
    const linhaDe = linha(telefone, nome);
    await expect(linhaDe.getByText(titulo)).toBeVisible();
    for (const [outro, tituloOutro] of casos) {
      if (outro !== nome) await expect(linhaDe.getByText(tituloOutro)).toHaveCount(0);
    }
    await expect(linhaDe.getByText(new RegExp(oQueFazer.replace(/[.?()]/g, "\\$&")))).toBeVisible();
    // at twice the size the advice wraps inside the row, nothing cut
    const cortado = await linhaDe
      .getByText(titulo)
      .evaluate((no) => no.scrollWidth > no.clientWidth);
    expect(cortado, nome).toBe(false);
  }
  await verificarTela(telefone, "contatos com recusa e número sem WhatsApp na fonte 2,0");

  // by keyboard: to Bruno's remove control, Enter, and "Remover" in the dialog
  // the walk starts in the phone: the panels beside it hold every conversation of the run
  await telefone.tela.getByRole("heading", { name: "Quem avisar" }).click();
  await tabAte(page, page.getByRole("button", { name: "Remover Bruno" }), { voltar: false });
  await page.keyboard.press("Enter");
  const dialogo = page.getByRole("alertdialog", { name: "Remover contato" });
  await tabAte(page, dialogo.getByRole("button", { name: "Remover" }));
  await page.keyboard.press("Enter");
  await expect(page.getByText("Bruno", { exact: true })).toHaveCount(0);
  await expect(linha(telefone, "Ana").getByText("Esperando a resposta ao convite")).toBeVisible();
});
