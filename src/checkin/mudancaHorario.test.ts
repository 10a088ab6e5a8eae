import { usarFuso } from "../../jest/fusoHorario";
import { repeticoesDe } from "../../jest/agenda";
import { telefone } from "../../jest/telefone";
import { agendar } from "./agenda";

afterEach(() => {
  jest.useRealTimers();
});

/** "YYYY-MM-DD HH:MM" of a moment in the zone the test runs in. */
function local(momento: number): string {
  const d = new Date(momento);
  const dois = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

// Each day skips an hour; the repeat whose time falls in it is left out instead of ringing at the
// same moment as the next one, or after midnight.
describe.each([
  {
    fuso: "America/New_York",
    dia: [2026, 2, 8],
    hora: "00:30",
    insistir_min: 60,
    esperadas: ["01:30", "03:30", "04:30"],
  },
  {
    fuso: "Europe/Lisbon",
    dia: [2026, 2, 29],
    hora: "00:00",
    insistir_min: 60,
    esperadas: ["02:00", "03:00"],
  },
  {
    fuso: "America/Nuuk",
    dia: [2026, 2, 28],
    hora: "17:00",
    insistir_min: 120,
    esperadas: ["19:00", "21:00"],
  },
])(
  "on $fuso's clock change ($dia)",
  ({ fuso, dia: [ano = 0, mes = 0, dia = 0], hora, insistir_min, esperadas }) => {
    beforeEach(() => {
      usarFuso(fuso);
      jest.useFakeTimers({ now: new Date(ano, mes, dia - 1, 12, 0) });
    });

    it("leaves out the repeat whose time does not exist that day", async () => {
      await agendar({ hora, insistir_min });
      const chave = `${ano}${String(mes + 1).padStart(2, "0")}${String(dia).padStart(2, "0")}`;
      const doDia = repeticoesDe(telefone().notificacoes.agendadas()).filter((r) =>
        r.id.startsWith(`tav-repetir-${chave}-`),
      );
      const data = local(new Date(ano, mes, dia, 12).getTime()).slice(0, 10);
      expect(doDia.slice(0, esperadas.length).map((r) => local(r.em))).toEqual(
        esperadas.map((h) => `${data} ${h}`),
      );
      // Never two at once, never after 23:00, never on the next day.
      const momentos = doDia.map((r) => r.em);
      expect(new Set(momentos).size).toBe(momentos.length);
      expect(
        doDia.every((r) => local(r.em).startsWith(data) && local(r.em).slice(11) <= "23:00"),
      ).toBe(true);
    });
  },
);
