import type { SistemaOperacional } from "../aparelho";
import type { RespostaNotificacao } from "../notificacoes";
import type { CorpoTarefa } from "../tarefas";
import { Ouvintes } from "./ouvintes";
import type { OpcoesProcesso, ProcessoSimulado } from "./processo";

/** How long the task module waits after its first listener before it emits queued task events. */
export const ESPERA_TAREFAS_MS = 1000;
/** How long after the last task settles a headless host is destroyed. */
export const FIM_HOST_MS = 2000;

export interface AmbienteEntrega {
  so: SistemaOperacional;
  /** The latest process, ended or not. */
  processo(): ProcessoSimulado;
  /** The system starts the app's process (and its code loads, where the phone knows how). */
  iniciarProcesso(opcoes: OpcoesProcesso): ProcessoSimulado;
  appNaFrente(): boolean;
  trazerAppParaFrente(): void;
  tarefaRegistrada(): string | null;
  /** The library unregisters a task that the code did not define. */
  esquecerTarefa(): void;
  corpoTarefa(nome: string): CorpoTarefa | undefined;
}

export interface Gesto {
  /** The action brings the app to the front (a tap on the body, `opensAppToForeground`). */
  abreApp: boolean;
  /** A tap on the body, not a button. */
  padrao: boolean;
}

const copia = <T>(valor: T): T => JSON.parse(JSON.stringify(valor)) as T;
const ultimaDe = (lista: RespostaNotificacao[]) => lista[lista.length - 1] ?? null;

/**
 * How expo-notifications and expo-task-manager hand a notification response to the app's
 * JavaScript, by process. Everything here lives in memory: the native side's lists last as long
 * as the system process, the emitter's last response as long as the JavaScript host.
 */
export class EntregaRespostas {
  private readonly aoVivo = new Ouvintes<RespostaNotificacao>();
  /** NotificationsEmitter's lastNotificationResponseBundle, of the running host. */
  private ultimaDoEmissor: RespostaNotificacao | null = null;
  // Android, ExpoHandlingDelegate.kt:24 and NotificationManager.kt:15: the responses that came
  // while no listener was set. The manager's list is replayed to every emitter and never emptied.
  private gerenteIniciado = false;
  private pendentesDelegado: RespostaNotificacao[] = [];
  private pendentesGerente: RespostaNotificacao[] = [];
  // iOS, NotificationCenterManager.swift:121: kept until an emitter takes them.
  private pendentesIos: RespostaNotificacao[] = [];
  /** Task events waiting for a host (TaskService's event repository). */
  private semHost: RespostaNotificacao[] = [];
  /** Task events the host's JavaScript has not been told of yet; null once it listens. */
  private fila: RespostaNotificacao[] | null = null;
  private emCurso = 0;

  constructor(private readonly ambiente: AmbienteEntrega) {}

  /** The live listeners of the running process. */
  ouvir(aoResponder: (resposta: RespostaNotificacao) => void): () => void {
    return this.aoVivo.ouvir(aoResponder);
  }

  get ouvintes(): number {
    return this.aoVivo.quantos;
  }

  /**
   * The response the app reads as the last one: the running host's, or with none running the one
   * the next host's emitter will be handed.
   */
  ultima(): RespostaNotificacao | null {
    if (this.ambiente.processo().vivo) return copia(this.ultimaDoEmissor);
    const pendentes =
      this.ambiente.so === "ios"
        ? this.pendentesIos
        : [...this.pendentesGerente, ...this.pendentesDelegado];
    return copia(ultimaDe(pendentes));
  }

  /** NotificationsEmitter.kt:42-45, EmitterModule.swift:30-32: only the host's copy goes. */
  limparUltima(): void {
    this.ultimaDoEmissor = null;
  }

  /** A process has started: its emitter is created before any of its code runs. */
  aoIniciar(processo: ProcessoSimulado, antigo: boolean): void {
    this.ultimaDoEmissor = null;
    this.emCurso = 0;
    if (this.ambiente.so === "ios") {
      // NotificationCenterManager.swift:64-73: each pending response goes to the new emitter,
      // then the list is emptied. EmitterModule.swift:35-41 sets it as the last response; the
      // event finds no listener yet, as none of the app's code has run.
      this.ultimaDoEmissor = ultimaDe(this.pendentesIos);
      this.pendentesIos = [];
    } else {
      // NotificationsEmitter.kt:29-32 registers the emitter at creation; NotificationManager.kt:25
      // registers the manager with the delegate on first use, which moves the delegate's pending
      // responses to the manager (ExpoHandlingDelegate.kt:42-54); NotificationManager.kt:38-42
      // replays all of them to the emitter, which keeps each as the last (NotificationsEmitter.kt:
      // 67-71). The list is never emptied: the next host of this system process gets them again.
      if (!this.gerenteIniciado) {
        this.gerenteIniciado = true;
        this.pendentesGerente.push(...this.pendentesDelegado);
        this.pendentesDelegado = [];
      }
      this.ultimaDoEmissor = ultimaDe(this.pendentesGerente);
    }
    // TaskService.java:257-267: events that waited for a host go to its task manager, which
    // queues them until the JavaScript listens (TaskManagerInternalModule.java:83-91).
    this.fila = antigo ? null : this.semHost;
    this.semHost = [];
    if (!antigo) {
      processo.aoEscutarTarefas(() => {
        // TaskManagerModule.kt:83-90: emitted one second after the first listener.
        setTimeout(() => this.liberar(processo), ESPERA_TAREFAS_MS);
      });
    }
    processo.aoEncerrar((soHost) => {
      if (processo !== this.ambiente.processo()) return;
      this.ultimaDoEmissor = null;
      this.fila = null;
      if (soHost) return;
      this.gerenteIniciado = false;
      this.pendentesDelegado = [];
      this.pendentesGerente = [];
      this.pendentesIos = [];
      this.semHost = [];
    });
  }

  /**
   * A response to one of the app's notifications. Resolves when a task it ran at once has
   * settled; a task that must wait for a process to load or listen runs later, by the clock.
   */
  async responder(resposta: RespostaNotificacao, gesto: Gesto): Promise<void> {
    return this.ambiente.so === "ios"
      ? this.responderIos(resposta, gesto)
      : this.responderAndroid(resposta, gesto);
  }

  /** ExpoHandlingDelegate.kt:139-167. */
  private async responderAndroid(resposta: RespostaNotificacao, gesto: Gesto): Promise<void> {
    const naFrente = this.ambiente.appNaFrente();
    let iniciar: OpcoesProcesso | null = null;
    if (gesto.abreApp) iniciar = this.abrirApp();
    let tarefa: Promise<void> | undefined;
    // Lines 149-154: a task only for a button, only when the app is not in front.
    if (!naFrente && !gesto.padrao && this.ambiente.tarefaRegistrada()) {
      if (this.ambiente.processo().vivo) tarefa = this.entregarTarefa(resposta);
      else {
        this.semHost.push(copia(resposta));
        iniciar ??= { semTela: true };
      }
    }
    // Lines 159-166: the listeners, or the pending list when none is set.
    if (this.ambiente.processo().vivo) this.emitir(resposta);
    else if (this.gerenteIniciado) this.pendentesGerente.push(copia(resposta));
    else this.pendentesDelegado.push(copia(resposta));
    if (iniciar) this.ambiente.iniciarProcesso(iniciar);
    await tarefa;
  }

  /**
   * NotificationCenterManager.swift:111-124: no task on iOS; the response goes to the emitter if
   * one exists, else it waits in memory, and iOS is told at once that the app is done with it.
   */
  private async responderIos(resposta: RespostaNotificacao, gesto: Gesto): Promise<void> {
    const iniciar = gesto.abreApp ? this.abrirApp() : null;
    if (this.ambiente.processo().vivo) this.emitir(resposta);
    else this.pendentesIos.push(copia(resposta));
    if (iniciar) this.ambiente.iniciarProcesso(iniciar);
  }

  /** The app comes to the front: the running process gains its screen, or one starts with it. */
  private abrirApp(): OpcoesProcesso | null {
    const processo = this.ambiente.processo();
    if (!processo.vivo) return { semTela: false };
    processo.ganharTela();
    this.ambiente.trazerAppParaFrente();
    return null;
  }

  /** NotificationsEmitter.kt:67-71, EmitterModule.swift:35-41: kept as the last, then the event. */
  private emitir(resposta: RespostaNotificacao): void {
    this.ultimaDoEmissor = copia(resposta);
    this.aoVivo.avisar(copia(resposta));
  }

  private entregarTarefa(resposta: RespostaNotificacao): Promise<void> | undefined {
    if (this.fila) {
      this.fila.push(copia(resposta));
      return undefined;
    }
    return this.executar(this.ambiente.processo(), copia(resposta));
  }

  private liberar(processo: ProcessoSimulado): void {
    if (!processo.vivo || processo !== this.ambiente.processo() || !this.fila) return;
    const fila = this.fila;
    this.fila = null;
    for (const resposta of fila) void this.executar(processo, resposta);
  }

  /** TaskManager.ts:247-272: the task's body, then the native side is told it finished. */
  private async executar(processo: ProcessoSimulado, resposta: RespostaNotificacao): Promise<void> {
    const nome = this.ambiente.tarefaRegistrada();
    if (!nome) return;
    const corpo = this.ambiente.corpoTarefa(nome);
    this.emCurso += 1;
    try {
      if (corpo) await corpo(resposta, null);
      // Lines 264-272: a task the code did not define is unregistered.
      else this.ambiente.esquecerTarefa();
    } catch {
      // the library logs the failure and finishes the task all the same
    }
    this.terminou(processo);
  }

  /**
   * TaskService.java:218-228: when no task of the app is left running, its host is invalidated two
   * seconds later; RNHeadlessAppLoader.kt:55-69 destroys it unless an activity took it over.
   */
  private terminou(processo: ProcessoSimulado): void {
    if (processo !== this.ambiente.processo()) return;
    this.emCurso -= 1;
    if (this.emCurso > 0) return;
    setTimeout(() => {
      const outros = this.emCurso > 0 || (this.fila?.length ?? 0) > 0;
      if (outros || !processo.vivo || processo.temTela || processo !== this.ambiente.processo())
        return;
      processo.destruirHost();
    }, FIM_HOST_MS);
  }
}
