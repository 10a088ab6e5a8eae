/*
 * Pins the exact Portuguese texts of the clock and repeat helpers, so a change of wording or of
 * the last repeat time fails here.
 */
import { PADRAO } from "../../checkin";
import { hhmm, horaDe, rotuloInsistir, textoRepeticao } from "./formatos";

test.each([
  [0, "00:00"],
  [65, "01:05"],
  [1140, "19:00"],
  [1380, "23:00"],
])("hhmm(%p) is %p", (minutos, texto) => {
  expect(hhmm(minutos)).toBe(texto);
});

test.each([
  [60, "1h"],
  [120, "2h"],
  [180, "3h"],
])("rotuloInsistir(%p) is %p", (minutos, texto) => {
  expect(rotuloInsistir(minutos)).toBe(texto);
});

test("horaDe reads the local hour and minute", () => {
  // Month 5 is June, as months count from 0. The 59 seconds are dropped, not rounded up to 07:06.
  expect(horaDe(new Date(2026, 5, 10, 7, 5, 59))).toBe("07:05");
});

/**
 * 23:00 is written out rather than taken from the constant, so moving the limit breaks these
 * cases.
 */
const DEPOIS = "Respondeu? Para na hora. Não repete depois das 23:00.";

// The limit itself counts: 17:00 plus three steps of 120 lands on 23:00 and is listed, while 22:30
// plus 60 is past it and leaves none.
test.each([
  ["17:00", 120, `Sem resposta, pergunta de novo às 19:00, 21:00, 23:00. ${DEPOIS}`],
  ["20:30", 60, `Sem resposta, pergunta de novo às 21:30, 22:30. ${DEPOIS}`],
  // an early question repeats through the small hours: the text may not promise them quiet
  [
    "03:30",
    180,
    `Sem resposta, pergunta de novo às 06:30, 09:30, 12:30, 15:30, 18:30, 21:30. ${DEPOIS}`,
  ],
  ["17:00", 0, "Uma pergunta por dia, sem repetir."],
  ["23:00", 0, "Uma pergunta por dia, sem repetir."],
  [
    "22:30",
    60,
    "Com a pergunta às 22:30 não sobra horário para repetir: não repete depois das 23:00.",
  ],
  [
    "23:00",
    180,
    "Com a pergunta às 23:00 não sobra horário para repetir: não repete depois das 23:00.",
  ],
])("textoRepeticao at %s every %p minutes", (hora, insistir_min, texto) => {
  expect(textoRepeticao({ ...PADRAO, hora, insistir_min })).toBe(texto);
});
