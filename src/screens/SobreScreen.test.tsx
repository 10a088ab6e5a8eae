/*
 * Checks the about page as the user meets it: its header in both uses, its links, the share
 * message, the steps and the layout at different text sizes. Configuration, stored settings and
 * font scale are prepared on the fake phone first, then mostrar renders the page and waits for the
 * stored settings to appear. That order matters because the page reads the settings once, when it
 * mounts.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";
import { novoTelefone, telefone } from "../../jest/telefone";
import { agendar, PADRAO } from "../checkin";
import type { Configuracao } from "../platform";
import { SobreScreen, type SobreScreenProps } from "./SobreScreen";

const CONVITE =
  "Conhece o app Tavurim? Todo dia ele pergunta se você está bem. Se você não responder em 48h, " +
  "avisa até 3 pessoas pelo WhatsApp. Pensei em você: ";

/**
 * Replaces the whole fake phone, so it has to run before mostrar. The caller's values are spread
 * last and win; a key given as undefined stays undefined, which lets a test reach the page's
 * fallback.
 */
function configurado(configuracao: Configuracao) {
  novoTelefone({ configuracao: { apiUrl: "http://127.0.0.1:5050", ...configuracao } });
}

/** The page once the stored settings were read (they complete the steps). */
async function mostrar(props: SobreScreenProps = {}) {
  renderizar(<SobreScreen {...props} />);
  // These opening words are shared by the repeating and the non-repeating sentence, so the wait
  // works for every setting. It also keeps the late state update inside the test.
  await screen.findByText(/Se esquecer, ela/);
}

const indicar = () => fireEvent.press(screen.getByRole("button", { name: "Indicar para alguém" }));

describe("the header", () => {
  test("as a tab: no back control", async () => {
    await mostrar({ aoAbrir: jest.fn() });

    expect(screen.getByText("Se algo acontecer,\nalguém vai saber.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Voltar" })).toBeNull();
  });

  test("as an overlay: the back control calls aoVoltar", async () => {
    const aoVoltar = jest.fn();
    await mostrar({ aoVoltar, aoAbrir: jest.fn() });

    fireEvent.press(screen.getByRole("button", { name: "Voltar" }));

    expect(aoVoltar).toHaveBeenCalledTimes(1);
  });
});

test("the links open the two documents through aoAbrir", async () => {
  const aoAbrir = jest.fn();
  await mostrar({ aoAbrir });

  fireEvent.press(screen.getByRole("button", { name: "Termos de uso" }));
  fireEvent.press(screen.getByRole("button", { name: "Privacidade" }));

  // Comparing the full call list checks order, arguments and count: each link calls once, with its
  // document type alone.
  expect(aoAbrir.mock.calls).toEqual([["termos"], ["privacidade"]]);
});

// Here mostrar uses its empty default props, so a press has no callback to reach and must not
// throw.
test("without aoAbrir the links do nothing and the page stays", async () => {
  await mostrar();

  fireEvent.press(screen.getByRole("button", { name: "Termos de uso" }));
  fireEvent.press(screen.getByRole("button", { name: "Privacidade" }));

  expect(screen.getByText("Se algo acontecer,\nalguém vai saber.")).toBeTruthy();
});

// The second row has no configured version and so expects the built-in 1.0.0.
test.each([
  ["2.4.1", "Feito no Brasil pela Quelvo · versão 2.4.1"],
  [undefined, "Feito no Brasil pela Quelvo · versão 1.0.0"],
])("version %p: the footer reads %p", async (versao, rodape) => {
  configurado({ versao });
  await mostrar();

  expect(screen.getByText(rodape)).toBeTruthy();
});

describe("the recommendation", () => {
  // The second row configures no site, so the same invitation must end with the fallback address.
  test.each([
    ["https://tavurim.com.br/convite", CONVITE + "https://tavurim.com.br/convite"],
    [undefined, CONVITE + "https://tavurim.example"],
  ])("site %p: the share sheet receives exactly the message", async (site, mensagem) => {
    configurado({ site });
    await mostrar();

    indicar();

    // Sharing is asynchronous, hence the wait; the list of one also proves the sheet was opened
    // once.
    await waitFor(() => expect(telefone().sistema.compartilhados).toEqual([mensagem]));
  });

  test("a cancelled or failed share changes nothing on the page", async () => {
    // The share port rejects, as it does when the user closes the sheet, so the page has to absorb
    // the rejection.
    const porta = telefone().sistema.compartilhamentoPorta;
    porta.compartilhar = () => Promise.reject(new Error("User did not share"));
    await mostrar();

    indicar();
    // An empty act gives the rejection time to settle; without it the missing alert would prove
    // nothing.
    await act(async () => undefined);

    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "Indicar para alguém" })).toBeEnabled();
  });
});

test("the four steps are numbered 1 to 4, with a line after the first three only", async () => {
  await mostrar();

  // Looking each step up by its number throws if one is missing.
  const passos = [1, 2, 3, 4].map((n) => screen.getByTestId(`passo-${n}`));
  passos.forEach((passo, i) => {
    expect(passo).toHaveTextContent(new RegExp(`^${i + 1}`));
    // Indexes 0 to 2 are steps 1 to 3; the fourth closes the list and has no line under it.
    if (i < 3) expect(passo).toHaveStyle({ borderBottomWidth: 1 });
    else expect(passo).not.toHaveStyle({ borderBottomWidth: 1 });
  });
});

describe("how it works", () => {
  const PERGUNTA = "Na hora que você escolher (17h, se não mudar). Tocar na notificação já vale.";

  // null and 0 are different cases: null stores nothing and gets the default of 2 hours, while 0
  // is a stored choice not to repeat. The other values are minutes, so 180 reads as 3 hours and 60
  // takes the singular "1 hora".
  test.each<[string, number | null, string]>([
    ["nothing stored yet (before sign-up)", null, "Se esquecer, ela volta a cada 2 horas."],
    ["every hour", 60, "Se esquecer, ela volta a cada 1 hora."],
    ["every 3 hours", 180, "Se esquecer, ela volta a cada 3 horas."],
    ["no repeats", 0, "Se esquecer, ela não volta: você escolheu não repetir."],
  ])("the question's return follows the person's setting: %s", async (_, insistir, volta) => {
    // Saved before rendering, because the page does not look at the settings again after it
    // mounts.
    if (insistir !== null) await agendar({ ...PADRAO, insistir_min: insistir });
    await mostrar();
    expect(await screen.findByText(`${PERGUNTA} ${volta}`)).toBeTruthy();
  });
});

describe("the comparison and the figures, by text size", () => {
  // Wrapped in act because a change of font scale can update components that are already rendered.
  const escala = (n: number) => act(() => telefone().aparencia.definirEscalaFonte(n));

  test("the similar app's column is a neutral label, and each row is read as a sentence", async () => {
    escala(1);
    await mostrar();

    // the header row is drawn for the eye; a screen reader hears each row whole
    expect(screen.getByText("Lá fora", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("Aqui", { includeHiddenElements: true })).toBeTruthy();
    // The label joins the row's topic with both columns' values, so the comparison makes sense
    // without seeing the header.
    expect(
      screen.getByLabelText("Como o aviso chega. Lá fora: E-mail. Aqui: WhatsApp."),
    ).toBeTruthy();
    expect(
      screen.getByLabelText("Se você esquecer. Lá fora: nada. Aqui: Repete a cada 1h, 2h ou 3h."),
    ).toBeTruthy();
    expect(screen.getByText(/PNAD Contínua/)).toBeTruthy();
  });

  // The page switches at 1.5: 1.3 is enlarged text that still fits side by side, while 2 is past
  // the limit.
  test.each([
    [1, "row", false],
    [1.3, "row", false],
    [2, "column", true],
  ] as const)(
    "font scale %p: the figures lie in a %s and the table stacks: %p",
    async (fontScale, direcao, empilha) => {
      escala(fontScale);
      await mostrar();

      expect(screen.getByTestId("numeros")).toHaveStyle({ flexDirection: direcao });
      // side by side each takes half; stacked, each takes the height its text needs
      const figura = screen.getByLabelText("13,7 milhões de brasileiros moram sozinhos");
      if (empilha) expect(figura).not.toHaveStyle({ flex: 1 });
      else expect(figura).toHaveStyle({ flex: 1 });
      // Stacked rows carry the column name beside each value, and the table form keeps it in a
      // header row. One of the two forms must be present and the other absent.
      expect(screen.queryByText("Lá fora: E-mail") !== null).toBe(empilha);
      expect(screen.queryByText("Lá fora", { includeHiddenElements: true }) !== null).toBe(
        !empilha,
      );
    },
  );
});
