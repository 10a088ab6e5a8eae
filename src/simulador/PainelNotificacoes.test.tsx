/*
 * Follows a notification from its delivery to the response the app receives, with the clock held
 * at 16:59 so that a daily question set for 17:00 is one minute away. One helper schedules and
 * delivers, and two others gather in arrays what the live listener and the background task are
 * handed. Those two run before the press, as they catch only what comes after they are registered.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { telefone } from "../../jest/telefone";
import type { CargaTarefa, ConteudoNotificacao, EstadoApp, RespostaNotificacao } from "../platform";
import { ACAO_PADRAO_SIMULADA } from "../platform/simulado";
import { PainelNotificacoes } from "./PainelNotificacoes";
import { conteudoFalso, prepararCategoria } from "../../jest/notificacoes";
import { renderizar } from "../../jest/renderizar";

/**
 * Months count from zero, so 5 is June. This is one minute after the fake clock starts, and the
 * responses carry it as their date.
 */
const ENTREGUE_EM = new Date(2026, 5, 10, 17, 0).getTime();

beforeEach(() => {
  // The fake clock has to be in place before anything is scheduled, or the delivery would wait for
  // real time.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 16, 59) });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The app schedules its question for 17:00 and the clock reaches it. */
async function entregar(identificador: string, campos: Partial<ConteudoNotificacao> = {}) {
  // The delivery changes what the shade draws, so the whole sequence runs inside act. The category
  // is awaited first, so it is ready when the notification that uses it is scheduled.
  await act(async () => {
    await prepararCategoria();
    await telefone().plataforma.notificacoes.agendarNotificacao({
      identificador,
      conteudo: conteudoFalso(campos),
      gatilho: { tipo: "diario", hora: 17, minuto: 0, canal: "tav" },
    });
    jest.advanceTimersByTime(60_000);
  });
}

/**
 * Returns the very array the listener pushes to, so it is empty at first and fills as responses
 * arrive. Read it after the press.
 */
function ouvirAoVivo(): RespostaNotificacao[] {
  const recebidas: RespostaNotificacao[] = [];
  telefone().plataforma.notificacoes.ouvirRespostas((r) => recebidas.push(r));
  return recebidas;
}

/**
 * The task is given its body before it is registered for responses, so a response never finds a
 * name with nothing behind it.
 */
async function tarefaDeFundo(): Promise<CargaTarefa[]> {
  const recebidas: CargaTarefa[] = [];
  telefone().plataforma.tarefas.definir("TAV_RESPOSTA_NOTIFICACAO", async (carga) => {
    recebidas.push(carga);
  });
  await telefone().plataforma.notificacoes.registrarTarefaRespostas("TAV_RESPOSTA_NOTIFICACAO");
  return recebidas;
}

test("a notification delivered by the clock appears in the shade with its button", async () => {
  renderizar(<PainelNotificacoes />);
  expect(screen.getByText("Nenhuma notificação")).toBeOnTheScreen();

  await entregar("tav-diaria", { corpo: "Está tudo bem?" });

  expect(screen.queryByText("Nenhuma notificação")).toBeNull();
  expect(screen.getByText("Está tudo bem?")).toBeOnTheScreen();
  expect(screen.getByText("Tavurim? · 17:00")).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "NÃO, estou bem" })).toBeOnTheScreen();
});

// The boolean serves twice: as the content's ficaAoTocar field and as whether the card is still
// expected after the tap.
test.each([
  [false, "leaves the shade"],
  [true, "stays in the shade"],
])(
  "a tap brings the app to the front with the response; made to stay %p, it %s",
  async (ficaAoTocar) => {
    // Starting in the background makes the final "ativo" the work of the tap.
    telefone().aparencia.definirEstadoApp("fundo");
    const aoVivo = ouvirAoVivo();
    const fundo = await tarefaDeFundo();
    renderizar(<PainelNotificacoes />);
    await entregar("tav-diaria", { ficaAoTocar });

    fireEvent.press(screen.getByRole("button", { name: "Abrir notificação: Tavurim?" }));

    const esperada = {
      acao: ACAO_PADRAO_SIMULADA,
      identificador: "tav-diaria",
      data: ENTREGUE_EM,
      dados: { tipo: "diaria" },
    };
    expect(aoVivo).toEqual([esperada]);
    // A tap on the card itself skips the background task even though the app was in the
    // background. The test below shows an action button taking that route.
    expect(fundo).toEqual([]);
    expect(await telefone().plataforma.notificacoes.ultimaResposta()).toEqual(esperada);
    expect(telefone().aparencia.porta.estadoApp()).toBe("ativo");
    expect(screen.queryByRole("button", { name: "Abrir notificação: Tavurim?" }) !== null).toBe(
      ficaAoTocar,
    );
  },
);

test.each<[EstadoApp, string]>([
  ["fundo", "the background task and the live subscription"],
  ["ativo", "the live subscription"],
])("with the app %s, the button reaches %s and leaves the app where it is", async (estado) => {
  telefone().aparencia.definirEstadoApp(estado);
  const aoVivo = ouvirAoVivo();
  const fundo = await tarefaDeFundo();
  renderizar(<PainelNotificacoes />);
  await entregar("tav-diaria");

  // The async act lets the promises started by the press settle, so the task has run and the last
  // response is cleared before the checks.
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "NÃO, estou bem" }));
  });

  const esperada = { acao: "NAO", identificador: "tav-diaria", data: ENTREGUE_EM };
  // Android hands a press with the app in the background to a running process's listener too.
  expect(aoVivo).toEqual([expect.objectContaining(esperada)]);
  expect(fundo).toEqual(estado === "fundo" ? [expect.objectContaining(esperada)] : []);
  // The emitter keeps it as the last response (NotificationsEmitter.kt:67-71) until the app, which
  // answered it, clears it.
  expect(await telefone().plataforma.notificacoes.ultimaResposta()).toBeNull();
  expect(telefone().aparencia.porta.estadoApp()).toBe(estado);
});

test("Limpar dismisses what can be swiped away and leaves the sticky question", async () => {
  renderizar(<PainelNotificacoes />);
  await entregar("tav-diaria", { titulo: "Tavurim?", fixa: true });
  await entregar("teste", { titulo: "Teste", fixa: false });

  fireEvent.press(screen.getByRole("button", { name: "Limpar" }));

  expect(screen.getByRole("button", { name: "Abrir notificação: Tavurim?" })).toBeOnTheScreen();
  expect(screen.queryByRole("button", { name: "Abrir notificação: Teste" })).toBeNull();
  // The phone's own list is checked besides the screen, so a card that was merely hidden would not
  // pass.
  expect(
    telefone()
      .notificacoes.exibidas()
      .map((e) => e.identificador),
  ).toEqual(["tav-diaria"]);
});
