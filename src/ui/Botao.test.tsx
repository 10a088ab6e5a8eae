/*
 * These tests cover the button's two concerns: when a press gets through, and what each variant
 * draws. The first block crosses both variants with the four busy and disabled combinations, so
 * the two layouts must behave alike. The rest inspect the gradient's colours, the caption and the
 * glyph.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { LinearGradient } from "expo-linear-gradient";

import { renderizar } from "../../jest/renderizar";
import { CLARO } from "./cores";
import { Botao, type VarianteBotao } from "./Botao";

// Busy alone blocks the press but keeps full opacity; disabled blocks it and dims to 0.7, busy or
// not.
describe.each<VarianteBotao>(["primario", "texto"])("%s", (variante) => {
  test.each([
    // busy, disabled, opacity
    [false, false, 1],
    [true, false, 1],
    [false, true, 0.7],
    [true, true, 0.7],
  ])("busy %p, disabled %p: opacity %p", (carregando, desabilitado, opacidade) => {
    const aoTocar = jest.fn();
    renderizar(
      <Botao
        titulo="Confirmar"
        variante={variante}
        aoTocar={aoTocar}
        carregando={carregando}
        desabilitado={desabilitado}
      />,
    );
    // The button is found by name even while busy, when no caption is drawn, because the name
    // comes from aria-label.
    const botao = screen.getByRole("button", { name: "Confirmar" });
    fireEvent.press(botao);

    expect(aoTocar).toHaveBeenCalledTimes(carregando || desabilitado ? 0 : 1);
    expect(botao).toHaveStyle({ opacity: opacidade });
    if (carregando) expect(botao).toBeBusy();
    else expect(botao).not.toBeBusy();
    // the spinner takes the caption's place
    expect(screen.queryByText("Confirmar") === null).toBe(carregando);
  });
});

/**
 * The lookup throws unless exactly one gradient is mounted, so this helper also proves that there
 * is a fill.
 */
function gradiente(): readonly string[] {
  return screen.UNSAFE_getByType(LinearGradient).props.colors;
}

// "desconhecida" is outside the type and needs the cast below; it shows that a variant the code
// does not recognise falls back to the primary gradient.
test.each([
  ["primario", [CLARO.verde, CLARO.azul]],
  ["perigo", [CLARO.vermelho, "#8E1B1B"]],
  ["desconhecida", [CLARO.verde, CLARO.azul]],
])("variant %s draws the gradient %j, caption and glyph in white", (variante, cores) => {
  renderizar(
    <Botao titulo="Continuar" icone="arrow-forward" variante={variante as VarianteBotao} />,
  );
  expect(gradiente()).toEqual(cores);
  expect(screen.getByText("Continuar")).toHaveStyle({ color: CLARO.branco, fontSize: 17 });
  expect(screen.getByText("arrow-forward")).toHaveStyle({ color: CLARO.branco, fontSize: 20 });
});

// An icone is passed on purpose: the text layout ignores it.
test("the text variant has no fill and no glyph: a blue caption", () => {
  renderizar(<Botao titulo="Colar código" icone="arrow-forward" variante="texto" />);
  expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  expect(screen.queryByText("arrow-forward")).toBeNull();
  expect(screen.getByText("Colar código")).toHaveStyle({
    color: CLARO.azul,
    fontSize: 15,
    fontWeight: "bold",
  });
});
