/*
 * Drives the notification settings screen against a fake service and a fake phone, following a
 * change from the control pressed to the request body, the local record, the scheduled daily
 * notification and the aoMudou callback. Most tests start from mostrar, which connects, renders
 * and waits for the heading; those about loading render by hand. Service behaviour is set before
 * the action it should affect, since the screen shows a change first and settles it when the
 * answer comes. The clock is faked, which fixes today for the picker and lets the delayed
 * notification be stepped to the millisecond.
 */
import DateTimePicker from "@react-native-community/datetimepicker";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { perfilFalso } from "../../jest/fabricas";
import { renderizar } from "../../jest/renderizar";
import { conectado, SEM_SESSAO, type ServicoFalso } from "../../jest/servicoFalso";
import { novoTelefone, telefone } from "../../jest/telefone";
import { agendar, cfgLocal, PADRAO, preparar, type ConfigNotificacoes } from "../checkin";
import { SEM_CONEXAO, type Perfil } from "../service";
import { NotificacoesScreen } from "./NotificacoesScreen";

/**
 * The month argument counts from zero, so 5 is June. hoje builds on the same day, which lets
 * picker values be compared as whole Date objects.
 */
const AGORA = new Date(2026, 5, 10, 10, 0);
const AVISO_DESLIGADA =
  "Sem a pergunta, você precisa abrir o app e tocar em NÃO pelo menos a cada 48h. Senão, seus contatos são avisados.";
const CARTAO_PERMISSAO =
  "As notificações estão desligadas no celular. Sem elas a pergunta não chega, e depois de 48h seus contatos são avisados.";

beforeEach(() => {
  // Installed before rendering, so timers the screen starts later also run on the fake clock.
  jest.useFakeTimers({ now: AGORA });
  // Granted by default to keep the permission card out of unrelated tests; the permission tests
  // override it before mostrar.
  telefone().notificacoes.definirPermissao("concedida");
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts from the default of 17:00 with two-hour repeats, so a test names just the fields it cares
 * about.
 */
function notificacoes(mudancas: Partial<ConfigNotificacoes>): ConfigNotificacoes {
  return { ativo: true, hora: "17:00", insistir_min: 120, hora_definida: false, ...mudancas };
}

async function mostrar(perfil?: Perfil) {
  const servico = await conectado(perfil);
  const aoMudou = jest.fn();
  renderizar(<NotificacoesScreen aoMudou={aoMudou} />);
  // No heading is drawn while the profile is loading, so finding it means the controls are ready
  // to be pressed.
  await screen.findByRole("heading", { name: "Notificações" });
  return { servico, aoMudou };
}

const interruptor = () => screen.getByLabelText("Pergunta diária");
const chip = (nome: string) => screen.getByRole("radio", { name: nome });
/**
 * The pattern fixes just the start of the label, so the words after it do not affect the lookup.
 */
const linhaHora = () => screen.getByRole("button", { name: /^Alterar horário/ });
/**
 * A query rather than a get: the button is missing in some states, and null is then the expected
 * result instead of a thrown error.
 */
const botaoPadrao = () => screen.queryByRole("button", { name: "Voltar ao padrão (17:00)" });
const botaoTeste = () => screen.getByRole("button", { name: "Mandar uma notificação de teste" });
/**
 * Comparing the whole list of bodies reveals an extra save as well as a wrong one.
 */
const corpos = (servico: ServicoFalso) => servico.pedidosDe("PUT /api/config").map((p) => p.corpo);
/**
 * Gives undefined when no daily notification is scheduled, which is what the switch-off case
 * expects.
 */
const diaria = () =>
  telefone()
    .notificacoes.agendadas()
    .find((a) => a.identificador === "tav-diaria")?.gatilho;

/** The picker reports what the user did, as the native picker does. */
async function escolherHora(hora: Date | "dispensar") {
  // The picker is mounted by pressing the time row, so this press has to come before the lookup
  // below.
  fireEvent.press(linhaHora());
  const seletor = screen.UNSAFE_getByType(DateTimePicker);
  // The async act lets the promise steps of a save started by the callback run before the test
  // goes on.
  await act(async () => {
    if (hora === "dispensar") seletor.props.onDismiss();
    else
      seletor.props.onValueChange(
        { type: "set", nativeEvent: { timestamp: hora.getTime() } },
        hora,
      );
  });
}

const hoje = (h: number, m: number) => new Date(2026, 5, 10, h, m);

describe("the load", () => {
  test("while the profile is on its way only the background shows", async () => {
    const servico = await conectado();
    // The request is left unanswered, which holds the screen in its state before the load ends.
    servico.responder("GET /api/eu", "pendurar");
    renderizar(<NotificacoesScreen />);
    // Lets effects and promise steps run first, so the missing heading is due to the held request
    // and not to checking too early.
    await act(async () => undefined);
    expect(screen.queryByRole("heading")).toBeNull();
  });

  test.each<[string, ConfigNotificacoes | undefined, string, string, string]>([
    [
      "the service's settings",
      notificacoes({ hora: "08:00", hora_definida: true }),
      "08:00",
      "escolhido por você",
      "2h",
    ],
    ["no settings in the profile: the defaults", undefined, "17:00", "padrão", "2h"],
  ])("%s are shown with no error line", async (_caso, config, hora, origem, escolhido) => {
    await mostrar(perfilFalso({ notificacoes: config }));
    expect(screen.getByText(hora)).toBeOnTheScreen();
    expect(screen.getByText(origem)).toBeOnTheScreen();
    expect(chip(escolhido)).toBeChecked();
    expect(interruptor()).toBeChecked();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("settings missing a field are completed from the defaults, so the repeats still read right", async () => {
    // The cast allows a record without insistir_min and hora_definida. The repeat falls back to
    // 120 minutes, so 20:00 gives 22:00, and the next step would pass the 23:00 limit. The origin
    // reads as the default even though 20:00 is not the default time.
    const incompletas = { ativo: true, hora: "20:00" } as ConfigNotificacoes;
    await mostrar(perfilFalso({ notificacoes: incompletas }));
    expect(screen.getByText("20:00")).toBeOnTheScreen();
    expect(screen.getByText("padrão")).toBeOnTheScreen();
    expect(chip("2h")).toBeChecked();
    expect(
      screen.getByText(
        "Sem resposta, pergunta de novo às 22:00. Respondeu? Para na hora. Não repete depois das 23:00.",
      ),
    ).toBeOnTheScreen();
  });

  // Either failure leaves the controls drawn with the default values; the message is added to them
  // and does not replace them.
  test.each([
    ["no network", "inalcancavel" as const, SEM_CONEXAO],
    ["a 401, which does not sign out", { status: 401, erro: SEM_SESSAO }, SEM_SESSAO],
  ])(
    "a failed load (%s) shows its message over the defaults",
    async (_caso, comportamento, texto) => {
      const servico = await conectado();
      servico.responder("GET /api/eu", comportamento);
      renderizar(<NotificacoesScreen />);
      expect(await screen.findByText(texto)).toBeOnTheScreen();
      expect(screen.getByText("17:00")).toBeOnTheScreen();
      expect(screen.getByText("padrão")).toBeOnTheScreen();
      expect(chip("2h")).toBeChecked();
    },
  );
});

describe("each change", () => {
  // Differs from the defaults in time and origin, so going back to 17:00 is a visible change and
  // the default-time button is there to press.
  const base = notificacoes({ hora: "08:00", hora_definida: true });

  // Columns are the action, the request body, the fields changed in the record and the success
  // line. Body and record name things differently: aviso_ativo becomes ativo, and hora_aviso
  // becomes hora. A picked time carries the time zone, while the return to the default sends
  // padrao instead. Pressing the selected chip still sends a request, though the record stays
  // equal.
  test.each<[string, () => Promise<void>, object, Partial<ConfigNotificacoes>, string]>([
    [
      "the switch off",
      async () => fireEvent(interruptor(), "valueChange", false),
      { aviso_ativo: false },
      { ativo: false },
      "Pergunta diária desligada.",
    ],
    [
      "a time confirmed in the picker",
      () => escolherHora(hoje(9, 45)),
      { hora_aviso: "09:45", fuso: "America/Sao_Paulo" },
      { hora: "09:45", hora_definida: true },
      "Pronto. A pergunta chega às 09:45.",
    ],
    [
      "the default-time button",
      async () => fireEvent.press(botaoPadrao()!),
      { hora_aviso: "17:00", padrao: true },
      { hora: "17:00", hora_definida: false },
      "Voltou para o padrão: 17:00.",
    ],
    [
      "the chip 3h",
      async () => fireEvent.press(chip("3h")),
      { insistir_min: 180 },
      { insistir_min: 180 },
      "Pergunta de novo a cada 3h até você responder.",
    ],
    [
      "the chip that is already selected",
      async () => fireEvent.press(chip("2h")),
      { insistir_min: 120 },
      {},
      "Pergunta de novo a cada 2h até você responder.",
    ],
    [
      "the chip without repeats",
      async () => fireEvent.press(chip("Não repetir")),
      { insistir_min: 0 },
      { insistir_min: 0 },
      "Não vai repetir.",
    ],
  ])(
    "%s: one body, the whole record scheduled, the shell told",
    async (_caso, agir, corpo, campos, texto) => {
      const { servico, aoMudou } = await mostrar(perfilFalso({ notificacoes: base }));
      await agir();
      expect(await screen.findByText(texto)).toBeOnTheScreen();

      // The case's fields are laid over base: the 3h chip keeps 08:00 and moves insistir_min from
      // 120 to 180.
      const novo = { ...base, ...campos };
      expect(corpos(servico)).toEqual([corpo]);
      expect(await cfgLocal()).toEqual(novo);
      // The trigger holds numbers, so "09:45" is split into 9 and 45 before comparing.
      const [hora, minuto] = novo.hora.split(":").map(Number);
      // With the question off, no daily notification may remain scheduled.
      expect(diaria()).toEqual(
        novo.ativo ? expect.objectContaining({ tipo: "diario", hora, minuto }) : undefined,
      );
      // Comparing the full call list proves a single call whose one argument is the complete
      // record, not just the changed fields.
      expect(aoMudou.mock.calls).toEqual([[novo]]);
    },
  );

  test("the record is shown at once, before the service answers", async () => {
    const { servico } = await mostrar();
    // Holding the answer separates what is drawn at once from what must wait for the service: the
    // switch and its warning move now, the success line does not.
    servico.responder("PUT /api/config", "pendurar");
    fireEvent(interruptor(), "valueChange", false);
    expect(interruptor()).not.toBeChecked();
    expect(screen.getByText(AVISO_DESLIGADA)).toBeOnTheScreen();
    expect(screen.queryByText("Pergunta diária desligada.")).toBeNull();
  });

  test("offline, a failed save puts the accepted record back, leaves the schedule and the shell as they were", async () => {
    const { servico, aoMudou } = await mostrar();
    // Gives the phone a known local record first, so the comparison below can show that the failed
    // save left it alone.
    await agendar(PADRAO);
    servico.responder("PUT /api/config", "inalcancavel");
    fireEvent.press(chip("1h"));
    expect(await screen.findByText(SEM_CONEXAO)).toBeOnTheScreen();
    expect(chip("2h")).toBeChecked();
    expect(chip("1h")).not.toBeChecked();
    expect(await cfgLocal()).toEqual(PADRAO);
    expect(aoMudou).not.toHaveBeenCalled();
  });

  const RECUSA = { status: 422, erro: "Não deu para salvar." };

  // With no delay, the first change is rolled back before the second is made. With 30 ms, the
  // second is made while the first is pending, so the later rollback has to drop the 60 minutes
  // without undoing the switch.
  test.each([
    ["after its answer", 0],
    ["while it is still on its way", 30],
  ])(
    "a refused change %s is put back, and a later accepted one does not carry it",
    async (_, atraso) => {
      const { servico, aoMudou } = await mostrar(perfilFalso({ notificacoes: base }));
      // The scripted answers are used in order: the first save is refused, the second accepted.
      servico.roteiro("PUT /api/config", [{ modo: RECUSA, atraso }, { modo: "normal" }]);

      fireEvent.press(chip("1h"));
      // The error line shows the refusal has been handled; in the delayed case the chip must still
      // show the unconfirmed choice.
      if (atraso === 0) expect(await screen.findByText(RECUSA.erro)).toBeOnTheScreen();
      else expect(chip("1h")).toBeChecked();
      fireEvent(interruptor(), "valueChange", false);
      expect(await screen.findByText("Pergunta diária desligada.")).toBeOnTheScreen();

      // insistir_min stays at 120 here: the refused 60 was sent, but may not survive in the chips,
      // the local record or the callback.
      const novo = { ...base, ativo: false };
      expect(chip("2h")).toBeChecked();
      expect(interruptor()).not.toBeChecked();
      expect(corpos(servico)).toEqual([{ insistir_min: 60 }, { aviso_ativo: false }]);
      expect(await cfgLocal()).toEqual(novo);
      expect(aoMudou.mock.calls).toEqual([[novo]]);
    },
  );

  test("saves go one after the other, each on what the service took", async () => {
    const { servico, aoMudou } = await mostrar(perfilFalso({ notificacoes: base }));
    servico.responder("PUT /api/config", "pendurar");
    fireEvent.press(chip("1h"));
    fireEvent(interruptor(), "valueChange", false);
    // Gives a second request the chance to go out, so the single body found below shows it is
    // really waiting.
    await act(async () => undefined);
    // both shown at once, one sent
    expect(chip("1h")).toBeChecked();
    expect(interruptor()).not.toBeChecked();
    expect(corpos(servico)).toEqual([{ insistir_min: 60 }]);

    // Changed before the held request is released, so the queued save gets a normal answer and
    // does not hang as well.
    servico.responder("PUT /api/config", "normal");
    servico.soltar();
    expect(await screen.findByText("Pergunta diária desligada.")).toBeOnTheScreen();
    expect(corpos(servico)).toEqual([{ insistir_min: 60 }, { aviso_ativo: false }]);
    // The second save builds on the first accepted one, so its record carries both the 60 minutes
    // and the switch turned off.
    const primeiro = { ...base, insistir_min: 60 };
    expect(aoMudou.mock.calls).toEqual([[primeiro], [{ ...primeiro, ativo: false }]]);
    expect(await cfgLocal()).toEqual({ ...primeiro, ativo: false });
  });

  test("a failed rebuild is shown and the shell is not told", async () => {
    const { aoMudou } = await mostrar();
    // The service accepts the save, but scheduling on the phone fails. The chip therefore stays on
    // 1h, as the service has it, while the callback is held back.
    telefone().notificacoes.falhas.falhar("agendar");
    fireEvent.press(chip("1h"));
    expect(await screen.findByRole("alert")).toBeOnTheScreen();
    expect(chip("1h")).toBeChecked();
    expect(aoMudou).not.toHaveBeenCalled();
  });

  test("the same time picked again, or the picker dismissed, closes it and sends nothing", async () => {
    const { servico } = await mostrar(perfilFalso({ notificacoes: base }));
    // 08:00 is already the record's time, so confirming it counts as no change.
    await escolherHora(hoje(8, 0));
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
    await escolherHora("dispensar");
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
    expect(corpos(servico)).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("08:00")).toBeOnTheScreen();
  });

  test("the picker opens on today at the record's time", async () => {
    await mostrar(perfilFalso({ notificacoes: base }));
    fireEvent.press(linhaHora());
    // The picker needs a full Date, so the record's "08:00" is placed on the faked current day.
    expect(screen.UNSAFE_getByType(DateTimePicker).props).toEqual(
      expect.objectContaining({ value: hoje(8, 0), mode: "time", is24Hour: true }),
    );
  });

  test("23:00 leaves no repeat time, in both places", async () => {
    await mostrar(perfilFalso({ notificacoes: base }));
    // With the two-hour repeat the next question would fall at 01:00, past the 23:00 limit, so the
    // message says there is no room for one.
    await escolherHora(hoje(23, 0));
    expect(
      await screen.findByText(
        "Com a pergunta às 23:00 não sobra horário para repetir: não repete depois das 23:00.",
      ),
    ).toBeOnTheScreen();
  });
});

describe("on iOS, where the wheel reports every turn", () => {
  const base = notificacoes({ hora: "08:00", hora_definida: true });
  // Looks the picker up on each call, so a second turn uses the handler from the latest render. It
  // neither opens nor closes the picker.
  const girar = (hora: Date) =>
    act(() =>
      screen
        .UNSAFE_getByType(DateTimePicker)
        .props.onValueChange({ type: "set", nativeEvent: { timestamp: hora.getTime() } }, hora),
    );

  beforeEach(() => {
    // This runs after the outer setup, so the permission has to be granted again on the phone
    // returned here.
    novoTelefone({ so: "ios" }).notificacoes.definirPermissao("concedida");
  });

  test("turning it keeps the picker open and sends nothing; Confirmar sets the last time", async () => {
    const { servico } = await mostrar(perfilFalso({ notificacoes: base }));
    fireEvent.press(linhaHora());
    girar(hoje(9, 0));
    girar(hoje(9, 45));
    // The turned time is held as a draft: the wheel shows 09:45 while no request has been made.
    expect(screen.UNSAFE_getByType(DateTimePicker).props.value).toEqual(hoje(9, 45));
    expect(corpos(servico)).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "Confirmar" }));
    expect(await screen.findByText("Pronto. A pergunta chega às 09:45.")).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
    expect(corpos(servico)).toEqual([{ hora_aviso: "09:45", fuso: "America/Sao_Paulo" }]);
  });

  test("Cancelar closes it after a turn and sends nothing", async () => {
    const { servico } = await mostrar(perfilFalso({ notificacoes: base }));
    fireEvent.press(linhaHora());
    girar(hoje(9, 0));
    fireEvent.press(screen.getByRole("button", { name: "Cancelar" }));
    // Lets pending work run, so a save wrongly started by Cancelar would show up in the bodies
    // below.
    await act(async () => undefined);
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
    expect(corpos(servico)).toEqual([]);
    expect(screen.getByText("08:00")).toBeOnTheScreen();
  });
});

describe("the default-time button", () => {
  // hora_definida is false in these rows, so what decides is the time itself, not its origin. The
  // button is absent at 17:00 or while the picker is open, and present but disabled when the
  // question is off.
  test.each<[string, Partial<ConfigNotificacoes>, boolean, "ausente" | "ativo" | "inativo"]>([
    ["at 17:00", { hora: "17:00" }, false, "ausente"],
    ["at 08:00", { hora: "08:00" }, false, "ativo"],
    ["at 08:00 with the picker open", { hora: "08:00" }, true, "ausente"],
    ["at 08:00 with the question off", { hora: "08:00", ativo: false }, false, "inativo"],
  ])("%s", async (_caso, mudancas, abrir, esperado) => {
    await mostrar(perfilFalso({ notificacoes: notificacoes(mudancas) }));
    if (abrir) fireEvent.press(linhaHora());
    if (esperado === "ausente") expect(botaoPadrao()).toBeNull();
    else if (esperado === "ativo") expect(botaoPadrao()).toBeEnabled();
    else expect(botaoPadrao()).toBeDisabled();
  });
});

test("the question off: the warning, the time and repeat controls disabled, the test still allowed", async () => {
  await mostrar(perfilFalso({ notificacoes: notificacoes({ ativo: false }) }));
  expect(screen.getByText(AVISO_DESLIGADA)).toBeOnTheScreen();
  expect(interruptor()).toBeEnabled();
  expect(linhaHora()).toBeDisabled();
  for (const nome of ["Não repetir", "1h", "2h", "3h"]) expect(chip(nome)).toBeDisabled();
  // Sending a test notification does not depend on the daily question being on; the permission
  // tests show it does depend on permission.
  expect(botaoTeste()).toBeEnabled();
});

describe("the permission", () => {
  test("blocked: the settings page, then allowing there and coming back hides the card", async () => {
    // When blocked, the card offers the phone's settings page instead of the system prompt.
    telefone().notificacoes.definirPermissao("bloqueada");
    await mostrar();
    expect(await screen.findByText(CARTAO_PERMISSAO)).toBeOnTheScreen();
    expect(botaoTeste()).toBeDisabled();
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Abrir ajustes do celular" })),
    );
    expect(telefone().sistema.ajustesAbertos).toBe(1);

    // The permission changes while the app is in the background, and the return to the foreground
    // is what makes the screen read it again. Without this round trip the card would still show
    // the old state.
    act(() => telefone().aparencia.definirEstadoApp("fundo"));
    telefone().notificacoes.definirPermissao("concedida");
    await act(async () => telefone().aparencia.definirEstadoApp("ativo"));
    await waitFor(() => expect(screen.queryByText(CARTAO_PERMISSAO)).toBeNull());
    expect(botaoTeste()).toBeEnabled();
  });

  test("not asked yet: the system prompt, and the answer read again", async () => {
    telefone().notificacoes.definirPermissao("pode_pedir");
    // Decides how the fake system prompt is answered, so it is set before the button is pressed.
    telefone().notificacoes.politicaPedido = "permitir";
    await mostrar();
    await act(async () =>
      fireEvent.press(await screen.findByRole("button", { name: "Permitir notificações" })),
    );
    await waitFor(() => expect(screen.queryByText(CARTAO_PERMISSAO)).toBeNull());
    expect(telefone().notificacoes.permissao().concedida).toBe(true);
  });
});

test("the test notification arrives 5 seconds later and its button confirms from the notification", async () => {
  const { servico } = await mostrar();
  await preparar();
  await act(async () => fireEvent.press(botaoTeste()));
  expect(
    await screen.findByText("Chega em 5 segundos. Pode bloquear a tela e esperar."),
  ).toBeOnTheScreen();
  // The success line is already shown at this point, but the notification itself must not have
  // arrived.
  expect(telefone().notificacoes.exibidas()).toEqual([]);

  // the user locks the screen and waits, as the success line suggests
  act(() => telefone().aparencia.definirEstadoApp("fundo"));
  // Stopping at 4999 ms and then adding one pins the delay to exactly 5000 ms; an early or late
  // arrival fails one of the two checks.
  await act(async () => jest.advanceTimersByTime(4999));
  expect(telefone().notificacoes.exibidas()).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1));
  const [teste] = telefone().notificacoes.exibidas();
  expect(teste?.conteudo.titulo).toBe("Tavurim? (teste)");

  // Answers through the notification's own action, not the app's button, so the service must
  // register one answer with notificacao as its origin.
  await act(async () => telefone().notificacoes.pressionar(teste!.identificador, "NAO"));
  await waitFor(() => expect(servico.naos.map((n) => n.origem)).toEqual(["notificacao"]));
});

test("a failed test notification shows its message", async () => {
  await mostrar();
  // The same failure as in the rebuild test, because the test notification is also scheduled on
  // the phone.
  telefone().notificacoes.falhas.falhar("agendar");
  await act(async () => fireEvent.press(botaoTeste()));
  expect(await screen.findByRole("alert")).toBeOnTheScreen();
  expect(screen.queryByText("Chega em 5 segundos. Pode bloquear a tela e esperar.")).toBeNull();
});

describe("the reminder check-up", () => {
  beforeEach(async () => {
    await preparar();
  });

  test("each reason with its sentence and its button; the permission only on its own card", async () => {
    // Three causes are set together before rendering, to show that one does not hide another.
    telefone().notificacoes.definirPermissao("bloqueada");
    telefone().notificacoes.ajustarCanal("tav", { som: false });
    telefone().notificacoes.definirNaoPerturbe(true);
    await mostrar();

    expect(
      await screen.findByText('O aviso "Pergunta diária" está sem som nos ajustes do celular.'),
    ).toBeTruthy();
    expect(screen.getByText("O modo Não perturbe está ligado e segura a pergunta.")).toBeTruthy();
    expect(screen.getByText(CARTAO_PERMISSAO)).toBeTruthy();
    // This is the check-up's own sentence for the blocked permission; showing it would repeat what
    // the card already says.
    expect(screen.queryByText("As notificações do app estão bloqueadas neste celular.")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Ligar o som do aviso" }));
    // The button has to lead to the page of the channel named tav, not to the app's general
    // settings page.
    await waitFor(() =>
      expect(telefone().sistema.paginasAbertas).toEqual([{ tipo: "canal", canal: "tav" }]),
    );
  });

  test("nothing when all is well", async () => {
    await mostrar();
    // Advancing by zero still flushes promises and timers that are due, giving the check-up time
    // to report; otherwise finding nothing would prove little.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The last alternative includes the closing quote and a space, so it matches the sentence
    // about the silent channel but not the plain label of the switch.
    expect(screen.queryByText(/economia de bateria|Não perturbe|Pergunta diária" /)).toBeNull();
  });
});

// Four chips at 20% ask for 80% of the row; at 40% they would ask for 160%, so they cannot share
// one line when the text doubles in size.
test.each([
  [1, "20%"],
  [2, "40%"],
])("at font scale %d each repeat chip takes %s of the row", async (escala, largura) => {
  // Set before rendering, so the first layout already uses the scale.
  act(() => telefone().aparencia.definirEscalaFonte(escala));
  await mostrar();
  // The style prop may be a nested array; flattening gives the value that wins after merging.
  const { flexBasis } = StyleSheet.flatten(chip("Não repetir").props.style as ViewStyle);
  expect(flexBasis).toBe(largura);
});
