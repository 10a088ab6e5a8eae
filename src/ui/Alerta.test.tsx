/*
 * These tests mount the message line through renderizar and check what comes out in the light
 * palette: glyph, colours and accessibility role. Errors must carry the alert role, while success
 * lines and notices must be polite live regions without it. Glyphs are looked up by name as text,
 * and the root is read with toJSON where no query reaches it.
 */
import { screen } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";

import { Alerta } from "./Alerta";
import { CLARO } from "./cores";

// Both values are falsy, so Alerta returns null before it builds the row, and the row's bottom
// margin goes with it.
test.each([undefined, ""])("with the message %p nothing is drawn, so no gap", (mensagem) => {
  renderizar(<Alerta mensagem={mensagem} tipo="ok" />);
  expect(screen.toJSON()).toBeNull();
});

test("a success line: green check on pale green", () => {
  renderizar(<Alerta mensagem="Contato salvo." tipo="ok" />);
  expect(screen.getByText("Contato salvo.")).toHaveStyle({ color: CLARO.verde, fontSize: 14 });
  expect(screen.getByText("checkmark-circle")).toHaveStyle({ color: CLARO.verde, fontSize: 20 });
  expect(screen.queryByRole("alert")).toBeNull();
});

test("a success line is a polite live region, so a screen reader tells it when it is free", () => {
  renderizar(<Alerta mensagem="Ótimo. Até amanhã." tipo="ok" />);
  const linha = screen.toJSON();
  // toJSON can also return null or an array, so the guards narrow the type first; a failed guard
  // yields a value that is not "polite".
  expect(linha && !Array.isArray(linha) && linha.props["aria-live"]).toBe("polite");
});

// With undefined, the default parameter turns tipo into "erro", so both cases must match.
test.each([undefined, "erro"] as const)(
  "type %p is an error line: red alert on pale red",
  (tipo) => {
    renderizar(<Alerta mensagem="Sem conexão." tipo={tipo} />);
    expect(screen.getByRole("alert")).toHaveStyle({
      backgroundColor: CLARO.vermelhoSuave,
      marginBottom: 16,
    });
    expect(screen.getByText("Sem conexão.")).toHaveStyle({ color: CLARO.vermelho });
    expect(screen.getByText("alert-circle")).toHaveStyle({ color: CLARO.vermelho });
  },
);

test("a notice: blue information sign on pale blue, told politely, never as an alert", () => {
  renderizar(<Alerta mensagem="Só um aviso." tipo="aviso" />);
  expect(screen.getByText("Só um aviso.")).toHaveStyle({ color: CLARO.azulTexto });
  expect(screen.getByText("information-circle-outline")).toHaveStyle({ color: CLARO.azulTexto });
  expect(screen.queryByRole("alert")).toBeNull();
  const linha = screen.toJSON();
  // The row's style is an array of layout and background, hence the search for one entry with the
  // pale blue.
  expect(linha && !Array.isArray(linha) && linha.props).toMatchObject({
    "aria-live": "polite",
    style: expect.arrayContaining([expect.objectContaining({ backgroundColor: CLARO.azulSuave })]),
  });
});
