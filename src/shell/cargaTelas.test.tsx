/*
 * Runs the whole app with a loader that fails first and succeeds on the second attempt. The
 * replaced loader reads `mockCarga` at each call, so flipping one flag between the attempts is
 * enough, and its counter shows how many were made.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";
import { instalarServicoFalso } from "../../jest/servicoFalso";
import { telefone } from "../../jest/telefone";
import { Raiz } from "./Raiz";

// The signed-in screens' loader, failing every attempt until the test lets it load.
const mockCarga = { falhar: true, chamadas: 0 };
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with `mock`.
jest.mock("../screens/carga/carregar", () => ({
  carregarTelasConectadas: () => {
    mockCarga.chamadas += 1;
    return mockCarga.falhar
      ? Promise.reject(new Error("Loading module telasConectadas.js failed."))
      : Promise.resolve(jest.requireActual("../screens/carga/telasConectadas"));
  },
  telasConectadasProntas: () => null,
}));

const FALHA = "Não foi possível abrir esta parte do app. Verifique a internet e tente de novo.";

beforeEach(async () => {
  mockCarga.falhar = true;
  mockCarga.chamadas = 0;
  instalarServicoFalso();
  // With a token stored, the start goes to the signed-in area instead of the sign-up form.
  await telefone().armazenamento.porta.gravar("token", "token-falso-1", {
    aposPrimeiroDesbloqueio: true,
  });
});

test("signed-in screens that do not load: the message and the tab bar, then Home once a new attempt loads", async () => {
  renderizar(<Raiz />);

  expect(await screen.findByText(FALHA)).toBeTruthy();
  expect(screen.getByRole("alert")).toBeTruthy();
  expect(screen.getByRole("tab", { name: /^Início/ })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Não, estou bem" })).toBeNull();

  mockCarga.falhar = false;
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Tentar de novo" })));

  expect(await screen.findByRole("button", { name: "Não, estou bem" })).toBeTruthy();
  expect(screen.queryByText(FALHA)).toBeNull();
  // The failed load and the press: nothing retried on its own in between.
  expect(mockCarga.chamadas).toBe(2);
});
