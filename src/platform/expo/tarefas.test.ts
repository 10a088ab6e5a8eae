/*
 * Checks how the Expo task adapter hands a background payload to the app's task body. The task
 * manager is replaced by a map from task name to executor; `executar` registers a body through the
 * adapter, then runs the stored executor as the system would and returns what the body received.
 * The table compares those arguments with the app's own shape.
 */
import type { DadosNotificacao } from "../notificacoes";
import type { CargaTarefa } from "../tarefas";
import { tarefasExpo } from "./tarefas";

// Jest hoists this call above the imports, so the map is created inside the factory and exported
// with the mock, where the tests can reach it.
jest.mock("expo-task-manager", () => {
  const definidas = new Map<string, unknown>();
  return {
    definidas,
    defineTask: (nome: string, executor: unknown) => definidas.set(nome, executor),
    isTaskRegisteredAsync: async (nome: string) => nome === "registrada",
  };
});

type Executor = (corpo: { data: unknown; error: unknown; executionInfo: unknown }) => Promise<void>;
const { definidas } = jest.requireMock<{ definidas: Map<string, Executor> }>("expo-task-manager");

const NOME = "TAV_RESPOSTA_NOTIFICACAO";
/**
 * Months count from zero: 10 June 2025, 20:00 UTC, which is 1749585600000, already in
 * milliseconds.
 */
const ENTREGUE = Date.UTC(2025, 5, 10, 20, 0);

// What Android hands the task when "NÃO, estou bem" is pressed with the app in the background.
function respostaAndroid(conteudo: Record<string, unknown>) {
  // `conteudo` is spread last, so each case adds its data as `dataString` or `data` to otherwise
  // identical content.
  return {
    actionIdentifier: "NAO",
    notification: {
      date: ENTREGUE,
      request: {
        identifier: "tav-diaria",
        trigger: { type: "daily", channelId: "tav", hour: 17, minute: 0 },
        content: {
          title: "Tavurim?",
          subtitle: null,
          body: "Toque aqui se estiver tudo bem. É só isso.",
          badge: null,
          sound: "default",
          priority: "max",
          autoDismiss: false,
          categoryIdentifier: "TAV",
          sticky: true,
          ...conteudo,
        },
      },
    },
  };
}

/**
 * `dados` stays a present key even when undefined, which the strict comparison below tells from a
 * missing one.
 */
const resposta = (dados: DadosNotificacao | undefined) => ({
  acao: "NAO",
  identificador: "tav-diaria",
  data: ENTREGUE,
  dados,
});

async function executar(data: unknown, error: unknown = null) {
  // Collects one pair per run of the body, so a body that runs twice or never fails the comparison
  // too.
  const recebidas: [CargaTarefa, unknown][] = [];
  tarefasExpo.definir(NOME, async (carga, erro) => {
    recebidas.push([carga, erro]);
  });
  // A name that was never registered runs nothing and leaves the list empty.
  await definidas.get(NOME)?.({ data, error, executionInfo: { eventId: "1", taskName: NOME } });
  return recebidas;
}

test.each<[string, unknown, CargaTarefa]>([
  [
    "the Android payload, its data as JSON text",
    respostaAndroid({ dataString: '{"tipo":"tav","pergunta":1749585600000}' }),
    resposta({ tipo: "tav", pergunta: 1749585600000 }),
  ],
  [
    "a payload whose data text is not JSON",
    respostaAndroid({ dataString: '{"tipo":' }),
    resposta(undefined),
  ],
  [
    "a payload whose data text is not a record",
    respostaAndroid({ dataString: "[1]" }),
    resposta(undefined),
  ],
  [
    "a response wrapped in `response`, its data parsed",
    { response: respostaAndroid({ data: { tipo: "tav" } }) },
    { response: resposta({ tipo: "tav" }) },
  ],
  [
    "a response wrapped in `notificationResponse`",
    { notificationResponse: respostaAndroid({ dataString: '{"tipo":"tav"}' }) },
    { notificationResponse: resposta({ tipo: "tav" }) },
  ],
  [
    "a received push, which is no response",
    { notification: null, data: { dataString: '{"tipo":"tav"}' } },
    {},
  ],
  ["no payload", null, null],
])("the task body gets %s in the app's shape", async (_caso, data, esperada) => {
  // Strict equality matters for the push case: `{}` must carry no leftover keys, not even
  // undefined ones.
  expect(await executar(data)).toStrictEqual([[esperada, null]]);
});

test("the platform's error reaches the body", async () => {
  const erro = { code: "E", message: "falhou" };
  const [[, recebido] = []] = await executar(undefined, erro);
  expect(recebido).toBe(erro);
});

test("whether a task is registered is the task manager's answer", async () => {
  expect(await tarefasExpo.estaRegistrada("registrada")).toBe(true);
  expect(await tarefasExpo.estaRegistrada(NOME)).toBe(false);
});
