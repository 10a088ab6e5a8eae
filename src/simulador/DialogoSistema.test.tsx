/*
 * Covers both ways out of the system's confirmation dialog. The app side asks through its platform
 * port, a button is pressed on the drawn dialog, and the promise the app holds must settle with
 * that button's choice.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { telefone } from "../../jest/telefone";
import { DialogoSistema } from "./DialogoSistema";
import { renderizar } from "../../jest/renderizar";

const PEDIDO = {
  titulo: "Remover contato?",
  mensagem: "Ana deixará de ser avisada.",
  cancelar: "Cancelar",
  destrutivo: "Remover",
};

test.each([
  ["Cancelar", false],
  ["Remover", true],
])("%s resolves the app's confirmation with %p and closes the dialog", async (botao, escolha) => {
  renderizar(<DialogoSistema />);
  let resposta: Promise<boolean> | undefined;
  // The promise is kept, not awaited: it settles with the press further down, so waiting for it
  // here would stall the test.
  await act(async () => {
    resposta = telefone().plataforma.dialogo.confirmar(PEDIDO);
  });
  expect(screen.getByText("Remover contato?")).toBeOnTheScreen();
  expect(screen.getByText("Ana deixará de ser avisada.")).toBeOnTheScreen();

  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: botao }));
  });

  await expect(resposta).resolves.toBe(escolha);
  expect(screen.queryByText("Remover contato?")).toBeNull();
  expect(telefone().sistema.dialogo()).toBeNull();
});
