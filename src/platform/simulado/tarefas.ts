import type { CorpoTarefa, Tarefas } from "../tarefas";

export type Definicoes = Map<string, CorpoTarefa>;

// The definitions of the code that stays loaded from phone to phone (a test file's own modules,
// the page): it defined its tasks once, when it loaded.
const residentes: Definicoes = new Map();

/**
 * Definitions belong to the JavaScript process that made them, as on a phone; the registration
 * with the notification service belongs to the device.
 */
export class TarefasSimuladas {
  private atuais: Definicoes = residentes;

  constructor(private readonly registrada: (nome: string) => boolean) {}

  /** The task as the running process defined it, if it did. */
  corpo(nome: string): CorpoTarefa | undefined {
    return this.atuais.get(nome);
  }

  /** A new process: it has defined nothing until its code runs. */
  novoProcesso(): Definicoes {
    this.atuais = new Map();
    return this.atuais;
  }

  /** The running process forgets what it defined, as a cold start of its code would. */
  esquecerDefinicoes(): void {
    this.atuais.clear();
  }

  /** The port of the process whose definitions these are. */
  porta(definicoes: Definicoes): Tarefas {
    return {
      definir: (nome: string, corpo: CorpoTarefa) => void definicoes.set(nome, corpo),
      estaRegistrada: async (nome: string) => this.registrada(nome),
    };
  }

  /** The port of the code that stays loaded. */
  portaResidente(): Tarefas {
    return this.porta(residentes);
  }
}
