/*
 * Drives the Notificações tab on a simulated phone and compares what the app says with what the
 * drawer lists as scheduled. Each test signs up a person of its own first. The first test is one
 * chain: every step starts from the state the previous one left, so moving a step changes what the
 * later ones should find. The second goes from two refusals of the permission to a grant in the
 * system's page, and checks that the app picks the change up.
 */
import { verificarTela } from "./acessibilidade";
import { pessoaNova } from "./pessoas";
import { expect, test } from "./produto";

test("adjusts the question: off and on, a time and an interval of its own, back to the default, and a test answered from the shade", async ({
  telefone,
}) => {
  const { page, gaveta } = telefone;
  await telefone.cadastrar(pessoaNova("Paulo Reis"));
  const aba = page.getByRole("tab", { name: "Notificações" });
  await aba.click();
  // Locators are resolved again at each use, so this one still works after the visit to Home and
  // back.
  const pergunta = page.getByRole("switch", { name: "Pergunta diária" });
  await expect(gaveta.getByText("todo dia às 17:00 · canal tav")).toBeVisible();
  // Exact, because a plain text match is a case-insensitive substring match and would also accept
  // longer sentences that contain the word.
  await expect(page.getByText("padrão", { exact: true })).toBeVisible();
  await verificarTela(telefone, "notificações");

  // off: nothing scheduled, a dot on the tab and a banner on Home that leads back here
  await pergunta.click();
  await expect(page.getByText("Pergunta diária desligada.")).toBeVisible();
  await expect(page.getByText(/^Sem a pergunta, você precisa abrir o app/)).toBeVisible();
  // The drawer shows the effect on the schedule itself; the message above would only prove that
  // the switch reacted.
  await expect(gaveta.getByText("Agendadas (0)")).toBeVisible();
  await expect(telefone.tela.getByTestId("alerta-avisos")).toBeVisible();
  await verificarTela(telefone, "notificações com a pergunta desligada");
  await page.getByRole("tab", { name: "Início" }).click();
  const faixa = page.getByText("A pergunta diária está desligada.");
  await expect(faixa).toBeVisible();
  await verificarTela(telefone, "início com a pergunta desligada");
  await faixa.click();
  await expect(aba).toHaveAttribute("aria-selected", "true");
  await pergunta.click();
  await expect(page.getByText("Pergunta diária ligada.")).toBeVisible();
  await expect(gaveta.getByText("todo dia às 17:00 · canal tav")).toBeVisible();
  await expect(telefone.tela.getByTestId("alerta-avisos")).toHaveCount(0);

  // By keyboard: Escape closes the time field without a change, Enter confirms the time typed.
  await page.getByRole("button", { name: /^Alterar horário: 17:00/ }).click();
  // Escape must leave 17:00 in place: the button looked up again two lines below is matched by
  // that time in its name.
  await page.getByLabel("Novo horário").press("Escape");
  await expect(page.getByLabel("Novo horário")).toHaveCount(0);
  await page.getByRole("button", { name: /^Alterar horário: 17:00/ }).click();
  await verificarTela(telefone, "escolha do horário");
  // Only digits are typed; the field puts in the colon, so "0830" reads "08:30" before Enter
  // confirms it.
  await page.getByLabel("Novo horário").fill("0830");
  await expect(page.getByLabel("Novo horário")).toHaveValue("08:30");
  await page.getByLabel("Novo horário").press("Enter");
  await expect(page.getByText("Pronto. A pergunta chega às 08:30.")).toBeVisible();
  await expect(page.getByText("escolhido por você")).toBeVisible();
  await expect(gaveta.getByText("todo dia às 08:30 · canal tav")).toBeVisible();

  await page.getByRole("radio", { name: "1h" }).click();
  await expect(page.getByText("Pergunta de novo a cada 1h até você responder.")).toBeVisible();
  // The repeats count from the chosen time: 08:30 plus 1h gives 09:30, and another hour gives
  // 10:30. Several entries may match the pattern, and an assertion on more than one element fails,
  // hence first().
  await expect(gaveta.getByText(/uma vez, em .*, 09:30 · canal tav/).first()).toBeVisible();
  await expect(gaveta.getByText(/, 10:30 · canal tav/).first()).toBeVisible();
  await verificarTela(telefone, "notificações com horário e intervalo próprios");

  await page.getByRole("button", { name: "Voltar ao padrão (17:00)" }).click();
  await expect(page.getByText("Voltou para o padrão: 17:00.")).toBeVisible();
  // Exact matters here: the message "Voltou para o padrão: 17:00." contains the same word.
  await expect(page.getByText("padrão", { exact: true })).toBeVisible();
  await expect(gaveta.getByText("todo dia às 17:00 · canal tav")).toBeVisible();
  // 18:00 is 17:00 plus one hour, so the repeats follow the restored time as well.
  await expect(gaveta.getByText(/, 18:00 · canal tav/).first()).toBeVisible();
  await expect(page.getByRole("button", { name: /^Voltar ao padrão/ })).toHaveCount(0);

  await page.getByRole("button", { name: "Mandar uma notificação de teste" }).click();
  await expect(
    page.getByText("Chega em 5 segundos. Pode bloquear a tela e esperar."),
  ).toBeVisible();
  // The group is found by the start of its name and then by the test's own title, which keeps a
  // daily question in the shade from being taken for it.
  const teste = telefone.sombra
    .getByRole("group", { name: /^Notificação / })
    .filter({ hasText: "Tavurim? (teste)" });
  // The app promises five seconds; the longer limit leaves room for a slow machine.
  await expect(teste).toBeVisible({ timeout: 15_000 });
  await teste.getByRole("button", { name: "NÃO, estou bem" }).click();
  await expect(page.getByText("Confirmado pela notificação. Até amanhã.")).toBeVisible();
  // The test began on the Notificações tab, so the answer from the shade also has to bring Home to
  // the front.
  await expect(page.getByRole("tab", { name: "Início" })).toHaveAttribute("aria-selected", "true");
});

test("notifications refused twice, then allowed in the system settings page", async ({
  telefone,
}) => {
  const { page } = telefone;
  // This is the first refusal: the sign-up helper is told not to grant the permission.
  await telefone.cadastrar(pessoaNova("Lúcia Alves"), { permitir: false });
  const bloqueada = page.getByText(
    "As notificações estão bloqueadas no celular. A pergunta não vai chegar.",
  );
  await expect(bloqueada).toBeVisible();
  await expect(telefone.tela.getByTestId("alerta-avisos")).toBeVisible();
  await verificarTela(telefone, "início sem permissão");
  await bloqueada.click();

  const cartao = page.getByText(/^As notificações estão desligadas no celular\./);
  const testar = page.getByRole("button", { name: "Mandar uma notificação de teste" });
  await expect(cartao).toBeVisible();
  // With the permission refused, a test notification could not show, so its button has to be
  // disabled.
  await expect(testar).toBeDisabled();
  await verificarTela(telefone, "notificações sem permissão");
  // the phone lets the app ask once more; a second no leaves only the settings page
  await page.getByRole("button", { name: "Permitir notificações" }).click();
  await telefone.responderPermissao(false);
  // This button is what remains after the second refusal; the click would time out if the app
  // still offered only its own request.
  await page.getByRole("button", { name: "Abrir ajustes do celular" }).click();
  await expect(page.getByRole("heading", { name: "Ajustes do sistema" })).toBeVisible();
  await verificarTela(telefone, "ajustes do sistema");
  await page.getByRole("switch", { name: "Permitir notificações" }).click();
  await page.getByRole("button", { name: "Voltar ao app" }).click();

  // Nothing is reloaded here: coming back from the system's page has to be enough for the app to
  // notice the permission.
  await expect(cartao).toHaveCount(0);
  await expect(testar).toBeEnabled();
  await expect(telefone.tela.getByTestId("alerta-avisos")).toHaveCount(0);
  await page.getByRole("tab", { name: "Início" }).click();
  await expect(telefone.botaoNao).toBeVisible();
  await expect(bloqueada).toHaveCount(0);
});
