import { act, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";

import { renderizar } from "../../jest/renderizar";
import { telefone } from "../../jest/telefone";
import { CLARO } from "./cores";
import { Texto } from "./Texto";
import { TIPOGRAFIA, type PresetTexto } from "./tipografia";

// the largest font scale a phone offers
const MAIOR_ESCALA = 2;

const desenhado = (texto: string): TextStyle =>
  StyleSheet.flatten(screen.getByText(texto).props.style);

/** The preset's size and line at font scale 1 and at the largest one. */
function nasDuasEscalas(preset: PresetTexto): [TextStyle, TextStyle] {
  renderizar(<Texto preset={preset}>Amostra</Texto>);
  const antes = desenhado("Amostra");
  act(() => telefone().aparencia.definirEscalaFonte(MAIOR_ESCALA));
  return [antes, desenhado("Amostra")];
}

// Texts drawn inside a shape of fixed size: they may grow only part of the way.
const EM_FORMA_FIXA = new Set<PresetTexto>([
  "gigante",
  "digito",
  "inicial",
  "inicialContato",
  "numeroPasso",
  "aba",
]);

describe.each(Object.keys(TIPOGRAFIA) as PresetTexto[])("the step %p", (preset) => {
  test(
    EM_FORMA_FIXA.has(preset)
      ? "grows less than the font scale, its line with its letters"
      : "grows the whole way with the font scale, its line with its letters",
    () => {
      const [antes, depois] = nasDuasEscalas(preset);
      const fator = Number(depois.fontSize) / Number(antes.fontSize);

      if (EM_FORMA_FIXA.has(preset)) {
        expect(fator).toBeGreaterThanOrEqual(1);
        expect(fator).toBeLessThan(MAIOR_ESCALA);
      } else {
        expect(fator).toBeCloseTo(MAIOR_ESCALA);
      }
      // a line that grew less than its letters would cut them
      if (antes.lineHeight !== undefined) {
        expect(Number(depois.lineHeight) / Number(antes.lineHeight)).toBeCloseTo(fator);
      }
    },
  );
});

// A line without a height of its own is about 1.2 times the size; a heavy letter at most 0.6 wide.
const LINHA = 1.2;
const LARGURA_LETRA = 0.6;

describe("at the largest font scale a text still fits the shape drawn around it", () => {
  test.each<[PresetTexto, string, string, number, number]>([
    // 230 across, less its 7-point ring on each side
    ["gigante", "NÃO", "the answer's circle", 216, 216],
    // 60 high, less a 2-point border above and below; six boxes with 8 between share 342
    ["digito", "8", "a code box", (342 - 5 * 8) / 6, 56],
    ["inicial", "M", "the account's avatar", 52, 52],
    ["inicialContato", "W", "a contact's circle", 44, 44],
    ["numeroPasso", "4", "a step's circle", 30, 30],
  ])("%p %p inside %s", (preset, amostra, _forma, largura, altura) => {
    telefone().aparencia.definirEscalaFonte(MAIOR_ESCALA);
    renderizar(<Texto preset={preset}>{amostra}</Texto>);
    const tamanho = Number(desenhado(amostra).fontSize);

    expect(Array.from(amostra).length * LARGURA_LETRA * tamanho).toBeLessThanOrEqual(largura);
    expect(LINHA * tamanho).toBeLessThanOrEqual(altura);
  });
});

test("a bold word inside a paragraph keeps the paragraph's grown size instead of growing again", () => {
  telefone().aparencia.definirEscalaFonte(MAIOR_ESCALA);
  renderizar(
    <Texto preset="paragrafo" style={{ color: CLARO.tinta2 }}>
      Toque em{" "}
      <Texto peso="pesado" style={{ color: CLARO.verde }}>
        NÃO
      </Texto>
    </Texto>,
  );

  const palavra = desenhado("NÃO");
  expect(palavra).toEqual({ fontWeight: "900", color: CLARO.verde });
  const paragrafo = StyleSheet.flatten(screen.getByText(/Toque em/).props.style);
  expect(paragrafo).toEqual({
    fontSize: TIPOGRAFIA.paragrafo.tamanho * MAIOR_ESCALA,
    lineHeight: (TIPOGRAFIA.paragrafo.linha ?? 0) * MAIOR_ESCALA,
    color: CLARO.tinta2,
  });
});

test("a weight given to a step replaces the step's own and leaves its size", () => {
  renderizar(
    <Texto preset="aba" peso="forte">
      Início
    </Texto>,
  );

  expect(desenhado("Início")).toMatchObject({
    fontSize: TIPOGRAFIA.aba.tamanho,
    fontWeight: "800",
  });
});
