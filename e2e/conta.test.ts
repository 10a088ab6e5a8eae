import { expect, test, type Page } from "@playwright/test";

import { WEB, cadastrar, digitarCodigoEnviado } from "./apoio";

const VIGENCIA = "Versão 1.0 · vigente desde 24/09/2026";
const CADASTRO = "Quem é você?";

async function voltar(page: Page, esperado: string) {
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByText(esperado)).toBeVisible();
}

test("the sign-up screen opens the terms, the privacy policy and the about page, and comes back", async ({
  page,
}) => {
  await page.goto(WEB());
  for (const documento of ["Termos de uso", "Política de privacidade"]) {
    await page.getByRole("link", { name: documento }).click();
    await expect(page.getByRole("heading", { name: documento })).toBeVisible();
    await expect(page.getByText(VIGENCIA)).toBeVisible();
    await voltar(page, CADASTRO);
  }

  await page.getByRole("button", { name: "Como funciona e por que usar" }).click();
  await expect(page.getByText(/Se algo acontecer,/)).toBeVisible();
  await voltar(page, CADASTRO);

  // A document opened from the about page replaces it; its back control returns to sign-up.
  await page.getByRole("button", { name: "Como funciona e por que usar" }).click();
  await page.getByRole("button", { name: "Privacidade" }).click();
  await expect(page.getByRole("heading", { name: "Política de privacidade" })).toBeVisible();
  await voltar(page, CADASTRO);
});

test("signed in: dark mode survives a reload, the app is shared, and the account is deleted with the WhatsApp code", async ({
  page,
}) => {
  const celular = "41933332222";
  await cadastrar(page, "Clara Nunes", celular);
  const conta = page.getByRole("tab", { name: "Conta", exact: true });
  const escuro = page.getByRole("switch", { name: "Modo escuro" });

  await conta.click();
  await expect(page.getByText("Clara Nunes")).toBeVisible();
  await expect(escuro).not.toBeChecked();
  await escuro.click();
  await expect(escuro).toBeChecked();
  await page.reload();
  await expect(page.getByRole("button", { name: "Não, estou bem" })).toBeVisible();
  await conta.click();
  await expect(escuro).toBeChecked();

  await page.getByRole("tab", { name: "Sobre", exact: true }).click();
  await page.getByRole("button", { name: "Indicar para alguém" }).click();
  const folha = page.getByRole("dialog", { name: "Compartilhar" });
  await expect(
    folha.getByText(
      'Conhece o "Tavurim?"? Todo dia ele pergunta se você está bem. Se você não responder em ' +
        "48h, avisa até 3 pessoas pelo WhatsApp. Pensei em você: https://tavurim.example",
      { exact: true },
    ),
  ).toBeVisible();
  await folha.getByRole("button", { name: "Fechar" }).click();

  await expect(page.getByRole("heading", { name: /^Agendadas \([1-9]\d*\)$/ })).toBeVisible();
  await conta.click();
  await page.getByRole("button", { name: "Apagar minha conta" }).click();
  await expect(page.getByText("Etapa 1 de 3")).toBeVisible();
  await page.getByRole("checkbox", { name: /Entendi que ninguém mais será avisado/ }).click();
  await page.getByRole("button", { name: "Continuar" }).click();
  await page.getByLabel("Digite APAGAR").fill("apagar");
  await page.getByRole("button", { name: "Enviar código no WhatsApp" }).click();
  await expect(page.getByText("Etapa 3 de 3")).toBeVisible();

  await digitarCodigoEnviado(page, celular);
  await page.getByRole("button", { name: "Apagar minha conta para sempre" }).click();

  await expect(page.getByText(CADASTRO)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Agendadas (0)" })).toBeVisible();
});

test("by keyboard: the account tab, the dark-mode switch and the deletion steps", async ({
  page,
}) => {
  await cadastrar(page, "Rita Lee", "41922221111");
  const teclar = async (nome: string, tecla = "Enter", papel: "button" | "tab" = "button") => {
    await page.getByRole(papel, { name: nome, exact: true }).focus();
    await page.keyboard.press(tecla);
  };

  await teclar("Conta", "Enter", "tab");
  const escuro = page.getByRole("switch", { name: "Modo escuro" });
  await escuro.focus();
  await page.keyboard.press("Space");
  await expect(escuro).toBeChecked();

  await teclar("Apagar minha conta");
  await page.getByRole("checkbox").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("checkbox")).toBeChecked();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(page.getByText("Etapa 2 de 3")).toBeVisible();
  await page.getByLabel("Digite APAGAR").focus();
  await page.keyboard.type("APAGAR");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(page.getByText("Etapa 3 de 3")).toBeVisible();

  await teclar("Manter minha conta");
  await expect(escuro).toBeChecked();
});
