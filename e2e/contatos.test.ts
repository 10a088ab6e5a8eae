/*
 * Follows the list of people to alert from empty to its limit of three and down to one. After each
 * change the screen is compared with what depends on the list: the counter on the add button, the
 * preview message, and the alerts on Home and on the tab. The numbers are generated for each run.
 * At the end the service is asked for the profile, to confirm that the removals went beyond the
 * screen.
 */
import { verificarTela } from "./acessibilidade";
import { mascarado, numeroNovo, pessoaNova } from "./pessoas";
import { expect, test } from "./produto";
import { chamarServico } from "./servico";
import type { Telefone } from "./telefone";

/**
 * Adds one contact through the sheet and returns once the sheet has closed and the name is listed.
 * With checar set, the screen check runs while the sheet is still open.
 */
async function adicionar(telefone: Telefone, nome: string, celular: string, checar = false) {
  const { page } = telefone;
  // Matched by its beginning, because the name goes on with a counter such as (0/3) that changes
  // with each contact.
  await page.getByRole("button", { name: /^Adicionar contato/ }).click();
  const folha = page.getByRole("dialog", { name: "Novo contato" });
  // the name field takes the keyboard focus, and the sheet keeps it inside
  await expect(folha.getByLabel("Nome")).toBeFocused();
  if (checar) await verificarTela(telefone, "novo contato");
  await folha.getByLabel("Nome").fill(nome);
  await folha.getByLabel("Celular com WhatsApp").fill(celular);
  await folha.getByRole("button", { name: "Salvar contato" }).click();
  await expect(folha).toHaveCount(0);
  // the WhatsApp panel beside the phone shows the invitation sent to the number too
  await expect(telefone.tela.getByText(nome, { exact: true })).toBeVisible();
}

test("chooses who is alerted: from Home's callout, up to the limit, the preview greets the first, removal asks first", async ({
  telefone,
}) => {
  const { page } = telefone;
  const pessoa = pessoaNova("Clara Nunes");
  const ana = numeroNovo();
  const bruno = numeroNovo();
  const carla = numeroNovo();
  await telefone.cadastrar(pessoa);

  // no contacts yet: Home calls for them and the tab carries its dot
  await expect(telefone.tela.getByTestId("alerta-contatos")).toBeVisible();
  // and a screen reader hears of it in the tab's name
  await expect(telefone.aba("Contatos", { ponto: true })).toBeVisible();
  await page.getByRole("button", { name: "Cadastrar contatos" }).click();
  await expect(page.getByRole("tab", { name: "Contatos" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.getByText("Ninguém cadastrado ainda")).toBeVisible();
  await expect(page.getByRole("button", { name: "Adicionar contato (0/3)" })).toBeVisible();
  await verificarTela(telefone, "contatos sem ninguém");

  await adicionar(telefone, "Ana Souza", ana, true);
  await adicionar(telefone, "Bruno Lima", bruno);
  await expect(telefone.tela.getByText(mascarado(bruno))).toBeVisible();
  await expect(page.getByRole("button", { name: "Adicionar contato (2/3)" })).toBeVisible();
  // The parenthesis is there for the greeting checked near the end, which must leave "(prima)"
  // out.
  await adicionar(telefone, "Carla Dias (prima)", carla);
  await expect(page.getByText("Limite de 3 contatos. Remova um para trocar.")).toBeVisible();
  // At three contacts the button is gone, not merely disabled.
  await expect(page.getByRole("button", { name: /^Adicionar contato/ })).toHaveCount(0);
  await expect(telefone.tela.getByText(/^Olá, Ana Souza\./)).toBeVisible();
  // The preview names the user by first name only, while the contact is greeted with both names.
  await expect(page.getByText(/^Há 2 dias Clara não confirma/)).toBeVisible();
  await expect(telefone.tela.getByTestId("alerta-contatos")).toHaveCount(0);
  await expect(telefone.aba("Contatos", { ponto: false })).toBeVisible();
  await verificarTela(telefone, "contatos no limite");

  // "Cancelar" keeps the contact; "Remover" takes it off
  await page.getByRole("button", { name: "Remover Bruno Lima" }).click();
  // The same locator serves all three removals, since it is resolved again each time a dialog
  // opens.
  const dialogo = page.getByRole("alertdialog", { name: "Remover contato" });
  await expect(dialogo.getByText("Bruno Lima não vai mais receber os avisos.")).toBeVisible();
  await verificarTela(telefone, "diálogo remover contato");
  await dialogo.getByRole("button", { name: "Cancelar" }).click();
  await expect(dialogo).toHaveCount(0);
  // Still listed after "Cancelar"; only the second round, confirmed with "Remover", may take the
  // name away.
  await expect(page.getByText("Bruno Lima", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Remover Bruno Lima" }).click();
  await dialogo.getByRole("button", { name: "Remover" }).click();
  await expect(page.getByText("Bruno Lima", { exact: true })).toHaveCount(0);
  // Three less one leaves two, and the add button comes back.
  await expect(page.getByRole("button", { name: "Adicionar contato (2/3)" })).toBeVisible();

  // the first listed contact leaves: the preview greets the next one
  await page.getByRole("button", { name: "Remover Ana Souza" }).click();
  await dialogo.getByRole("button", { name: "Remover" }).click();
  // greeted by the name as written, up to the parenthesis
  await expect(telefone.tela.getByText(/^Olá, Carla Dias\./)).toBeVisible();

  // Asked with the phone's own token, so the answer is the profile of this very account.
  const perfil = await chamarServico(await telefone.token(), "GET", "/api/eu");
  const { contatos } = (await perfil.json()) as { contatos: { nome: string }[] };
  expect(contatos.map((c) => c.nome)).toEqual(["Carla Dias (prima)"]);

  await page.getByRole("tab", { name: "Início" }).click();
  await expect(telefone.botaoNao).toBeVisible();
  // One contact is enough for Home to stop asking for them.
  await expect(page.getByRole("button", { name: "Cadastrar contatos" })).toHaveCount(0);
});
