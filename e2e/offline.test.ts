import { expect, test, type Page } from "@playwright/test";

import { cadastrar, SERVICO } from "./apoio";

/** One item of the simulated phone's secure store; the token is read only to call the service. */
async function itemDoTelefone(page: Page, chave: string): Promise<string> {
  return page.evaluate((nome) => {
    const itens = JSON.parse(localStorage.getItem("simulado:armazenamento") ?? "{}") as Record<
      string,
      { valor: string }
    >;
    return itens[nome]?.valor ?? "";
  }, chave);
}

/** The service's last answer, in ms from the kept one (it moves the phone's moment onto its clock). */
async function distanciaDoUltimoOk(page: Page, momento: number): Promise<number> {
  return Math.abs(Date.parse(await ultimoOkNoServico(page)) - momento);
}

async function ultimoOkNoServico(page: Page): Promise<string> {
  const token = await itemDoTelefone(page, "token");
  const resposta = await fetch(`${SERVICO()}/api/eu`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const perfil = (await resposta.json()) as { status: { ultimo_ok_em: string } };
  return perfil.status.ultimo_ok_em;
}

test("an answer given offline reaches the service as soon as the network comes back", async ({
  page,
}) => {
  await cadastrar(page, "Rosa Tavares", "41966665555");
  const rede = page.getByRole("switch", { name: "Rede ligada" });

  await rede.click();
  // Clear of the sign-up's own moment on the service's clock, which the page's clock may trail.
  await page.waitForTimeout(1000);
  await page.getByRole("button", { name: "Não, estou bem" }).click();
  await expect(
    page.getByText("Sem internet agora. Seu NÃO ficou guardado e vai assim que a conexão voltar."),
  ).toBeVisible();
  const [guardada] = JSON.parse(await itemDoTelefone(page, "tav_nao_pendente")) as number[];
  expect(await distanciaDoUltimoOk(page, guardada ?? 0)).toBeGreaterThan(500);

  // No reload, no new screen: the network's return alone sends it.
  await rede.click();
  await expect
    .poll(() => distanciaDoUltimoOk(page, guardada ?? 0), { timeout: 5000 })
    .toBeLessThan(200);
  await expect.poll(() => itemDoTelefone(page, "tav_nao_pendente")).toBe("");
});
