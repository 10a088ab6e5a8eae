/*
 * Renders HomeScreen against a fake service, a fake phone and a fake clock, then checks what the
 * user reads, which requests go out and which shell callbacks fire. Most tests connect the service
 * with conectado, render through mostrar, wait for the "Seus contatos" line as the sign that the
 * load is done, and only then change the service, the network or the clock. That order matters,
 * because a check for absent text would also pass on a screen that has not loaded yet. Deadlines
 * are offsets from the faked clock, so the expected hours and minutes are exact.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { perfilFalso, statusFalso } from "../../jest/fabricas";
import { renderizar } from "../../jest/renderizar";
import { conectado, SEM_SESSAO, type ServicoFalso } from "../../jest/servicoFalso";
import { telefone } from "../../jest/telefone";
import { confirmar, enviarPendente } from "../checkin";
import { SEM_CONEXAO, type Perfil } from "../service";
import { CLARO } from "../ui";
import { HomeScreen, type HomeScreenProps } from "./HomeScreen";
import { AMBAR } from "./home/prazo";

const HORA_MS = 60 * 60 * 1000;
/**
 * Months count from zero, so this is Wednesday 10 June 2026, 18:30 in local time. The weekday and
 * hour turn up in the "Último NÃO" texts, and the distance to the next 17:00 question decides the
 * confirmation cases further down.
 */
const AGORA = new Date(2026, 5, 10, 18, 30);
/**
 * The same words arrive in two ways: as the message confirmar rejects with when it keeps an
 * answer, and as the line Home shows for it.
 */
const GUARDADO = "Sem internet agora. Seu NÃO ficou guardado e vai assim que a conexão voltar.";

// Date is faked along with the timers, so Date.now() in a test and in the screen agree, and
// advancing the timers moves both.
beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The defaults describe a quiet shell: permission granted and confirmadoEm 0, which stands for no
 * confirmation through a notification. The completed props are returned with the render result, so
 * a test can inspect the mocks and rerender with the same callbacks.
 */
function mostrar(props: Partial<HomeScreenProps> = {}) {
  const completas: HomeScreenProps = {
    aoSair: jest.fn(),
    aoContatos: jest.fn(),
    aoNotificacoes: jest.fn(),
    aoDados: jest.fn(),
    semPermissao: false,
    confirmadoEm: 0,
    ...props,
  };
  const tela = renderizar(<HomeScreen {...completas} />);
  return { ...completas, tela };
}

/**
 * A function rather than a stored element, so that a check after a redraw reads the button's
 * present state.
 */
const botaoNao = () => screen.getByRole("button", { name: "Não, estou bem" });
const linhaErro = () => screen.queryByRole("alert");
/**
 * Looks for the text inside the alert role. The same words on the success line would not satisfy
 * it.
 */
const textoErro = async (texto: string) =>
  expect(within(await screen.findByRole("alert")).getByText(texto)).toBeTruthy();
/**
 * Counts requests, not successes: a load that hangs or fails is counted as well.
 */
const cargas = (servico: ServicoFalso) => servico.pedidosDe("GET /api/eu").length;

/**
 * Calls the control's handler directly and does not wait for the load it starts, so a test can
 * look at the refreshing state before awaiting the result.
 */
function puxarParaAtualizar() {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/**
 * Reads the clock when called, so it has to run inside a test, after beforeEach has set the fake
 * time. That is why the tables hold offsets in milliseconds and not finished dates.
 */
const limite = (adiante: number) => new Date(Date.now() + adiante).toISOString();

describe("the deadline", () => {
  // The full bar is 48 h, or 2880 minutes, and the time left is rounded to the nearest minute. 45
  // s is 0.75 min, which gives 1 min and 1/2880 of the bar; 15 s is 0.25 min, which gives 0 and
  // "esgotado". A deadline already past stays at 0 and does not go negative.
  test.each([
    // time left, share of the bar, its colour, the line, bold
    [48 * HORA_MS, 1, CLARO.verde, "Seus contatos serão avisados em 48h 00min", false],
    [17 * HORA_MS, 17 / 48, CLARO.verde, "Seus contatos serão avisados em 17h 00min", false],
    [10 * HORA_MS, 10 / 48, AMBAR, "Seus contatos serão avisados em 10h 00min", true],
    [7 * HORA_MS, 7 / 48, CLARO.vermelho, "Seus contatos serão avisados em 7h 00min", true],
    [45_000, 1 / 2880, CLARO.vermelho, "Seus contatos serão avisados em 1 min", true],
    [15_000, 0, CLARO.vermelho, "Seus contatos serão avisados em esgotado", true],
    [-HORA_MS, 0, CLARO.vermelho, "Seus contatos serão avisados em esgotado", true],
  ])("%p ms left: bar %p in %p, %p, bold %p", async (adiante, fracao, cor, linha, destaque) => {
    await conectado(perfilFalso({ status: statusFalso({ limite_em: limite(adiante) }) }));
    mostrar();

    const texto = await screen.findByText(linha);
    expect(screen.getByTestId("prazo-preenchimento")).toHaveStyle({
      width: `${fracao * 100}%`,
      backgroundColor: cor,
    });
    expect(texto).toHaveStyle(
      destaque ? { color: cor, fontWeight: "bold" } : { color: CLARO.tinta3, fontWeight: "normal" },
    );
    // Even a spent deadline must not claim that messages were sent. That text depends on alertado,
    // which stays unset in these rows.
    expect(screen.queryByText(/^Passaram/)).toBeNull();
  });

  test("once the contacts were alerted it is red whatever is left, and says so", async () => {
    // 40 h left would be green by time alone, so red here can only come from alertado.
    const status = statusFalso({ limite_em: limite(40 * HORA_MS), alertado: true });
    await conectado(perfilFalso({ status }));
    mostrar();

    expect(await screen.findByText("Seus contatos já foram avisados")).toHaveStyle({
      color: CLARO.vermelho,
      fontWeight: "bold",
    });
    expect(screen.getByTestId("prazo-preenchimento")).toHaveStyle({
      backgroundColor: CLARO.vermelho,
    });
    expect(
      screen.getByText(
        "Passaram 48h sem o NÃO e seus contatos receberam um WhatsApp. " +
          "Se está tudo bem, toque em NÃO e avise quem recebeu.",
      ),
    ).toBeTruthy();
  });

  test("the minute timer redraws from the clock and asks nothing", async () => {
    const servico = await conectado();
    mostrar();
    await screen.findByText("Seus contatos serão avisados em 48h 00min");
    // Taken after the first load, so the comparison at the end covers just the hour in which the
    // timer runs.
    const pedidos = servico.pedidos.length;

    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText("Seus contatos serão avisados em 47h 59min")).toBeTruthy();
    // 59 more minutes make a full hour in total: 48h 00min less 60 min is 47h 00min.
    act(() => jest.advanceTimersByTime(59 * 60_000));
    expect(screen.getByText("Seus contatos serão avisados em 47h 00min")).toBeTruthy();
    expect(servico.pedidos).toHaveLength(pedidos);
  });

  test("a redraw the timer did not cause still draws against the clock of that moment", async () => {
    await conectado();
    const props = mostrar();
    await screen.findByText("Seus contatos serão avisados em 48h 00min");

    // 45 s on, before the minute tick: a change of the shell's input redraws
    act(() => jest.advanceTimersByTime(45_000));
    // Only semPermissao changes. 48 h less 45 s is 2879.25 minutes, which rounds to 47h 59min; a
    // time remembered from the last tick would still give 48h 00min.
    props.tela.rerender(<HomeScreen {...props} semPermissao />);

    expect(screen.getByText("Seus contatos serão avisados em 47h 59min")).toBeTruthy();
  });

  test("its timers stop with the screen", async () => {
    const servico = await conectado();
    const { tela } = mostrar();
    await screen.findByText(/^Seus contatos/);
    // The count is compared, not expected to be zero, because timers that do not belong to the
    // screen may remain after it is gone.
    const comTela = jest.getTimerCount();
    tela.unmount();
    expect(jest.getTimerCount()).toBeLessThan(comTela);

    // past the deadline, nothing of the screen is left to load
    const pedidos = servico.pedidos.length;
    // 49 h passes the 48 h deadline, the point at which a mounted screen would load the profile
    // again and keep doing so each minute.
    await act(() => jest.advanceTimersByTimeAsync(49 * HORA_MS));
    expect(servico.pedidos).toHaveLength(pedidos);
  });

  test("the last answer is written in the phone's words, and left out when it is no date", async () => {
    await conectado(perfilFalso({ status: statusFalso({ ultimo_ok_em: AGORA.toISOString() }) }));
    mostrar();
    expect(await screen.findByText("Último NÃO: qua, 10 de jun. às 18:30")).toBeTruthy();
    screen.unmount();

    const { ultimo_ok_em: _, ...semUltimo } = statusFalso();
    // The cast is needed because the field has been taken out of an object whose type includes it.
    await conectado(perfilFalso({ status: semUltimo as Perfil["status"] }));
    mostrar();
    await screen.findByText(/^Seus contatos/);
    expect(screen.queryByText(/^Último NÃO/)).toBeNull();
  });
});

describe("what surrounds the button", () => {
  // Only the first word of the name is used, so a long name gives the same header as a short one.
  test.each([
    ["Maria", "Maria,\ntavurim?"],
    ["Maria das Dores", "Maria,\ntavurim?"],
  ])("the name %p titles the header %p", async (nome, titulo) => {
    await conectado(perfilFalso({ nome }));
    mostrar();
    expect(await screen.findByRole("heading", { name: titulo })).toBeTruthy();
  });

  const PERMISSAO = "As notificações estão bloqueadas no celular. A pergunta não vai chegar.";
  const DESLIGADA = "A pergunta diária está desligada.";
  const desligada = { ativo: false, hora: "17:00", insistir_min: 120, hora_definida: false };

  // The first row has both causes at once, and the blocked permission wins. Missing settings are
  // not read as switched off, so the last row expects no banner.
  test.each([
    ["no permission and the question off", true, desligada, PERMISSAO],
    ["the question off", false, desligada, DESLIGADA],
    ["no settings in the profile", false, undefined, null],
  ])("%s: banner %p", async (_, semPermissao, notificacoes, banner) => {
    await conectado(perfilFalso({ notificacoes }));
    const { aoNotificacoes } = mostrar({ semPermissao });
    await screen.findByText(/^Seus contatos/);

    // Each banner's presence is compared with the expected one, which also proves that the two are
    // not shown together.
    expect(screen.queryByText(PERMISSAO) !== null).toBe(banner === PERMISSAO);
    expect(screen.queryByText(DESLIGADA) !== null).toBe(banner === DESLIGADA);
    if (banner) {
      // The press is fired on the text and travels up to the nearest ancestor that handles it, so
      // the banner itself has to be pressable.
      fireEvent.press(screen.getByText(banner));
      expect(aoNotificacoes).toHaveBeenCalledTimes(1);
    }
  });

  // There is no estado here. On its own this is a contact from a service that does not ask for
  // consent, and such a contact counts as one who will be alerted.
  const ana = { id: 1, nome: "Ana", telefone: "5541988887777" };
  test.each([
    ["no contact", [], "Cadastrar contatos", "Você não tem contatos salvos ainda"],
    [
      "every contact declined or has no WhatsApp",
      [
        { ...ana, estado: "recusado" as const },
        { ...ana, id: 2, estado: "sem_whatsapp" as const },
      ],
      "Ver contatos",
      "Nenhum contato vai receber o alerta",
    ],
    ["one still to answer the invitation", [{ ...ana, estado: "aguardando" as const }], null, null],
    ["one from a service that does not ask", [ana], null, null],
  ])("%s: the callout is %j", async (_caso, contatos, rotulo, titulo) => {
    await conectado(perfilFalso({ contatos }));
    const { aoContatos } = mostrar();
    await screen.findByText(/^Seus contatos|^Até/);
    // This absence means something only because the profile was awaited just above; before the
    // load there is no button at all.
    if (rotulo === null) {
      expect(screen.queryByRole("button", { name: /^(Cadastrar|Ver) contatos$/ })).toBeNull();
      return;
    }
    expect(screen.getByText(titulo)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: rotulo }));
    expect(aoContatos).toHaveBeenCalledTimes(1);
  });
});

describe("the load", () => {
  test("a kept answer is sent before the profile is fetched, and the profile goes to the shell", async () => {
    const servico = await conectado();
    // With the POST unreachable, the tap leaves a kept answer behind for the next time Home is
    // created.
    servico.responder("POST /api/nao", "inalcancavel");
    mostrar();
    await screen.findByText(/^Seus contatos/);
    // Read right before the press and not taken from AGORA, because waiting with findBy can
    // advance the fake clock.
    const tocouEm = Date.now();
    fireEvent.press(botaoNao());
    await screen.findByText(GUARDADO);
    screen.unmount();

    servico.responder("POST /api/nao", "normal");
    const antes = servico.pedidos.length;
    const { aoDados } = mostrar();
    await waitFor(() => expect(aoDados).toHaveBeenCalledTimes(1));

    const depois = servico.pedidos.slice(antes).map((p) => `${p.metodo} ${p.caminho}`);
    // The order is the point: a profile fetched before the POST would still carry the deadline
    // from before the answer.
    expect(depois).toEqual(["POST /api/nao", "GET /api/eu"]);
    // The answer goes out as "offline" but with the time of the tap, not the time of delivery.
    expect(servico.naos).toEqual([{ origem: "offline", em: tocouEm }]);
    expect(aoDados).toHaveBeenCalledWith(servico.perfil);
  });

  test("a 401 on the load signs out", async () => {
    const servico = await conectado();
    // The service now expects another token, so the one stored on the phone is answered with a
    // 401.
    servico.token = "outro";
    const { aoSair, aoDados } = mostrar();
    await waitFor(() => expect(aoSair).toHaveBeenCalledTimes(1));
    expect(aoDados).not.toHaveBeenCalled();
    // The screen only reports through aoSair. That is a mock here, so the token still being stored
    // shows that Home does not remove it by itself.
    expect(telefone().armazenamento.valor("token")).not.toBeNull();
  });

  test("while the first load is under way only the background shows", async () => {
    const servico = await conectado();
    servico.responder("GET /api/eu", "pendurar");
    mostrar();
    // Waits until the request has really gone out and hangs; the absences below then describe a
    // load under way and not a screen that has yet to start one.
    await waitFor(() => expect(cargas(servico)).toBe(1));
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
    servico.soltar();
    expect(await screen.findByRole("button", { name: "Não, estou bem" })).toBeTruthy();
  });

  test("a failed pull-to-refresh keeps the last profile and shows the error", async () => {
    const servico = await conectado();
    mostrar();
    await screen.findByText(/^Seus contatos/);
    servico.responder("GET /api/eu", { status: 503, erro: "Serviço em manutenção." });

    puxarParaAtualizar();
    // Checked before anything is awaited: the spinner must be on as soon as the pull happens, and
    // off again once the error is shown.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await textoErro("Serviço em manutenção.");
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText("Seus contatos serão avisados em 48h 00min")).toBeTruthy();
  });

  test("a successful load empties the error line", async () => {
    const servico = await conectado();
    servico.responder("GET /api/eu", "inalcancavel");
    mostrar();
    await textoErro(SEM_CONEXAO);

    servico.responder("GET /api/eu", "normal");
    puxarParaAtualizar();
    await screen.findByText(/^Seus contatos/);
    expect(linhaErro()).toBeNull();
  });
});

describe("drawn from the profile the sign-in fetched", () => {
  // Differs from the service's own profile on purpose: 30 h against 48 h, so the deadline on
  // screen tells which of the two is drawn. It is a function because the deadline depends on the
  // clock at the call.
  const inicial = () =>
    perfilFalso({ nome: "Rita Alves", status: statusFalso({ limite_em: limite(30 * HORA_MS) }) });

  test("its first frame is that profile, nothing is fetched again, and it goes to the shell", async () => {
    const servico = await conectado();
    const perfilInicial = inicial();
    const { aoDados } = mostrar({ perfilInicial });

    // the first frame itself, before anything is awaited
    expect(screen.getByText("Rita,\ntavurim?")).toBeTruthy();
    expect(screen.getByText("Seus contatos serão avisados em 30h 00min")).toBeTruthy();
    await waitFor(() => expect(aoDados).toHaveBeenCalledWith(perfilInicial));
    // Gives a send and its follow-up a chance to finish first, so the zero below is not merely
    // counted too early.
    await act(async () => enviarPendente());
    expect(cargas(servico)).toBe(0);

    // then it refreshes as usual
    puxarParaAtualizar();
    expect(await screen.findByText("Seus contatos serão avisados em 48h 00min")).toBeTruthy();
    expect(cargas(servico)).toBe(1);
  });

  test("a kept answer that goes at its creation is counted: the profile is fetched after it", async () => {
    const servico = await conectado();
    servico.responder("POST /api/nao", "inalcancavel");
    // confirmar rejects even though the answer was kept; the rejection carries the text that says
    // so.
    await expect(confirmar("app")).rejects.toThrow(GUARDADO);
    servico.responder("POST /api/nao", "normal");
    const antes = servico.pedidos.length;

    mostrar({ perfilInicial: inicial() });
    // 48 h instead of the initial profile's 30 h proves that the fetched profile has replaced it.
    expect(await screen.findByText("Seus contatos serão avisados em 48h 00min")).toBeTruthy();
    const depois = servico.pedidos.slice(antes).map((p) => `${p.metodo} ${p.caminho}`);
    expect(depois).toEqual(["POST /api/nao", "GET /api/eu"]);
  });
});

describe("the answer", () => {
  test("online: the new deadline is drawn from the reply, with no new load", async () => {
    const status = statusFalso({ limite_em: limite(7 * HORA_MS) });
    const servico = await conectado(perfilFalso({ status }));
    const { aoDados } = mostrar();
    await screen.findByText("Seus contatos serão avisados em 7h 00min");

    // Five minutes separate the tap from the load, so the last answer must read 18:35; a value
    // left from the load could not.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    const tocouEm = Date.now();
    fireEvent.press(botaoNao());
    expect(await screen.findByText("Ótimo. Até amanhã.")).toBeTruthy();
    expect(screen.getByText("Seus contatos serão avisados em 48h 00min")).toBeTruthy();
    expect(screen.getByText("Último NÃO: qua, 10 de jun. às 18:35")).toBeTruthy();
    expect(servico.naos).toEqual([{ origem: "app", em: tocouEm }]);
    // The one load is the first one. The reply alone moves the deadline from 7 h back to 48 h, and
    // it is not passed to aoDados either.
    expect(cargas(servico)).toBe(1);
    expect(aoDados).toHaveBeenCalledTimes(1);
  });

  test("offline: the kept answer shows on the success line and the deadline stays", async () => {
    const status = statusFalso({ limite_em: limite(10 * HORA_MS) });
    await conectado(perfilFalso({ status }));
    mostrar();
    await screen.findByText("Seus contatos serão avisados em 10h 00min");

    telefone().rede.ligada = false;
    fireEvent.press(botaoNao());
    expect(await screen.findByText(GUARDADO)).toBeTruthy();
    // confirmar rejects here as well, but a kept answer is not a failure for the user, so nothing
    // may appear as an alert.
    expect(linhaErro()).toBeNull();
    expect(screen.getByText("Seus contatos serão avisados em 10h 00min")).toBeTruthy();
  });

  test("a 401 on the answer is an error line, not a sign-out", async () => {
    const servico = await conectado();
    const { aoSair } = mostrar();
    await screen.findByText(/^Seus contatos/);

    // Changed only after the load, so the 401 meets the answer alone. On a load the same status
    // calls aoSair.
    servico.token = "outro";
    fireEvent.press(botaoNao());
    await textoErro(SEM_SESSAO);
    expect(aoSair).not.toHaveBeenCalled();
  });

  test("while it is under way the button is busy and a second tap sends nothing", async () => {
    const servico = await conectado();
    mostrar();
    await screen.findByText(/^Seus contatos/);
    servico.responder("POST /api/nao", "pendurar");

    fireEvent.press(botaoNao());
    await waitFor(() => expect(botaoNao()).toBeBusy());
    expect(botaoNao()).toHaveStyle({ opacity: 0.8 });
    // Tapped while the first POST still hangs. It must be ignored and not queued, which the single
    // request counted at the end confirms.
    fireEvent.press(botaoNao());
    servico.soltar();
    await screen.findByText("Ótimo. Até amanhã.");
    expect(botaoNao()).not.toBeBusy();
    expect(servico.pedidosDe("POST /api/nao")).toHaveLength(1);
  });

  test("a new tap empties both lines first", async () => {
    const servico = await conectado();
    servico.responder("GET /api/eu", "inalcancavel");
    mostrar();
    await textoErro(SEM_CONEXAO);
    // The held POST opens a gap between tap and reply, so the error line is seen to vanish because
    // of the tap and not because of the success.
    servico.responder("POST /api/nao", "pendurar");

    fireEvent.press(botaoNao());
    await waitFor(() => expect(linhaErro()).toBeNull());
    servico.soltar();
    await screen.findByText("Ótimo. Até amanhã.");
  });
});

describe("an answer through a notification", () => {
  const CONFIRMADO = "Confirmado pela notificação. Até amanhã.";

  test("is told while Home is shown, and starts a load", async () => {
    const servico = await conectado();
    // tela is split off so that the rerender passes on just the screen's props, with the same
    // callbacks.
    const { tela, ...props } = mostrar();
    await screen.findByText(/^Seus contatos/);
    expect(screen.queryByText(CONFIRMADO)).toBeNull();

    tela.rerender(<HomeScreen {...props} confirmadoEm={Date.now()} />);
    expect(await screen.findByText(CONFIRMADO)).toBeTruthy();
    await waitFor(() => expect(cargas(servico)).toBe(2));
  });

  test("is told again each time Home is created, with a second load", async () => {
    const servico = await conectado();
    const confirmadoEm = Date.now();
    for (const vez of [1, 2]) {
      mostrar({ confirmadoEm });
      expect(await screen.findByText(CONFIRMADO)).toBeTruthy();
      // Each creation makes two loads, one for the mount and one for the confirmation, so the
      // total is 2 after the first round and 4 after the second.
      await waitFor(() => expect(cargas(servico)).toBe(2 * vez));
      screen.unmount();
    }
  });
});

describe("every line tells of the present", () => {
  const CONFIRMADO = "Confirmado pela notificação. Até amanhã.";
  const MINUTO_MS = 60_000;

  // Goes to the background first, because it is the change from there to active that counts as
  // coming back.
  const voltarAFrente = () => {
    telefone().aparencia.definirEstadoApp("fundo");
    telefone().aparencia.definirEstadoApp("ativo");
  };

  // AGORA is 18:30, the question comes at 17:00
  test.each<[string, boolean, (servico: ServicoFalso) => Promise<void> | void]>([
    ["a minute on", true, () => jest.advanceTimersByTimeAsync(MINUTO_MS)],
    ["just before the next question", true, () => jest.advanceTimersByTimeAsync(22 * HORA_MS)],
    [
      "once the next question came",
      false,
      () => jest.advanceTimersByTimeAsync(22 * HORA_MS + 30 * MINUTO_MS),
    ],
    ["42 hours on", false, () => jest.advanceTimersByTimeAsync(42 * HORA_MS)],
    [
      "once the contacts were alerted",
      false,
      (servico) => {
        servico.perfil = {
          ...servico.perfil,
          status: { ...servico.perfil.status, alertado: true },
        };
        voltarAFrente();
      },
    ],
    [
      "once a later answer counted",
      false,
      (servico) => {
        // Moves the clock without running timers, so the reload comes from the return to the front
        // and not from a minute tick.
        jest.setSystemTime(Date.now() + 10 * MINUTO_MS);
        servico.perfil = { ...servico.perfil, status: statusFalso() };
        voltarAFrente();
      },
    ],
  ])("a notification's confirmation, %s: shown %p", async (_, mostrada, depois) => {
    const servico = await conectado();
    mostrar({ confirmadoEm: Date.now() });
    expect(await screen.findByText(CONFIRMADO)).toBeTruthy();
    // Both loads must be over before the situation changes; otherwise one still under way could
    // bring the changed profile in too soon.
    await waitFor(() => expect(cargas(servico)).toBe(2));

    await act(async () => {
      await depois(servico);
      // Advancing by zero lets promises and timers that are already due settle inside act, before
      // the line is checked.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText(CONFIRMADO) !== null).toBe(mostrada);
    // Shows that the screen is still drawn, so a missing confirmation is not just an empty screen.
    expect(screen.getByText(/^Seus contatos/)).toBeTruthy();
  });

  test.each<[string, () => void]>([
    ["the app comes back to the front", voltarAFrente],
    [
      "the network comes back",
      () => {
        // Only a change from off to on counts as the network coming back, so it has to go off
        // first.
        telefone().rede.ligada = false;
        telefone().rede.ligada = true;
      },
    ],
  ])("the profile is loaded again when %s", async (_, acontecer) => {
    const servico = await conectado();
    const { aoDados } = mostrar();
    await screen.findByText("Seus contatos serão avisados em 48h 00min");

    servico.perfil = { ...servico.perfil, status: statusFalso({ alertado: true }) };
    act(acontecer);
    expect(await screen.findByText("Seus contatos já foram avisados")).toBeTruthy();
    expect(aoDados).toHaveBeenLastCalledWith(servico.perfil);
  });

  test("the profile is loaded again when the deadline passes, and each minute until the alert", async () => {
    const servico = await conectado(
      perfilFalso({ status: statusFalso({ limite_em: limite(5 * MINUTO_MS) }) }),
    );
    mostrar();
    await screen.findByText("Seus contatos serão avisados em 5 min");

    await act(() => jest.advanceTimersByTimeAsync(5 * MINUTO_MS));
    // The first load came with the mount, the second with the deadline passing. The profile is
    // still not alerted, so the screen keeps asking.
    await waitFor(() => expect(cargas(servico)).toBe(2));
    screen.getByText("Seus contatos serão avisados em esgotado");

    servico.perfil = { ...servico.perfil, status: { ...servico.perfil.status, alertado: true } };
    await act(() => jest.advanceTimersByTimeAsync(MINUTO_MS));
    expect(await screen.findByText("Seus contatos já foram avisados")).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(10 * MINUTO_MS));
    // The third load, a minute later, brought alertado. Ten more minutes add none, so the repeated
    // loading has stopped.
    expect(cargas(servico)).toBe(3);
  });

  test.each<[string, "app" | "notificacao", string]>([
    ["the big button", "app", "Ótimo. Até amanhã."],
    ["a notification", "notificacao", CONFIRMADO],
  ])(
    "an answer kept offline through %s: the network back, the line tells it went",
    async (_, origem, aceita) => {
      const status = statusFalso({ limite_em: limite(10 * HORA_MS) });
      const servico = await conectado(perfilFalso({ status }));
      const props = mostrar();
      await screen.findByText("Seus contatos serão avisados em 10h 00min");

      telefone().rede.ligada = false;
      if (origem === "app") fireEvent.press(botaoNao());
      else {
        // what the shell hands over after a notification's answer was kept
        await act(() => confirmar("notificacao").catch(() => undefined));
        props.tela.rerender(
          <HomeScreen {...props} confirmadoEm={Date.now()} confirmacaoGuardada={GUARDADO} />,
        );
      }
      expect(await screen.findByText(GUARDADO)).toBeTruthy();

      // A minute offline separates tap from delivery. Counted from the tap, 48 h leave 47h 59min,
      // as expected below; counted from delivery they would leave 48h 00min.
      act(() => jest.advanceTimersByTime(MINUTO_MS));
      act(() => {
        telefone().rede.ligada = true;
      });
      expect(await screen.findByText(aceita)).toBeTruthy();
      expect(screen.queryByText(GUARDADO)).toBeNull();
      expect(screen.getByText("Seus contatos serão avisados em 47h 59min")).toBeTruthy();
      expect(servico.naos).toHaveLength(1);
    },
  );

  test("Home created again after a kept notification answer went does not call it kept", async () => {
    const servico = await conectado();
    telefone().rede.ligada = false;
    await confirmar("notificacao").catch(() => undefined);
    const confirmadoEm = Date.now();
    telefone().rede.ligada = true;
    // the kept answer went without Home (the shell's watch sends it)
    expect(await enviarPendente()).toBe(true);

    // The shell still hands over the old "kept" text. Home must check whether an answer is in fact
    // still kept before showing it.
    mostrar({ confirmadoEm, confirmacaoGuardada: GUARDADO });
    expect(await screen.findByText(CONFIRMADO)).toBeTruthy();
    expect(screen.queryByText(GUARDADO)).toBeNull();
    expect(servico.naos).toHaveLength(1);
  });
});

describe("without a profile after a failed first load", () => {
  test("offline at start: the title, the error, the button, and no deadline", async () => {
    const servico = await conectado();
    servico.responder("GET /api/eu", "inalcancavel");
    mostrar({ semPermissao: true });

    await textoErro(SEM_CONEXAO);
    // Without a profile there is no name, so the title stands alone.
    expect(screen.getByRole("heading", { name: "Tavurim?" })).toBeTruthy();
    expect(botaoNao()).toBeTruthy();
    expect(
      screen.getByText("As notificações estão bloqueadas no celular. A pergunta não vai chegar."),
    ).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByText(/^Seus contatos/)).toBeNull();
    // Unknown contacts are not the same as none: the callout must not ask for contacts that may
    // well exist.
    expect(screen.queryByRole("button", { name: "Cadastrar contatos" })).toBeNull();
  });

  test("an answer there is kept, and the network coming back delivers it and loads", async () => {
    const servico = await conectado();
    telefone().rede.ligada = false;
    const { aoDados } = mostrar();
    await textoErro(SEM_CONEXAO);

    const tocouEm = Date.now();
    fireEvent.press(botaoNao());
    expect(await screen.findByText(GUARDADO)).toBeTruthy();
    expect(linhaErro()).toBeNull();

    act(() => jest.advanceTimersByTime(60_000));
    act(() => {
      telefone().rede.ligada = true;
    });
    await screen.findByText(/^Seus contatos/);
    expect(servico.naos).toEqual([{ origem: "offline", em: tocouEm }]);
    // The failed first load reported nothing to the shell, so this single call belongs to the load
    // after the network returned.
    expect(aoDados).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "Maria,\ntavurim?" })).toBeTruthy();
  });

  test("a successful answer says so and starts a load", async () => {
    const servico = await conectado();
    servico.responder("GET /api/eu", { status: 500 });
    mostrar();
    await screen.findByRole("alert");

    servico.responder("GET /api/eu", "normal");
    fireEvent.press(botaoNao());
    expect(await screen.findByText("Ótimo. Até amanhã.")).toBeTruthy();
    expect(await screen.findByText("Seus contatos serão avisados em 48h 00min")).toBeTruthy();
    // The failed load and the one started by the answer. With a profile on screen an answer needs
    // no load, but here there is none to update.
    expect(cargas(servico)).toBe(2);
  });
});
