import { expect, test } from "@playwright/test";

const WEB = () => process.env.E2E_URL_WEB ?? "";
const SERVICO = () => process.env.E2E_URL_SERVICO ?? "";

interface Mensagem {
  para: string;
  tipo: string;
  texto: string;
}

async function codigoEnviado(para: string): Promise<string> {
  const resposta = await fetch(`${SERVICO()}/dev/mensagens?para=${para}`);
  const mensagens = (await resposta.json()) as Mensagem[];
  const texto = mensagens.filter((m) => m.tipo === "codigo").at(-1)?.texto ?? "";
  const codigo = /\b\d{6}\b/.exec(texto)?.[0];
  if (!codigo) throw new Error("nenhum código enviado para " + para);
  return codigo;
}

test("a new user signs up with the WhatsApp code, answers NÃO and is still signed in after a reload", async ({
  page,
}) => {
  await page.goto(WEB());

  await page.getByLabel("Seu nome").fill("Maria das Dores");
  await page.getByLabel("Celular com WhatsApp").fill("41999998888");
  await expect(page.getByLabel("Celular com WhatsApp")).toHaveValue("(41) 99999-8888");
  await page.getByLabel("Data de nascimento").fill("01021950");
  await page.getByRole("button", { name: "Receber código" }).click();

  await expect(page.getByText("Confirme o número")).toBeVisible();
  const codigo = await codigoEnviado("5541999998888");
  await page.locator('input[autocomplete="one-time-code"]').fill(codigo);
  await page.getByRole("button", { name: "Confirmar" }).click();

  // The simulated phone's system prompt, answered as a person would.
  await page.getByRole("button", { name: "Permitir", exact: true }).click();

  await expect(page.getByText(/Maria,/)).toBeVisible();
  await expect(page.getByText(/Seus contatos serão avisados em 4[78]h \d\dmin/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Disparar agora: tav-diaria" })).toBeVisible();

  await page.getByRole("button", { name: "Não, estou bem" }).click();
  await expect(page.getByText("Ótimo. Até amanhã.")).toBeVisible();

  await page.reload();
  await expect(page.getByRole("button", { name: "Não, estou bem" })).toBeVisible();
  await expect(page.getByText(/Maria,/)).toBeVisible();
  await expect(page.getByText("Quem é você?")).toHaveCount(0);
});
