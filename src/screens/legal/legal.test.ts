/*
 * Covers two things: how placeholders in a text are filled, and the shape of the two legal
 * documents as they ship. The filling cases go through `preencher` with literal texts. The
 * document cases read `CONTEUDO_LEGAL` unfilled and compare titles, paragraph counts and
 * placeholder names, so rewording a paragraph passes, while adding, removing or moving a paragraph
 * or placeholder needs the expected table changed too.
 */
import { CONTEUDO_LEGAL, preencher, type Documento, type Empresa } from ".";

const EMPRESA: Empresa = CONTEUDO_LEGAL.empresa;

describe("preencher", () => {
  // "{CNPJ}" fits the placeholder pattern but names no field, as field names are case-sensitive,
  // so it stays. "{ cnpj }" and "{cnpj-1}" don't fit the pattern at all. In "{{cnpj}}" only the
  // inner pair matches, which leaves one brace on each side of the value.
  test.each([
    ["{empresa}", "Quelvo"],
    ["{nome}", "Quelvo"],
    ["{razao_social}, {cnpj}", "[RAZÃO SOCIAL DA QUELVO], [CNPJ]"],
    ["sede em {cidade}.", `sede em ${EMPRESA.cidade}.`],
    ["escreva para {email}", "escreva para [E-MAIL DE CONTATO]"],
    ["{desconhecido}", "{desconhecido}"],
    ["{CNPJ}", "{CNPJ}"],
    ["{Nome} e {EMPRESA}", "{Nome} e {EMPRESA}"],
    ["{versao} de {vigencia}", "{versao} de {vigencia}"],
    ["{}", "{}"],
    ["{ cnpj }", "{ cnpj }"],
    ["{cnpj-1}", "{cnpj-1}"],
    ["{{cnpj}}", "{[CNPJ]}"],
    ["sem marcadores, só texto", "sem marcadores, só texto"],
    ["", ""],
    ["{email} ou {email}", "[E-MAIL DE CONTATO] ou [E-MAIL DE CONTATO]"],
  ])("%p becomes %p", (texto, esperado) => {
    // No company is passed, so the values come from `empresa()`: the bracketed results hold only
    // while the test configuration supplies no legal fields.
    expect(preencher(texto)).toBe(esperado);
  });

  test("a company value is inserted as it is, never filled a second time", () => {
    // "$&" would stand for the matched text in a replacement string; it survives because
    // `preencher` gives `replace` a function.
    const empresa = { ...EMPRESA, nome: "Quelvo {email}", cnpj: "$&" };
    expect(preencher("{empresa} / {cnpj} / {email}", empresa)).toBe(
      "Quelvo {email} / $& / [E-MAIL DE CONTATO]",
    );
  });
});

function marcadores(texto: string): string[] {
  return [...texto.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1] ?? "");
}

/** Each section's paragraph count and the placeholders of each of its paragraphs. */
function forma(doc: Documento) {
  // Nested as sections, then paragraphs, then names: `[[], []]` is a section of two paragraphs
  // without placeholders.
  return doc.secoes.map((s) => s.texto.map(marcadores));
}

describe("the documents as shipped", () => {
  test.each([
    [
      "termos",
      "Termos de uso",
      ["razao_social", "cnpj", "cidade"],
      [[[], []], [[], []], [[], []], [[], []], [[], []], [[]], [[]], [[]], [[]], [["email"]]],
    ],
    [
      "privacidade",
      "Política de privacidade",
      ["razao_social", "cnpj"],
      [
        [[], [], []],
        [[], []],
        [[], []],
        [["empresa"], []],
        [["email"], []],
        [[]],
        [["encarregado", "email_encarregado"]],
      ],
    ],
  ] as const)(
    "%s: title, intro placeholders and the shape of each section",
    (tipo, titulo, intro, secoes) => {
      const doc = CONTEUDO_LEGAL[tipo];
      expect(doc.titulo).toBe(titulo);
      expect(marcadores(doc.intro)).toEqual(intro);
      expect(forma(doc)).toEqual(secoes);
    },
  );

  test.each(["termos", "privacidade"] as const)(
    "%s: section titles are numbered in order, distinct and carry no placeholder",
    (tipo) => {
      const titulos = CONTEUDO_LEGAL[tipo].secoes.map((s) => s.titulo);
      // The index starts at 0, so the title at index 0 must begin with "1. ".
      titulos.forEach((titulo, i) => {
        expect(titulo.startsWith(`${i + 1}. `)).toBe(true);
        expect(marcadores(titulo)).toEqual([]);
      });
      expect(new Set(titulos).size).toBe(titulos.length);
    },
  );

  test("the company record as shipped: slots not filled in, a city with its state", () => {
    expect(CONTEUDO_LEGAL).toMatchObject({ versao: "1.0", vigencia: "24/09/2026" });
    expect(EMPRESA).toMatchObject({
      nome: "Quelvo",
      razao_social: "[RAZÃO SOCIAL DA QUELVO]",
      cnpj: "[CNPJ]",
      email: "[E-MAIL DE CONTATO]",
    });
    expect(EMPRESA.cidade).toMatch(/^[^/[]+\/[A-Z]{2}$/);
  });
});
