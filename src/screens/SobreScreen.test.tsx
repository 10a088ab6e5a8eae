import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";
import { novoTelefone, telefone } from "../../jest/telefone";
import type { Configuracao } from "../platform";
import { SobreScreen, type SobreScreenProps } from "./SobreScreen";

const CONVITE =
  'Conhece o "Tavurim?"? Todo dia ele pergunta se você está bem. Se você não responder em 48h, ' +
  "avisa até 3 pessoas pelo WhatsApp. Pensei em você: ";

function configurado(configuracao: Configuracao) {
  novoTelefone({ configuracao: { apiUrl: "http://127.0.0.1:5050", ...configuracao } });
}

function mostrar(props: SobreScreenProps = {}) {
  renderizar(<SobreScreen {...props} />);
}

const indicar = () => fireEvent.press(screen.getByRole("button", { name: "Indicar para alguém" }));

describe("the header", () => {
  test("as a tab: no back control", () => {
    mostrar({ aoAbrir: jest.fn() });

    expect(screen.getByText("Se algo acontecer,\nalguém vai saber.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Voltar" })).toBeNull();
  });

  test("as an overlay: the back control calls aoVoltar", () => {
    const aoVoltar = jest.fn();
    mostrar({ aoVoltar, aoAbrir: jest.fn() });

    fireEvent.press(screen.getByRole("button", { name: "Voltar" }));

    expect(aoVoltar).toHaveBeenCalledTimes(1);
  });
});

test("the links open the two documents through aoAbrir", () => {
  const aoAbrir = jest.fn();
  mostrar({ aoAbrir });

  fireEvent.press(screen.getByRole("button", { name: "Termos de uso" }));
  fireEvent.press(screen.getByRole("button", { name: "Privacidade" }));

  expect(aoAbrir.mock.calls).toEqual([["termos"], ["privacidade"]]);
});

test("without aoAbrir the links do nothing and the page stays", () => {
  mostrar();

  fireEvent.press(screen.getByRole("button", { name: "Termos de uso" }));
  fireEvent.press(screen.getByRole("button", { name: "Privacidade" }));

  expect(screen.getByText("Se algo acontecer,\nalguém vai saber.")).toBeTruthy();
});

test.each([
  ["2.4.1", "Feito no Brasil pela Quelvo · versão 2.4.1"],
  [undefined, "Feito no Brasil pela Quelvo · versão 1.0.0"],
])("version %p: the footer reads %p", (versao, rodape) => {
  configurado({ versao });
  mostrar();

  expect(screen.getByText(rodape)).toBeTruthy();
});

describe("the recommendation", () => {
  test.each([
    ["https://tavurim.com.br/convite", CONVITE + "https://tavurim.com.br/convite"],
    [undefined, CONVITE + "https://tavurim.example"],
  ])("site %p: the share sheet receives exactly the message", async (site, mensagem) => {
    configurado({ site });
    mostrar();

    indicar();

    await waitFor(() => expect(telefone().sistema.compartilhados).toEqual([mensagem]));
  });

  test("a cancelled or failed share changes nothing on the page", async () => {
    const porta = telefone().sistema.compartilhamentoPorta;
    porta.compartilhar = () => Promise.reject(new Error("User did not share"));
    mostrar();

    indicar();
    await act(async () => undefined);

    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "Indicar para alguém" })).toBeEnabled();
  });
});

test("the four steps are numbered 1 to 4, with a line after the first three only", () => {
  mostrar();

  const passos = [1, 2, 3, 4].map((n) => screen.getByTestId(`passo-${n}`));
  passos.forEach((passo, i) => {
    expect(passo).toHaveTextContent(new RegExp(`^${i + 1}`));
    if (i < 3) expect(passo).toHaveStyle({ borderBottomWidth: 1 });
    else expect(passo).not.toHaveStyle({ borderBottomWidth: 1 });
  });
});

describe("the comparison and the figures, by text size", () => {
  const escala = (n: number) => act(() => telefone().aparencia.definirEscalaFonte(n));

  test("the similar app's column is a neutral label, and each row is read as a sentence", () => {
    escala(1);
    mostrar();

    // the header row is drawn for the eye; a screen reader hears each row whole
    expect(screen.getByText("Lá fora", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("Aqui", { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByLabelText("Como o aviso chega. Lá fora: E-mail. Aqui: WhatsApp."),
    ).toBeTruthy();
    expect(
      screen.getByLabelText("Se você esquecer. Lá fora: nada. Aqui: Repete a cada 2h."),
    ).toBeTruthy();
    expect(screen.getByText(/PNAD Contínua/)).toBeTruthy();
  });

  test.each([
    [1, "row", false],
    [1.3, "row", false],
    [2, "column", true],
  ] as const)(
    "font scale %p: the figures lie in a %s and the table stacks: %p",
    (fontScale, direcao, empilha) => {
      escala(fontScale);
      mostrar();

      expect(screen.getByTestId("numeros")).toHaveStyle({ flexDirection: direcao });
      // side by side each takes half; stacked, each takes the height its text needs
      const figura = screen.getByLabelText("13,7 milhões de brasileiros moram sozinhos");
      if (empilha) expect(figura).not.toHaveStyle({ flex: 1 });
      else expect(figura).toHaveStyle({ flex: 1 });
      expect(screen.queryByText("Lá fora: E-mail") !== null).toBe(empilha);
      expect(screen.queryByText("Lá fora", { includeHiddenElements: true }) !== null).toBe(
        !empilha,
      );
    },
  );
});
