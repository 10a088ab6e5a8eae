/*
 * Checks the gradient header: its spacing and colours, the optional back control and subtitle, and
 * how far the title grows with the system's font. The size tests set the font scale on the
 * simulated phone before rendering, then read the flattened style of the heading. The width that
 * limits the title is the screen frame's until a layout event reports the header's own.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, Text } from "react-native";

import { METRICAS, renderizar } from "../../jest/renderizar";
import { telefone } from "../../jest/telefone";
import { CLARO } from "./cores";
import { Topo } from "./Topo";

test("without aoVoltar: no back control, 64 above the title, at least 220 high", () => {
  renderizar(<Topo titulo={"Ana,\ntavurim?"} />);
  expect(screen.queryByRole("button")).toBeNull();
  expect(screen.getByRole("heading", { name: "Ana,\ntavurim?" })).toHaveStyle({
    color: CLARO.branco,
    fontSize: 30,
    fontWeight: "800",
  });
  // The root is the gradient itself; 220 is the default of `altura`, and the next test overrides
  // it.
  expect(screen.root).toHaveStyle({ paddingTop: 64, minHeight: 220 });
  expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
    colors: [CLARO.azulEscuro, CLARO.azul, CLARO.verde],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  });
});

test("with aoVoltar: a Voltar control first, 52 above, with a wide touch area", () => {
  const aoVoltar = jest.fn();
  renderizar(<Topo titulo="Conta" altura={150} aoVoltar={aoVoltar} />);
  const voltar = screen.getByRole("button", { name: "Voltar" });
  expect(voltar.props.hitSlop).toBe(12);
  fireEvent.press(voltar);
  expect(aoVoltar).toHaveBeenCalledTimes(1);
  expect(screen.root).toHaveStyle({ paddingTop: 52, minHeight: 150 });
});

test.each([undefined, ""])("the subtitle %p draws nothing", (sub) => {
  renderizar(<Topo titulo="Conta" sub={sub} />);
  // With no back control the title is the only text, so a subtitle drawn empty would appear here
  // as a second entry.
  expect(screen.UNSAFE_getAllByType(Text).map((texto) => texto.props.children)).toEqual(["Conta"]);
});

test("a subtitle shows under the title in white at 85%", () => {
  renderizar(<Topo titulo="Notificações" sub="Quando o celular pergunta se você está bem." />);
  expect(screen.getByText("Quando o celular pergunta se você está bem.")).toHaveStyle({
    color: CLARO.branco,
    opacity: 0.85,
    fontSize: 15,
  });
});

// the header's text runs between its side margins of 24
const LINHA = METRICAS.frame.width - 48;

// The title is 30 points at scale 1. "Notificações" has 12 letters, so its cap is LINHA / (12 *
// 0.6 * 30), and 30 times that leaves LINHA / 7.2. Words are split at line breaks too: the longest
// in the last row is "tavurim?", whose 8 letters need 8 * 0.6 * 60 = 288 points, so it still
// doubles.
test.each([
  // short words grow the whole way
  ["Quem avisar", 1, 30],
  ["Quem avisar", 2, 60],
  ["Notificações", 1, 30],
  // "Notificações" at 60 would not fit its line: it grows as far as its longest word fits
  ["Notificações", 2, LINHA / (12 * 0.6)],
  ["Ana,\ntavurim?", 2, 60],
])("the title %p at font scale %p is %p points", (titulo, escala, tamanho) => {
  telefone().aparencia.definirEscalaFonte(escala);
  renderizar(<Topo titulo={titulo} />);
  const { fontSize } = StyleSheet.flatten(screen.getByRole("heading").props.style);
  expect(fontSize).toBeCloseTo(tamanho);
});

test("a header narrower than the screen, once measured, holds its title's longest word", () => {
  telefone().aparencia.definirEscalaFonte(2);
  renderizar(<Topo titulo="Notificações" />);
  // The measured 300 replaces the frame's width: 252 points of line over 7.2 gives a title of 35
  // points instead of 60.
  fireEvent(screen.root, "layout", { nativeEvent: { layout: { width: 300, height: 220 } } });
  const { fontSize } = StyleSheet.flatten(screen.getByRole("heading").props.style);
  expect(fontSize).toBeCloseTo((300 - 48) / (12 * 0.6));
});
