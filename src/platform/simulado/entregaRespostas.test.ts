// The delivery of notification responses into the app's processes, against the native sources of
// expo-notifications and expo-task-manager 56 cited in entregaRespostas.ts.
import { conteudoFalso } from "../../../jest/notificacoes";
import type { SistemaOperacional } from "../aparelho";
import type { RespostaNotificacao } from "../notificacoes";
import type { CargaTarefa } from "../tarefas";
import { ESPERA_TAREFAS_MS, FIM_HOST_MS } from "./entregaRespostas";
import type { ProcessoSimulado } from "./processo";
import { TelefoneSimulado } from "./telefone";

const TAREFA = "TAREFA_RESPOSTAS";
/**
 * Advancing the fake clock by zero runs the promise callbacks already pending, such as the one
 * that stores ultimaAoCarregar, while the one-second task timer stays unfired.
 */
const assentar = () => jest.advanceTimersByTimeAsync(0);

/**
 * One record per load of the app's code, pushed by carregador in order of process start. The
 * length of cargas thus counts the processes that ran the code, and cargas[1] is what the second
 * one saw.
 */
interface Carga {
  processo: ProcessoSimulado;
  /** What the code read as the last response as it loaded. */
  ultimaAoCarregar: RespostaNotificacao | null;
  aoVivo: RespostaNotificacao[];
  tarefas: CargaTarefa[];
}

let fone: TelefoneSimulado;
/**
 * A test may prepare a second phone over the one from beforeEach, so every phone made is kept here
 * for afterEach to switch off.
 */
const fones: TelefoneSimulado[] = [];
let cargas: Carga[];
/** How long each task's body works after it is called; what it stores once done. */
let duracaoTarefa: number;

/**
 * The app's code as far as delivery goes: it defines the task, subscribes to live responses and
 * reads the last response as it loads; the task's body stores what it saw when its work is done.
 */
function carregador(definir = true) {
  return (processo: ProcessoSimulado) => {
    const { notificacoes, tarefas, armazenamento } = processo.plataforma;
    const carga: Carga = { processo, ultimaAoCarregar: null, aoVivo: [], tarefas: [] };
    cargas.push(carga);
    // With definir false the registered task has no body, which is the case where executar calls
    // esquecerTarefa instead of running anything.
    if (definir)
      tarefas.definir(TAREFA, async (dados) => {
        carga.tarefas.push(dados);
        // This wait is on the fake clock, so a test must advance it by duracaoTarefa before the
        // write below happens. At 0 no timer is made and the body finishes on promise callbacks
        // alone.
        if (duracaoTarefa > 0) await new Promise((pronto) => setTimeout(pronto, duracaoTarefa));
        await armazenamento.gravar("tarefa", "feita");
      });
    // the task module loads with the code either way
    else void tarefas.estaRegistrada(TAREFA);
    // By now aoIniciar has already given the emitter any pending response, so the press that
    // started this process never lands in aoVivo; only later ones do.
    notificacoes.ouvirRespostas((resposta) => carga.aoVivo.push(resposta));
    void notificacoes.ultimaResposta().then((resposta) => {
      carga.ultimaAoCarregar = resposta;
    });
  };
}

/**
 * Leaves a phone with one notification on display, no live process and cargas still empty. Unless
 * told otherwise the task is registered on Android only, as the default of registrar follows so.
 */
async function prepararFone(
  so: SistemaOperacional,
  { abreApp = false, registrar = so === "android" } = {},
): Promise<void> {
  fone = new TelefoneSimulado({ so });
  fones.push(fone);
  const { notificacoes } = fone.plataforma;
  await notificacoes.definirCategoria({
    id: "TAV",
    acoes: [{ id: "NAO", titulo: "NÃO, estou bem", abreApp }],
  });
  if (registrar) await notificacoes.registrarTarefaRespostas(TAREFA);
  // The trigger lies a minute ahead and is then fired by hand, so the notification is on display
  // without moving the clock that the tests count from.
  await notificacoes.agendarNotificacao({
    identificador: "tav-diaria",
    conteudo: conteudoFalso(),
    gatilho: { tipo: "data", em: Date.now() + 60_000, canal: "tav" },
  });
  fone.notificacoes.dispararAgora("tav-diaria");
  fone.carregador = carregador();
  // the app is not running
  fone.processo.encerrar();
}

/**
 * Partial matchers: only the action and the identifier are compared, so the rest of the response
 * may change without breaking these tests.
 */
const botao = expect.objectContaining({ acao: "NAO", identificador: "tav-diaria" });
const toque = expect.objectContaining({ acao: "simulado.toque", identificador: "tav-diaria" });

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 17, 0) });
  cargas = [];
  duracaoTarefa = 0;
});

afterEach(() => {
  // splice(0) returns the phones and empties the list in one step, so the next test starts with
  // none. They are switched off before the real timers come back.
  fones.splice(0).forEach((f) => f.desligar());
  jest.useRealTimers();
});

describe("Android, the app not running", () => {
  beforeEach(() => prepararFone("android"));

  it("a button starts a process with no screen; its code finds the press as the last response, its live listener never hears it", async () => {
    // With no live process the press is copied twice: into semHost for the task and into
    // pendentesDelegado for the emitter. Only then does the headless process start, and aoIniciar
    // picks up both.
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    await assentar();

    expect(cargas).toHaveLength(1);
    const [carga] = cargas;
    expect(carga?.processo.semTela).toBe(true);
    expect(fone.aparencia.porta.estadoApp()).toBe("fundo");
    // NotificationManager.kt:38-42 and NotificationsEmitter.kt:67-71, before any code listened
    expect(carga?.ultimaAoCarregar).toEqual(botao);
    expect(carga?.aoVivo).toEqual([]);
  });

  it("the task runs one second after the code first used the task module, not before", async () => {
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    // The code listens for tasks as it loads, at 0 ms, so liberar is due at 1000 ms: at 999 ms the
    // press is still in fila, and one more millisecond delivers it.
    await jest.advanceTimersByTimeAsync(ESPERA_TAREFAS_MS - 1);
    expect(cargas[0]?.tarefas).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(cargas[0]?.tarefas).toEqual([botao]);
  });

  it("the host is destroyed two seconds after the task settles: work still under way is lost", async () => {
    // the body's own work ends in time; what it left running does not
    fone.carregador = (processo) => {
      carregador()(processo);
      // The usual loader has just defined a body under this name; the later definition is the one
      // that runs.
      processo.plataforma.tarefas.definir(TAREFA, async () => {
        // The body runs at 1000 ms and settles at once, so the host ends at 3000 ms. This timer is
        // due at 3500 ms, half a second too late for its write to be kept.
        setTimeout(() => void processo.plataforma.armazenamento.gravar("tarde", "1"), 2500);
        await processo.plataforma.armazenamento.gravar("cedo", "1");
      });
    };
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    await jest.advanceTimersByTimeAsync(ESPERA_TAREFAS_MS);
    expect(fone.armazenamento.valor("cedo")).toBe("1");

    await jest.advanceTimersByTimeAsync(FIM_HOST_MS - 1);
    expect(fone.processo.vivo).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(fone.processo.vivo).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fone.armazenamento.valor("tarde")).toBeNull();
  });

  it("the host lives while its task is at work, and ends two seconds after", async () => {
    duracaoTarefa = 10_000;
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    // The task starts at 1000 ms and settles at 11000 ms. Until then emCurso stays at 1 and no end
    // timer exists; the host goes at 13000 ms.
    await jest.advanceTimersByTimeAsync(ESPERA_TAREFAS_MS + duracaoTarefa);
    expect(fone.armazenamento.valor("tarefa")).toBe("feita");
    expect(fone.processo.vivo).toBe(true);
    await jest.advanceTimersByTimeAsync(FIM_HOST_MS);
    expect(fone.processo.vivo).toBe(false);
  });

  it("a host the app came to the front in is not destroyed (RNHeadlessAppLoader.kt:61-65)", async () => {
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    await jest.advanceTimersByTimeAsync(ESPERA_TAREFAS_MS);
    // The end timer is already set for 3000 ms when this tap comes at 1000 ms. The tap gives the
    // running process a screen, and the timer's callback then finds temTela and leaves the host
    // alone.
    fone.notificacoes.tocar("tav-diaria");
    await jest.advanceTimersByTimeAsync(FIM_HOST_MS * 5);
    expect(fone.processo.vivo).toBe(true);
    expect(cargas).toHaveLength(1);
    expect(cargas[0]?.aoVivo).toEqual([toque]);
    expect(fone.aparencia.porta.estadoApp()).toBe("ativo");
  });

  it("the next host in the same system process is handed the press again; a full end forgets it", async () => {
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    // At 3000 ms only the host is destroyed, so the end handler returns early and pendentesGerente
    // keeps the press.
    await jest.advanceTimersByTimeAsync(ESPERA_TAREFAS_MS + FIM_HOST_MS);
    expect(fone.processo.vivo).toBe(false);

    // NotificationManager.kt:38-42 never empties its pending list
    fone.iniciarProcesso();
    await assentar();
    expect(cargas[1]?.ultimaAoCarregar).toEqual(botao);

    // A full end also clears pendentesGerente and gerenteIniciado, so the third load finds nothing
    // to replay.
    fone.processo.encerrar();
    fone.iniciarProcesso();
    await assentar();
    expect(cargas[2]?.ultimaAoCarregar).toBeNull();
  });

  it("a tap starts the app in front with the tap as the last response, and runs no task (ExpoHandlingDelegate.kt:149)", async () => {
    // A tap on the body counts as padrao, which skips the task branch: nothing enters semHost, and
    // the process starts with a screen because the tap opens the app.
    fone.notificacoes.tocar("tav-diaria");
    await jest.advanceTimersByTimeAsync(ESPERA_TAREFAS_MS * 5);
    expect(cargas).toHaveLength(1);
    expect(cargas[0]?.processo.semTela).toBe(false);
    expect(fone.aparencia.porta.estadoApp()).toBe("ativo");
    expect(cargas[0]?.ultimaAoCarregar).toEqual(toque);
    expect(cargas[0]?.tarefas).toEqual([]);
  });

  it("a task the code never defined is unregistered by the library (TaskManager.ts:264-272)", async () => {
    fone.carregador = carregador(false);
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    await jest.advanceTimersByTimeAsync(ESPERA_TAREFAS_MS);
    await assentar();
    expect(fone.notificacoes.tarefaRegistrada()).toBeNull();
  });

  it("with no task registered, a button starts no process and waits in memory for the next one", async () => {
    // Replaces the phone from beforeEach. That one never loaded the app's code, so cargas is still
    // empty here.
    await prepararFone("android", { registrar: false });
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    expect(cargas).toEqual([]);
    // With no live process, ultima reads the pending lists rather than an emitter, so it shows
    // what the next host will be handed.
    expect(fone.notificacoes.ultima()).toEqual(botao);
    fone.iniciarProcesso();
    await assentar();
    expect(cargas[0]?.ultimaAoCarregar).toEqual(botao);
  });
});

describe("Android, the app's process running behind", () => {
  beforeEach(async () => {
    await prepararFone("android");
    fone.iniciarProcesso({ semTela: false });
    // Lets the one-second wait pass so that fila is null. A press before that would be queued, not
    // run at once as these tests expect.
    await jest.advanceTimersByTimeAsync(ESPERA_TAREFAS_MS);
    // A button runs the task only when the app is not in front, so the app must go behind before
    // the press.
    fone.aparencia.definirEstadoApp("fundo");
  });

  it("a button reaches the task at once and the live listener, and stays the last response until cleared", async () => {
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    const [carga] = cargas;
    // No clock is advanced: pressing waits for a task that runs at once, and with duracaoTarefa at
    // 0 the body needs no timer.
    expect(carga?.tarefas).toEqual([botao]);
    expect(carga?.aoVivo).toEqual([botao]);
    expect(await carga?.processo.plataforma.notificacoes.ultimaResposta()).toEqual(botao);
    await carga?.processo.plataforma.notificacoes.limparUltimaResposta();
    expect(await carga?.processo.plataforma.notificacoes.ultimaResposta()).toBeNull();
  });

  it("a host started by the user is not ended after its task (only a headless one is)", async () => {
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    await jest.advanceTimersByTimeAsync(FIM_HOST_MS * 5);
    expect(fone.processo.vivo).toBe(true);
  });
});

describe("iOS", () => {
  beforeEach(() => prepararFone("ios"));

  it("a button with the app not running starts nothing and waits in memory for the next process, once", async () => {
    // The button does not open the app and iOS has no task path, so the press only goes into
    // pendentesIos.
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    expect(cargas).toEqual([]);
    expect(fone.notificacoes.ultima()).toEqual(botao);

    fone.iniciarProcesso();
    await assentar();
    expect(cargas[0]?.ultimaAoCarregar).toEqual(botao);
    expect(cargas[0]?.aoVivo).toEqual([]);

    // NotificationCenterManager.swift:70-72 empties the list once an emitter took it
    fone.iniciarProcesso();
    await assentar();
    expect(cargas[1]?.ultimaAoCarregar).toBeNull();
  });

  it("a button pressed with the app not running is gone if the system ends the app first", async () => {
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    // The end comes after the press, so the pending list is lost with the rest of the memory
    // before any emitter could take it.
    fone.processo.encerrar();
    fone.iniciarProcesso();
    await assentar();
    expect(cargas[0]?.ultimaAoCarregar).toBeNull();
  });
});

// comTarefa repeats the default of registrar for each system, and so decides whether a task
// delivery is expected.
describe.each<[SistemaOperacional, boolean]>([
  ["android", true],
  ["ios", false],
])("%s, a button that opens the app", (so, comTarefa) => {
  beforeEach(() => prepararFone(so, { abreApp: true }));

  it(`starts the app in front with the press as the last response${comTarefa ? ", and runs the task too" : ""}`, async () => {
    // Opening the app asks for a process with a screen first; the task branch only fills in a
    // headless start when none was asked for. One process therefore serves both the screen and the
    // task.
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    await jest.advanceTimersByTimeAsync(ESPERA_TAREFAS_MS);
    expect(cargas).toHaveLength(1);
    expect(fone.aparencia.porta.estadoApp()).toBe("ativo");
    expect(cargas[0]?.ultimaAoCarregar).toEqual(botao);
    // ExpoHandlingDelegate.kt:140-154: the app was not in front when the press came
    expect(cargas[0]?.tarefas).toEqual(comTarefa ? [botao] : []);
  });

  it("brings a running app to the front, where the live listener hears it", async () => {
    fone.iniciarProcesso();
    await jest.advanceTimersByTimeAsync(ESPERA_TAREFAS_MS);
    fone.aparencia.definirEstadoApp("fundo");
    // On Android, whether the app is in front is read before the press brings it forward, so the
    // task still runs although the app ends up active.
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    expect(fone.aparencia.porta.estadoApp()).toBe("ativo");
    expect(cargas[0]?.aoVivo).toEqual([botao]);
    expect(cargas[0]?.tarefas).toEqual(comTarefa ? [botao] : []);
  });
});
