import { expect, type Page } from "@playwright/test";

export const WEB = () => process.env.E2E_URL_WEB ?? "";
export const SERVICO = () => process.env.E2E_URL_SERVICO ?? "";

interface Mensagem {
  tipo: string;
  texto: string;
}

/** The last code (sign-up or deletion) the service's development outbox holds for a number. */
export async function codigoEnviado(para: string): Promise<string> {
  const resposta = await fetch(`${SERVICO()}/dev/mensagens?para=${para}`);
  const mensagens = (await resposta.json()) as Mensagem[];
  const texto = mensagens.filter((m) => m.tipo === "codigo").at(-1)?.texto ?? "";
  const codigo = /\b\d{6}\b/.exec(texto)?.[0];
  if (!codigo) throw new Error("nenhum código enviado para " + para);
  return codigo;
}

/** Types the last code the service sent to a number into the code boxes, as autofill would. */
export async function digitarCodigoEnviado(page: Page, celular: string): Promise<void> {
  const codigo = await codigoEnviado(`55${celular}`);
  await page.locator('input[autocomplete="one-time-code"]').fill(codigo);
}

/** Signs a new user up through the screens and allows notifications, as a person would. */
export async function cadastrar(page: Page, nome: string, celular: string): Promise<void> {
  await page.goto(WEB());
  await page.getByLabel("Seu nome").fill(nome);
  await page.getByLabel("Celular com WhatsApp").fill(celular);
  await page.getByLabel("Data de nascimento").fill("01021950");
  await page.getByRole("button", { name: "Receber código" }).click();

  await expect(page.getByText("Confirme o número")).toBeVisible();
  await digitarCodigoEnviado(page, celular);
  await page.getByRole("button", { name: "Confirmar" }).click();

  // The simulated phone's system prompt.
  await page.getByRole("button", { name: "Permitir", exact: true }).click();
  await expect(page.getByRole("button", { name: "Não, estou bem" })).toBeVisible();
}
