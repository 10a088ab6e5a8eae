/*
 * These tests treat the code field as a controlled component: valor goes in, the boxes show its
 * digits, and edits come back through aoMudar without changing the display. The caixas helper
 * reduces the row of boxes to a string and a list of highlighted positions, which most cases
 * compare. The later tests cover pasting, focus and the moments at which aoCompletar fires.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, TextInput } from "react-native";

import { renderizar } from "../../jest/renderizar";
import { CamposCodigo } from "./CamposCodigo";
import { CLARO } from "./cores";

const nada = () => {};

/** What each box shows, "_" for an empty one, and which box is highlighted. */
function caixas(quantidade = 6) {
  // getByTestId throws on a missing box, so asking for too many fails here; extra boxes need their
  // own check.
  const todas = Array.from({ length: quantidade }, (_, i) => screen.getByTestId(`codigo-${i}`));
  // An empty box holds an empty string, which the one-digit pattern does not match, so the lookup
  // gives null and the box becomes "_".
  const digitos = todas
    .map((caixa) => within(caixa).queryByText(/^[0-9]$/)?.props.children ?? "_")
    .join("");
  // flatMap keeps the index of a highlighted box and drops the rest, so a full code gives an empty
  // list.
  const realcadas = todas.flatMap((caixa, i) => {
    const { borderColor, borderWidth } = StyleSheet.flatten(caixa.props.style);
    if (borderColor === CLARO.azul && borderWidth === 2) return [i];
    // A box that is not highlighted must have the plain border exactly; a half-applied highlight,
    // such as a blue border 1 wide, fails here.
    expect({ borderColor, borderWidth }).toEqual({ borderColor: CLARO.separador, borderWidth: 1 });
    return [];
  });
  return { digitos, realcadas };
}

// The highlight sits at the index equal to the number of digits kept: "12a3" becomes "123" and
// marks box 3. Six digits point past the last box, so nothing is marked. Arabic-Indic digits are
// dropped, which leaves just "3" in the last case.
test.each([
  ["", "______", [0]],
  ["12a3", "123___", [3]],
  ["12345678", "123456", []],
  ["١٢3", "3_____", [1]],
])("value %p shows %p and highlights %j", (valor, digitos, realcadas) => {
  renderizar(<CamposCodigo valor={valor} aoMudar={nada} />);
  expect(caixas()).toEqual({ digitos, realcadas });
  // The hidden input must hold the same filtered digits as the boxes, not the raw valor.
  expect(screen.getByDisplayValue(digitos.replace(/_/g, ""))).toBeTruthy();
});

test("the boxes follow quantidade", () => {
  renderizar(<CamposCodigo valor="12" aoMudar={nada} quantidade={4} />);
  expect(caixas(4)).toEqual({ digitos: "12__", realcadas: [2] });
  // Boxes count from 0, so codigo-4 would be a fifth.
  expect(screen.queryByTestId("codigo-4")).toBeNull();
});

test("typing hands over only the digits, cut to the number of boxes; the caller decides what shows", () => {
  const aoMudar = jest.fn();
  renderizar(<CamposCodigo valor="1" aoMudar={aoMudar} />);
  const entrada = screen.getByDisplayValue("1");
  fireEvent.changeText(entrada, "1 2-a3");
  fireEvent.changeText(entrada, "123456789");
  expect(aoMudar.mock.calls).toEqual([["123"], ["123456"]]);
  // valor is still "1" because the mock never feeds the new code back.
  expect(caixas().digitos).toBe("1_____");
});

test("the hidden input is a one-time-code field on the number pad, named for a screen reader", () => {
  renderizar(<CamposCodigo valor="" aoMudar={nada} />);
  const entrada = screen.getByLabelText("Código de 6 dígitos");
  expect(entrada.props).toMatchObject({
    textContentType: "oneTimeCode",
    autoComplete: "one-time-code",
    keyboardType: "number-pad",
    autoFocus: true,
  });
});

// Separators and words go before the cut to six, so "12 34 56 78" becomes "12345678" and then
// "123456".
test.each([
  ["123 456", "123456"],
  ["123-456", "123456"],
  ["Seu código: 123 456. Não compartilhe.", "123456"],
  ["12 34 56 78", "123456"],
])("a pasted %p fills all six boxes with %p", (colado, codigo) => {
  const aoMudar = jest.fn();
  renderizar(<CamposCodigo valor="" aoMudar={aoMudar} />);
  const entrada = screen.getByLabelText("Código de 6 dígitos");
  // as the platform does, a paste is cut to the input's length cap before the app sees it
  const { maxLength } = entrada.props as { maxLength?: number };
  // Without a cap the whole text goes through. A cap of 6 would turn "123 456" into "123 45",
  // leaving five digits and failing the case.
  fireEvent.changeText(entrada, colado.slice(0, maxLength ?? colado.length));
  expect(aoMudar).toHaveBeenLastCalledWith(codigo);
});

test("a tap on a box gives the keyboard to the hidden input", () => {
  renderizar(<CamposCodigo valor="12" aoMudar={nada} />);
  const { focus } = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
  // Drops calls recorded before the tap, so that the assertion counts just what the press causes.
  focus.mockClear();
  // The box has no handler of its own; the press travels up to the Pressable around the row.
  fireEvent.press(screen.getByTestId("codigo-4"));
  expect(focus).toHaveBeenCalled();
});

test("completion: on first show and on each change to a full code, never for the same code twice", () => {
  const aoCompletar = jest.fn();
  const tela = renderizar(
    <CamposCodigo valor="12345678" aoMudar={nada} aoCompletar={aoCompletar} />,
  );
  // valor has eight digits, but the callback gets the six that are shown. The next render passes
  // "123456", the same code after cutting, so the effect does not run again.
  expect(aoCompletar.mock.calls).toEqual([["123456"]]);

  // a new callback on a redraw with the same code is no new completion
  tela.rerender(<CamposCodigo valor="123456" aoMudar={nada} aoCompletar={(c) => aoCompletar(c)} />);
  // The code changes here and the effect does run, but five digits fall short of quantidade.
  tela.rerender(<CamposCodigo valor="12345" aoMudar={nada} aoCompletar={aoCompletar} />);
  expect(aoCompletar.mock.calls).toEqual([["123456"]]);

  tela.rerender(<CamposCodigo valor="123450" aoMudar={nada} aoCompletar={aoCompletar} />);
  expect(aoCompletar.mock.calls).toEqual([["123456"], ["123450"]]);
});

test("an incomplete code or no callback completes nothing", () => {
  const aoCompletar = jest.fn();
  const tela = renderizar(<CamposCodigo valor="123" aoMudar={nada} aoCompletar={aoCompletar} />);
  // The code becomes complete in the same render that removes the callback, so the earlier
  // callback must not be called from a stale closure.
  tela.rerender(<CamposCodigo valor="123456" aoMudar={nada} />);
  expect(aoCompletar).not.toHaveBeenCalled();
});
