/*
 * Pins the exact Portuguese built for findings, where parts are joined into a sentence.
 */
import type { Achado } from "../../checkin";
import { resumoDe, textoDe } from "./textos";

// One, two and three options cover the shapes of the join: alone, with "e", and with a comma
// before the "e".
test.each<[Extract<Achado, { tipo: "opcoesIos" }>, string]>([
  [{ tipo: "opcoesIos", opcoes: ["som"] }, "Nos ajustes do celular, o app está sem som."],
  [
    { tipo: "opcoesIos", opcoes: ["alertas", "telaBloqueada"] },
    "Nos ajustes do celular, o app está sem alertas e aviso na tela bloqueada.",
  ],
  [
    { tipo: "opcoesIos", opcoes: ["alertas", "som", "telaBloqueada"] },
    "Nos ajustes do celular, o app está sem alertas, som e aviso na tela bloqueada.",
  ],
])("iOS options turned off read as one sentence: %j", (achado, frase) => {
  expect(textoDe(achado).frase).toBe(frase);
});

// Reasons are parted by "; " and one full stop closes the line.
test("the summary joins every reason, in order, after its opening", () => {
  expect(resumoDe([{ tipo: "opcoesIos", opcoes: ["som"] }, { tipo: "bateria" }])).toBe(
    "Seu lembrete pode não chegar: o app está sem som; a economia de bateria pode segurar a pergunta.",
  );
});
