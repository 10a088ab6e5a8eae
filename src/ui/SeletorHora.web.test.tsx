/*
 * Drives the browser's time field through keys, pasted text and its buttons, and checks both the
 * text shown and the results handed to `aoResultado`. `abrir` mounts the field at 17:00 and
 * gathers the results in an array, and `tecla` sends single keys to it. The mounted field keeps
 * its state between keys, so within a test their order matters.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";

import type { ResultadoHora } from "./seletorHoraTipos";
// the browser's twin, which Jest would not pick by itself
import { SeletorHora } from "./SeletorHora.web";

/**
 * Months count from zero, so this is 10 June 2026 at 17:00 local time; a time that is set must
 * keep this date.
 */
const INICIAL = new Date(2026, 5, 10, 17, 0);

function abrir() {
  const resultados: ResultadoHora[] = [];
  renderizar(<SeletorHora inicial={INICIAL} aoResultado={(r) => resultados.push(r)} />);
  // `campo` is a function so that each use queries again and sees the value last drawn.
  return { resultados, campo: () => screen.getByLabelText("Novo horário") };
}

/** One key as the browser hands it over: the input's caret (its end unless given) and the key. */
function tecla(
  campo: ReturnType<typeof screen.getByLabelText>,
  key: string,
  selecao?: [number, number],
) {
  const fim = String(campo.props.value).length;
  const [inicio, final] = selecao ?? [fim, fim];
  const evento = {
    nativeEvent: { key },
    target: { selectionStart: inicio, selectionEnd: final },
    preventDefault: jest.fn(),
  };
  fireEvent(campo, "keyPress", evento);
  // Returned so that a test can ask whether the field took the key: it prevents the default only
  // when the key yields a text to write.
  return evento;
}

// The first key replaces all of 17:00. A first digit that cannot be the tens of an hour stands for
// the whole hour, so 8, 3, 0 gives 08:30, while 1 could still become 17 and needs the colon to
// mean 01. A fifth digit changes nothing, yet it is still kept from the browser.
test.each([
  [["0", "9", "0", "0"], "09:00"],
  [["1", "7", "3", "0"], "17:30"],
  [["8", "3", "0"], "08:30"],
  [["0", "8", ":", "3", "0"], "08:30"],
  [["8", ":", "3", "0"], "08:30"],
  [["1", ":", "3", "0"], "01:30"],
  [["1", "7", "3", "0", "5"], "17:30"],
  [["2", "3", "5", "8", "Backspace", "9"], "23:59"],
  [["1", "7", "3", "Backspace", "Backspace", "0", "0"], "17:00"],
  [["Backspace", "9", "1", "5"], "09:15"],
])("typing %j after opening shows %p, and Enter sets it", (teclas, mostrado) => {
  const { resultados, campo } = abrir();
  expect(campo()).toHaveDisplayValue("17:00");
  for (const t of teclas) expect(tecla(campo(), t).preventDefault).toHaveBeenCalled();
  expect(campo()).toHaveDisplayValue(mostrado);

  fireEvent(campo(), "submitEditing");
  const [horas, minutos] = mostrado.split(":").map(Number);
  expect(resultados).toEqual([{ tipo: "set", hora: new Date(2026, 5, 10, horas, minutos, 0, 0) }]);
});

test("keys typed faster than the field is drawn each build on the one before", () => {
  const { resultados, campo } = abrir();
  const entrada = campo();
  // One `act` around all the keys holds back the redraw, so `entrada` still shows 17:00 while they
  // arrive and only the field's own ref knows the newest text. With no target in the events, the
  // caret falls back to the end of that text.
  act(() => {
    for (const t of ["0", "8", "3", "0"]) {
      fireEvent(entrada, "keyPress", { nativeEvent: { key: t }, preventDefault: () => {} });
    }
    fireEvent(entrada, "submitEditing");
  });
  expect(campo()).toHaveDisplayValue("08:30");
  expect(resultados).toEqual([{ tipo: "set", hora: new Date(2026, 5, 10, 8, 30, 0, 0) }]);
});

test("after the first key the input's selection counts: the selected minutes are replaced", () => {
  const { campo } = abrir();
  for (const t of ["1", "7", "3", "0"]) tecla(campo(), t);
  // Positions 3 to 5 are the minutes of 17:30: 4 replaces both digits, then 5 goes in at the end.
  tecla(campo(), "4", [3, 5]);
  tecla(campo(), "5");
  expect(campo()).toHaveDisplayValue("17:45");
});

test("Tab, arrows and shortcuts stay the browser's; Escape closes without a time", () => {
  const { resultados, campo } = abrir();
  for (const t of ["Tab", "ArrowLeft", "Enter"]) {
    expect(tecla(campo(), t).preventDefault).not.toHaveBeenCalled();
  }
  // The modifier is checked before any edit, so this 1 must not replace the untouched 17:00 as a
  // plain 1 would.
  const atalho = { nativeEvent: { key: "1" }, ctrlKey: true, preventDefault: jest.fn() };
  fireEvent(campo(), "keyPress", atalho);
  expect(atalho.preventDefault).not.toHaveBeenCalled();
  expect(campo()).toHaveDisplayValue("17:00");
  tecla(campo(), "Escape");
  expect(resultados).toEqual([{ tipo: "dismissed" }]);
});

test("an impossible time cannot be set; a pasted one is put in form", () => {
  const { resultados, campo } = abrir();
  // Digits are not held to the clock while typing: 25:00 stays in the field, but Enter hands
  // nothing on.
  for (const t of ["2", "5", "0", "0"]) tecla(campo(), t);
  expect(campo()).toHaveDisplayValue("25:00");
  fireEvent(campo(), "submitEditing");
  expect(screen.getByRole("button", { name: "Confirmar" })).toBeDisabled();
  expect(resultados).toEqual([]);

  // A change of the whole text goes through the mask, not the key handler.
  fireEvent.changeText(campo(), "7h45");
  expect(campo()).toHaveDisplayValue("07:45");
  fireEvent.press(screen.getByRole("button", { name: "Confirmar" }));
  expect(resultados).toEqual([{ tipo: "set", hora: new Date(2026, 5, 10, 7, 45, 0, 0) }]);
});

const NAO_EXISTE = "Esse horário não existe: a hora vai de 00 a 23 e os minutos de 00 a 59.";
const INCOMPLETA = "Digite a hora e os minutos, como 08:30.";

// The limits are tried one step past each end: 24:00 and 23:60 are refused, 23:59 passes. Text
// that is too short or empty gets the other reason.
test.each([
  ["25:99", NAO_EXISTE, false],
  ["24:00", NAO_EXISTE, false],
  ["23:60", NAO_EXISTE, false],
  ["9", INCOMPLETA, false],
  ["", INCOMPLETA, false],
  ["23:59", null, true],
])("typed %p: the reason beside Confirmar is %p", (digitado, motivo, pode) => {
  const { campo } = abrir();
  expect(screen.queryByText(INCOMPLETA)).toBeNull();
  fireEvent.changeText(campo(), digitado);

  const confirmar = screen.getByRole("button", { name: "Confirmar" });
  if (pode) expect(confirmar).toBeEnabled();
  else expect(confirmar).toBeDisabled();
  // Both reasons are looked for on each row, so a null `motivo` means that neither may show.
  for (const texto of [NAO_EXISTE, INCOMPLETA])
    expect(screen.queryByText(texto) !== null).toBe(texto === motivo);
});
