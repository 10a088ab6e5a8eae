import { verificarTela } from "./acessibilidade";
import { pessoaNova } from "./pessoas";
import { expect, test } from "./produto";
import { chamarServico, mensagensPara, ultimoCodigo } from "./servico";

test("signs up with name, number and birth date, corrects the data, pastes the code from WhatsApp and reaches Home with the deadline", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("Maria das Dores");
  const engano = pessoaNova("Maria das Dores");

  await telefone.abrir();
  await expect(page.getByRole("heading", { name: "Quem é você?" })).toBeVisible();
  await verificarTela(telefone, "cadastro");

  // the checks come one at a time, name first
  await page.getByRole("button", { name: "Receber código" }).click();
  await expect(page.getByText("Como podemos te chamar?")).toBeVisible();
  await verificarTela(telefone, "cadastro com erro");

  // a mistyped number: the code goes there, and "Corrigir meus dados" goes back with what was typed
  await telefone.preencherCadastro(engano);
  await page.getByRole("button", { name: "Receber código" }).click();
  await expect(page.getByRole("button", { name: "Confirmar" })).toBeDisabled();
  await verificarTela(telefone, "código");
  await page.getByRole("button", { name: "Corrigir meus dados" }).click();
  await expect(page.getByLabel("Seu nome")).toHaveValue(engano.nome);
  for (const campo of ["Celular com WhatsApp", "Data de nascimento"]) {
    await expect(page.getByLabel(campo)).not.toHaveValue("");
  }

  await telefone.preencherCadastro(pessoa);
  await expect(page.getByLabel("Celular com WhatsApp")).toHaveValue(
    "(41) " + pessoa.celular.slice(2, 7) + "-" + pessoa.celular.slice(7),
  );
  await expect(page.getByLabel("Data de nascimento")).toHaveValue("05/06/1948");
  await page.getByRole("button", { name: "Receber código" }).click();
  await expect(page.getByRole("button", { name: "Colar código" })).toBeVisible();

  // a restart while the code is on its way opens the code screen again
  await page.reload();
  await expect(page.getByRole("button", { name: "Colar código" })).toBeVisible();

  // a wrong code: the service's message, and the app stays on the code screen
  const certo = await ultimoCodigo(pessoa.celular);
  const errado = certo.slice(0, 5) + String((Number(certo[5]) + 1) % 10);
  await page.locator('input[autocomplete="one-time-code"]').fill(errado);
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect(
    page.getByText("Código incorreto. Confira os números e tente de novo."),
  ).toBeVisible();
  await verificarTela(telefone, "código errado");

  await telefone.copiarCodigo(pessoa.celular);
  await expect(telefone.whatsapp.getByText(/Tavurim\?: seu código é \d{6}/)).toBeVisible();
  await page.getByRole("button", { name: "Colar código" }).click();
  await page.getByRole("button", { name: "Confirmar" }).click();
  // first the app says why, then the system asks
  await expect(page.getByRole("alertdialog", { name: "Notificações", exact: true })).toBeVisible();
  await verificarTela(telefone, "por que as notificações");
  await telefone.responderExplicacao(true);
  await expect(
    page.getByRole("alertdialog", { name: "Permitir que Tavurim? envie notificações?" }),
  ).toBeVisible();
  await verificarTela(telefone, "pedido de permissão");
  await telefone.responderPermissao(true);

  await expect(telefone.botaoNao).toBeVisible();
  await expect(page.getByText("Maria,")).toBeVisible();
  await expect(page.getByText(/^Seus contatos serão avisados em 4[78]h \d\dmin$/)).toBeVisible();
  // a new account has no NÃO yet to tell of
  await expect(page.getByText(/^Último NÃO: /)).toHaveCount(0);
  await verificarTela(telefone, "início");
  // the daily question is on the phone's own schedule from the first sign-in
  expect(await telefone.agendadas()).toContain("tav-diaria");

  // the mistyped number never got an account: its code was never used
  expect((await mensagensPara(engano.celular)).map((m) => m.tipo)).toEqual(["codigo"]);

  await page.reload();
  await expect(telefone.botaoNao).toBeVisible();
  await expect(page.getByText("Maria,")).toBeVisible();
  await expect(page.getByText("Quem é você?")).toHaveCount(0);
});

test("a token the service no longer accepts: the next start returns to sign-up, the token still kept", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("José Lima");
  await telefone.cadastrar(pessoa);

  // the account is deleted from elsewhere (another phone of the same person)
  const token = await telefone.token();
  const pedido = await chamarServico(token, "POST", "/api/conta/codigo");
  expect(pedido.ok).toBe(true);
  const codigo = await ultimoCodigo(pessoa.celular);
  const apagada = await chamarServico(token, "DELETE", "/api/conta", {
    pin: codigo,
    confirmacao: "APAGAR",
  });
  expect(apagada.ok).toBe(true);

  await page.reload();
  await expect(page.getByRole("heading", { name: "Quem é você?" })).toBeVisible();
  await expect(telefone.botaoNao).toHaveCount(0);
  expect(await telefone.itensGuardados()).toContain("token");
});
