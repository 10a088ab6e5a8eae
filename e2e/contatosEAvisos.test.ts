/*
 * Goes through contacts and notification settings using the plain page and the shared sign-up
 * helper. The contacts test reads the result in the list and the preview; the settings test reads
 * it in the developer drawer, where the schedule is listed. Each test signs up with a number of
 * its own, and its steps build on one another in order.
 */
import { expect, test, type Page } from "@playwright/test";

import { cadastrar } from "./apoio";

/**
 * Scopes a search to the drawer, so that a text shown by the app itself cannot stand in for a
 * scheduled entry.
 */
const gaveta = (page: Page) => page.getByRole("region", { name: "Gaveta do desenvolvedor" });

/**
 * Adds a contact and waits until the sheet is gone and the name is listed, so calls can follow one
 * another without racing the previous save.
 */
async function adicionar(page: Page, nome: string, celular: string) {
  await page.getByRole("button", { name: /^Adicionar contato/ }).click();
  const folha = page.getByRole("dialog", { name: "Novo contato" });
  // the name field takes the keyboard focus, and the sheet keeps it inside
  await expect(folha.getByLabel("Nome")).toBeFocused();
  await folha.getByLabel("Nome").fill(nome);
  await folha.getByLabel("Celular com WhatsApp").fill(celular);
  await folha.getByRole("button", { name: "Salvar contato" }).click();
  await expect(folha).toHaveCount(0);
  // Exact, so that longer texts containing the name, such as the preview, do not match.
  await expect(page.getByText(nome, { exact: true })).toBeVisible();
}

test("contacts: two added, the preview greets the first, one removed through the dialog", async ({
  page,
}) => {
  await cadastrar(page, "Clara Nunes", "41955554444");
  await page.getByRole("tab", { name: "Contatos" }).click();
  await expect(page.getByText("Ninguém cadastrado ainda")).toBeVisible();

  await adicionar(page, "Ana Souza", "41988881111");
  await adicionar(page, "Bruno Lima", "41977772222");
  // The digits typed as 41977772222 are listed in the usual phone format.
  await expect(page.getByText("(41) 97777-2222")).toBeVisible();
  await expect(page.getByRole("button", { name: "Adicionar contato (2/3)" })).toBeVisible();
  // The greeting goes to the first contact added; Bruno, added second, does not change it.
  await expect(page.getByText(/^Olá, Ana\./)).toBeVisible();

  await page.getByRole("button", { name: "Remover Bruno Lima" }).click();
  const dialogo = page.getByRole("alertdialog", { name: "Remover contato" });
  // The dialog names the person, which ties the confirmation to the right contact.
  await expect(dialogo.getByText("Bruno Lima deixa de ser avisado.")).toBeVisible();
  await dialogo.getByRole("button", { name: "Remover" }).click();
  await expect(page.getByText("Bruno Lima", { exact: true })).toHaveCount(0);
  // Two less one: the counter has to follow the removal.
  await expect(page.getByRole("button", { name: "Adicionar contato (1/3)" })).toBeVisible();
});

test("settings: the schedule follows each change, and the test notification is answered from the shade", async ({
  page,
}) => {
  await cadastrar(page, "Paulo Reis", "41966665555");
  await page.getByRole("tab", { name: "Notificações" }).click();
  const pergunta = page.getByRole("switch", { name: "Pergunta diária" });
  // The starting point is checked first, so that the changes below are measured against a known
  // 17:00.
  await expect(gaveta(page).getByText("todo dia às 17:00 · canal tav")).toBeVisible();

  await pergunta.click();
  await expect(page.getByText("Pergunta diária desligada.")).toBeVisible();
  await expect(gaveta(page).getByText("Agendadas (0)")).toBeVisible();
  // Switching back on must rebuild the schedule, which the zero just above showed to be empty.
  await pergunta.click();
  await expect(page.getByText("Pergunta diária ligada.")).toBeVisible();
  await expect(gaveta(page).getByText("todo dia às 17:00 · canal tav")).toBeVisible();

  // By keyboard: Escape closes the time field without a change, Enter confirms the time typed.
  await page.getByRole("button", { name: /^Alterar horário: 17:00/ }).click();
  await page.getByLabel("Novo horário").press("Escape");
  await expect(page.getByLabel("Novo horário")).toHaveCount(0);
  // Finding 17:00 in the button's name again shows that Escape discarded the edit.
  await page.getByRole("button", { name: /^Alterar horário: 17:00/ }).click();
  await page.getByLabel("Novo horário").fill("0830");
  // The field adds the colon by itself; waiting for it ensures that Enter confirms the complete
  // time.
  await expect(page.getByLabel("Novo horário")).toHaveValue("08:30");
  await page.getByLabel("Novo horário").press("Enter");
  await expect(page.getByText("Pronto. A pergunta chega às 08:30.")).toBeVisible();
  await expect(page.getByText("escolhido por você")).toBeVisible();
  await expect(gaveta(page).getByText("todo dia às 08:30 · canal tav")).toBeVisible();

  await page.getByRole("radio", { name: "1h" }).click();
  await expect(page.getByText("Pergunta de novo a cada 1h até você responder.")).toBeVisible();
  // First repeat: 08:30 plus the 1h interval. The pattern leaves the date open, and first() picks
  // one entry if several days match.
  await expect(
    gaveta(page)
      .getByText(/uma vez, em .*, 09:30 · canal tav/)
      .first(),
  ).toBeVisible();
  // Second repeat, one more hour on, which shows that the interval goes on past the first.
  await expect(
    gaveta(page)
      .getByText(/, 10:30 · canal tav/)
      .first(),
  ).toBeVisible();

  await page.getByRole("button", { name: "Mandar uma notificação de teste" }).click();
  await expect(
    page.getByText("Chega em 5 segundos. Pode bloquear a tela e esperar."),
  ).toBeVisible();
  // Filtered by the test's title, so another notification in the shade cannot be answered by
  // mistake.
  const teste = page
    .getByRole("group", { name: /^Notificação / })
    .filter({ hasText: "Tavurim? (teste)" });
  // Waits well beyond the announced five seconds before giving up.
  await expect(teste).toBeVisible({ timeout: 15_000 });
  await teste.getByRole("button", { name: "NÃO, estou bem" }).click();
  await expect(page.getByText("Confirmado pela notificação. Até amanhã.")).toBeVisible();
});
