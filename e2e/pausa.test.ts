import { verificarTela } from "./acessibilidade";
import { mascarado, numeroNovo, pessoaNova } from "./pessoas";
import { expect, test } from "./produto";
import { chamarServico, mensagensPara, statusNoServico } from "./servico";
import { tabAte } from "./teclado";
import { HORA } from "./telefone";

test("a pause: set by keyboard, 72 hours of silence across it warn and alert nobody, then the deadline counts from its end", async ({
  telefone,
}) => {
  const { page, gaveta, sombra } = telefone;
  const pessoa = pessoaNova("Rita Matos");
  const contato = numeroNovo();
  await telefone.cadastrar(pessoa);
  const token = await telefone.token();
  const novo = await chamarServico(token, "POST", "/api/contatos", {
    nome: "Lúcia",
    telefone: mascarado(contato),
  });
  expect(novo.ok).toBe(true);
  const doContato = async () => (await mensagensPara(contato)).filter((m) => m.tipo === "alerta");

  await page.getByRole("tab", { name: "Notificações" }).click();
  // the group takes Tab at its first choice and the arrows move within it
  const tresDias = page.getByRole("radio", { name: "3 dias" });
  await tabAte(page, tresDias);
  await page.keyboard.press("Space");
  await expect(tresDias).toBeChecked();
  // a week, so 72 hours from now, whatever the hour, fall inside it
  await page.keyboard.press("ArrowRight");
  await expect(page.getByRole("radio", { name: "1 semana" })).toBeChecked();
  await expect(page.getByText(/, o celular não pergunta, você não recebe aviso/)).toBeVisible();
  await verificarTela(telefone, "notificações com a pausa escolhida");
  // at the largest font the four choices fold into two rows and the card still reads
  await telefone.escalaFonte("2,0");
  await verificarTela(telefone, "notificações com a pausa escolhida, fonte 2,0", {
    umaPaleta: true,
  });
  await expect(page.getByRole("radio", { name: "Outra data" })).toBeVisible();
  await telefone.escalaFonte("1,0");
  const pausar = page.getByRole("button", { name: "Pausar os avisos" });
  await tabAte(page, pausar);
  await page.keyboard.press("Enter");
  const pausados = page.getByText(
    /^Avisos pausados até .*, às 17:00\. Ninguém será avisado até lá\.$/,
  );
  await expect(pausados).toBeVisible();
  await expect(telefone.tela.getByTestId("alerta-avisos")).toBeVisible();
  const status = await statusNoServico(token);
  const fim = Date.parse(status.pausa_ate);
  expect(Date.parse(status.limite_em) - fim).toBe(48 * HORA);
  // nothing rings daily any more: the question comes back once, at the pause's end
  await expect(gaveta.getByText("todo dia às 17:00 · canal tav")).toHaveCount(0);

  await page.getByRole("tab", { name: "Início" }).click();
  await expect(pausados).toBeVisible();
  await verificarTela(telefone, "início com os avisos pausados");

  // 72 hours without an answer, all inside the pause: each step sweeps, and nobody hears
  for (let dia = 0; dia < 3; dia++) {
    const antes = await telefone.adiantamento();
    await gaveta.getByRole("button", { name: "Avançar 24 horas" }).click();
    await expect
      .poll(() => telefone.adiantamento(), { timeout: 10_000 })
      .toBeGreaterThan(antes + 24 * HORA - 2000);
    await expect(gaveta.getByText(/Varredura: \d+ aviso\(s\), \d+ alerta\(s\)\.$/)).toBeVisible();
  }
  expect(await telefone.agora()).toBeLessThan(fim);
  expect(await doContato()).toEqual([]);
  // the sweeps may warn other accounts of the same service, never this one
  expect((await mensagensPara(pessoa.celular)).filter((m) => m.tipo === "aviso")).toEqual([]);
  await expect(sombra.getByText(/^Faz 42 horas que você não responde/)).toHaveCount(0);
  await expect(telefone.notificacao("tav-diaria")).toHaveCount(0);

  // at its end the question is back by itself, and Home shows the deadline again
  await gaveta.getByRole("button", { name: "Até o fim da pausa" }).click();
  await expect(telefone.notificacao("tav-diaria")).toBeVisible();
  await expect(page.getByText("Seus contatos serão avisados em 48h 00min")).toBeVisible();
  await expect(pausados).toHaveCount(0);

  await gaveta.getByRole("button", { name: "Até 42 h sem NÃO" }).click();
  await expect(sombra.getByText(/^Faz 42 horas que você não responde/)).toBeVisible();
  expect(await doContato()).toEqual([]);
  await gaveta.getByRole("button", { name: "Até 48 h sem NÃO" }).click();
  await expect.poll(async () => (await doContato()).length, { timeout: 10_000 }).toBe(1);
});
