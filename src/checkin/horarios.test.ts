/*
 * Checks the clock arithmetic behind the repeat reminders against literal expected values. Repeat
 * times come back as minutes after midnight, so the table test turns them into "HH:MM" text before
 * comparing, which keeps a failure readable. The day key and the wall-clock moment are checked
 * through local calendar fields.
 */
import { diaChave, hm, horariosRepeticao, momentoNoDia } from "./horarios";

const comoTexto = (minutos: number[]) =>
  minutos.map(
    (t) => `${String(Math.floor(t / 60)).padStart(2, "0")}:${String(t % 60).padStart(2, "0")}`,
  );

const horas = (de: number, ate: number, passo: number, minuto: string) =>
  Array.from(
    { length: Math.floor((ate - de) / passo) + 1 },
    (_, i) => `${String(de + i * passo).padStart(2, "0")}:${minuto}`,
  );

describe("horariosRepeticao", () => {
  // 21:00 and 21:01 mark the cutoff: with 120 minutes the first lands on 1380, exactly 23:00, and
  // is kept, while the second lands on 1381 and is dropped.
  it.each([
    ["17:00", 60, ["18:00", "19:00", "20:00", "21:00", "22:00", "23:00"]],
    ["17:00", 120, ["19:00", "21:00", "23:00"]],
    ["17:00", 180, ["20:00", "23:00"]],
    ["08:00", 60, horas(9, 23, 1, "00")],
    ["08:00", 120, ["10:00", "12:00", "14:00", "16:00", "18:00", "20:00", "22:00"]],
    ["08:00", 180, ["11:00", "14:00", "17:00", "20:00", "23:00"]],
    ["21:00", 60, ["22:00", "23:00"]],
    ["21:00", 120, ["23:00"]],
    ["21:00", 180, []],
    ["21:01", 60, ["22:01"]],
    ["21:01", 120, []],
    ["21:01", 180, []],
    ["22:30", 60, []],
    ["22:30", 120, []],
    ["22:30", 180, []],
    ["00:30", 60, horas(1, 22, 1, "30")],
    ["00:30", 120, horas(2, 22, 2, "30")],
    ["00:30", 180, ["03:30", "06:30", "09:30", "12:30", "15:30", "18:30", "21:30"]],
    ["22:01", 60, []],
    ["17:00", 0, []],
  ])("%s every %i minutes", (hora, intervalo, esperado) => {
    expect(comoTexto(horariosRepeticao(hora, intervalo))).toEqual(esperado);
  });

  it("has as many repeats as the table says for 08:00 and 00:30", () => {
    expect(horariosRepeticao("08:00", 60)).toHaveLength(15);
    expect(horariosRepeticao("00:30", 60)).toHaveLength(22);
    expect(horariosRepeticao("00:30", 120)).toHaveLength(11);
  });

  // Only an offered interval counts: a stored "60" once gave one repeat labelled 060, and true 360.
  it.each<[unknown]>([[-60], [Number.NaN], [45], ["60"], [[60]], [true], [null]])(
    "gives no repeats for an interval of %p",
    (intervalo) => {
      // Without the interval check, -60 would never end the loop, since the time keeps falling
      // below the limit. The cast lets the non-numbers past the type.
      expect(horariosRepeticao("00:00", intervalo as number)).toEqual([]);
    },
  );
});

describe("time helpers", () => {
  it("splits a time of day", () => {
    expect(hm("17:00")).toEqual([17, 0]);
    expect(hm("08:45")).toEqual([8, 45]);
  });

  it("names a local day with year, month and day", () => {
    expect(diaChave(new Date(2025, 5, 10))).toBe("20250610");
    // One minute before midnight the key must still name the local day; in a zone behind UTC, the
    // UTC date would already be 1 January.
    expect(diaChave(new Date(2025, 11, 31, 23, 59))).toBe("20251231");
    expect(diaChave(new Date(2026, 0, 1, 0, 0))).toBe("20260101");
  });

  it("places a time on the wall clock of the day, also on the day clocks moved forward", () => {
    // 4 November 2018: São Paulo skipped from 00:00 to 01:00.
    const dia = new Date(2018, 10, 4);
    // Where midnight is skipped, adding 1140 minutes to the day's first instant would give 20:00;
    // building from calendar fields gives 19:00.
    const as19 = new Date(momentoNoDia(dia, 19 * 60));
    expect([as19.getDate(), as19.getHours(), as19.getMinutes()]).toEqual([4, 19, 0]);
  });
});
