import { verificarTela } from "./acessibilidade";
import { mascarado, naConversa, numeroNovo, pessoaNova } from "./pessoas";
import { expect, test } from "./produto";
import {
  chamarServico,
  mensagensPara,
  relogioDoServico,
  respostasDe,
  statusNoServico,
} from "./servico";
import { HORA, type Telefone } from "./telefone";

/** Both clocks agree: the phone's runs as far ahead as the service's. */
async function relogiosJuntos(telefone: Telefone): Promise<number> {
  const { desvio } = await relogioDoServico();
  expect(Math.abs((await telefone.adiantamento()) - desvio)).toBeLessThan(2000);
  return desvio;
}

const alertasPara = async (celular: string) =>
  (await mensagensPara(celular)).filter((m) => m.tipo === "alerta");

test("the deadline passes: the warning at 42 h, one alert to each contact at 48 h, then an answer starts a new deadline and no second alert goes", async ({
  telefone,
}) => {
  const { page, gaveta, sombra, whatsapp } = telefone;
  const pessoa = pessoaNova("Helena Prado");
  const contatos = [
    // each greeted by the name as written, up to a comma or a parenthesis
    { nome: "Carla Souza, minha filha", saudacao: "Olá, Carla Souza.", celular: numeroNovo() },
    { nome: "Seu Davi (vizinho)", saudacao: "Olá, Seu Davi.", celular: numeroNovo() },
  ];
  await telefone.cadastrar(pessoa);
  const token = await telefone.token();
  for (const contato of contatos) {
    const resposta = await chamarServico(token, "POST", "/api/contatos", {
      nome: contato.nome,
      telefone: mascarado(contato.celular),
    });
    expect(resposta.ok).toBe(true);
  }
  const inicio = await relogiosJuntos(telefone);

  await gaveta.getByRole("button", { name: "Até 42 h sem NÃO" }).click();
  await expect(sombra.getByText(/^Faz 42 horas que você não responde/)).toBeVisible();
  const aos42 = await relogiosJuntos(telefone);
  await expect(gaveta.getByText(/^Relógio simulado: .* adiantado$/)).toBeVisible();
  expect(aos42 - inicio).toBeGreaterThan(41 * HORA);
  // 42 hours always pass a 17:00: the phone's own schedule fired on the phone's clock
  await expect(telefone.notificacao("tav-diaria")).toBeVisible();
  for (const contato of contatos) expect(await alertasPara(contato.celular)).toEqual([]);

  await gaveta.getByRole("button", { name: "Até 48 h sem NÃO" }).click();
  await expect
    .poll(async () => (await alertasPara(contatos.at(-1)?.celular ?? "")).length, {
      timeout: 10_000,
    })
    .toBe(1);
  expect((await relogiosJuntos(telefone)) - aos42).toBeGreaterThan(5 * HORA);
  for (const contato of contatos) {
    await telefone.conversa(contato.celular);
    await expect(
      whatsapp.getByRole("heading", { name: naConversa(contato.celular) }),
    ).toBeVisible();
    // the invitation sent when the contact was added greets too, then the one alert
    await expect(whatsapp.getByText(contato.saudacao)).toHaveCount(2);
    await expect(
      whatsapp.getByText(
        /Helena Prado cadastrou você como contato[\s\S]*Há 2 dias Helena não confirma/,
      ),
    ).toBeVisible();
  }

  // the start fetches the profile again; the phone's clock survives the reload
  await page.reload();
  await expect(page.getByText("Seus contatos já foram avisados")).toBeVisible();
  await expect(
    page.getByText(
      "Passaram 48h sem o NÃO e seus contatos receberam um WhatsApp. Se está tudo bem, toque em NÃO e avise quem recebeu.",
    ),
  ).toBeVisible();
  await relogiosJuntos(telefone);
  await verificarTela(telefone, "início com os contatos avisados");

  await telefone.botaoNao.click();
  const respondidoEm = await telefone.agora();
  await expect(page.getByText("Seus contatos serão avisados em 48h 00min")).toBeVisible();
  await expect(page.getByText("Seus contatos já foram avisados")).toHaveCount(0);
  const resposta = respostasDe(pessoa.celular).at(-1);
  expect(resposta?.origem).toBe("app");
  // the new deadline is 48 h after the answer, on the phone's clock and the service's alike
  expect(Math.abs((resposta?.em ?? 0) - respondidoEm)).toBeLessThan(5000);
  const status = await statusNoServico(token);
  expect(status.alertado).toBe(false);
  expect(Date.parse(status.limite_em) - Date.parse(status.ultimo_ok_em)).toBe(48 * HORA);
  expect(Math.abs(Date.parse(status.ultimo_ok_em) - respondidoEm)).toBeLessThan(5000);

  // a day on, and a sweep: the new cycle has not run out, so nobody hears twice
  await gaveta.getByRole("button", { name: "Avançar 24 horas" }).click();
  await expect(gaveta.getByRole("status").getByText(/Varredura: /)).toBeVisible();
  await gaveta.getByRole("button", { name: "Varrer agora" }).click();
  await expect(gaveta.getByText(/^Varredura: \d+ aviso\(s\), \d+ alerta\(s\)\.$/)).toBeVisible();
  for (const contato of contatos) expect(await alertasPara(contato.celular)).toHaveLength(1);
});
