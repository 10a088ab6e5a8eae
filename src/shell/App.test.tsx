/*
 * Draws the shell over a simulated phone and a fake service, and judges it by the screen, by what
 * the phone stores and schedules, and by the requests the service recorded. A test first sets the
 * stored token, the profile and the service's replies, since the start reads them as soon as it
 * runs. It then draws Raiz, or Sonda when it has to call the shell's controller directly, and acts
 * through the screens, notifications or that controller. Restarts are played by unmounting and
 * building a new phone on the old one's storage.
 */
import { useEffect } from "react";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import * as agenda from "../checkin/agenda";
import { contarReconstrucoes } from "../../jest/agenda";
import { renderizar } from "../../jest/renderizar";
import { instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import { perfilFalso, statusApos } from "../../jest/fabricas";
import { novoTelefone, telefone } from "../../jest/telefone";
import { esperarInicio, iniciarShell, tomarInicio } from "./inicio";
import { POR_QUE_NOTIFICACOES } from "./permissao";
import { Raiz } from "./Raiz";
import { Rotas } from "./Rotas";
import { useApp, type ControleApp } from "./useApp";

// The shell as App draws it, with its state in reach of the test.
let app: ControleApp;
function Sonda() {
  const estado = useApp();
  // Without a dependency list the effect runs after every render, so `app` is the latest
  // controller. Changes made through it go inside `act`, which flushes the render and this effect
  // before the test reads `app.sobreposta` or `app.abaAtual`.
  useEffect(() => {
    app = estado;
  });
  return <Rotas app={estado} />;
}

/**
 * Matches the token the fake service gives and accepts by default: the sign-up test finds this
 * value stored after the code is confirmed, and the 401 test has to set another one on the service
 * to be refused.
 */
const TOKEN = "token-falso-1";
const QUESTAO = "Quem é você?";
const BOTAO_NAO = { name: "Não, estou bem" };

/** The sentence before the system's permission prompt, answered. */
async function responderExplicacao(seguir = true): Promise<void> {
  // Waits for this exact text, so another open dialog is not answered by mistake. The answer runs
  // inside `act` because it sets off further state changes; `seguir` false stands for "Agora não".
  await waitFor(() => expect(telefone().sistema.dialogo()?.mensagem).toBe(POR_QUE_NOTIFICACOES));
  await act(async () => telefone().sistema.dialogo()?.responder(seguir));
}

async function guardarToken(): Promise<void> {
  await telefone().armazenamento.porta.gravar("token", TOKEN, { aposPrimeiroDesbloqueio: true });
}

// The shell's rebuilds of the schedule from a profile's settings. Counted at the call, not in the
// phone's cancel-alls: the start's healing of the schedule and the profile's last answer rework it
// too, merged with the rebuild or not depending on how close they run.
let agendar: jest.SpyInstance;
beforeEach(() => {
  // The spy has no replacement body, so the real `agendar` still runs and tests can also look at
  // the scheduled notifications. It is restored after each test, so the count starts from zero.
  agendar = jest.spyOn(agenda, "agendar");
});
afterEach(() => agendar.mockRestore());
const chamadasAgendar = () => agendar.mock.calls.length;

/**
 * Proves only that Home is on screen. The button is also there when the profile fetch failed, so a
 * test that needs profile data waits for that separately.
 */
async function naHome(): Promise<void> {
  expect(await screen.findByRole("button", BOTAO_NAO)).toBeTruthy();
}

let servico: ServicoFalso;
// Declared at the top level, so it runs before the `beforeEach` of the describe blocks and before
// the test body; both can then change the replies of a fresh service.
beforeEach(() => {
  servico = instalarServicoFalso();
});

describe("start", () => {
  test("without a token: the sign-up screen, and no request at all", async () => {
    renderizar(<Raiz />);
    expect(await screen.findByText(QUESTAO)).toBeTruthy();
    expect(servico.pedidos).toEqual([]);
    expect(screen.queryByRole("tab")).toBeNull();
  });

  test("with a token the service refuses with 401: sign-up, and the token stays stored", async () => {
    await guardarToken();
    // The service now expects a token other than the stored one, which turns the profile request
    // into a 401.
    servico.token = "outro";
    renderizar(<Raiz />);
    expect(await screen.findByText(QUESTAO)).toBeTruthy();
    expect(telefone().armazenamento.valor("token")).toBe(TOKEN);
  });

  test.each([
    ["without network", "inalcancavel" as const],
    ["with the service failing", { status: 503 }],
    ["with the service asking to try later", { status: 429 }],
  ])(
    "%s, a stored token still reaches Home, and an answer there is kept and delivered later",
    async (_, falha) => {
      await guardarToken();
      // Both routes fail, so the stored token alone has to carry the user to Home, and the press
      // on the button cannot be delivered at once.
      servico.responder("GET /api/eu", falha);
      servico.responder("POST /api/nao", falha);
      renderizar(<Raiz />);
      fireEvent.press(await screen.findByRole("button", BOTAO_NAO));
      await waitFor(() =>
        expect(telefone().armazenamento.valor("tav_nao_pendente")).not.toBeNull(),
      );
      // The pending answers are kept as a JSON array. Its first entry is compared below with the
      // `em` the service receives, so a late delivery must carry the kept moment and not the time
      // of sending.
      const [momento] = JSON.parse(telefone().armazenamento.valor("tav_nao_pendente") ?? "[]");

      servico.responder("GET /api/eu", "normal");
      servico.responder("POST /api/nao", "normal");
      // The replies change without the app being told. Leaving Home and coming back is the step
      // after which the kept answer is expected to go out, and the store is emptied once it has.
      fireEvent.press(screen.getByRole("tab", { name: "Contatos" }));
      fireEvent.press(screen.getByRole("tab", { name: "Início" }));

      await waitFor(() => expect(servico.naos).toEqual([{ origem: "offline", em: momento }]));
      await waitFor(() => expect(telefone().armazenamento.valor("tav_nao_pendente")).toBeNull());
    },
  );

  test("a 400 on the first profile fetch leads to sign-up without a message", async () => {
    await guardarToken();
    // Unlike the 503 and 429 above, which leave the user on Home, a 400 here ends at sign-up. The
    // service's text must not follow the user there, since the form has not sent anything yet.
    servico.responder("GET /api/eu", { status: 400, erro: "Pedido inválido." });
    renderizar(<Raiz />);
    expect(await screen.findByText(QUESTAO)).toBeTruthy();
    expect(screen.queryByText("Pedido inválido.")).toBeNull();
  });
});

// the entry starts the reads before React draws; by the first draw they have settled
async function iniciarAntes(opcoes?: { pedirPerfil: boolean }): Promise<void> {
  iniciarShell(opcoes);
  // `setImmediate` fires after the queued promise callbacks have run, so a read or reply that
  // settles through promises alone is in by then. A request the service holds back stays open,
  // which the "pendurar" rows rely on.
  await new Promise((r) => setImmediate(r));
}

describe("the start begun by the entry file", () => {
  test("without a token the first draw is the sign-up screen, not an empty frame", async () => {
    await iniciarAntes();
    renderizar(<Raiz />);
    // `getByText` looks once and does not wait, so the form has to be in the very first draw;
    // `findByText` would also accept an empty frame followed by the form.
    expect(screen.getByText(QUESTAO)).toBeTruthy();
    expect(servico.pedidos).toEqual([]);
  });

  test("with a token the app enters with the profile request begun at start", async () => {
    await guardarToken();
    await iniciarAntes({ pedirPerfil: true });
    expect(servico.pedidosDe("GET /api/eu")).toHaveLength(1);
    renderizar(<Raiz />);
    await naHome();
    // Home is drawn from that profile: it fetches no second one, nor does the shell
    await waitFor(() => expect(telefone().notificacoes.agendadas()).not.toEqual([]));
    expect(servico.pedidosDe("GET /api/eu")).toHaveLength(1);
  });

  test("a profile in before the first draw: that draw is the main area, with its badges", async () => {
    await guardarToken();
    // Each setting lights one badge: the empty contact list gives `alerta-contatos`, and `ativo:
    // false` gives `alerta-avisos`.
    servico.perfil = perfilFalso({
      contatos: [],
      notificacoes: { ativo: false, hora: "17:00", insistir_min: 120, hora_definida: false },
    });
    await iniciarAntes({ pedirPerfil: true });
    renderizar(<Raiz />);
    // the first frame itself, before anything is awaited: the badges, and Home with its deadline
    expect(screen.getByTestId("alerta-contatos")).toBeTruthy();
    expect(screen.getByTestId("alerta-avisos")).toBeTruthy();
    expect(screen.getByText("Seus contatos serão avisados em 48h 00min")).toBeTruthy();
    // Waiting for the background task's registration lets the signed-in work get under way before
    // the requests are counted; counted straight after the draw, a second fetch could still be to
    // come.
    await waitFor(() => expect(telefone().notificacoes.tarefaRegistrada()).not.toBeNull());
    expect(servico.pedidosDe("GET /api/eu")).toHaveLength(1);
  });

  test.each([
    ["the profile", "normal" as const, true],
    ["its limit, when the service is slow", "pendurar" as const, false],
  ])("the entry's wait before the first draw ends with %s", async (_, modo, comPerfil) => {
    await guardarToken();
    servico.responder("GET /api/eu", modo);
    iniciarShell({ pedirPerfil: true });
    // The wait ends at whichever comes first, the profile or 50 ms. With "pendurar" no reply
    // comes, so the limit ends it and `tomarInicio()` hands over a null profile.
    await esperarInicio(50);
    expect(tomarInicio().perfil !== null).toBe(comPerfil);
    // Releases the request held in the slow row so that it does not stay open past the test.
    servico.soltar();
  });

  test("unless the entry asks for it, nothing is requested before the app is drawn", async () => {
    await guardarToken();
    await iniciarAntes();
    expect(servico.pedidos).toEqual([]);
    renderizar(<Raiz />);
    await naHome();
    // the shell's entry fetches it, and Home is drawn from it
    await waitFor(() => expect(telefone().notificacoes.tarefaRegistrada()).not.toBeNull());
    expect(servico.pedidosDe("GET /api/eu")).toHaveLength(1);
  });
});

describe("the signed-in work", () => {
  // Push registration needs a physical device and a project id. The id also shows up in the token
  // expected below: "projeto" gives `ExponentPushToken[simulado-projeto]`.
  beforeEach(async () => {
    await guardarToken();
    telefone().dispositivoReal = true;
    telefone().configuracao.projetoPush = "projeto";
  });

  test("prepares the device, asks for the permission and registers the push token", async () => {
    renderizar(<Raiz />);
    await naHome();
    await responderExplicacao();
    // Comparing the whole list of bodies also checks that there was exactly one settings request.
    await waitFor(() =>
      expect(servico.pedidosDe("PUT /api/config").map((p) => p.corpo)).toEqual([
        { push_token: "ExponentPushToken[simulado-projeto]", plataforma: "android" },
      ]),
    );
    expect(Object.keys(telefone().notificacoes.categorias())).toEqual(["TAV"]);
    expect(telefone().notificacoes.tarefaRegistrada()).toBe("TAV_RESPOSTA_NOTIFICACAO");
    expect(telefone().armazenamento.itens().token?.opcoes).toEqual({
      aposPrimeiroDesbloqueio: true,
    });
    expect(screen.queryByTestId("alerta-avisos")).toBeNull();
  });

  test.each([
    ["drawn once the profile came", false],
    ["drawn in the main area at once", true],
  ])(
    "the push registration and the schedule's rebuild wait for Home's first profile: %s",
    async (_, antes) => {
      servico.responder("GET /api/eu", "pendurar");
      // In the second row the entry has already sent the held request, so the main area is drawn
      // while the profile is still out. The count of one below then also shows that Home joins
      // that request instead of sending its own.
      if (antes) await iniciarAntes({ pedirPerfil: true });
      const reconstrucoes = contarReconstrucoes();
      renderizar(<Raiz />);
      await waitFor(() => expect(servico.pedidosDe("GET /api/eu")).toHaveLength(1));
      // Checked while the profile is still held back: the request has gone out, yet neither the
      // registration nor a rebuild may have started. Both are expected only after `soltar`.
      expect(servico.pedidosDe("PUT /api/config")).toEqual([]);
      expect(reconstrucoes()).toBe(0);

      await act(async () => servico.soltar());
      await naHome();
      await responderExplicacao();
      await waitFor(() => expect(servico.pedidosDe("PUT /api/config")).toHaveLength(1));
      expect(chamadasAgendar()).toBe(1);
    },
  );

  test("when Home's first load fails, the signed-in work still runs", async () => {
    // the entry's request fails too, so Home fetches its own
    servico.responder("GET /api/eu", 503);
    renderizar(<Raiz />);
    await waitFor(() => expect(servico.pedidosDe("GET /api/eu")).toHaveLength(2));
    // The signed-in work waits for Home's first load to end, not to succeed. If it waited for a
    // profile, a failing service would leave the phone without its permission question and push
    // registration.
    await responderExplicacao();
    await waitFor(() => expect(servico.pedidosDe("PUT /api/config")).toHaveLength(1));
    expect(telefone().notificacoes.tarefaRegistrada()).toBe("TAV_RESPOSTA_NOTIFICACAO");
  });

  test.each([
    ["Continuar: then the prompt", true],
    ["Agora não: no prompt, the red dot, no push registration", false],
  ])("the sentence that says why comes before the system prompt; %s", async (_, seguir) => {
    // "perguntar" leaves the system prompt open instead of answering it, so the test can see
    // whether it was reached.
    telefone().notificacoes.politicaPedido = "perguntar";
    renderizar(<Raiz />);
    await naHome();
    await waitFor(() => expect(telefone().sistema.dialogo()).not.toBeNull());
    expect(telefone().notificacoes.pedidoDePermissaoAberto()).toBe(false);

    await responderExplicacao(seguir);
    if (seguir) {
      await waitFor(() => expect(telefone().notificacoes.pedidoDePermissaoAberto()).toBe(true));
      return;
    }
    // The dot is awaited first because it shows that the refusal has been handled; only then do
    // the two checks for things that must not happen mean anything.
    expect(await screen.findByTestId("alerta-avisos")).toBeTruthy();
    expect(telefone().notificacoes.pedidoDePermissaoAberto()).toBe(false);
    expect(servico.pedidosDe("PUT /api/config")).toEqual([]);
  });

  test("with the permission denied: no push registration, the red dot until the user allows it", async () => {
    telefone().notificacoes.politicaPedido = "negar";
    renderizar(<Raiz />);
    await naHome();
    await responderExplicacao();
    expect(await screen.findByTestId("alerta-avisos")).toBeTruthy();
    expect(servico.pedidosDe("PUT /api/config")).toEqual([]);

    // The permission changes outside the app, which is not told. Going to the background and back
    // is what makes the shell look again and put the dot out.
    telefone().notificacoes.definirPermissao("concedida");
    await act(async () => {
      telefone().aparencia.definirEstadoApp("fundo");
      telefone().aparencia.definirEstadoApp("ativo");
    });
    await waitFor(() => expect(screen.queryByTestId("alerta-avisos")).toBeNull());
  });

  test("a tap on the daily question selects Home and shows the answer there, also after a tab switch", async () => {
    renderizar(<Raiz />);
    await naHome();
    // `dispararAgora` needs the daily question to be in the schedule, and the schedule is built
    // only after the profile has come, so the test waits for it.
    await waitFor(() => expect(telefone().notificacoes.agendadas()).not.toEqual([]));
    // Moves away from Home first; otherwise the tap could not be shown to select it.
    fireEvent.press(screen.getByRole("tab", { name: "Sobre" }));
    expect(screen.queryByRole("button", BOTAO_NAO)).toBeNull();

    telefone().notificacoes.dispararAgora("tav-diaria");
    act(() => telefone().notificacoes.tocar("tav-diaria"));

    const linha = "Confirmado pela notificação. Até amanhã.";
    expect(await screen.findByText(linha)).toBeTruthy();
    await waitFor(() => expect(servico.naos.map((n) => n.origem)).toEqual(["notificacao-toque"]));
    // The confirmation has to outlast Home leaving the screen, so the second look comes after a
    // trip to another tab.
    fireEvent.press(screen.getByRole("tab", { name: "Conta" }));
    fireEvent.press(screen.getByRole("tab", { name: "Início" }));
    expect(await screen.findByText(linha)).toBeTruthy();
  });

  test("offline, the notification's button answer is told as kept, and no load failure contradicts it", async () => {
    renderizar(<Raiz />);
    await naHome();
    await waitFor(() => expect(telefone().notificacoes.agendadas()).not.toEqual([]));
    // Set only now, because the first load and the schedule need a working service. From here the
    // answer cannot be sent and the load that follows it fails too.
    servico.responder("POST /api/nao", "inalcancavel");
    servico.responder("GET /api/eu", "inalcancavel");

    telefone().notificacoes.dispararAgora("tav-diaria");
    await act(() => telefone().notificacoes.pressionar("tav-diaria", "NAO"));

    const guardado = "Sem internet agora. Seu NÃO ficou guardado e vai assim que a conexão voltar.";
    expect(await screen.findByText(guardado)).toBeTruthy();
    // the load the answer starts has failed too, unheard by the service
    await waitFor(() =>
      expect(
        telefone().processo.chamadas.filter((c) => c === "http.buscar GET /api/eu").length,
      ).toBeGreaterThan(1),
    );
    expect(screen.queryByText("Confirmado pela notificação. Até amanhã.")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(telefone().armazenamento.valor("tav_nao_pendente")).not.toBeNull();
  });

  test("sign-out forgets the last account: the next one sees no confirmation and no red dots", async () => {
    servico.perfil = perfilFalso({ contatos: [] });
    renderizar(<Sonda />);
    await naHome();
    await waitFor(() => expect(telefone().notificacoes.agendadas()).not.toEqual([]));
    telefone().notificacoes.dispararAgora("tav-diaria");
    act(() => telefone().notificacoes.tocar("tav-diaria"));
    const linha = "Confirmado pela notificação. Até amanhã.";
    expect(await screen.findByText(linha)).toBeTruthy();
    // Reports the question as off straight to the shell. With the confirmation and both dots on
    // screen before sign-out, their absence afterwards shows that they were cleared, not that they
    // had never been there.
    act(() =>
      app.aoMudou({ ativo: false, hora: "17:00", insistir_min: 120, hora_definida: false }),
    );
    expect(screen.getByTestId("alerta-contatos")).toBeTruthy();
    expect(screen.getByTestId("alerta-avisos")).toBeTruthy();

    act(() => app.sair());
    expect(await screen.findByText(QUESTAO)).toBeTruthy();
    // the next account's profile does not arrive: only its own state may show
    servico.responder("GET /api/eu", "inalcancavel");
    // `app` is read again here, after the effect in Sonda has replaced it, so `entrar` is called
    // on the signed-out controller.
    await act(async () => app.entrar());

    await naHome();
    expect(screen.queryByText(linha)).toBeNull();
    expect(screen.queryByTestId("alerta-contatos")).toBeNull();
    expect(screen.queryByTestId("alerta-avisos")).toBeNull();
  });

  test("the shell's listener ends when the stage leaves the main area; the start's stays", async () => {
    // The start's own subscription, there before any sign-in.
    const daPartida = telefone().notificacoes.ouvintesAoVivo();
    renderizar(<Sonda />);
    await naHome();
    // The main area adds exactly one listener, and sign-out has to take it away again. One left
    // behind would keep the count at `daPartida + 1` and be joined by another at the next sign-in.
    expect(telefone().notificacoes.ouvintesAoVivo()).toBe(daPartida + 1);
    act(() => app.sair());
    expect(await screen.findByText(QUESTAO)).toBeTruthy();
    expect(telefone().notificacoes.ouvintesAoVivo()).toBe(daPartida);
  });
});

describe("profile hand-over", () => {
  // Passed by name: Jest waits for the promise it returns, so the token is stored before the test
  // draws anything.
  beforeEach(guardarToken);

  test.each([
    ["no contacts", { contatos: [] }, ["alerta-contatos"]],
    [
      "the daily question off",
      { notificacoes: { ativo: false, hora: "17:00", insistir_min: 120, hora_definida: false } },
      ["alerta-avisos"],
    ],
    ["contacts and the question on", {}, []],
  ])("%s: the badges of the tab bar", async (_, mudancas, pontos) => {
    servico.perfil = perfilFalso(mudancas);
    renderizar(<Raiz />);
    await naHome();
    await waitFor(() =>
      expect(["alerta-contatos", "alerta-avisos"].filter((id) => screen.queryByTestId(id))).toEqual(
        pontos,
      ),
    );
  });

  test("the same settings rebuild the schedule once, and again after sign-out", async () => {
    renderizar(<Sonda />);
    await naHome();
    await waitFor(() => expect(chamadasAgendar()).toBe(1));
    // These settings equal the ones already applied from the first load, so the count stays at 1.
    // Sign-out makes the shell forget them, and the same settings then count as new for the next
    // sign-in, which brings it to 2.
    await act(async () => app.aplicarPerfil(perfilFalso()));
    await waitFor(() => expect(telefone().notificacoes.agendadas()).not.toEqual([]));
    expect(chamadasAgendar()).toBe(1);

    act(() => app.sair());
    await act(async () => app.entrar());
    await naHome();
    await waitFor(() => expect(chamadasAgendar()).toBe(2));
  });

  test("settings reported by the settings screen start no second rebuild", async () => {
    renderizar(<Sonda />);
    await naHome();
    const novas = { ativo: true, hora: "08:00", insistir_min: 60, hora_definida: true };
    // The new settings reach the shell twice, first from the settings screen and then inside a
    // profile. The shell has to remember the first report, or the profile would look like a
    // change. The single call counted is the one for the first load.
    act(() => app.aoMudou(novas));
    await act(async () => app.aplicarPerfil(perfilFalso({ notificacoes: novas })));
    await waitFor(() => expect(chamadasAgendar()).toBe(1));
  });

  test("a profile without settings starts no rebuild but still applies the last answer", async () => {
    // One minute before now. `toISOString` keeps milliseconds, so the text turns back into the
    // same number, which the phone stores as a decimal string.
    const ultimoOk = Date.now() - 60_000;
    servico.perfil = perfilFalso({
      notificacoes: undefined,
      status: { ...perfilFalso().status, ultimo_ok_em: new Date(ultimoOk).toISOString() },
    });
    renderizar(<Raiz />);
    await naHome();
    // This write shows that the profile has been applied; the count of rebuilds is checked only
    // after it, since a zero before that would prove nothing.
    await waitFor(() =>
      expect(telefone().armazenamento.valor("tav_ultimo_ok")).toBe(String(ultimoOk)),
    );
    await waitFor(() => expect(chamadasAgendar()).toBe(0));
  });
});

describe("routing", () => {
  test("an overlay covers the tab bar; sign-out closes it and shows the sign-up screen", async () => {
    await guardarToken();
    renderizar(<Sonda />);
    await naHome();
    act(() => app.abrir("termos"));
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByRole("button", BOTAO_NAO)).toBeNull();

    act(() => app.sair());
    expect(await screen.findByText(QUESTAO)).toBeTruthy();
    // The overlay and the tab belong to the shell, not to the screens, so sign-out has to reset
    // them or the next sign-in would open on the old overlay or tab.
    expect(app.sobreposta).toBeNull();
    expect(app.abaAtual).toBe("inicio");
  });

  test("Home's shortcut selects the contacts tab", async () => {
    await guardarToken();
    servico.perfil = perfilFalso({ contatos: [] });
    renderizar(<Raiz />);
    // The shortcut is offered when the profile has no contacts, so finding it also waits for the
    // profile.
    fireEvent.press(await screen.findByRole("button", { name: "Cadastrar contatos" }));
    expect(screen.getByRole("tab", { name: "Contatos" }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(await screen.findByText("Ninguém cadastrado ainda")).toBeTruthy();
  });

  test.each([
    ["another tab", () => fireEvent.press(screen.getByRole("tab", { name: "Conta" }))],
    ["an overlay", () => act(() => app.abrir("termos"))],
  ])(
    "Home is drawn from the entry's profile only once: back from %s it fetches what changed",
    async (_, sair) => {
      await guardarToken();
      servico.perfil = perfilFalso({ contatos: [] });
      renderizar(<Sonda />);
      await naHome();
      expect(screen.getByRole("button", { name: "Cadastrar contatos" })).toBeTruthy();
      // a contact added elsewhere, while Home is not shown
      servico.perfil = perfilFalso();
      sair();
      // Takes the way back that fits the row: an open overlay is closed with `voltar`, while
      // another tab is left by selecting "inicio".
      act(() => (app.sobreposta ? app.voltar() : app.selecionarAba("inicio")));

      // The entry's profile has no contacts and the service's now does, so the shortcut goes away
      // only if Home fetched again. Drawn from the old profile, it would stay.
      await waitFor(() =>
        expect(screen.queryByRole("button", { name: "Cadastrar contatos" })).toBeNull(),
      );
    },
  );

  test("the contacts tab hands each profile to the shell: the last contact removed lights its dot", async () => {
    await guardarToken();
    renderizar(<Raiz />);
    await naHome();
    // The permission sentence and the removal question both appear through `sistema.dialogo()`.
    // The first is answered here so that the wait after pressing Remover finds the removal
    // question.
    await responderExplicacao();
    fireEvent.press(screen.getByRole("tab", { name: "Contatos" }));
    expect(await screen.findByRole("heading", { name: "Quem avisar" })).toBeTruthy();
    expect(screen.queryByTestId("alerta-contatos")).toBeNull();

    fireEvent.press(await screen.findByRole("button", { name: "Remover Ana Souza" }));
    await waitFor(() => expect(telefone().sistema.dialogo()).not.toBeNull());
    await act(async () => telefone().sistema.dialogo()?.responder(true));
    expect(await screen.findByText("Ninguém cadastrado ainda")).toBeTruthy();
    expect(await screen.findByTestId("alerta-contatos")).toBeTruthy();
  });

  test("the settings tab reports its changes to the shell, and its header has no back control", async () => {
    await guardarToken();
    renderizar(<Raiz />);
    await naHome();
    fireEvent.press(screen.getByRole("tab", { name: "Notificações" }));
    expect(await screen.findByRole("heading", { name: "Notificações" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Voltar" })).toBeNull();

    fireEvent(screen.getByLabelText("Pergunta diária"), "valueChange", false);
    expect(await screen.findByText("Pergunta diária desligada.")).toBeTruthy();
    // Looked up without waiting: by the time the screen says the question is off, the shell must
    // already know it.
    expect(screen.getByTestId("alerta-avisos")).toBeTruthy();
  });

  test("from sign-up: the documents and the about page open with a back control to an empty form", async () => {
    renderizar(<Raiz />);
    fireEvent.changeText(await screen.findByLabelText("Seu nome"), "Maria");

    fireEvent.press(screen.getByRole("button", { name: "Termos de uso" }));
    // A document has further headings for its sections, so only the first one, its title, is
    // compared.
    expect(screen.getAllByRole("heading")[0]).toHaveTextContent("Termos de uso");
    fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
    // The name typed above is gone because opening an overlay takes the form off the screen and
    // nothing keeps its fields. Going back from the code screen, tested further down, does keep
    // them.
    expect(screen.getByLabelText("Seu nome")).toHaveDisplayValue("");

    // a document chosen inside the about overlay replaces it; its back returns to sign-up
    fireEvent.press(screen.getByRole("button", { name: "Como funciona e por que usar" }));
    fireEvent.press(screen.getByRole("button", { name: "Privacidade" }));
    expect(screen.getAllByRole("heading")[0]).toHaveTextContent("Política de privacidade");
    fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
    expect(screen.getByText(QUESTAO)).toBeTruthy();
  });

  test("the account tab leads to the About tab, to a document and to deletion, each with its way back", async () => {
    await guardarToken();
    renderizar(<Raiz />);
    await naHome();
    // Looks the tab up anew on each call, so the selected state checked is the current one.
    const aba = (nome: string) => screen.getByRole("tab", { name: nome });

    fireEvent.press(aba("Conta"));
    fireEvent.press(await screen.findByRole("button", { name: "Sobre o aplicativo" }));
    expect(aba("Sobre")).toBeSelected();
    expect(screen.getByText("Se algo acontecer,\nalguém vai saber.")).toBeTruthy();
    // About opened from the account screen is a tab, with the tab bar as the way out, so it has no
    // back control. The document opened next is an overlay: it hides the tab bar and needs one.
    expect(screen.queryByRole("button", { name: "Voltar" })).toBeNull();

    fireEvent.press(aba("Conta"));
    fireEvent.press(await screen.findByRole("button", { name: "Política de privacidade" }));
    expect(screen.queryByRole("tab")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
    expect(aba("Conta")).toBeSelected();

    fireEvent.press(screen.getByRole("button", { name: "Apagar minha conta" }));
    expect(await screen.findByText("Etapa 1 de 3")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Manter minha conta" }));
    expect(await screen.findByRole("switch", { name: "Modo escuro" })).toBeTruthy();
  });

  test("a deleted account closes the overlay and shows sign-up; signing in again starts on Home", async () => {
    await guardarToken();
    renderizar(<Sonda />);
    await naHome();
    fireEvent.press(screen.getByRole("tab", { name: "Conta" }));
    fireEvent.press(await screen.findByRole("button", { name: "Apagar minha conta" }));
    fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(screen.getByRole("button", { name: "Continuar" }));
    fireEvent.changeText(await screen.findByLabelText("Digite APAGAR"), "APAGAR");
    fireEvent.press(screen.getByRole("button", { name: "Enviar código no WhatsApp" }));
    fireEvent.changeText(await screen.findByDisplayValue(""), servico.pin);
    fireEvent.press(screen.getByRole("button", { name: "Apagar minha conta para sempre" }));

    expect(await screen.findByText(QUESTAO)).toBeTruthy();
    expect(screen.getByText("Sua conta foi apagada.")).toBeTruthy();
    expect(screen.getByLabelText("Seu nome")).toHaveDisplayValue("");
    expect(app.sobreposta).toBeNull();
    expect(app.abaAtual).toBe("inicio");
    // Here the token has to go with the account. After a 401 on the profile it stays stored, as
    // the start tests check.
    expect(telefone().armazenamento.valor("token")).toBeNull();
  });

  test("sign-up, the code and the main area, through the screens", async () => {
    renderizar(<Raiz />);
    fireEvent.changeText(await screen.findByLabelText("Seu nome"), "Maria das Dores");
    fireEvent.changeText(screen.getByLabelText("Celular com WhatsApp"), "41999998888");
    fireEvent.changeText(screen.getByLabelText("Data de nascimento"), "01021950");
    fireEvent.press(screen.getByRole("button", { name: "Receber código" }));

    expect(await screen.findByText("Confirme o número")).toBeTruthy();
    expect(screen.getByText(servico.mensagem)).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue(""), servico.pin);
    fireEvent.press(screen.getByRole("button", { name: "Confirmar" }));

    await naHome();
    expect(telefone().armazenamento.valor("token")).toBe(TOKEN);
    // The typed digits are sent in the service's form: "41999998888" becomes "(41) 99999-8888",
    // and "01021950", read as day, month and year, becomes "1950-02-01".
    expect(servico.pedidosDe("POST /api/cadastro")[0]?.corpo).toEqual({
      nome: "Maria das Dores",
      telefone: "(41) 99999-8888",
      nascimento: "1950-02-01",
    });
  });

  test.each([
    ["an account opened by this code: no Último NÃO until the first NÃO", 0, false],
    ["an account answered the day before: its Último NÃO", 20 * 60 * 60_000, true],
  ])("%s", async (_, desde, mostrado) => {
    servico.perfil = perfilFalso({ status: statusApos(Date.now() - desde) });
    renderizar(<Raiz />);
    fireEvent.changeText(await screen.findByLabelText("Seu nome"), "Maria das Dores");
    fireEvent.changeText(screen.getByLabelText("Celular com WhatsApp"), "41999998888");
    fireEvent.changeText(screen.getByLabelText("Data de nascimento"), "01021950");
    fireEvent.press(screen.getByRole("button", { name: "Receber código" }));
    fireEvent.changeText(await screen.findByDisplayValue(""), servico.pin);
    fireEvent.press(screen.getByRole("button", { name: "Confirmar" }));
    await naHome();
    // The deadline line comes from the profile, so after it the line about the last NÃO is either
    // there or not coming.
    await screen.findByText(/^Seus contatos/);
    expect(screen.queryByText(/^Último NÃO: /) !== null).toBe(mostrado);

    // a restart still knows the account had no answer yet
    screen.unmount();
    // The new phone takes over the storage, so only what the app wrote down survives. The new
    // service gets the same profile and token; otherwise the stored token might be refused or a
    // different status drawn.
    novoTelefone({ persistencia: telefone().persistencia });
    servico = instalarServicoFalso({ perfil: servico.perfil, token: servico.token });
    renderizar(<Raiz />);
    await screen.findByText(/^Seus contatos/);
    expect(screen.queryByText(/^Último NÃO: /) !== null).toBe(mostrado);

    fireEvent.press(screen.getByRole("button", BOTAO_NAO));
    expect(await screen.findByText("Ótimo. Até amanhã.")).toBeTruthy();
    expect(await screen.findByText(/^Último NÃO: /)).toBeTruthy();
  });

  describe("a restart during sign-up", () => {
    const CODIGO = "Confirme o número";

    async function inscrever(): Promise<void> {
      renderizar(<Raiz />);
      fireEvent.changeText(await screen.findByLabelText("Seu nome"), "Maria das Dores");
      fireEvent.changeText(screen.getByLabelText("Celular com WhatsApp"), "41999998888");
      fireEvent.changeText(screen.getByLabelText("Data de nascimento"), "01021950");
      fireEvent.press(screen.getByRole("button", { name: "Receber código" }));
      expect(await screen.findByText(CODIGO)).toBeTruthy();
    }

    /** The process dies (say, while the user reads WhatsApp) and starts again on the same phone. */
    function reiniciar(): void {
      screen.unmount();
      novoTelefone({ persistencia: telefone().persistencia });
      servico = instalarServicoFalso();
      renderizar(<Raiz />);
    }

    /** The clock moves on while the process is dead. */
    function passar(ms: number): void {
      const depois = Date.now() + ms;
      // `Date.now` stands still at the moved time until the mocks are restored; timers keep
      // running. A negative `ms` sets the clock back.
      jest.spyOn(Date, "now").mockReturnValue(depois);
    }

    afterEach(() => jest.restoreAllMocks());

    test("within 10 minutes opens the code screen again, and the code gets the user in", async () => {
      await inscrever();
      // 9 * 60_000 is 540,000 ms, under the limit of 600,000.
      passar(9 * 60_000);
      reiniciar();

      expect(await screen.findByText(CODIGO)).toBeTruthy();
      expect(screen.getByText(servico.mensagem)).toBeTruthy();
      // Nothing was asked of the new service, so the code screen and its message come from what
      // the phone kept. The telephone number sent with the code below comes from there too, as the
      // form was not filled in again.
      expect(servico.pedidos).toEqual([]);
      fireEvent.changeText(screen.getByLabelText("Código de 6 dígitos"), servico.pin);
      fireEvent.press(screen.getByRole("button", { name: "Confirmar" }));
      await naHome();
      expect(servico.pedidosDe("POST /api/validar")[0]?.corpo).toEqual({
        telefone: "(41) 99999-8888",
        pin: servico.pin,
      });

      // signed in, the kept sign-up is gone: a later restart without the token starts afresh
      await telefone().armazenamento.porta.apagar("token");
      // The clock still stands at nine minutes after sign-up, so a kept sign-up would still be
      // fresh enough to open the code screen. The form therefore shows that it was removed, not
      // that it had expired.
      reiniciar();
      expect(await screen.findByText(QUESTAO)).toBeTruthy();
    });

    test.each([
      ["after 10 minutes", 10 * 60_000 + 1],
      ["with the clock set back, the kept sign-up dated ahead of it", -60_000],
    ])("%s starts afresh with the sign-up form", async (_caso, ms) => {
      await inscrever();
      passar(ms);
      reiniciar();

      expect(await screen.findByText(QUESTAO)).toBeTruthy();
    });

    test("after Corrigir meus dados starts afresh with the sign-up form", async () => {
      await inscrever();
      fireEvent.press(screen.getByRole("button", { name: "Corrigir meus dados" }));
      expect(await screen.findByText(QUESTAO)).toBeTruthy();
      // Gives the removal of the kept sign-up time to reach the store before the process dies. The
      // clock has not moved, so the restart finds the form only if that removal was done.
      await act(async () => {});
      reiniciar();

      expect(await screen.findByText(QUESTAO)).toBeTruthy();
    });

    test("Corrigir meus dados goes back to the form with what was typed", async () => {
      await inscrever();
      fireEvent.press(screen.getByRole("button", { name: "Corrigir meus dados" }));

      expect(await screen.findByText(QUESTAO)).toBeTruthy();
      expect(screen.getByLabelText("Seu nome")).toHaveDisplayValue("Maria das Dores");
      expect(screen.getByLabelText("Celular com WhatsApp")).toHaveDisplayValue("(41) 99999-8888");
      expect(screen.getByLabelText("Data de nascimento")).toHaveDisplayValue("01/02/1950");
      // The form also opens after a deletion, with that message and empty fields. Coming back to
      // correct the data must bring neither.
      expect(screen.queryByText("Sua conta foi apagada.")).toBeNull();

      fireEvent.changeText(screen.getByLabelText("Celular com WhatsApp"), "41999997777");
      fireEvent.press(screen.getByRole("button", { name: "Receber código" }));
      expect(await screen.findByText(CODIGO)).toBeTruthy();
      // Only the telephone was typed again, so the name and the birth date in this last request
      // come from the refilled form, with the date turned back from "01/02/1950" to "1950-02-01".
      expect(servico.pedidosDe("POST /api/cadastro").at(-1)?.corpo).toEqual(
        expect.objectContaining({ nome: "Maria das Dores", nascimento: "1950-02-01" }),
      );
    });

    test("keeps no code in the store", async () => {
      await inscrever();
      fireEvent.changeText(screen.getByLabelText("Código de 6 dígitos"), servico.pin);

      // Waits until the sign-up has been written. On a store that is still empty the next check
      // would pass without having looked at anything.
      await waitFor(() => expect(Object.keys(telefone().armazenamento.itens())).not.toEqual([]));
      expect(JSON.stringify(telefone().armazenamento.itens())).not.toContain(servico.pin);
    });
  });
});
