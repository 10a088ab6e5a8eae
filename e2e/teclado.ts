import { expect, type Locator, type Page } from "@playwright/test";

/**
 * Presses Tab until the control has the focus, as a keyboard user reaches it (Shift+Tab when it
 * lies before the focus, or with `voltar`); fails when it never comes in `limite` presses.
 */
export async function tabAte(
  page: Page,
  alvo: Locator,
  { limite = 40, voltar }: { limite?: number; voltar?: boolean } = {},
) {
  const antes =
    voltar ??
    (await alvo.evaluate((e) => {
      const atual = document.activeElement;
      if (!atual || atual === document.body) return false;
      return Boolean(e.compareDocumentPosition(atual) & Node.DOCUMENT_POSITION_FOLLOWING);
    }));
  for (let i = 0; i < limite; i++) {
    if (await alvo.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press(antes ? "Shift+Tab" : "Tab");
  }
  const focado = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  expect(focado, "o foco parou aqui").toBe(await alvo.evaluate((e) => e.outerHTML.slice(0, 120)));
}
