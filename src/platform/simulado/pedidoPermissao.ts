import type { Permissao } from "../notificacoes";
import { PERMISSOES } from "./estadoNotificacoes";
import type { SistemaNotificacoes } from "./sistemaNotificacoes";

/** What the system prompt does when the app asks: answer at once, or wait for a person. */
export type PoliticaPedido = "permitir" | "negar" | "perguntar";

/** The system's notification prompt, as Android shows it. */
export class PedidoPermissao {
  private aberto: ((permitir: boolean) => void) | null = null;

  constructor(
    public politica: PoliticaPedido,
    private readonly sistema: SistemaNotificacoes,
  ) {}

  estaAberto(): boolean {
    return this.aberto !== null;
  }

  /** A person answers the open prompt. */
  responder(permitir: boolean): void {
    const responder = this.aberto;
    this.aberto = null;
    responder?.(permitir);
  }

  /** The app asks: granted or blocked already, nothing is shown. */
  async pedir(): Promise<Permissao> {
    const { concedida, podePerguntar } = this.sistema.permissao();
    if (concedida || !podePerguntar) return this.sistema.permissao();
    const permitir =
      this.politica === "perguntar"
        ? await new Promise<boolean>((resolver) => {
            this.aberto = resolver;
            this.sistema.avisar();
          })
        : this.politica === "permitir";
    this.sistema.alterar((estado) => {
      if (permitir) {
        estado.permissao = PERMISSOES.concedida;
        return;
      }
      // Android lets an app ask twice; after the second refusal only the settings page can allow.
      estado.negacoes += 1;
      estado.permissao = estado.negacoes >= 2 ? PERMISSOES.bloqueada : PERMISSOES.pode_pedir;
    });
    return this.sistema.permissao();
  }
}
