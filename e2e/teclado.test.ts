import { verificarTela } from "./acessibilidade";
import { pessoaNova } from "./pessoas";
import { expect, test } from "./produto";
import { mensagensPara } from "./servico";
import { tabAte } from "./teclado";

test("by keyboard alone: sign up, the system prompt, the answer and every tab", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("Rita Moraes");
  await telefone.abrir();

  // the phone comes first in the tab order, before the panels and the drawer
  await expect(page.getByLabel("Seu nome")).toBeVisible();
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Seu nome")).toBeFocused();
  await page.keyboard.type(pessoa.nome);
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Celular com WhatsApp")).toBeFocused();
  await page.keyboard.type(pessoa.celular);
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Data de nascimento")).toBeFocused();
  await page.keyboard.type(pessoa.nascimento);
  await tabAte(page, page.getByRole("button", { name: "Receber código" }));
  await page.keyboard.press("Enter");

  // the code boxes take the focus at once; the code is typed as it reads in WhatsApp
  const confirmar = page.getByRole("button", { name: "Confirmar" });
  await expect(confirmar).toBeDisabled();
  await expect(page.locator('input[autocomplete="one-time-code"]')).toBeFocused();
  const codigo = /\b(\d{6})\b/.exec((await mensagensPara(pessoa.celular))[0]?.texto ?? "")?.[1];
  await page.keyboard.type(codigo ?? "");
  await tabAte(page, confirmar);
  await page.keyboard.press("Space");

  // the system prompt holds the keyboard focus while it is open, as on a phone
  const pedido = page.getByRole("alertdialog", {
    name: "Permitir que Tavurim? envie notificações?",
  });
  const negar = pedido.getByRole("button", { name: "Não permitir" });
  const permitir = pedido.getByRole("button", { name: "Permitir", exact: true });
  await expect(negar).toBeFocused();
  for (const [tecla, focado] of [
    ["Tab", permitir],
    ["Tab", negar],
    ["Shift+Tab", permitir],
  ] as const) {
    await page.keyboard.press(tecla);
    await expect(focado).toBeFocused();
  }
  await page.keyboard.press("Enter");
  await expect(pedido).toHaveCount(0);

  // the prompt was the last thing focused; the app lies before it in the tab order
  await expect(telefone.botaoNao).toBeVisible();
  await tabAte(page, telefone.botaoNao, { voltar: true });
  await page.keyboard.press("Space");
  await expect(page.getByText("Ótimo. Até amanhã.")).toBeVisible();

  for (const aba of ["Contatos", "Notificações", "Sobre", "Conta", "Início"]) {
    const guia = telefone.tela.getByRole("tab", { name: aba, exact: true });
    await tabAte(page, guia);
    await page.keyboard.press("Enter");
    await expect(guia).toHaveAttribute("aria-selected", "true");
  }
  await verificarTela(telefone, "início depois das abas");
});
