/*
 * Checks which roles the browser's pressable activates on Space, and when it must hold back.
 * `tecla` sends a keyDown straight to the element labelled "Controle", so each test has to render
 * one under that label first.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import type { Role } from "react-native";

import { renderizar } from "../../jest/renderizar";

import { Texto } from "./Texto";
// the browser's twin, which Jest would not pick by itself
import { Tocavel } from "./Tocavel.web";

function tecla(key: string, extra: { repeat?: boolean } = {}) {
  const evento = { key, ...extra, preventDefault: jest.fn() };
  // The event has no `currentTarget`, so the check that ignores keys typed inside a child lets it
  // through.
  fireEvent(screen.getByLabelText("Controle"), "keyDown", evento);
  return evento;
}

test.each<[Role, boolean]>([
  ["radio", true],
  ["checkbox", true],
  ["switch", true],
  ["tab", true],
  // a button takes Space from react-native-web itself
  ["button", false],
])("Space on a %s activates it here: %p", (papel, ativa) => {
  const aoTocar = jest.fn();
  renderizar(
    <Tocavel role={papel} aria-label="Controle" onPress={aoTocar}>
      <Texto>Controle</Texto>
    </Tocavel>,
  );
  const evento = tecla(" ");
  expect(aoTocar).toHaveBeenCalledTimes(ativa ? 1 : 0);
  // nor does the page scroll under it
  expect(evento.preventDefault).toHaveBeenCalledTimes(ativa ? 1 : 0);
});

test("other keys, a held Space and a disabled control do nothing", () => {
  const aoTocar = jest.fn();
  const { rerender } = renderizar(<Tocavel role="radio" aria-label="Controle" onPress={aoTocar} />);
  tecla("a");
  tecla("Tab");
  // A repeated Space is still prevented, or holding the key would scroll the page, but it does not
  // press again.
  expect(tecla(" ", { repeat: true }).preventDefault).toHaveBeenCalled();
  expect(aoTocar).not.toHaveBeenCalled();

  // Once disabled, the control gets the plain Pressable without the Space handler.
  rerender(<Tocavel role="radio" aria-label="Controle" onPress={aoTocar} disabled />);
  tecla(" ");
  expect(aoTocar).not.toHaveBeenCalled();
});
