/*
 * Drives the developer drawer against a simulated phone and checks both directions: what the
 * drawer shows of the phone, and what its controls change in it. Effects are mostly read back
 * through the ports that the app uses, so a control that only changed its own look would fail.
 * Time is faked throughout, which makes the dates on screen and the order of the schedule
 * predictable.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { novoTelefone, telefone } from "../../jest/telefone";
import { GavetaDesenvolvedor } from "./GavetaDesenvolvedor";
import { conteudoFalso } from "../../jest/notificacoes";
import { renderizar } from "../../jest/renderizar";
import { instalarServicoFalso } from "../../jest/servicoFalso";
import { servicoDevFalso } from "../../jest/servicoDevFalso";
import { ServicoDesenvolvimento } from "./servicoDev";

beforeEach(() => {
  // Months count from zero, so this is 10 June 2026, 16:30 local time. The dates expected below
  // are worked out from this moment.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 16, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

test("lists the schedule, soonest first, and delivers one at once", async () => {
  renderizar(<GavetaDesenvolvedor />);
  await act(async () => {
    const app = telefone().plataforma.notificacoes;
    // Scheduled first although it fires later, at 17:00 against 16:45 for the next one, so the
    // expected order can come only from sorting by firing time.
    await app.agendarNotificacao({
      identificador: "tav-diaria",
      conteudo: conteudoFalso(),
      gatilho: { tipo: "diario", hora: 17, minuto: 0, canal: "tav" },
    });
    await app.agendarNotificacao({
      identificador: "tav-repetir-0-1",
      conteudo: conteudoFalso({ dados: { tipo: "repetir", pergunta: 1 } }),
      gatilho: { tipo: "data", em: new Date(2026, 5, 10, 16, 45).getTime(), canal: "tav" },
    });
  });

  expect(screen.getByText("Agendadas (2)")).toBeOnTheScreen();
  expect(screen.getByText("todo dia às 17:00 · canal tav")).toBeOnTheScreen();
  expect(screen.getByText("próximo: 10/06/2026, 17:00")).toBeOnTheScreen();
  expect(screen.getByText('{"tipo":"repetir","pergunta":1}')).toBeOnTheScreen();
  // The pattern is anchored, so it matches the identifiers but not the line that ends in "canal
  // tav". Matches come in the order drawn, which makes this the check of the sort.
  expect(screen.getAllByText(/^tav-/).map((t) => t.props.children)).toEqual([
    "tav-repetir-0-1",
    "tav-diaria",
  ]);

  // The clock still stands at 16:30, fifteen minutes before this one is due, so its delivery comes
  // from the button and not from time passing.
  fireEvent.press(screen.getByRole("button", { name: "Disparar agora: tav-repetir-0-1" }));

  expect(
    telefone()
      .notificacoes.exibidas()
      .map((e) => e.identificador),
  ).toEqual(["tav-repetir-0-1"]);
  // A notification with a fixed date leaves the schedule once delivered: the count falls from 2 to
  // 1 and its button goes with it.
  expect(screen.getByText("Agendadas (1)")).toBeOnTheScreen();
  expect(screen.queryByRole("button", { name: "Disparar agora: tav-repetir-0-1" })).toBeNull();
});

test("its switches and the clipboard field set what the app reads from the phone", async () => {
  const { plataforma } = telefone();
  instalarServicoFalso();
  renderizar(<GavetaDesenvolvedor />);

  fireEvent(screen.getByRole("switch", { name: "App na frente" }), "valueChange", false);
  fireEvent(screen.getByRole("switch", { name: "Tema escuro do sistema" }), "valueChange", true);
  fireEvent(screen.getByRole("switch", { name: "Rede ligada" }), "valueChange", false);
  fireEvent.changeText(screen.getByLabelText("Área de transferência"), "123456");

  // Read through the app's ports, not from the drawer, to show that the switches reached the
  // phone.
  expect(plataforma.aparencia.estadoApp()).toBe("fundo");
  expect(plataforma.aparencia.esquema()).toBe("escuro");
  // This is the message React Native's own fetch gives when the network fails, so the app meets
  // the same error here as on a device.
  await expect(
    plataforma.http.buscar("http://127.0.0.1:5050/perfil", { method: "GET", headers: {} }),
  ).rejects.toThrow("Network request failed");
  await expect(plataforma.areaTransferencia.lerTexto()).resolves.toBe("123456");
  // The switches take their position from the phone, so these lines show that the drawer was
  // redrawn after each change.
  expect(screen.getByRole("switch", { name: "App na frente" })).not.toBeChecked();
  expect(screen.getByRole("switch", { name: "Rede ligada" })).not.toBeChecked();
  expect(screen.getByLabelText("Área de transferência").props.value).toBe("123456");
});

test("shows what the phone holds for the app, the token's value never", async () => {
  // Everything is stored before the drawer is drawn, so this covers its first reading; following
  // later changes is left to the next test.
  const { porta } = telefone().armazenamento;
  await porta.gravar("token", "tok-secreto-da-conta", { aposPrimeiroDesbloqueio: true });
  await porta.gravar("tav_ultimo_ok", String(new Date(2026, 5, 9, 17, 2).getTime()));
  // A bare number and not a list, which exercises the older stored form that the drawer still
  // reads.
  await porta.gravar("tav_nao_pendente", String(new Date(2026, 5, 10, 8, 15).getTime()));
  await porta.gravar("tav_cfg_notif", '{"ativo":true,"hora":"17:00","insistir_min":120}');
  await telefone().plataforma.notificacoes.agendarNotificacao({
    identificador: "tav-diaria",
    conteudo: conteudoFalso(),
    gatilho: { tipo: "intervalo", segundos: 1, canal: "tav" },
  });
  // One second is the interval set above, so the notification has been shown by the time it is
  // tapped. The response then falls at 16:30:01, which the drawer prints as 16:30.
  jest.advanceTimersByTime(1000);
  telefone().notificacoes.tocar("tav-diaria");
  renderizar(<GavetaDesenvolvedor />);

  // Four items were stored, the token among them: it counts in the total, but its row shows the
  // mask.
  for (const texto of [
    "Último NÃO neste telefone: 09/06/2026, 17:02",
    "NÃO pendente: 10/06/2026, 08:15",
    'Ajustes da pergunta: {"ativo":true,"hora":"17:00","insistir_min":120}',
    "Última resposta a uma notificação: simulado.toque · tav-diaria · 10/06/2026, 16:30",
    "Permissão de notificações: o app pode pedir",
    "Armazenamento seguro (4)",
    "•••••• (oculto)",
  ]) {
    expect(screen.getByText(texto)).toBeOnTheScreen();
  }
  // A partial pattern, so the secret would be found even inside a longer line.
  expect(screen.queryByText(/tok-secreto/)).toBeNull();
});

test("the kept answers show as the list the app keeps, and the drawer follows the store", async () => {
  const momentos = [new Date(2026, 5, 9, 21, 5).getTime(), new Date(2026, 5, 10, 8, 15).getTime()];
  const { porta } = telefone().armazenamento;
  renderizar(<GavetaDesenvolvedor />);
  // Waiting inside act lets the write finish and the drawer redraw before the text is looked up.
  await act(() => porta.gravar("tav_nao_pendente", JSON.stringify(momentos)));
  expect(screen.getByText("NÃO pendente: 09/06/2026, 21:05; 10/06/2026, 08:15")).toBeOnTheScreen();
  // Removing the item makes the store give null again, which must read as "nenhum" and not leave
  // the old dates on screen.
  await act(() => porta.apagar("tav_nao_pendente"));
  expect(screen.getByText("NÃO pendente: nenhum")).toBeOnTheScreen();
});

test("the font size and the dark theme are the device's settings and survive a restart", () => {
  renderizar(<GavetaDesenvolvedor />);
  fireEvent.press(screen.getByRole("radio", { name: "Fonte 2,0×" }));
  fireEvent(screen.getByRole("switch", { name: "Tema escuro do sistema" }), "valueChange", true);
  expect(screen.getByRole("radio", { name: "Fonte 2,0×" })).toBeChecked();
  expect(screen.getByRole("radio", { name: "Fonte 1,0×" })).not.toBeChecked();

  // A second phone built on the same persistence stands for the restart, so whatever it knows must
  // have been written there by the first.
  const mesmo = novoTelefone({ persistencia: telefone().persistencia });
  expect(mesmo.aparencia.escalaFonte).toBe(2);
  expect(mesmo.plataforma.aparencia.esquema()).toBe("escuro");
});

test("the clock buttons move the service's clock and the phone's together", async () => {
  // The fake service starts from the same faked moment as the phone, so both clocks begin with no
  // offset between them.
  const falso = servicoDevFalso(Date.now());
  // The phone must hold the token that the fake service was given before the drawer is drawn.
  await telefone().armazenamento.porta.gravar("token", falso.estado.token);
  renderizar(
    <GavetaDesenvolvedor />,
    new ServicoDesenvolvimento(telefone(), { buscar: falso.buscar }),
  );
  // Advancing by 0 ms lets pending promises and due timers run without moving the clock, so the
  // service's hour still reads 16:30.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText("Relógio simulado: na hora real")).toBeOnTheScreen();
  expect(screen.getByText("Hora do serviço: 10/06/2026, 16:30")).toBeOnTheScreen();

  // The jump is 48 hours from 16:30 on 10 June, hence 16:30 on 12 June in the lines below.
  fireEvent.press(screen.getByRole("button", { name: "Até 48 h sem NÃO" }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(
    screen.getByText("Relógios adiantados 48 h 00 min. Varredura: 1 aviso(s), 0 alerta(s)."),
  ).toBeOnTheScreen();
  expect(screen.getByText("Relógio simulado: 48 h 00 min adiantado")).toBeOnTheScreen();
  expect(screen.getByText("Hora do serviço: 12/06/2026, 16:30")).toBeOnTheScreen();

  // The hour is added to the standing offset and does not replace it: 48 + 1 = 49.
  fireEvent.press(screen.getByRole("button", { name: "Avançar 1 hora" }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText("Relógio simulado: 49 h 00 min adiantado")).toBeOnTheScreen();
  // The service keeps its offset in milliseconds: 49 × 3,600,000 = 176,400,000. Matching it
  // against the 49 hours on screen shows that the two clocks moved together.
  expect(falso.estado.desvio).toBe(49 * 3600_000);
});

test("wipes the app's schedule while the app runs, as a system may; the app's own list is empty", async () => {
  renderizar(<GavetaDesenvolvedor />);
  const app = telefone().plataforma.notificacoes;
  await act(async () => {
    await app.agendarNotificacao({
      identificador: "tav-diaria",
      conteudo: conteudoFalso(),
      gatilho: { tipo: "diario", hora: 17, minuto: 0, canal: "tav" },
    });
  });
  expect(screen.getByText("Agendadas (1)")).toBeOnTheScreen();

  // The drawer stays mounted while the schedule is wiped, so the new count also proves that it
  // follows the phone.
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Apagar a agenda do app" }));
  });
  expect(screen.getByText("Agendadas (0)")).toBeOnTheScreen();
  // Asked through the app's own port, since the app has to find its schedule gone, not just the
  // drawer.
  await expect(app.listarAgendadas()).resolves.toEqual([]);
});
