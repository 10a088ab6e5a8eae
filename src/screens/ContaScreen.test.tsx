/*
 * Covers the account screen: where the dark-mode switch starts and what it stores, how the profile
 * card behaves while loading and on failure, and what the rows open. The phone, its storage and
 * the service are fakes that the tests set up before drawing the screen, because the theme, the
 * contact e-mail and the session are read when it starts. The screen's callbacks are mocks, so
 * signing out or opening a document shows up as a recorded call.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { perfilFalso } from "../../jest/fabricas";
import { renderizar } from "../../jest/renderizar";
import {
  instalarServicoFalso,
  type Comportamento,
  type ServicoFalso,
} from "../../jest/servicoFalso";
import { novoTelefone, telefone } from "../../jest/telefone";
import { guardarToken, type Perfil } from "../service";
import { CLARO, ESCURO, carregarTema } from "../ui";
import { ContaScreen, type ContaScreenProps } from "./ContaScreen";

/**
 * Must run before mostrar(): it installs the service and stores the token that service expects, so
 * the screen's first profile request finds a session.
 */
async function conectado(perfil: Perfil = perfilFalso()): Promise<ServicoFalso> {
  const servico = instalarServicoFalso({ perfil });
  await guardarToken(servico.token);
  return servico;
}

/**
 * Returns the mocks it passed in, so that a test can check which of them the screen called.
 */
function mostrar() {
  const props: ContaScreenProps = {
    aoSair: jest.fn(),
    aoAbrir: jest.fn(),
    aoSobre: jest.fn(),
    aoApagarConta: jest.fn(),
  };
  renderizar(<ContaScreen {...props} />);
  return props;
}

/**
 * Looked up again on each call, so a value read after an event comes from the latest render.
 */
const interruptor = () => screen.getByRole("switch", { name: "Modo escuro" });
// the avatar is hidden from screen readers: the name beside it says the same
const espacos = () => screen.queryAllByText(" ", { includeHiddenElements: true });
/**
 * No scroll gesture takes place in a test, so the refresh handler is called directly from the
 * control's props.
 */
const puxar = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const atualizando = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

describe("the dark-mode switch", () => {
  // With nothing stored the switch follows the system, as it does for "sistema". An unknown stored
  // mode does not: on a dark system "outra coisa" starts light, where "sistema" would start dark.
  test.each([
    // stored mode, the system's setting, the switch at start
    ["escuro", "claro", true],
    ["claro", "escuro", false],
    ["sistema", "escuro", true],
    ["sistema", "claro", false],
    [null, "escuro", true],
    ["outra coisa", "escuro", false],
  ] as const)("mode %p on a %p system starts %p", async (modo, esquema, ligado) => {
    // The order matters: the system setting and the stored mode have to be in place before the
    // theme is loaded, and the theme before the screen is drawn, since the switch works out its
    // start value once.
    telefone().aparencia.definirEsquema(esquema);
    if (modo !== null) await telefone().armazenamento.porta.gravar("tema", modo);
    await carregarTema();
    await conectado();
    mostrar();

    expect(interruptor().props.value).toBe(ligado);
    // Waits for the profile although nothing about it is checked, so the load ends inside this
    // test.
    await screen.findByText("Maria das Dores");
  });

  // Nothing is stored at the start, so each case goes from following the system to an explicit
  // mode opposite to it.
  test.each([
    // system, flipped to, stored, palette drawn
    ["escuro", false, "claro", CLARO],
    ["claro", true, "escuro", ESCURO],
  ] as const)(
    "on a %p system, flipping it to %p stores %p and redraws",
    async (esquema, para, guardado, paleta) => {
      telefone().aparencia.definirEsquema(esquema);
      await carregarTema();
      await conectado();
      mostrar();
      await screen.findByText("Maria das Dores");

      fireEvent(interruptor(), "valueChange", para);

      expect(interruptor().props.value).toBe(para);
      expect(screen.getByText("Maria das Dores")).toHaveStyle({ color: paleta.tinta });
      // The switch does not wait for the write, so the stored value may arrive after the redraw.
      await waitFor(() => expect(telefone().armazenamento.valor("tema")).toBe(guardado));
    },
  );

  test("a change of the system's setting re-colours the screen but leaves the switch where it was", async () => {
    telefone().aparencia.definirEsquema("claro");
    await carregarTema();
    await conectado();
    mostrar();
    await screen.findByText("Maria das Dores");

    // the theme follows the system through `carregarTema`'s recomputation, as on a change
    act(() => telefone().aparencia.definirEsquema("escuro"));
    await act(() => carregarTema());

    expect(screen.getByText("Maria das Dores")).toHaveStyle({ color: ESCURO.tinta });
    // The colours come from the theme on each render, but the switch position is state set when
    // the screen was created.
    expect(interruptor().props.value).toBe(false);
  });
});

describe("the profile card", () => {
  test("blank lines of the final height until the reply, then the initial, name and phone", async () => {
    const servico = await conectado(
      perfilFalso({ nome: "élida Prado", telefone: "5541999998888" }),
    );
    // Holds the profile reply back, so the card can be seen before it has any data.
    servico.responder("GET /api/eu", "pendurar");
    mostrar();

    // Three texts of a single space keep the places of the initial, the name and the phone; the
    // count falls to 0 once the real values replace them.
    expect(espacos()).toHaveLength(3);
    servico.responder("GET /api/eu", "normal");
    await act(async () => servico.soltar());

    expect(await screen.findByText("élida Prado")).toBeTruthy();
    // The initial is upper-cased with its accent kept: "é" becomes "É". The avatar is hidden,
    // hence the option.
    expect(screen.getByText("É", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("(41) 99999-8888")).toBeTruthy();
    expect(espacos()).toHaveLength(0);
  });

  // A 401 alone ends the session. With the other failures the user stays signed in and the card
  // keeps its blank lines.
  test.each<[string, Comportamento, boolean]>([
    ["a refused session", { status: 401, erro: "Sua sessão terminou." }, true],
    ["no network", "inalcancavel", false],
    ["a failing service", { status: 500 }, false],
  ])("%s when the screen is created: signs out %p, shows no message", async (_, falha, sai) => {
    const servico = await conectado();
    servico.responder("GET /api/eu", falha);
    const { aoSair } = mostrar();

    // an unreachable service leaves nothing to wait for: let the fetch run its course
    await act(() => new Promise((fim) => setTimeout(fim, 20)));
    expect(aoSair).toHaveBeenCalledTimes(sai ? 1 : 0);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(espacos()).toHaveLength(3);
  });

  test.each<[string, Comportamento, boolean]>([
    ["a refused session", { status: 401 }, true],
    ["no network", "inalcancavel", false],
  ])(
    "%s on pull-to-refresh: signs out %p, the spinner stops, the card stays",
    async (_, falha, sai) => {
      const servico = await conectado();
      const { aoSair } = mostrar();
      await screen.findByText("Maria das Dores");
      // Changed after the first load has succeeded, so the refresh alone fails and there is a
      // profile on the card to keep.
      servico.responder("GET /api/eu", falha);

      puxar();
      // Read before any wait: the spinner has to show at once, not when the reply comes.
      expect(atualizando()).toBe(true);

      await waitFor(() => expect(atualizando()).toBe(false));
      expect(aoSair).toHaveBeenCalledTimes(sai ? 1 : 0);
      expect(screen.getByText("Maria das Dores")).toBeTruthy();
    },
  );

  test("pull-to-refresh shows the new profile", async () => {
    const servico = await conectado();
    mostrar();
    await screen.findByText("Maria das Dores");
    // The service now answers with another name, so seeing it proves that a second request was
    // made.
    servico.perfil = perfilFalso({ nome: "Maria Souza" });

    puxar();

    expect(await screen.findByText("Maria Souza")).toBeTruthy();
    expect(atualizando()).toBe(false);
  });
});

describe("the rows", () => {
  test("each row and the deletion link call their callback", async () => {
    await conectado();
    const props = mostrar();
    await screen.findByText("Maria das Dores");

    fireEvent.press(screen.getByRole("button", { name: "Sobre o aplicativo" }));
    fireEvent.press(screen.getByRole("button", { name: "Termos de uso" }));
    fireEvent.press(screen.getByRole("button", { name: "Política de privacidade" }));
    fireEvent.press(screen.getByRole("button", { name: "Apagar minha conta" }));

    expect(props.aoSobre).toHaveBeenCalledTimes(1);
    // Both legal rows share one callback and differ in its argument, so the calls are checked in
    // the order of the presses.
    expect(props.aoAbrir).toHaveBeenNthCalledWith(1, "termos");
    expect(props.aoAbrir).toHaveBeenNthCalledWith(2, "privacidade");
    expect(props.aoApagarConta).toHaveBeenCalledTimes(1);
  });

  // A bracketed slot counts as not filled in. The line under a row separates it from the next, so
  // the last row has none, and which row is last depends on the e-mail.
  test("with the e-mail still a slot, no contact row: the privacy row closes the card", async () => {
    await conectado();
    mostrar();
    await screen.findByText("Maria das Dores");

    expect(screen.queryByText("Fale com a gente")).toBeNull();
    expect(screen.queryByText("[E-MAIL DE CONTATO]")).toBeNull();
    expect(screen.getByRole("button", { name: "Política de privacidade" })).not.toHaveStyle({
      borderBottomWidth: 1,
    });
  });

  test("with a filled-in e-mail, the contact row shows it and opens mailto:", async () => {
    // Set before the screen is drawn, because the address is read during the render.
    telefone().configuracao.legal = { email: "contato@quelvo.com.br" };
    await conectado();
    mostrar();
    await screen.findByText("Maria das Dores");

    expect(screen.getByText("contato@quelvo.com.br")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Política de privacidade" })).toHaveStyle({
      borderBottomWidth: 1,
    });
    // the address is part of what a screen reader announces, not only drawn
    fireEvent.press(
      screen.getByRole("button", { name: "Fale com a gente, contato@quelvo.com.br" }),
    );

    expect(telefone().sistema.urlsAbertas).toEqual(["mailto:contato@quelvo.com.br"]);
  });

  test.each([
    ["2.3.4", "Versão 2.3.4"],
    [undefined, "Versão 1.0.0"],
  ])("configured version %p reads %p", async (versao, linha) => {
    // Replaces the whole phone, so it has to come before the token is stored and the screen is
    // drawn. The row with no version shows the fallback, 1.0.0.
    novoTelefone({ configuracao: { apiUrl: "http://127.0.0.1:5050", versao } });
    await conectado();
    mostrar();

    expect(await screen.findByText(linha)).toBeTruthy();
  });
});
