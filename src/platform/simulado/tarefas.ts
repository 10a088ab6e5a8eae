import type { CorpoTarefa, Tarefas } from "../tarefas";

// Definitions belong to the JavaScript process, as on a phone; the registration with the
// notification service belongs to the device.
const definicoes = new Map<string, CorpoTarefa>();

export class TarefasSimuladas {
  constructor(private readonly registrada: (nome: string) => boolean) {}

  corpo(nome: string): CorpoTarefa | undefined {
    return definicoes.get(nome);
  }

  /** A new process: definitions are gone until the code defines them again. */
  esquecerDefinicoes(): void {
    definicoes.clear();
  }

  readonly porta = {
    definir: (nome: string, corpo: CorpoTarefa) => void definicoes.set(nome, corpo),
    estaRegistrada: async (nome: string) => this.registrada(nome),
  } satisfies Tarefas;
}
