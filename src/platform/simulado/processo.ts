import type { Plataforma } from "../plataforma";
import { Ouvintes } from "./ouvintes";

/** A call that never returns: what the code of an ended process waits on. */
const nunca = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** The ports whose asynchronous calls go to the device and count as the process's calls. */
const PORTAS_CONTADAS = [
  "notificacoes",
  "tarefas",
  "push",
  "armazenamento",
  "http",
  "conexao",
  "areaTransferencia",
  "links",
  "compartilhamento",
  "dialogo",
  "bateria",
  "paginasSistema",
] as const;

/** Members answered on the JavaScript side at once: no trip to the device, nothing to count. */
const SINCRONAS = new Set([
  "notificacoes.definirApresentacao",
  "notificacoes.ouvirRespostas",
  "tarefas.definir",
  "push.ehDispositivoReal",
  "conexao.ouvirVolta",
]);

type Funcao = (...argumentos: unknown[]) => unknown;
type Porta = Record<string, unknown>;

export interface OpcoesProcesso {
  /** Started by the system for a background task, with no screen (Android's headless host). */
  semTela?: boolean;
  /** A process that has run for a while: the task module listened long ago. */
  antigo?: boolean;
}

function rotulo(porta: string, metodo: string, argumentos: unknown[]): string {
  const [primeiro] = argumentos;
  if (porta === "http" && typeof primeiro === "string") {
    const pedido = argumentos[1] as { method?: string } | undefined;
    const caminho = primeiro.replace(/^[a-z]+:\/\/[^/]+/i, "");
    return `${porta}.${metodo} ${pedido?.method ?? "GET"} ${caminho}`;
  }
  if (typeof primeiro === "string") return `${porta}.${metodo} ${primeiro}`;
  const registro = primeiro as { identificador?: unknown; id?: unknown } | null | undefined;
  const nome = registro?.identificador ?? registro?.id;
  return typeof nome === "string" ? `${porta}.${metodo} ${nome}` : `${porta}.${metodo}`;
}

/**
 * The app's process on the simulated phone. Its platform reaches the device's facilities only
 * while it lives: once ended, every call it makes never returns and changes nothing, and what it
 * subscribed to hears nothing more.
 */
export class ProcessoSimulado {
  readonly semTela: boolean;
  readonly plataforma: Plataforma;
  private estaVivo = true;
  private readonly feitas: string[] = [];
  private alvo: number | null = null;
  private readonly fins = new Set<() => void>();
  private readonly encerramento = new Ouvintes<boolean>();
  private comTela: boolean;
  private escutouTarefas: boolean;
  private readonly escuta = new Ouvintes<void>();

  constructor(dispositivo: Plataforma, opcoes: OpcoesProcesso = {}) {
    this.semTela = opcoes.semTela ?? false;
    this.comTela = !this.semTela;
    this.escutouTarefas = opcoes.antigo ?? false;
    this.plataforma = this.envolver(dispositivo);
  }

  get vivo(): boolean {
    return this.estaVivo;
  }

  /** Whether an activity holds the process (it started with a screen, or the app came to front). */
  get temTela(): boolean {
    return this.comTela;
  }

  /** The app was brought to the front: an activity now owns the process. */
  ganharTela(): void {
    this.comTela = true;
  }

  /** The asynchronous platform calls made so far, readable: "armazenamento.gravar tav_ultimo_ok". */
  get chamadas(): readonly string[] {
    return [...this.feitas];
  }

  /**
   * The system ends the app's process: nothing it does from now on reaches the device, and what
   * the native side held in memory for it is gone too. Also after its JavaScript host was
   * destroyed, this ends what was left of it.
   */
  encerrar(): void {
    this.terminar(false);
  }

  /**
   * Only the JavaScript host goes (a headless host destroyed after its task); the native side of
   * the app may live on in the same system process.
   */
  destruirHost(): void {
    this.terminar(true);
  }

  /** The n-th platform call from now (1 = the next) does not happen: the process ends there. */
  encerrarNaChamada(n: number): void {
    if (!Number.isInteger(n) || n < 1) throw new RangeError(`chamada inválida: ${n}`);
    this.alvo = this.feitas.length + n;
  }

  /** Told whether only the JavaScript host went (true) or the whole process (false). */
  aoEncerrar(ouvinte: (soHost: boolean) => void): () => void {
    return this.encerramento.ouvir(ouvinte);
  }

  private terminar(soHost: boolean): void {
    // Ended again in full, it takes with it what the native side held since the host went.
    if (!this.estaVivo && soHost) return;
    this.estaVivo = false;
    for (const fim of [...this.fins]) fim();
    this.fins.clear();
    this.encerramento.avisar(soHost);
  }

  /**
   * Told when the task module's code first runs in this process: expo-task-manager adds its
   * event listener as it loads (TaskManager.ts:245-247).
   */
  aoEscutarTarefas(ouvinte: () => void): () => void {
    return this.escuta.ouvir(ouvinte);
  }

  private escutarTarefas(): void {
    if (this.escutouTarefas || !this.estaVivo) return;
    this.escutouTarefas = true;
    this.escuta.avisar();
  }

  private envolver(dispositivo: Plataforma): Plataforma {
    const plataforma = { ...dispositivo };
    for (const nome of PORTAS_CONTADAS) {
      (plataforma as Record<string, unknown>)[nome] = this.envolverPorta(nome, dispositivo[nome]);
    }
    plataforma.aparencia = this.envolverPorta("aparencia", dispositivo.aparencia, false);
    return plataforma;
  }

  private envolverPorta<T extends object>(nome: string, original: T, contada = true): T {
    const porta = original as Porta;
    const envolvida: Porta = {};
    for (const membro of Object.keys(porta)) {
      if (typeof porta[membro] !== "function") {
        Object.defineProperty(envolvida, membro, { get: () => porta[membro], enumerable: true });
        continue;
      }
      // Looked up at each call, so a test's spy on the device's port is seen.
      const chamar = (...argumentos: unknown[]) => {
        if (nome === "tarefas") this.escutarTarefas();
        return (porta[membro] as Funcao)(...argumentos);
      };
      const sincrona = !contada || SINCRONAS.has(`${nome}.${membro}`);
      envolvida[membro] = sincrona
        ? this.sincrona(membro, chamar)
        : (...argumentos: unknown[]) =>
            this.assincrona(rotulo(nome, membro, argumentos), () => chamar(...argumentos));
    }
    return envolvida as T;
  }

  private sincrona(membro: string, chamar: Funcao): Funcao {
    if (membro.startsWith("ouvir")) {
      return (...argumentos) => {
        if (!this.estaVivo) return () => undefined;
        const fim = chamar(...argumentos) as () => void;
        const terminar = () => {
          this.fins.delete(terminar);
          fim();
        };
        this.fins.add(terminar);
        return terminar;
      };
    }
    if (membro.startsWith("definir")) {
      return (...argumentos) => (this.estaVivo ? chamar(...argumentos) : undefined);
    }
    return chamar;
  }

  private assincrona(chamada: string, fazer: () => unknown): Promise<unknown> {
    if (!this.estaVivo) return nunca();
    if (this.alvo !== null && this.feitas.length + 1 === this.alvo) {
      this.alvo = null;
      this.encerrar();
      return nunca();
    }
    this.feitas.push(chamada);
    let resultado: Promise<unknown>;
    try {
      resultado = Promise.resolve(fazer());
    } catch (erro) {
      resultado = Promise.reject(erro);
    }
    return resultado.then(
      (valor) => (this.estaVivo ? valor : nunca()),
      (erro: unknown) => (this.estaVivo ? Promise.reject(erro) : nunca()),
    );
  }
}
