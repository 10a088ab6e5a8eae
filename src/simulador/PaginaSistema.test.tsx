/*
 * Drives the settings pages and the developer drawer against the simulated phone. A page is
 * requested through the platform port, a switch is moved on screen, and the result is read from
 * the phone's own state rather than from what is drawn. The tests and the components have to share
 * the phone that telefone() returns, otherwise a switch would change one phone and the check would
 * read another.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { telefone } from "../../jest/telefone";
import type { PaginaSistema as Pagina } from "../platform";
import { GavetaDesenvolvedor } from "./GavetaDesenvolvedor";
import { PaginaSistema } from "./PaginaSistema";
import { renderizar } from "../../jest/renderizar";

// The channel starts with sound and top importance, so the false and "nenhuma" expected below
// differ from where it began.
beforeEach(async () => {
  await telefone().plataforma.notificacoes.definirCanal({
    id: "tav",
    nome: "Pergunta diária",
    importanciaMaxima: true,
    somPadrao: true,
    vibracao: [0, 300, 200, 300],
    visivelNaTelaBloqueada: true,
  });
});

// Each row holds the page, its heading, the switch to turn off, a reading of the phone and the
// value expected. The reading is a function because it has to run after the switch has moved, not
// while the table is built.
test.each<[Pagina, string, string, () => unknown, unknown]>([
  [
    { tipo: "canal", canal: "tav" },
    "Pergunta diária",
    "Som",
    () => telefone().notificacoes.estadoCanal("tav")?.som,
    false,
  ],
  [
    { tipo: "canal", canal: "tav" },
    "Pergunta diária",
    "Mostrar notificações",
    () => telefone().notificacoes.estadoCanal("tav")?.importancia,
    "nenhuma",
  ],
  [
    { tipo: "alarmesExatos" },
    "Alarmes e lembretes",
    "Permitir definir alarmes e lembretes",
    () => telefone().notificacoes.alarmesExatos(),
    false,
  ],
])(
  "the page %j opens over the app, its switch changes the phone, and the way back returns",
  async (pagina, titulo, interruptor, estado, esperado) => {
    // Drawn before the request, so the page sees the count of opened pages change while it is
    // mounted.
    renderizar(<PaginaSistema />);
    await act(() => telefone().plataforma.paginasSistema.abrir(pagina));
    expect(screen.getByRole("heading", { name: titulo })).toBeOnTheScreen();
    expect(telefone().aparencia.porta.estadoApp()).toBe("fundo");

    fireEvent(screen.getByRole("switch", { name: interruptor }), "valueChange", false);
    expect(estado()).toBe(esperado);

    // The button only sets the app state to "ativo". The page closes because its own listener
    // hears that state, so the two checks below cover one chain.
    fireEvent.press(screen.getByRole("button", { name: "Voltar ao app" }));
    expect(telefone().aparencia.porta.estadoApp()).toBe("ativo");
    expect(screen.queryByRole("heading", { name: titulo })).toBeNull();
  },
);

test("the battery page turns the optimisation off", async () => {
  telefone().bateria.otimizacao = true;
  renderizar(<PaginaSistema />);
  await act(() => telefone().plataforma.paginasSistema.abrir({ tipo: "bateria" }));
  fireEvent(
    screen.getByRole("switch", { name: "Otimizar o uso da bateria" }),
    "valueChange",
    false,
  );
  expect(telefone().bateria.otimizacao).toBe(false);
});

// The battery row reads the same field that the battery page's switch writes, so both switches act
// on one condition.
test.each<[string, () => boolean]>([
  ["Não perturbe", () => telefone().notificacoes.permissao().naoPerturbe],
  ["Economia de bateria para o app", () => telefone().bateria.otimizacao],
])("the drawer's switch %s sets the condition", (rotulo, estado) => {
  renderizar(<GavetaDesenvolvedor />);
  fireEvent(screen.getByRole("switch", { name: rotulo }), "valueChange", true);
  expect(estado()).toBe(true);
});

test("the drawer's switch denies exact alarms", () => {
  renderizar(<GavetaDesenvolvedor />);
  fireEvent(
    screen.getByRole("switch", { name: "Alarmes exatos permitidos" }),
    "valueChange",
    false,
  );
  expect(telefone().notificacoes.alarmesExatos()).toBe(false);
});
