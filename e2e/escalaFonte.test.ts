/*
 * Checks the layout at a system font scale of 2: boxes measured in the browser show whether NÃO
 * fits its button and the tab labels their own width. A computed font size then shows that body
 * text did scale.
 */
import { expect, test, type Locator } from "@playwright/test";

import { cadastrar } from "./apoio";

/** The element's box; it must be drawn. */
async function caixa(alvo: Locator) {
  const box = await alvo.boundingBox();
  if (!box) throw new Error("não desenhado");
  return box;
}

test("at the system's largest font, NÃO stays inside its circle and no tab label is cut", async ({
  page,
}) => {
  // the simulated phone's system setting, as a person would have left it
  await page.addInitScript(() =>
    localStorage.setItem("simulado:aparencia", JSON.stringify({ escalaFonte: 2 })),
  );
  // The init script runs before the page's own scripts on a load, so it has to be registered
  // before the sign-up for the app to start at the large scale.
  await cadastrar(page, "Rosa Lima", "41977776666");

  const botao = page.getByRole("button", { name: "Não, estou bem" });
  const circulo = await caixa(botao);
  const nao = await caixa(botao.getByText("NÃO", { exact: true }));
  expect(nao.x).toBeGreaterThanOrEqual(circulo.x);
  expect(nao.x + nao.width).toBeLessThanOrEqual(circulo.x + circulo.width);
  expect(nao.y).toBeGreaterThanOrEqual(circulo.y);
  expect(nao.y + nao.height).toBeLessThanOrEqual(circulo.y + circulo.height);

  for (const rotulo of ["Início", "Contatos", "Notificações", "Sobre", "Conta"]) {
    const texto = page.getByRole("tab", { name: rotulo }).getByText(rotulo, { exact: true });
    // Content wider than its visible box means the label is cut, even when an ellipsis hides it.
    const cortado = await texto.evaluate((no) => no.scrollWidth > no.clientWidth);
    expect(cortado, rotulo).toBe(false);
  }

  // the body text grew: the footer is twice its size
  const rodape = page.getByText("Este app não chama socorro. Em emergência, ligue 192.");
  // 24px at scale 2 comes from a 12px base.
  expect(await rodape.evaluate((no) => getComputedStyle(no).fontSize)).toBe("24px");
});
