/*
 * Checks the phone and date masks and the date's ISO form, first on fixed examples and then on
 * generated text. The generated cases rest on one rule: a mask depends only on the digits in its
 * input, so its own output, or that output short of a separator, masks to the same text. The phone
 * field is tested apart, because it removes a country code or trunk 0 before it masks.
 */
import * as fc from "fast-check";

import { dataIso, mascaraData, mascaraTelefone, telefoneBonito, telefoneDoCampo } from "./mascaras";

type Funcao = (texto?: string | null) => string | null;

/**
 * The tables name their function as text, which also puts the name in the test title; a function
 * has to be entered here before a row can use it.
 */
const funcoes: Record<string, Funcao> = { mascaraTelefone, mascaraData, dataIso, telefoneBonito };

// The phone mask knows no country code: the first 11 digits of "+55 (41) 99999-9999" are
// 55419999999, which gives "(55) 41999-9999".
test.each([
  ["mascaraTelefone", "", ""],
  ["mascaraTelefone", "4", "(4"],
  ["mascaraTelefone", "41", "(41"],
  ["mascaraTelefone", "419", "(41) 9"],
  ["mascaraTelefone", "419999", "(41) 9999"],
  ["mascaraTelefone", "4199999", "(41) 9999-9"],
  ["mascaraTelefone", "4133334444", "(41) 3333-4444"],
  ["mascaraTelefone", "41999999999", "(41) 99999-9999"],
  ["mascaraTelefone", "(41) 9999-99999", "(41) 99999-9999"],
  ["mascaraTelefone", "419999999991", "(41) 99999-9999"],
  ["mascaraTelefone", "+55 (41) 99999-9999", "(55) 41999-9999"],
  ["mascaraTelefone", "abc", ""],
  ["mascaraTelefone", "٤١٩", ""],
  ["mascaraData", "0", "0"],
  ["mascaraData", "051", "05/1"],
  ["mascaraData", "0512", "05/12"],
  ["mascaraData", "05121", "05/12/1"],
  ["mascaraData", "05121990", "05/12/1990"],
  ["mascaraData", "051219901", "05/12/1990"],
  ["dataIso", "05/12/1990", "1990-12-05"],
  ["dataIso", "31/02/2024", "2024-02-31"],
  ["dataIso", "5/12/1990", null],
  ["dataIso", "05/12/199", null],
  ["dataIso", "05/12/1990 ", null],
  ["dataIso", "05/12/1990\n", null],
  ["dataIso", "05-12-1990", null],
  ["dataIso", "", null],
  ["telefoneBonito", "5541999999999", "(41) 99999-9999"],
  ["telefoneBonito", "554133334444", "(41) 3333-4444"],
  ["telefoneBonito", "41999999999", "(41) 99999-9999"],
  ["telefoneBonito", "(41) 99999-9999", "(41) 99999-9999"],
  ["telefoneBonito", "+5541999999999", "(55) 41999-9999"],
  ["telefoneBonito", "55999998888", "(99) 9998-888"],
  ["telefoneBonito", "", ""],
])("%s(%j) is %j", (nome, entrada, esperado) => {
  expect(funcoes[nome]!(entrada)).toBe(esperado);
});

test.each([
  ["mascaraTelefone", ""],
  ["mascaraData", ""],
  ["dataIso", null],
  ["telefoneBonito", ""],
])("%s takes a missing text as empty", (nome, esperado) => {
  expect(funcoes[nome]!(undefined)).toBe(esperado);
  expect(funcoes[nome]!(null)).toBe(esperado);
});

/**
 * Written out again instead of imported, so the expected digits do not come from the code under
 * test.
 */
const digitos = (texto: string) => texto.replace(/[^0-9]/g, "");

// Any text at all, digits and separators made common so that the interesting lengths show up.
const texto = fc.oneof(
  fc.string({ unit: "binary" }),
  fc.string({ unit: fc.constantFrom(..."0123456789()-/ +a"), maxLength: 20 }),
);

test.each([
  { nome: "mascaraTelefone", mascara: mascaraTelefone, maximo: 11 },
  { nome: "mascaraData", mascara: mascaraData, maximo: 8 },
])(
  "$nome never fails, keeps the first $maximo digits and gives its own output back",
  ({ mascara, maximo }) => {
    fc.assert(
      fc.property(texto, (entrada) => {
        const saida = mascara(entrada);
        expect(digitos(saida)).toBe(digitos(entrada).slice(0, maximo));
        // A field's text goes through the mask again with each further key, so masking must not
        // change what is already masked.
        expect(mascara(saida)).toBe(saida);
      }),
    );
  },
);

test("deleting one separator from a masked phone or date gives the same masked text back", () => {
  fc.assert(
    fc.property(texto, fc.nat(), (entrada, posicao) => {
      for (const mascara of [mascaraTelefone, mascaraData]) {
        const saida = mascara(entrada);
        const separadores = [...saida].flatMap((c, i) => (/[0-9]/.test(c) ? [] : [i]));
        if (separadores.length === 0) continue;
        // The remainder turns any natural number into a valid choice: "(41) 9" has separators at
        // 0, 3 and 4, so 7 picks the second, the ")". With no separators it would be NaN, hence
        // the skip above.
        const i = separadores[posicao % separadores.length]!;
        expect(mascara(saida.slice(0, i) + saida.slice(i + 1))).toBe(saida);
      }
    }),
  );
});

test("a complete masked date always has its ISO form, and nothing shorter has one", () => {
  fc.assert(
    fc.property(texto, (entrada) => {
      const data = mascaraData(entrada);
      const iso = dataIso(data);
      // Ten characters mean all eight digits and both slashes; seven digits make only nine.
      if (data.length === 10)
        expect(iso).toBe(`${data.slice(6)}-${data.slice(3, 5)}-${data.slice(0, 2)}`);
      else expect(iso).toBeNull();
    }),
  );
});

describe("a phone field's text", () => {
  // The 55 has to go before the 0: "+55 041 99999-8888" starts with 0 only once the country code
  // is off.
  test.each([
    ["+55 41 98888-6666", "(41) 98888-6666"],
    ["+55 (41) 99999-9999", "(41) 99999-9999"],
    ["5541999999999", "(41) 99999-9999"],
    ["+55 41 3333-4444", "(41) 3333-4444"],
    ["041 99999-8888", "(41) 99999-8888"],
    ["0 41 3333 4444", "(41) 3333-4444"],
    ["+55 041 99999-8888", "(41) 99999-8888"],
    // the area code 55 of a number without country code stays
    ["55 99999-8888", "(55) 99999-8888"],
    ["(55) 9999-8888", "(55) 9999-8888"],
    ["", ""],
  ])("%p shows %p", (colado, campo) => {
    expect(telefoneDoCampo(colado)).toBe(campo);
  });

  test("typed digit by digit, a number that starts with its area code masks as it always did", () => {
    // The first digit is never 0, since the field would drop it as a trunk 0 and the plain mask
    // would not. Twelve digits go one past what the mask holds.
    fc.assert(
      fc.property(fc.stringMatching(/^[1-9][0-9]{0,11}$/), (numero) => {
        let campo = "";
        for (const digito of numero) campo = telefoneDoCampo(campo + digito);
        let antes = "";
        for (const digito of numero) antes = mascaraTelefone(antes + digito);
        // The twelfth digit of a number starting with 55 makes the field take 55 for a country
        // code: 554133334444 ends as "(41) 3333-4444", while the plain mask stays at "(55)
        // 41333-3444".
        if (!numero.startsWith("55") || numero.length <= 11) expect(campo).toBe(antes);
      }),
    );
  });
});
