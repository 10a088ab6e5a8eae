/*
 * Pins which text the mask makes of typed digits and which texts then count as a time; the mask
 * checks no range, so "24:00" is refused only on reading.
 */
import { lerHora, mascaraHora } from "./horaDigitada";

test.each([
  ["", ""],
  ["8", "08"],
  ["1", "1"],
  ["08", "08"],
  ["090", "09:0"],
  ["0900", "09:00"],
  ["173", "17:3"],
  ["1730", "17:30"],
  ["8:", "08:"],
  ["1:30", "01:30"],
  ["17:", "17:"],
  ["830", "08:30"],
  ["0830", "08:30"],
  ["08:30", "08:30"],
  ["2359", "23:59"],
  ["08:305", "08:30"],
  ["ab1c7d00", "17:00"],
])("typing %p shows %p", (digitado, mostrado) => {
  expect(mascaraHora(digitado)).toBe(mostrado);
});

// Reading is stricter than masking: "8:30" and "0830" give null here, though the mask turns both
// into "08:30".
test.each<[string, [number, number] | null]>([
  ["00:00", [0, 0]],
  ["08:30", [8, 30]],
  ["23:59", [23, 59]],
  ["24:00", null],
  ["12:60", null],
  ["8:30", null],
  ["0830", null],
  ["", null],
])("%p is the time %p", (texto, hora) => {
  expect(lerHora(texto)).toEqual(hora);
});
