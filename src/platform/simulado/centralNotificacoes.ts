import type { Apresentacao, Notificacoes } from "../notificacoes";
import type { SistemaOperacional } from "../aparelho";
import { ControlesNotificacoes } from "./controlesNotificacoes";
import { EntregaRespostas, type AmbienteEntrega } from "./entregaRespostas";
import { Falhas } from "./falhas";
import type { Persistencia } from "./persistencia";
import { PedidoPermissao, type PoliticaPedido } from "./pedidoPermissao";
import { criarPortaNotificacoes, type OperacaoNotificacao } from "./portaNotificacoes";

export { ACAO_PADRAO_SIMULADA } from "./controlesNotificacoes";
export type { AjustePermissao } from "./estadoNotificacoes";
export type { PoliticaPedido } from "./pedidoPermissao";

/** Whose rules the phone follows where the two platforms differ. */
export type { SistemaOperacional };

export interface AmbienteCentral extends Omit<
  AmbienteEntrega,
  "tarefaRegistrada" | "esquecerTarefa"
> {
  persistencia: Persistencia;
  politicaPedido: PoliticaPedido;
}

/**
 * The notification center of the simulated phone: the system's state (`SistemaNotificacoes`),
 * what a person and the system do from outside the app (`ControlesNotificacoes`), how responses
 * reach the app's processes (`EntregaRespostas`) and the port the app's code calls.
 */
export class CentralNotificacoes extends ControlesNotificacoes {
  readonly falhas = new Falhas<OperacaoNotificacao>();
  /** Every call the app made, by operation, in order. */
  readonly chamadas: string[] = [];
  apresentacao: Apresentacao | null = null;
  readonly entrega: EntregaRespostas;
  protected readonly pedido: PedidoPermissao;
  readonly porta: Notificacoes;

  constructor(ambiente: AmbienteCentral) {
    super(ambiente.persistencia, ambiente.so);
    this.pedido = new PedidoPermissao(ambiente.politicaPedido, this);
    this.entrega = new EntregaRespostas({
      ...ambiente,
      tarefaRegistrada: () => this.tarefaRegistrada(),
      esquecerTarefa: () =>
        this.alterar((estado) => {
          estado.tarefaRespostas = null;
        }),
    });
    this.porta = criarPortaNotificacoes({
      central: this,
      pedido: this.pedido,
      registrar: (operacao, chave) => {
        this.chamadas.push(operacao);
        this.falhas.verificar(operacao, chave);
      },
      definirApresentacao: (apresentacao) => {
        this.apresentacao = { ...apresentacao };
      },
    });
  }
}
