/*
 * Covers the shortest path through the app: sign up, answer the daily question, and stay signed
 * in. Both tests sign up through the shared helper with different numbers. One answers on Home,
 * the other from the notification's button, with the app in front and then in the background.
 */
import { expect, test } from "@playwright/test";

import { cadastrar } from "./apoio";

test("a new user signs up with the WhatsApp code, answers NÃO and is still signed in after a reload", async ({
  page,
}) => {
  await cadastrar(page, "Maria das Dores", "41999998888");

  await expect(page.getByText(/Maria,/)).toBeVisible();
  // The countdown starts at 48 hours and is already running, so it may read 48h 00min or 47h
  // 59min.
  await expect(page.getByText(/Seus contatos serão avisados em 4[78]h \d\dmin/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Disparar agora: tav-diaria" })).toBeVisible();

  await page.getByRole("button", { name: "Não, estou bem" }).click();
  await expect(page.getByText("Ótimo. Até amanhã.")).toBeVisible();

  await page.reload();
  await expect(page.getByRole("button", { name: "Não, estou bem" })).toBeVisible();
  await expect(page.getByText(/Maria,/)).toBeVisible();
  await expect(page.getByText("Quem é você?")).toHaveCount(0);
});

test("the notification's button answers the daily question, in front and in the background", async ({
  page,
}) => {
  await cadastrar(page, "José Lima", "41988887777");
  const notificacao = page.getByRole("group", { name: "Notificação tav-diaria" });

  await page.getByRole("button", { name: "Disparar agora: tav-diaria" }).click();
  // Looked up inside the notification because names match regardless of case, and Home's "Não,
  // estou bem" would match too.
  await notificacao.getByRole("button", { name: "NÃO, estou bem" }).click();
  await expect(page.getByText("Confirmado pela notificação. Até amanhã.")).toBeVisible();
  // An answer removes the app's notifications from the shade.
  await expect(notificacao).toHaveCount(0);

  // With the app out of front, the button reaches the background task and the app stays closed.
  await page.getByRole("switch", { name: "App na frente" }).click();
  await page.getByRole("button", { name: "Disparar agora: tav-diaria" }).click();
  await notificacao.getByRole("button", { name: "NÃO, estou bem" }).click();
  await expect(notificacao).toHaveCount(0);
  // The button to open the app is still offered, which shows that the answer did not bring it to
  // the front.
  await expect(page.getByRole("button", { name: "Abrir Tavurim?" })).toBeVisible();
});
