/*
 * Drives the account deletion screen through its three steps against a fake service and the
 * simulated phone, with Jest's clock moved by hand. Tests call `conectado` first, so that a token
 * and a profile exist, and then `mostrar`, because the screen asks for the profile once it is up.
 * `irAoPasso2` and `irAoPasso3` press through the real controls, so later tests rest on the
 * earlier steps working. The last group fills the phone with check-in data, then looks at what is
 * left and in which order the deletes reached the store.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { perfilFalso } from "../../jest/fabricas";
import { renderizar } from "../../jest/renderizar";
import { CODIGO_ERRADO, instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import { telefone } from "../../jest/telefone";
import { agendar, PADRAO } from "../checkin";
import { guardarToken, SEM_CONEXAO, type Contato } from "../service";
import { ApagarContaScreen } from "./ApagarContaScreen";

const AGORA = new Date(2026, 5, 10, 10, 0);
const CIENTE = /Entendi que ninguém mais será avisado/;
const SEM_CODIGO = "Não há um código de 6 dígitos copiado.";
const ENVIADO = "Enviamos o código para apagar a conta ao seu WhatsApp.";
/**
 * Store keys that must be gone before the token is; `antesDoToken` accepts them in any order among
 * themselves.
 */
const CHAVES_CHECKIN = [
  "tav_cfg_notif",
  "tav_ultimo_ok",
  "tav_nao_pendente",
  "tav_ultima_resposta",
];

// The resend countdown runs on timers, so a fake clock lets a test pass 60 seconds without waiting
// for them.
beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The name doubles as the id, so contacts within one test need different names.
 */
const contato = (nome: string): Contato => ({ id: nome, nome, telefone: "5541988887777" });

async function conectado(contatos: Contato[] = [contato("Ana Souza")]): Promise<ServicoFalso> {
  const servico = instalarServicoFalso({ perfil: perfilFalso({ contatos }) });
  await guardarToken(servico.token);
  return servico;
}

function mostrar() {
  const aoVoltar = jest.fn();
  const aoApagada = jest.fn();
  const tela = renderizar(<ApagarContaScreen aoVoltar={aoVoltar} aoApagada={aoApagada} />);
  return { aoVoltar, aoApagada, tela };
}

const botao = (nome: string | RegExp) => screen.getByRole("button", { name: nome });
const etapa = (n: number) => screen.findByText(`Etapa ${n} de 3`);
const erro = () => screen.queryByRole("alert");
/**
 * Reads the six boxes from left to right, an empty one adding nothing: 9 and 8 followed by four
 * empty boxes give "98".
 */
const digitos = () =>
  Array.from({ length: 6 }, (_, i) => within(screen.getByTestId(`codigo-${i}`)).queryByText(/\d/))
    .map((t) => t?.props.children ?? "")
    .join("");

/**
 * Expects a fresh step 1: the press toggles the box, so one already ticked would be unticked and
 * Continuar would stay disabled.
 */
async function irAoPasso2() {
  fireEvent.press(screen.getByRole("checkbox", { name: CIENTE }));
  fireEvent.press(botao("Continuar"));
  await etapa(2);
}

/**
 * `palavra` goes in exactly as given. It must be a form the screen accepts, such as " apagar ", or
 * the send button stays disabled and step 3 never comes.
 */
async function irAoPasso3(palavra = "APAGAR") {
  await irAoPasso2();
  fireEvent.changeText(screen.getByLabelText("Digite APAGAR"), palavra);
  fireEvent.press(botao("Enviar código no WhatsApp"));
  await etapa(3);
}

/** One second at a time: each tick is set after the redraw of the one before. */
function passarSegundos(n: number) {
  for (let i = 0; i < n; i += 1) act(() => jest.advanceTimersByTime(1000));
}

/**
 * The input is found by the value it holds now, which is the digits the boxes show, so this works
 * on an empty or a half-filled code. The new text replaces the old one rather than adding to it.
 */
function digitarCodigo(codigo: string) {
  fireEvent.changeText(screen.getByDisplayValue(digitos()), codigo);
}

describe("step 1: what will be lost", () => {
  // Commas join the names and "e" comes before the last; one name takes "vai", several take "vão".
  // Names go in untouched, so "Ana, minha filha" stays one person despite its comma.
  test.each([
    ["no contacts", [], "Ninguém mais será avisado se algo acontecer com você."],
    ["one", ["Ana Souza"], "Ana Souza não vai mais receber os avisos se algo acontecer com você."],
    [
      "two",
      ["Ana Souza", "Bruno Lima"],
      "Ana Souza e Bruno Lima não vão mais receber os avisos se algo acontecer com você.",
    ],
    [
      "three, in list order",
      ["Carla", "Ana", "Bia"],
      "Carla, Ana e Bia não vão mais receber os avisos se algo acontecer com você.",
    ],
    [
      "three whose names carry commas and parentheses",
      ["Ana, minha filha", "Tio João", "Dona Cida (vizinha)"],
      "Ana, minha filha, Tio João e Dona Cida (vizinha) não vão mais receber os avisos se algo " +
        "acontecer com você.",
    ],
  ])("%s: %p", async (_, nomes, frase) => {
    await conectado(nomes.map((nome) => contato(nome)));
    mostrar();

    expect(await screen.findByText(frase)).toBeTruthy();
  });

  test("without a profile, whatever the failure, no one is named", async () => {
    const servico = await conectado();
    servico.responder("GET /api/eu", { status: 401 });
    const { aoApagada, aoVoltar } = mostrar();

    // The general sentence is also what an account with no contacts gets, so the request is
    // checked too: it shows that a profile was asked for and refused.
    await waitFor(() => expect(servico.pedidosDe("GET /api/eu")).toHaveLength(1));
    expect(
      await screen.findByText("Ninguém mais será avisado se algo acontecer com você."),
    ).toBeTruthy();
    // A refused profile is no reason to alarm or move the user: no alert shows and neither
    // callback runs, even on a 401.
    expect(erro()).toBeNull();
    expect(aoApagada).not.toHaveBeenCalled();
    expect(aoVoltar).not.toHaveBeenCalled();
  });

  test("Continuar is enabled only while the box is ticked; a tap anywhere on the row toggles it", async () => {
    await conectado();
    mostrar();
    const caixa = screen.getByRole("checkbox", { name: CIENTE });

    expect(screen.getByText("Etapa 1 de 3")).toBeTruthy();
    expect(botao("Continuar")).toBeDisabled();
    fireEvent.press(caixa);
    expect(caixa).toBeChecked();
    expect(botao("Continuar")).toBeEnabled();
    fireEvent.press(caixa);
    expect(caixa).not.toBeChecked();
    expect(botao("Continuar")).toBeDisabled();

    // The second press left the box unticked, so it has to be ticked again before Continuar
    // responds.
    fireEvent.press(caixa);
    fireEvent.press(botao("Continuar"));
    expect(await etapa(2)).toBeTruthy();
  });

  test.each(["Voltar", "Manter minha conta"])("%p leaves with aoVoltar", async (nome) => {
    await conectado();
    const { aoVoltar } = mostrar();
    await screen.findByText("Ana Souza não vai mais receber os avisos se algo acontecer com você.");

    fireEvent.press(botao(nome));

    expect(aoVoltar).toHaveBeenCalledTimes(1);
  });
});

test("a screen reader hears each new step, and nothing when the screen opens", async () => {
  // the preset's stand-in keeps the calls of earlier tests
  const anuncio = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
  await conectado();
  mostrar();
  // Waiting for the contact's name lets the profile arrive first, so the check below covers the
  // redraw after loading as well as the first one.
  await screen.findByText("Ana Souza não vai mais receber os avisos se algo acontecer com você.");
  expect(anuncio).not.toHaveBeenCalled();

  await irAoPasso3();

  // Comparing the whole list of calls also catches a repeated announcement or one for step 1.
  expect(anuncio.mock.calls).toEqual([["Etapa 2 de 3"], ["Etapa 3 de 3"]]);
  anuncio.mockRestore();
});

describe("step 2: the confirmation word", () => {
  // Case and surrounding whitespace are ignored, so "\tApagar\n" counts as APAGAR. Whitespace
  // inside the word is not: "A PAGAR" fails, as do a missing letter and an extra sign.
  test.each([
    ["APAGAR", true],
    ["apagar", true],
    [" apagar ", true],
    ["\tApagar\n", true],
    ["APAGAR!", false],
    ["APAGA", false],
    ["A PAGAR", false],
    ["", false],
  ])("%j enables the send button: %p", async (palavra, habilitado) => {
    await conectado();
    mostrar();
    await irAoPasso2();

    fireEvent.changeText(screen.getByLabelText("Digite APAGAR"), palavra);

    const enviar = botao("Enviar código no WhatsApp");
    if (habilitado) expect(enviar).toBeEnabled();
    else expect(enviar).toBeDisabled();
  });

  test("a refused code request shows its message and stays on step 2", async () => {
    const servico = await conectado();
    servico.responder("POST /api/conta/codigo", "inalcancavel");
    mostrar();
    await irAoPasso2();
    fireEvent.changeText(screen.getByLabelText("Digite APAGAR"), "APAGAR");

    fireEvent.press(botao("Enviar código no WhatsApp"));

    expect(await within(await screen.findByRole("alert")).findByText(SEM_CONEXAO)).toBeTruthy();
    expect(screen.getByText("Etapa 2 de 3")).toBeTruthy();
    // Enabled again means that the typed word survived the failure and the user can retry at once.
    expect(botao("Enviar código no WhatsApp")).toBeEnabled();
  });

  test("while the code is requested the button is busy and a second tap sends nothing", async () => {
    const servico = await conectado();
    // "pendurar" holds the reply back until `soltar`, which keeps the request in flight while the
    // button is looked at.
    servico.responder("POST /api/conta/codigo", "pendurar");
    mostrar();
    await irAoPasso2();
    fireEvent.changeText(screen.getByLabelText("Digite APAGAR"), "APAGAR");

    fireEvent.press(botao("Enviar código no WhatsApp"));
    fireEvent.press(botao("Enviar código no WhatsApp"));

    await waitFor(() => expect(botao("Enviar código no WhatsApp")).toBeBusy());
    expect(servico.pedidosDe("POST /api/conta/codigo")).toHaveLength(1);
    // The release runs inside `act` so that the state changes the reply causes are applied before
    // step 3 is looked for.
    await act(async () => servico.soltar());
    expect(await etapa(3)).toBeTruthy();
  });
});

describe("step 3: the code", () => {
  test("the code request's message shows and the resend waits 60 seconds, counting down", async () => {
    await conectado();
    mostrar();
    await irAoPasso3();

    expect(screen.getByText(ENVIADO)).toBeTruthy();
    expect(botao("Reenviar código (60s)")).toBeDisabled();
    passarSegundos(1);
    expect(botao("Reenviar código (59s)")).toBeDisabled();
    // 60 less 1 less 58 leaves 1, the last second in which the button is still disabled.
    passarSegundos(58);
    expect(botao("Reenviar código (1s)")).toBeDisabled();
    passarSegundos(1);
    expect(botao("Reenviar código")).toBeEnabled();
    // Past zero the countdown must neither start over nor show a negative number.
    passarSegundos(5);
    expect(botao("Reenviar código")).toBeEnabled();
  });

  // Moving on depends on the request succeeding, not on the reply carrying a text to show.
  test("a reply without a message shows no success line but still moves to step 3", async () => {
    const servico = await conectado();
    servico.mensagemApagar = undefined;
    mostrar();
    await irAoPasso3();

    expect(screen.queryByText(ENVIADO)).toBeNull();
    expect(erro()).toBeNull();
  });

  test("a resend restarts the countdown; while it runs, the delete button is busy", async () => {
    const servico = await conectado();
    mostrar();
    await irAoPasso3();
    // The resend button is disabled until the first countdown has run out, so the press below
    // would do nothing without this.
    passarSegundos(60);
    // With six digits in place the delete button would be ready, so its busy state below comes
    // from the resend alone.
    digitarCodigo("123456");
    servico.responder("POST /api/conta/codigo", "pendurar");

    fireEvent.press(botao("Reenviar código"));

    await waitFor(() => expect(botao("Apagar minha conta para sempre")).toBeBusy());
    // No seconds in the label yet: the new countdown starts when the reply arrives, not at the
    // tap.
    expect(botao("Reenviar código")).toBeDisabled();
    expect(botao("Manter minha conta")).toBeEnabled();
    await act(async () => servico.soltar());
    expect(await screen.findByRole("button", { name: "Reenviar código (60s)" })).toBeDisabled();
    // One request came from entering step 3 and one from the resend; both use the same route.
    expect(servico.pedidosDe("POST /api/conta/codigo")).toHaveLength(2);
  });

  // Everything but digits is dropped and the first six are kept: "123-456" becomes 123456, and
  // 12345678 loses its 7 and 8.
  test.each([
    ["Seu código: 123-456. Não mostre a ninguém.", "123456"],
    ["1 2 3 4 5 6", "123456"],
    ["12345678", "123456"],
  ])("pasting %p fills %p", async (copiado, codigo) => {
    await conectado();
    mostrar();
    await irAoPasso3();
    telefone().sistema.areaTransferencia = copiado;

    fireEvent.press(botao("Colar código"));

    await waitFor(() => expect(digitos()).toBe(codigo));
    expect(botao("Apagar minha conta para sempre")).toBeEnabled();
    expect(screen.getByText(ENVIADO)).toBeTruthy();
  });

  // Fewer than six digits count as no code at all: the five of "12345" are not filled in, and the
  // 98 typed before stays.
  test.each(["12345", "sem código", ""])(
    "pasting %p says there is no code and leaves the boxes as they were",
    async (copiado) => {
      await conectado();
      mostrar();
      await irAoPasso3();
      digitarCodigo("98");
      telefone().sistema.areaTransferencia = copiado;

      fireEvent.press(botao("Colar código"));

      expect(await within(await screen.findByRole("alert")).findByText(SEM_CODIGO)).toBeTruthy();
      expect(digitos()).toBe("98");
    },
  );

  test("the delete button needs six digits, and the sixth digit deletes nothing by itself", async () => {
    const servico = await conectado();
    const { aoApagada } = mostrar();
    await irAoPasso3();

    expect(botao("Apagar minha conta para sempre")).toBeDisabled();
    digitarCodigo("12345");
    expect(botao("Apagar minha conta para sempre")).toBeDisabled();
    digitarCodigo("123456");
    expect(botao("Apagar minha conta para sempre")).toBeEnabled();

    // Two seconds give a delayed automatic submission the chance to show itself before the request
    // count is checked.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(servico.pedidosDe("DELETE /api/conta")).toHaveLength(0);
    expect(aoApagada).not.toHaveBeenCalled();
  });

  test("a refused deletion empties the code, keeps the step and the success line", async () => {
    const servico = await conectado();
    const { aoApagada } = mostrar();
    // The odd spacing and case are deliberate: the request bodies at the end show whether the word
    // is sent as typed or tidied up.
    await irAoPasso3(" apagar ");
    digitarCodigo("654321");

    fireEvent.press(botao("Apagar minha conta para sempre"));

    expect(await within(await screen.findByRole("alert")).findByText(CODIGO_ERRADO)).toBeTruthy();
    expect(digitos()).toBe("");
    expect(botao("Apagar minha conta para sempre")).toBeDisabled();
    expect(screen.getByText("Etapa 3 de 3")).toBeTruthy();
    expect(screen.getByText(ENVIADO)).toBeTruthy();
    expect(aoApagada).not.toHaveBeenCalled();
    // The token must outlive a refusal, since the account still exists and the next try needs it.
    expect(telefone().armazenamento.valor("token")).toBe(servico.token);

    // the typed word is kept: the next try sends it again, exactly as typed
    digitarCodigo(servico.pin);
    fireEvent.press(botao("Apagar minha conta para sempre"));
    await waitFor(() => expect(aoApagada).toHaveBeenCalledTimes(1));
    expect(servico.pedidosDe("DELETE /api/conta").map((p) => p.corpo)).toEqual([
      { pin: "654321", confirmacao: " apagar " },
      { pin: servico.pin, confirmacao: " apagar " },
    ]);
  });
});

describe("a deletion the service accepted", () => {
  /** A phone with a day's schedule, a question on screen, the check-in items and the theme. */
  async function telefoneEmUso() {
    const porta = telefone().armazenamento.porta;
    await agendar(PADRAO);
    await porta.gravar("tav_ultimo_ok", String(AGORA.getTime()));
    await porta.gravar("tav_nao_pendente", String(AGORA.getTime()));
    await porta.gravar("tav_ultima_resposta", "tav-diaria|1");
    await porta.gravar("tema", "escuro");
    telefone().notificacoes.dispararAgora("tav-diaria");
    // These two checks guard the setup: without them, the zeros expected after the deletion could
    // mean that nothing was ever there.
    expect(telefone().notificacoes.agendadas().length).toBeGreaterThan(1);
    expect(telefone().notificacoes.exibidas()).toHaveLength(1);

    // deletes in the order they reach the store
    const apagadas: string[] = [];
    // The original method is taken before it is replaced; the wrapper notes the key and then
    // passes the call on, so the items really are deleted. The app uses this same port object, so
    // its own deletes are caught too.
    const apagar = porta.apagar;
    porta.apagar = async (chave) => {
      apagadas.push(chave);
      return apagar(chave);
    };
    // The list is handed out while still empty and fills as the app deletes, so read it only after
    // the deletion has run.
    return apagadas;
  }

  /** The check-in items go first, the token last: stopped halfway, no question is left asking. */
  function antesDoToken(apagadas: string[]) {
    expect(apagadas.at(-1)).toBe("token");
    expect(apagadas.slice(0, -1)).toEqual(expect.arrayContaining(CHAVES_CHECKIN));
  }

  /** What the phone holds when the shell is told: it must already be clear. */
  function aoApagadaVerifica(aoApagada: jest.Mock) {
    // Stays empty until `aoApagada` runs, then holds the phone's state at that very moment.
    // Clearing that finished only after the callback would show up here as leftover items.
    const visto: { itens?: string[]; agendadas?: number; exibidas?: number } = {};
    aoApagada.mockImplementation(() => {
      visto.itens = Object.keys(telefone().armazenamento.itens());
      visto.agendadas = telefone().notificacoes.agendadas().length;
      visto.exibidas = telefone().notificacoes.exibidas().length;
    });
    return visto;
  }

  test("clears the schedule, the shown questions, the check-in items and the token, then calls aoApagada", async () => {
    const servico = await conectado();
    // Runs before the screen is shown, so the wrapped `apagar` is in place for the whole deletion.
    const apagadas = await telefoneEmUso();
    const { aoApagada } = mostrar();
    const visto = aoApagadaVerifica(aoApagada);
    await irAoPasso3();
    digitarCodigo(servico.pin);

    fireEvent.press(botao("Apagar minha conta para sempre"));

    await waitFor(() => expect(aoApagada).toHaveBeenCalledTimes(1));
    // Only the theme is left: it belongs to the phone's user rather than to the account, so
    // clearing the whole store would be wrong.
    expect(visto).toEqual({ itens: ["tema"], agendadas: 0, exibidas: 0 });
    antesDoToken(apagadas);
    expect(telefone().armazenamento.valor("tema")).toBe("escuro");
  });

  test("finishes the clearing and calls aoApagada even after the user has left the screen", async () => {
    const servico = await conectado();
    const apagadas = await telefoneEmUso();
    const { aoApagada, aoVoltar, tela } = mostrar();
    const visto = aoApagadaVerifica(aoApagada);
    await irAoPasso3();
    digitarCodigo(servico.pin);
    servico.responder("DELETE /api/conta", "pendurar");

    fireEvent.press(botao("Apagar minha conta para sempre"));
    await waitFor(() => expect(servico.pedidosDe("DELETE /api/conta")).toHaveLength(1));
    // `aoVoltar` is a mock and takes nothing off the screen, so the unmount below does the part of
    // the shell.
    fireEvent.press(botao("Voltar"));
    expect(aoVoltar).toHaveBeenCalledTimes(1);
    tela.unmount();
    // The service accepts the deletion only now, with the screen gone, so the clearing cannot
    // depend on the component still being mounted.
    await act(async () => servico.soltar());

    await waitFor(() => expect(aoApagada).toHaveBeenCalledTimes(1));
    expect(visto).toEqual({ itens: ["tema"], agendadas: 0, exibidas: 0 });
    antesDoToken(apagadas);
  });

  test("store failures while clearing still reach aoApagada", async () => {
    const servico = await conectado();
    await telefoneEmUso();
    const { aoApagada } = mostrar();
    await irAoPasso3();
    digitarCodigo(servico.pin);
    // Both the last delete and one of the earlier ones fail. The account is already gone from the
    // service by then, so a store error must not keep the user from being let out.
    telefone().armazenamento.falhas.falhar("apagar", { chave: "token" });
    telefone().armazenamento.falhas.falhar("apagar", { chave: "tav_ultimo_ok" });

    fireEvent.press(botao("Apagar minha conta para sempre"));

    await waitFor(() => expect(aoApagada).toHaveBeenCalledTimes(1));
    expect(telefone().notificacoes.agendadas()).toHaveLength(0);
  });
});
