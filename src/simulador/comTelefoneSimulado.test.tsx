/*
 * Checks when the wrapped app appears relative to its start promise: after the phone while the
 * promise is pending, together with it once settled.
 */
import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderizar } from "../../jest/renderizar";
import { telefone } from "../../jest/telefone";
import { comTelefoneSimulado } from "./comTelefoneSimulado";

function App() {
  return <Text>Tela do app</Text>;
}

test("the phone is drawn at once, and the app inside it once its start has settled", async () => {
  // Takes the resolver out of the promise, so the test decides when the start settles.
  let soltar: () => void = () => undefined;
  const pronto = new Promise<void>((resolver) => {
    soltar = resolver;
  });
  const Raiz = comTelefoneSimulado(App, telefone(), pronto);
  renderizar(<Raiz />);
  expect(screen.getByTestId("telefone")).toBeOnTheScreen();
  expect(screen.queryByText("Tela do app")).toBeNull();

  await act(async () => soltar());
  expect(screen.getByText("Tela do app")).toBeOnTheScreen();
});

test("a start settled before the first draw draws the app in that draw", async () => {
  const pronto = Promise.resolve();
  const Raiz = comTelefoneSimulado(App, telefone(), pronto);
  // The wrapper attached its own then to this promise first, so its flag is already set when the
  // test resumes; without this wait the first draw would lack the app.
  await pronto;
  renderizar(<Raiz />);
  expect(screen.getByText("Tela do app")).toBeOnTheScreen();
});
