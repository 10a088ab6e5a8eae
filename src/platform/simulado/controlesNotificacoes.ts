import type {
  ConteudoNotificacao,
  EstadoCanal,
  OpcaoIos,
  RespostaNotificacao,
} from "../notificacoes";
import type { EntregaRespostas } from "./entregaRespostas";
import {
  ATRASO_INEXATO_PADRAO,
  PERMISSOES,
  copia,
  type AjustePermissao,
} from "./estadoNotificacoes";
import type { PedidoPermissao, PoliticaPedido } from "./pedidoPermissao";
import { SistemaNotificacoes } from "./sistemaNotificacoes";

/** The action identifier the simulated system gives a tap on a notification's body. */
export const ACAO_PADRAO_SIMULADA = "simulado.toque";

const CONTEUDO_REMOTO: ConteudoNotificacao = {
  titulo: "",
  corpo: "",
  categoria: "",
  dados: {},
  somPadrao: true,
  prioridadeMaxima: true,
  fixa: false,
  ficaAoTocar: false,
};

/**
 * What a person and the system do to the app's notifications from outside the app: the settings
 * pages, the shade's taps and buttons, the system dropping alarms, a push arriving.
 */
export abstract class ControlesNotificacoes extends SistemaNotificacoes {
  /** How responses reach the app's processes. */
  abstract readonly entrega: EntregaRespostas;
  protected abstract readonly pedido: PedidoPermissao;

  /** How the system prompt answers the app. */
  get politicaPedido(): PoliticaPedido {
    return this.pedido.politica;
  }

  set politicaPedido(politica: PoliticaPedido) {
    this.pedido.politica = politica;
  }

  /** The last response as the app would read it now (see `EntregaRespostas.ultima`). */
  ultima(): RespostaNotificacao | null {
    return this.entrega.ultima();
  }

  ouvintesAoVivo(): number {
    return this.entrega.ouvintes;
  }

  pedidoDePermissaoAberto(): boolean {
    return this.pedido.estaAberto();
  }

  /** A person answers the open system prompt. */
  responderPedido(permitir: boolean): void {
    this.pedido.responder(permitir);
  }

  definirPermissao(ajuste: AjustePermissao): void {
    this.alterar((estado) => {
      estado.permissao = PERMISSOES[ajuste];
    });
  }

  /** The system's Do Not Disturb, on or off. */
  definirNaoPerturbe(ligado: boolean): void {
    this.alterar((estado) => {
      estado.naoPerturbe = ligado;
    });
  }

  /** iOS: the alerts, sound or lock-screen options the user turned off for the app. */
  definirDesligadasIos(opcoes: OpcaoIos[]): void {
    this.alterar((estado) => {
      estado.desligadasIos = [...opcoes];
    });
  }

  /** A person changes a channel on its system page; the app cannot undo it. */
  ajustarCanal(id: string, ajustes: Partial<EstadoCanal>): void {
    this.alterar((estado) => {
      estado.ajustesCanais[id] = { ...estado.ajustesCanais[id], ...ajustes };
    });
  }

  /**
   * Android 12+'s exact-alarm permission. Without it what is scheduled from now on fires
   * `atrasoInexato` late; alarms set before keep the kind they were set with.
   */
  definirAlarmesExatos(permitidos: boolean, atrasoInexato = ATRASO_INEXATO_PADRAO): void {
    this.alterar((estado) => {
      estado.alarmesExatos = permitidos;
      estado.atrasoInexato = atrasoInexato;
    });
  }

  /**
   * Android drops the app's alarms (a force stop, hibernation, exact alarms revoked) while the
   * library's stored list still lists them: nothing scheduled so far fires.
   */
  perderAlarmes(): void {
    this.alterar((estado) => {
      for (const agendada of estado.agendadas) agendada.perdida = true;
    });
  }

  /**
   * The system wiped the app's alarms and the library's list with them (a cleaner app, a force
   * stop on some phones), with the app running: nothing is scheduled any more.
   */
  apagarAgenda(): void {
    this.alterar((estado) => {
      estado.agendadas = [];
    });
  }

  /**
   * A push from a remote service arrives: shown like any notification, tappable, without buttons,
   * when notifications are allowed; the same push never arrives twice.
   */
  receberRemota(identificador: string, titulo: string, corpo: string): void {
    if (this.estado.remotas.includes(identificador)) return;
    this.alterar((estado) => {
      estado.remotas = [...estado.remotas, identificador];
      const { concedida, provisoria } = estado.permissao;
      if (!concedida && !provisoria) return;
      const conteudo = { ...CONTEUDO_REMOTO, titulo, corpo };
      estado.exibidas = [...estado.exibidas, { identificador, conteudo, data: Date.now() }];
    });
  }

  /** A person swipes or clears one notification from the shade. */
  dispensar(identificador: string): void {
    this.alterar((estado) => {
      estado.exibidas = estado.exibidas.filter((e) => e.identificador !== identificador);
    });
  }

  /** A person's "clear all": like a phone's, it leaves the notifications that cannot be swiped. */
  limparTela(): void {
    this.alterar((estado) => {
      estado.exibidas = estado.exibidas.filter((e) => e.conteudo.fixa);
    });
  }

  /**
   * A tap on the body of a shown notification: the app comes to the front with the response
   * (started if it was not running), and the notification goes unless it was made to stay.
   */
  tocar(identificador: string): void {
    const resposta = this.resposta(identificador, ACAO_PADRAO_SIMULADA);
    const exibida = this.estado.exibidas.find((e) => e.identificador === identificador);
    if (exibida && !exibida.conteudo.ficaAoTocar) this.dispensar(identificador);
    void this.entrega.responder(resposta, { abreApp: true, padrao: true });
  }

  /**
   * A press on an action button, delivered as the library does (`EntregaRespostas`). Resolves
   * when a task it ran at once has finished.
   */
  async pressionar(identificador: string, acao: string): Promise<void> {
    const resposta = this.resposta(identificador, acao);
    const exibida = this.estado.exibidas.find((e) => e.identificador === identificador);
    const categoria = exibida ? this.estado.categorias[exibida.conteudo.categoria] : undefined;
    const botao = categoria?.acoes.find((a) => a.id === acao);
    if (!botao) throw new Error(`a notificação ${identificador} não tem o botão ${acao}`);
    return this.entrega.responder(resposta, { abreApp: botao.abreApp, padrao: false });
  }

  private resposta(identificador: string, acao: string): RespostaNotificacao {
    const exibida = this.estado.exibidas.find((e) => e.identificador === identificador);
    if (!exibida)
      throw new Error(`nenhuma notificação exibida com o identificador ${identificador}`);
    return { acao, identificador, data: exibida.data, dados: copia(exibida.conteudo.dados) };
  }
}
