/*
 * These tests check the card's style on its root view: the surface and shadow in each palette,
 * then the precedence of the caller's style. The first switches the theme on a mounted card, so it
 * also shows that the card redraws by itself.
 */
import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderizar } from "../../jest/renderizar";
import { Cartao } from "./Cartao";
import { CLARO, ESCURO } from "./cores";
import { definirTema } from "./tema";

test("a soft blue shadow, stronger on the dark palette", async () => {
  renderizar(
    <Cartao>
      <Text>Dicas</Text>
    </Cartao>,
  );
  // Shared by both checks: the shadow keeps its colour, radius and elevation, and just its opacity
  // changes.
  const sombra = { shadowColor: CLARO.azulEscuro, shadowRadius: 16, elevation: 3 };
  expect(screen.root).toHaveStyle({
    ...sombra,
    backgroundColor: CLARO.superficie,
    shadowOpacity: 0.08,
  });
  // Awaiting act lets the redraw finish before the style is read again.
  await act(() => definirTema("escuro"));
  expect(screen.root).toHaveStyle({
    ...sombra,
    backgroundColor: ESCURO.superficie,
    shadowOpacity: 0.3,
  });
});

test("estilo comes last and wins over the card's own layout", () => {
  renderizar(
    <Cartao
      estilo={{ flexDirection: "row", padding: 0, borderWidth: 1, borderColor: CLARO.vermelho }}
    />,
  );
  // The radius of 18 is not in estilo, so it shows that the card's other styles survive the
  // override.
  expect(screen.root).toHaveStyle({
    flexDirection: "row",
    padding: 0,
    borderWidth: 1,
    borderColor: CLARO.vermelho,
    borderRadius: 18,
  });
});
