/*
 * These tests render the tab bar with a fixed set of tabs and check how the selected id changes
 * glyph, colour and weight, and what each tap passes back. The bar holds no selection of its own:
 * atual goes in, and aoTrocar reports the id tapped. Further cases cover the bottom padding and
 * the red dot, both as drawn and as spoken.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";

import { BarraInferior, type AbaBarra } from "./BarraInferior";
import { CLARO } from "./cores";

/**
 * The three tabs cover alerta left out, true and false, so the dot tests can tell a set flag from
 * both ways of not having one.
 */
const abas: AbaBarra[] = [
  { id: "inicio", rotulo: "Início", icone: "home" },
  { id: "contatos", rotulo: "Contatos", icone: "people", alerta: true },
  { id: "avisos", rotulo: "Notificações", icone: "notifications", alerta: false },
];

test("the selected tab is marked and drawn in blue; the others in outline and grey", () => {
  renderizar(<BarraInferior abas={abas} atual="contatos" aoTrocar={() => {}} />);
  // This tab's label also carries the words for the dot, so the lookup by "Contatos" relies on the
  // query matching the text drawn inside the tab.
  const selecionada = screen.getByRole("tab", { name: "Contatos", selected: true });
  expect(within(selecionada).getByText("people")).toHaveStyle({ color: CLARO.azul, fontSize: 24 });
  expect(within(selecionada).getByText("Contatos")).toHaveStyle({
    color: CLARO.azul,
    fontWeight: "800",
  });

  // Unselected glyph names are the tab's icone plus "-outline", so "home" must appear as
  // "home-outline".
  for (const [rotulo, glifo] of [
    ["Início", "home-outline"],
    ["Notificações", "notifications-outline"],
  ]) {
    const aba = screen.getByRole("tab", { name: rotulo, selected: false });
    expect(within(aba).getByText(glifo!)).toHaveStyle({ color: CLARO.tinta3 });
    expect(within(aba).getByText(rotulo!)).toHaveStyle({ color: CLARO.tinta3, fontWeight: "600" });
  }
});

test("a tap on any tab, the selected one included, hands over its id", () => {
  const aoTrocar = jest.fn();
  renderizar(<BarraInferior abas={abas} atual="inicio" aoTrocar={aoTrocar} />);
  fireEvent.press(screen.getByRole("tab", { name: "Notificações" }));
  fireEvent.press(screen.getByRole("tab", { name: "Início" }));
  // The calls are compared in order. "inicio" is already the current tab and is still reported, so
  // a caller must cope with receiving the id it already has.
  expect(aoTrocar.mock.calls).toEqual([["avisos"], ["inicio"]]);
});

// The padding is the larger of the inset and 8: a missing inset counts as 0 and gives 8, 5 is
// raised to 8, and 24 stays 24.
test.each([
  [undefined, 8],
  [0, 8],
  [5, 8],
  [24, 24],
])("with the bottom inset %p the bar leaves %p under the tabs", (inferior, espaco) => {
  renderizar(<BarraInferior abas={abas} atual="inicio" aoTrocar={() => {}} inferior={inferior} />);
  expect(screen.root).toHaveStyle({ paddingBottom: espaco, paddingTop: 6 });
});

test("only a tab with alerta carries the red dot, ringed in the bar's colour", () => {
  renderizar(<BarraInferior abas={abas} atual="inicio" aoTrocar={() => {}} />);
  const contatos = screen.getByRole("tab", { name: "Contatos" });
  expect(within(contatos).getByTestId("alerta-contatos")).toHaveStyle({
    width: 9,
    height: 9,
    backgroundColor: CLARO.vermelho,
    borderWidth: 1.5,
    borderColor: CLARO.superficie,
  });
  // One tab omits alerta and the other sets it to false; neither may render a dot.
  expect(screen.queryByTestId("alerta-inicio")).toBeNull();
  expect(screen.queryByTestId("alerta-avisos")).toBeNull();
});

test("a screen reader hears of the red dot in the tab's name; the label drawn stays the same", () => {
  renderizar(<BarraInferior abas={abas} atual="contatos" aoTrocar={() => {}} />);
  // Labels come back in the order of abas, so the comparison checks the sequence as well as the
  // wording.
  const nomes = screen.getAllByRole("tab").map((aba) => aba.props.accessibilityLabel);
  expect(nomes).toEqual(["Início", "Contatos, precisa de atenção", "Notificações"]);
  const contatos = screen.getByRole("tab", {
    name: "Contatos, precisa de atenção",
    selected: true,
  });
  expect(within(contatos).getByText("Contatos")).toBeTruthy();
});
