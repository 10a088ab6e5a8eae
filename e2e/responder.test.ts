import { verificarTela } from "./acessibilidade";
import { pessoaNova } from "./pessoas";
import { expect, test } from "./produto";
import { respostasDe, statusNoServico } from "./servico";
import { HORA, type Telefone } from "./telefone";

const PRAZO_MS = 48 * HORA;
const GUARDADO = "Sem internet agora. Seu NÃO ficou guardado e vai assim que a conexão voltar.";

/** The service's last answer for the number, once it has one with that origin. */
async function respostaCom(celular: string, origem: string) {
  await expect
    .poll(() => respostasDe(celular).map((r) => r.origem), { timeout: 10_000 })
    .toContain(origem);
  const resposta = respostasDe(celular).findLast((r) => r.origem === origem);
  if (!resposta) throw new Error(`nenhuma resposta ${origem}`);
  return resposta;
}

async function repeticoesDoDia(telefone: Telefone, deslocamento: number): Promise<string[]> {
  const dia = await telefone.dia(deslocamento);
  return (await telefone.agendadas()).filter((id) => id.startsWith(`tav-repetir-${dia}-`));
}

test("answers NÃO on Home after the question: the deadline starts again on screen and at the service, and today's repeats leave the schedule", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("Helena Prado");
  await telefone.cadastrar(pessoa);
  // two hours pass, and the day reaches 18:00: the question has fired, its repeats are waiting
  await telefone.adiantarRelogios(2 * HORA);
  await telefone.adiantarAte(18);
  await expect(telefone.notificacao("tav-diaria")).toBeVisible();
  expect(await repeticoesDoDia(telefone, 0)).not.toEqual([]);
  await expect(page.getByText(/^Seus contatos serão avisados em /)).not.toHaveText(/48h 00min/);

  await telefone.botaoNao.click();
  const respondidoEm = await telefone.agora();
  await expect(page.getByText("Ótimo. Até amanhã.")).toBeVisible();
  await expect(page.getByText("Seus contatos serão avisados em 48h 00min")).toBeVisible();
  await verificarTela(telefone, "início respondido");

  const resposta = await respostaCom(pessoa.celular, "app");
  expect(Math.abs(resposta.em - respondidoEm)).toBeLessThan(5000);
  const status = await statusNoServico(await telefone.token());
  expect(Date.parse(status.ultimo_ok_em)).toBe(resposta.em);
  expect(Date.parse(status.limite_em)).toBe(resposta.em + PRAZO_MS);
  expect(status.alertado).toBe(false);
  // the last answer's line reads as this browser's own Intl writes that moment in pt-BR
  const ultimo = await page.evaluate((em) => {
    const formatar = (opcoes: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat("pt-BR", opcoes).format(em);
    const dia = formatar({ weekday: "short", day: "2-digit", month: "short" }).replace(".", "");
    return `Último NÃO: ${dia} às ${formatar({ hour: "2-digit", minute: "2-digit" })}`;
  }, Date.parse(status.ultimo_ok_em));
  await expect(page.getByText(ultimo, { exact: true })).toBeVisible();

  // today is answered: its repeats and its notification are gone, tomorrow's wait
  await expect(telefone.notificacao("tav-diaria")).toHaveCount(0);
  expect(await repeticoesDoDia(telefone, 0)).toEqual([]);
  expect(await repeticoesDoDia(telefone, 1)).not.toEqual([]);
  expect(await telefone.agendadas()).toContain("tav-diaria");
});

test("the daily question fires at its time: its button answers with the app closed or in front, and a tap the next day opens Home confirmed", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("José Lima");
  await telefone.cadastrar(pessoa);
  await telefone.appNaFrente(false);
  const abrirApp = page.getByRole("button", { name: "Abrir Tavurim?" });
  const confirmado = page.getByText("Confirmado pela notificação. Até amanhã.");

  await telefone.adiantarAte(17);
  const pergunta = telefone.notificacao("tav-diaria");
  await expect(pergunta.getByText("Tavurim?", { exact: true })).toBeVisible();
  await pergunta.getByRole("button", { name: "NÃO, estou bem" }).click();
  await expect(pergunta).toHaveCount(0);
  // the app stayed closed: the phone's home screen is still in front
  await expect(abrirApp).toBeVisible();
  await respostaCom(pessoa.celular, "notificacao");
  expect(await repeticoesDoDia(telefone, 0)).toEqual([]);
  expect(await telefone.agendadas()).toContain("tav-diaria");

  // the background task answered it: the app, opened afterwards, was not told
  await abrirApp.click();
  await expect(telefone.botaoNao).toBeVisible();
  await expect(confirmado).toHaveCount(0);

  // with the app in front, the button answers too, and Home says so
  await telefone.gaveta.getByRole("button", { name: "Disparar agora: tav-diaria" }).click();
  await pergunta.getByRole("button", { name: "NÃO, estou bem" }).click();
  await expect(pergunta).toHaveCount(0);
  await expect(confirmado).toBeVisible();
  await expect
    .poll(() => respostasDe(pessoa.celular).filter((r) => r.origem === "notificacao").length)
    .toBe(2);

  // a restart, then the next day's question, still on the phone's schedule, fires on its own
  await page.reload();
  await expect(telefone.botaoNao).toBeVisible();
  await expect(confirmado).toHaveCount(0);
  await telefone.appNaFrente(false);
  await telefone.adiantarAte(17);
  await expect(pergunta).toBeVisible();
  await pergunta.getByRole("button", { name: "Abrir notificação: Tavurim?" }).click();
  await expect(confirmado).toBeVisible();
  await expect(abrirApp).toHaveCount(0);
  await expect(pergunta).toHaveCount(0);
  await verificarTela(telefone, "início confirmado pela notificação");
  await respostaCom(pessoa.celular, "notificacao-toque");
  expect(await telefone.agendadas()).toContain("tav-diaria");
});

test("offline: the answer is kept with its text and reaches the service when the network is back, also across a restart", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("Ana Ribeiro");
  await telefone.cadastrar(pessoa);
  const pendente = telefone.gaveta.getByText(/^NÃO pendente: /);
  const guardada = async () =>
    (JSON.parse((await telefone.itemGuardado("tav_nao_pendente")) || "[]") as number[]).at(-1);

  await telefone.rede(false);
  await telefone.botaoNao.click();
  await expect(page.getByText(GUARDADO)).toBeVisible();
  await verificarTela(telefone, "início com o NÃO guardado");
  await expect(pendente).not.toHaveText("NÃO pendente: nenhum");
  const primeira = (await guardada()) ?? 0;
  expect(Math.abs(primeira - (await telefone.agora()))).toBeLessThan(5000);
  expect(respostasDe(pessoa.celular).map((r) => r.origem)).not.toContain("offline");

  // no reload, no new screen: the network's return alone sends it
  await telefone.rede(true);
  const enviada = await respostaCom(pessoa.celular, "offline");
  // it counts at the moment it was given, not when it arrived
  expect(Math.abs(enviada.em - primeira)).toBeLessThan(200);
  const status = await statusNoServico(await telefone.token());
  expect(Math.abs(Date.parse(status.ultimo_ok_em) - primeira)).toBeLessThan(200);
  await expect.poll(() => telefone.itemGuardado("tav_nao_pendente")).toBe("");
  await expect(pendente).toHaveText("NÃO pendente: nenhum");

  // an hour later, offline again; the phone restarts (and comes back with its network)
  await telefone.adiantarRelogios(HORA);
  await telefone.rede(false);
  await telefone.botaoNao.click();
  await expect(page.getByText(GUARDADO)).toBeVisible();
  const segunda = (await guardada()) ?? 0;
  await page.reload();
  await expect
    .poll(() => respostasDe(pessoa.celular).filter((r) => r.origem === "offline").length, {
      timeout: 10_000,
    })
    .toBe(2);
  const depois = respostasDe(pessoa.celular).findLast((r) => r.origem === "offline");
  expect(Math.abs((depois?.em ?? 0) - segunda)).toBeLessThan(200);
  await expect.poll(() => telefone.itemGuardado("tav_nao_pendente")).toBe("");
  await expect(pendente).toHaveText("NÃO pendente: nenhum");
});
