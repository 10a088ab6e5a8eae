/*
 * Runs the whole story in one page: sign-up with a code from WhatsApp, a warning after 42 hours
 * without an answer, the alert to a contact at 48, and the answer that starts the count again. The
 * hours pass on a simulated clock moved from the drawer. The contact is created by calling the
 * service directly with the phone's token, so the app learns of it only when it reloads. The order
 * matters: the contact must exist before the clock reaches 48 hours.
 */
import { expect, test, type Page } from "@playwright/test";

import { SERVICO, WEB } from "./apoio";

/** The access token the app keeps in the simulated phone's store, read only to call the service. */
async function tokenDoTelefone(page: Page): Promise<string> {
  // The callback runs inside the browser, where localStorage exists; only its returned string
  // comes back to the test.
  return page.evaluate(() => {
    const itens = JSON.parse(localStorage.getItem("simulado:armazenamento") ?? "{}") as Record<
      string,
      { valor: string }
    >;
    return itens.token?.valor ?? "";
  });
}

test("the whole product on one page: the code on WhatsApp, the warning at 42 h, the alert at 48 h, the answer", async ({
  page,
}) => {
  await page.goto(WEB());
  // the phone comes first in the tab order, before the panels and the drawer
  await expect(page.getByLabel("Seu nome")).toBeVisible();
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Seu nome")).toBeFocused();
  await page.getByLabel("Seu nome").fill("Helena Prado");
  await page.getByLabel("Celular com WhatsApp").fill("41977776666");
  await page.getByLabel("Data de nascimento").fill("05061948");
  await page.getByRole("button", { name: "Receber código" }).click();
  await expect(page.getByText("Confirme o número")).toBeVisible();

  const whatsapp = page.getByRole("region", { name: "WhatsApp" });
  await whatsapp.getByRole("button", { name: "Conversa com +55 (41) 97777-6666" }).click();
  await expect(whatsapp.getByText(/Tavurim\?: seu código é \d{6}/)).toBeVisible();
  // The last button belongs to the lowest message in the conversation, should there be more than
  // one code.
  await whatsapp.getByRole("button", { name: "Copiar código" }).last().click();
  await page.getByRole("button", { name: "Colar código" }).click();
  await page.getByRole("button", { name: "Confirmar" }).click();

  // The system prompt holds the keyboard focus while it is open, as on a phone.
  const pedido = page.getByRole("alertdialog", {
    name: "Permitir que Tavurim? envie notificações?",
  });
  const negar = pedido.getByRole("button", { name: "Não permitir" });
  // Exact, because "Permitir" is also found in "Não permitir" when case is ignored.
  const permitir = pedido.getByRole("button", { name: "Permitir", exact: true });
  await expect(negar).toBeFocused();
  // With two buttons, Tab goes from refuse to allow and then wraps round; Shift+Tab wraps the
  // other way. The last step leaves the focus on allow, which is what the Enter below presses.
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
  await expect(page.getByRole("button", { name: "Não, estou bem" })).toBeVisible();

  const token = await tokenDoTelefone(page);
  const contato = await fetch(`${SERVICO()}/api/contatos`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({ nome: "Carla Souza", telefone: "(41) 96666-5555" }),
  });
  // Stops here if the contact was not created, rather than later at a missing alert.
  expect(contato.ok).toBe(true);

  const gaveta = page.getByRole("region", { name: "Gaveta do desenvolvedor" });
  const sombra = page.getByRole("region", { name: "Notificações" });
  await gaveta.getByRole("button", { name: "Até 42 h sem NÃO" }).click();
  // The jump stops at 42 hours since sign-up, and the moments already spent count, so it may read
  // 41 h 59 min.
  await expect(gaveta.getByText(/Relógio simulado: 4[12] h \d\d min adiantado/)).toBeVisible();
  await expect(sombra.getByText(/^Faz 42 horas que você não responde/)).toBeVisible();
  // 42 hours always pass a 17:00: the phone's own schedule fired on the phone's clock
  await expect(sombra.getByRole("group", { name: "Notificação tav-diaria" })).toBeVisible();

  await gaveta.getByRole("button", { name: "Até 48 h sem NÃO" }).click();
  // This is the contact's conversation, not the user's: the alert goes to the number registered
  // through the service.
  await whatsapp.getByRole("button", { name: "Conversa com +55 (41) 96666-5555" }).click();
  await expect(whatsapp.getByText(/Olá, Carla\./)).toBeVisible();
  await expect(whatsapp.getByText(/Helena Prado cadastrou você como contato/)).toBeVisible();

  // Home fetches the profile as it is created; the phone's clock survives the reload.
  await page.reload();
  await expect(page.getByText("Seus contatos já foram avisados")).toBeVisible();
  await expect(gaveta.getByText(/Relógio simulado: 4[78] h \d\d min adiantado/)).toBeVisible();

  await page.getByRole("button", { name: "Não, estou bem" }).click();
  // The answer restarts the count from 48 hours, even though the alert had already gone out.
  await expect(page.getByText(/Seus contatos serão avisados em 4[78]h \d\dmin/)).toBeVisible();
  await expect(page.getByText("Seus contatos já foram avisados")).toHaveCount(0);
});
