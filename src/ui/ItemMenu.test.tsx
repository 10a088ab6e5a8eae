/*
 * These tests cover a menu row's three variable parts: whether it can be pressed, what stands at
 * its right end, and whether a divider is drawn. The table crosses the tap handler with the
 * right-end content, since the chevron depends on both. The rest check the texts, their order and
 * the border.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderizar } from "../../jest/renderizar";
import { CLARO } from "./cores";
import { ItemMenu } from "./ItemMenu";

// Undefined and null differ here: a row with a tap shows the chevron when direita is undefined,
// while null counts as given and leaves the end empty. A control without a tap is still drawn, in
// a row that is no button.
test.each([
  // how the row is given its right end, whether it takes taps, what its right end shows
  ["no tap, no right end", false, undefined, false, null],
  ["a tap, no right end", true, undefined, true, "chevron-forward"],
  ["a tap and an empty right end", true, null, true, null],
  ["a tap and a control", true, <Text key="c">controle</Text>, true, "controle"],
  ["a control without a tap", false, <Text key="c">controle</Text>, false, "controle"],
])("%s", (_, comToque, direita, pressionavel, direitaMostrada) => {
  const aoTocar = jest.fn();
  // Leaves the prop out altogether when the case has none, as a caller would, and still passes
  // null through.
  const props = direita === undefined ? {} : { direita };
  renderizar(
    <ItemMenu
      icone="moon-outline"
      titulo="Modo escuro"
      aoTocar={comToque ? aoTocar : undefined}
      {...props}
    />,
  );

  expect(screen.queryByRole("button", { name: "Modo escuro" }) !== null).toBe(pressionavel);
  // The press starts at the title and travels up to the row's handler; a row without aoTocar is a
  // plain View, so nothing is called.
  fireEvent.press(screen.getByText("Modo escuro"));
  expect(aoTocar).toHaveBeenCalledTimes(comToque ? 1 : 0);

  const chevron = screen.queryByText("chevron-forward");
  expect(chevron !== null).toBe(direitaMostrada === "chevron-forward");
  if (chevron) expect(chevron).toHaveStyle({ color: CLARO.tinta3, fontSize: 18 });
  expect(screen.queryByText("controle") !== null).toBe(direitaMostrada === "controle");
});

test("title, a non-empty subtitle under it, and the glyph in blue", () => {
  const tela = renderizar(<ItemMenu icone="document-text-outline" titulo="Termos de uso" sub="" />);
  expect(screen.getByText("Termos de uso")).toHaveStyle({ color: CLARO.tinta, fontSize: 15 });
  expect(screen.getByText("document-text-outline")).toHaveStyle({
    color: CLARO.azul,
    fontSize: 21,
  });
  // Glyphs render as Text in these tests, so the list starts with the icon's name. An empty sub
  // must add no third entry, not even a blank one that would take up height.
  expect(screen.UNSAFE_getAllByType(Text).map((texto) => texto.props.children)).toEqual([
    "document-text-outline",
    "Termos de uso",
  ]);

  tela.rerender(<ItemMenu icone="document-text-outline" titulo="Termos de uso" sub="Versão 1" />);
  expect(screen.getByText("Versão 1")).toHaveStyle({ color: CLARO.tinta3, fontSize: 12 });
});

test("a divider in the separator colour under every row but the last", () => {
  const tela = renderizar(<ItemMenu icone="moon-outline" titulo="Sair" />);
  expect(screen.root).toHaveStyle({
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: CLARO.separador,
  });
  // The same row is drawn again with ultimo, so the missing border can be put down to that prop
  // alone.
  tela.rerender(<ItemMenu icone="moon-outline" titulo="Sair" ultimo />);
  expect(screen.root).not.toHaveStyle({ borderBottomWidth: 1 });
});
