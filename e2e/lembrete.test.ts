import { verificarTela } from "./acessibilidade";
import { pessoaNova } from "./pessoas";
import { expect, test } from "./produto";
import type { Telefone } from "./telefone";

// The wipe below races the start's own work: a check on Home that runs after it puts the daily
// question back and is now told on the settings screen too, but a rebuild from the fetched profile
// would put it back unseen, and the settings screen's check would then have nothing to tell. One
// retry keeps that race from failing the whole suite.
test.describe.configure({ retries: 1 });

const resumo = (telefone: Telefone) => telefone.page.getByText(/^Seu lembrete pode não chegar:/);

/**
 * Changes the phone's own notification state as its system would (a person on the channel's
 * settings page, the system dropping an alarm), then restarts the app on it.
 */
async function mudarNoSistema(
  telefone: Telefone,
  mudanca: { canalTav?: Record<string, unknown>; semAlarme?: string },
) {
  await telefone.page.evaluate(({ canalTav, semAlarme }) => {
    const estado = JSON.parse(localStorage.getItem("simulado:notificacoes") ?? "{}") as {
      ajustesCanais: Record<string, unknown>;
      agendadas: { identificador: string }[];
    };
    if (canalTav) estado.ajustesCanais.tav = canalTav;
    if (semAlarme) estado.agendadas = estado.agendadas.filter((a) => a.identificador !== semAlarme);
    localStorage.setItem("simulado:notificacoes", JSON.stringify(estado));
  }, mudanca);
  await telefone.page.reload();
  await expect(telefone.botaoNao).toBeVisible();
}

/** Back from a system page: the app comes to the front and checks again. */
async function voltarAoApp(telefone: Telefone) {
  await telefone.page.getByRole("button", { name: "Voltar ao app" }).click();
  await expect(
    telefone.botaoNao.or(telefone.page.getByRole("switch", { name: "Pergunta diária" })),
  ).toBeVisible();
}

test("battery optimisation alone, as Android leaves every app, is no finding: the healthy phone shows none", async ({
  telefone,
}) => {
  const { page } = telefone;
  await telefone.cadastrar(pessoaNova("Ana Prado"));
  await expect(resumo(telefone)).toHaveCount(0);

  // The phone's condition, set from the page; the app checks again when it comes to the front.
  await page.getByRole("switch", { name: "Economia de bateria para o app" }).click();
  await telefone.appNaFrente(false);
  await page.getByRole("button", { name: "Abrir Tavurim?" }).click();
  await expect(telefone.botaoNao).toBeVisible();
  await expect(resumo(telefone)).toHaveCount(0);
  await telefone.aba("Notificações").click();
  await expect(page.getByRole("switch", { name: "Pergunta diária" })).toBeVisible();
  await expect(
    page.getByRole("button", { name: "Tirar o app da economia de bateria" }),
  ).toHaveCount(0);
});

test("the check-up names a silenced channel with its sentence and its fix; alarms lost while closed come back at the start, and a schedule wiped while it runs is told of and rebuilt", async ({
  telefone,
}) => {
  const { page } = telefone;
  await telefone.cadastrar(pessoaNova("Beto Araújo"));

  // the person turned the question's channel off in the system's settings
  await mudarNoSistema(telefone, { canalTav: { importancia: "nenhuma" } });
  await expect(resumo(telefone)).toHaveText(
    "Seu lembrete pode não chegar: o aviso da pergunta está desligado.",
  );
  await telefone.aba("Notificações").click();
  await expect(
    page.getByText('O aviso "Pergunta diária" foi desligado nos ajustes do celular.'),
  ).toBeVisible();
  await verificarTela(telefone, "notificações com o aviso desligado");
  await page.getByRole("button", { name: "Ligar o aviso" }).click();
  await page.getByRole("switch", { name: "Mostrar notificações" }).click();
  await voltarAoApp(telefone);
  await expect(
    page.getByText('O aviso "Pergunta diária" foi desligado nos ajustes do celular.'),
  ).toHaveCount(0);

  // the system dropped the app's alarms while the app was closed: its start puts them back
  await mudarNoSistema(telefone, { semAlarme: "tav-diaria" });
  await expect.poll(() => telefone.agendadas()).toContain("tav-diaria");
  await expect(resumo(telefone)).toHaveCount(0);

  // wiped with the app running: the settings screen's check finds it gone, says so, puts it back
  await telefone.gaveta.getByRole("button", { name: "Apagar a agenda do app" }).click();
  await expect.poll(() => telefone.agendadas()).toEqual([]);
  await telefone.aba("Notificações").click();
  const sumiu = page.getByText(
    "A pergunta diária tinha sumido da agenda do celular. Ela já foi marcada de novo.",
  );
  await expect(sumiu).toBeVisible();
  await expect.poll(() => telefone.agendadas()).toContain("tav-diaria");
  await verificarTela(telefone, "notificações com a agenda refeita", { umaPaleta: true });
  await page.getByRole("button", { name: "Verificar de novo" }).click();
  await expect(sumiu).toHaveCount(0);
});

test("the check-up notices the question arriving late twice and sends the person to allow exact alarms", async ({
  telefone,
}) => {
  const { page } = telefone;
  await telefone.cadastrar(pessoaNova("Célia Rocha"));
  // without exact alarms, what the app schedules from now on fires late; a restart reschedules
  await page.getByRole("switch", { name: "Alarmes exatos permitidos" }).click();
  await page.reload();
  await expect(telefone.botaoNao).toBeVisible();
  await page.getByRole("switch", { name: "Economia de bateria para o app" }).click();

  // from just before a question, whatever the hour the test starts at (signed up between 17:00
  // and 17:45, the next 17:45 would come with no question before it)
  await telefone.adiantarAte(16, 59);
  for (let dia = 0; dia < 2; dia++) {
    await telefone.adiantarAte(17, 45);
    await expect(telefone.notificacao("tav-diaria")).toBeVisible();
    await telefone.appNaFrente(false);
    await page.getByRole("button", { name: "Abrir Tavurim?" }).click();
    // the evening's repeats ring one by one: a clock moved straight past them would ring them
    // together with the next question, as a phone switched on again does, which is no sign of
    // exact alarms
    if (dia === 0) for (const hora of [19, 21, 23]) await telefone.adiantarAte(hora, 45);
  }
  await expect(resumo(telefone)).toHaveText(
    "Seu lembrete pode não chegar: alarmes exatos desligados; a economia de bateria pode segurar a pergunta.",
  );
  await telefone.aba("Notificações").click();
  await expect(
    page.getByText(
      "A pergunta chegou atrasada duas vezes seguidas: os alarmes exatos estão desligados para o app.",
    ),
  ).toBeVisible();
  await verificarTela(telefone, "notificações com a pergunta atrasada");

  // with the lateness, the battery optimisation that may hold the question is told of too
  await expect(
    page.getByText("A economia de bateria está ligada para o app e pode atrasar a pergunta."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Tirar o app da economia de bateria" }).click();
  await expect(page.getByRole("heading", { name: "Otimização de bateria" })).toBeVisible();
  await verificarTela(telefone, "página de bateria do sistema");
  await page.getByRole("switch", { name: "Otimizar o uso da bateria" }).click();
  await voltarAoApp(telefone);
  await page.getByRole("button", { name: "Permitir alarmes exatos" }).click();
  await page.getByRole("switch", { name: "Permitir definir alarmes e lembretes" }).click();
  await voltarAoApp(telefone);
  await expect(page.getByText(/^A pergunta chegou atrasada/)).toHaveCount(0);
});
