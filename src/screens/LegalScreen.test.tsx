/*
 * Renders the legal screen for both document types and checks what a reader sees: header, section
 * headings and the company details filled into the texts. The tests mount it through mostrar,
 * which hands back the mock of the back callback, and textos gathers the drawn strings for checks
 * that span paragraphs. Company data is read from the fake phone's configuration, so the last
 * group sets it before rendering.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";
import { telefone } from "../../jest/telefone";
import { CONTEUDO_LEGAL } from "./legal";
import { LegalScreen } from "./LegalScreen";

function mostrar(tipo: "termos" | "privacidade") {
  const aoVoltar = jest.fn();
  renderizar(<LegalScreen tipo={tipo} aoVoltar={aoVoltar} />);
  return aoVoltar;
}

/** Every text drawn, as a user would read it. */
function textos(): string[] {
  // Children can be one string or an array of pieces, so wrapping them in an array and flattening
  // covers both before the join.
  return screen
    .UNSAFE_queryAllByType("Text" as never)
    .map((t) => [t.props.children].flat().join(""));
}

test.each([
  ["termos", "Termos de uso"],
  ["privacidade", "Política de privacidade"],
] as const)(
  "%s: the title and the version line in the header, and a back control",
  (tipo, titulo) => {
    const aoVoltar = mostrar(tipo);

    expect(screen.getAllByRole("heading")[0]).toHaveTextContent(titulo);
    expect(screen.getByText("Versão 1.0 · vigente desde 24/09/2026")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
    expect(aoVoltar).toHaveBeenCalledTimes(1);
  },
);

test.each(["termos", "privacidade"] as const)(
  "%s: every section title as a heading in order, and no placeholder left unfilled",
  (tipo) => {
    mostrar(tipo);

    // The first heading is the document title in the header, so it is dropped; the rest must match
    // the stored section titles in number and order.
    const titulos = screen.getAllByRole("heading").slice(1);
    expect(titulos.map((t) => t.props.children)).toEqual(
      CONTEUDO_LEGAL[tipo].secoes.map((s) => s.titulo),
    );
    // Comparing the filtered list with an empty one makes a failure print the paragraph that still
    // holds something like {cidade}.
    expect(textos().filter((t) => /\{[A-Za-z0-9_]+\}/.test(t))).toEqual([]);
  },
);

// Without company data set here, name, number and email stay as bracketed slots, while the city
// already has a value.
test("the terms' intro names the company by its slots as shipped", () => {
  mostrar("termos");

  expect(
    screen.getByText(
      /oferecido por \[RAZÃO SOCIAL DA QUELVO\], inscrita no CNPJ sob o nº \[CNPJ\], com sede em Curitiba\/PR\./,
    ),
  ).toBeTruthy();
  expect(
    screen.getByText(
      /Dúvidas, sugestões e reclamações podem ser enviadas para \[E-MAIL DE CONTATO\]\./,
    ),
  ).toBeTruthy();
});

test("the privacy policy fills the trade name", () => {
  mostrar("privacidade");

  expect(screen.getByText(/servidores contratados pela Quelvo,/)).toBeTruthy();
});

describe("a build that carries the company's data", () => {
  const LEGAL = {
    razao_social: "Quelvo Tecnologia Ltda.",
    cnpj: "11.222.333/0001-81",
    cidade: "Londrina/PR",
    email: "contato@quelvo.com.br",
    encarregado: "Ana Souza",
    email_encarregado: "dpo@quelvo.com.br",
  };
  beforeEach(() => {
    // Must be in place before mostrar runs, since the texts are filled while rendering.
    telefone().configuracao.legal = LEGAL;
  });

  test.each([
    [
      "termos",
      [
        "oferecido por Quelvo Tecnologia Ltda., inscrita no CNPJ sob o nº 11.222.333/0001-81, com sede em Londrina/PR.",
        "podem ser enviadas para contato@quelvo.com.br.",
      ],
    ],
    [
      "privacidade",
      [
        "A controladora dos seus dados é Quelvo Tecnologia Ltda., inscrita no CNPJ sob o nº 11.222.333/0001-81.",
        "pedido, escreva para contato@quelvo.com.br.",
        "dados pessoais é Ana Souza; para falar com ele, escreva para dpo@quelvo.com.br.",
      ],
    ],
  ] as const)("%s: the real data in place of every slot", (tipo, trechos) => {
    mostrar(tipo);

    const lidos = textos().join("\n");
    for (const trecho of trechos) expect(lidos).toContain(trecho);
    // A bracket pair left anywhere in the document fails here, even outside the excerpts listed
    // above.
    expect(lidos).not.toMatch(/\[[^\]]*\]/);
  });

  test("a field the build left out keeps its slot", () => {
    // Spreading into a new object leaves the shared LEGAL constant whole for the other tests.
    telefone().configuracao.legal = { ...LEGAL, encarregado: undefined };
    mostrar("privacidade");

    expect(screen.getByText(/dados pessoais é \[NOME DO ENCARREGADO\]; para falar/)).toBeTruthy();
  });
});
