import { expect, test } from "@playwright/test";

import { cadastrar } from "./apoio";

test("the check-up tells of battery optimisation on Home, and its button leads to the page that turns it off", async ({
  page,
}) => {
  await cadastrar(page, "Ana Prado", "41933332222");
  const resumo = page.getByText(/^Seu lembrete pode não chegar:/);
  await expect(resumo).toHaveCount(0);

  // The phone's condition, set from the page; the app checks again when it comes to the front.
  await page.getByRole("switch", { name: "Economia de bateria para o app" }).click();
  await page.getByRole("switch", { name: "App na frente" }).click();
  await page.getByRole("button", { name: "Abrir Tavurim?" }).click();
  await expect(resumo).toHaveText(
    "Seu lembrete pode não chegar: a economia de bateria pode segurar a pergunta.",
  );

  await page.getByRole("button", { name: "Tirar o app da economia de bateria" }).click();
  await expect(page.getByRole("heading", { name: "Otimização de bateria" })).toBeVisible();
  await page.getByRole("switch", { name: "Otimizar o uso da bateria" }).click();
  await page.getByRole("button", { name: "Voltar ao app" }).click();

  await expect(resumo).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Não, estou bem" })).toBeVisible();
});
