import type {
  Apresentacao,
  Canal,
  Categoria,
  ConteudoNotificacao,
  Gatilho,
  EstadoCanal,
  NotificacaoAgendada,
  NotificacaoExibida,
  Notificacoes,
  PedidoNotificacao,
  OpcaoIos,
  Permissao,
  RespostaNotificacao,
} from "../notificacoes";
import type { SistemaOperacional } from "../aparelho";
import { proximoDisparo } from "./agenda";
import { EntregaRespostas, type AmbienteEntrega } from "./entregaRespostas";
import { Falhas } from "./falhas";
import { Ouvintes } from "./ouvintes";
import { lerJson, type Persistencia } from "./persistencia";

export const ACAO_PADRAO_SIMULADA = "simulado.toque";

/** The simulated system's own notification setting for the app, as its settings page sets it. */
export type AjustePermissao = "concedida" | "provisoria" | "pode_pedir" | "bloqueada";

/** Whose rules the phone follows where the two platforms differ. */
export type { SistemaOperacional };

/** What the system prompt does when the app asks: answer at once, or wait for a person. */
export type PoliticaPedido = "permitir" | "negar" | "perguntar";

type OperacaoNotificacao =
  | "agendar"
  | "listar"
  | "cancelar"
  | "cancelarTodas"
  | "removerExibidas"
  | "removerExibida"
  | "permissao"
  | "definirCanal"
  | "definirCategoria"
  | "lerCanal"
  | "listarExibidas"
  | "registrarTarefa"
  | "ultimaResposta";

interface Agendada extends NotificacaoAgendada {
  agendadoEm: number;
  disparaEm: number;
  /** Still listed by the library, but the system's alarm is gone: it never fires. */
  perdida?: boolean;
}

type PermissaoBase = Pick<Permissao, "concedida" | "provisoria" | "podePerguntar">;

interface Estado {
  agendadas: Agendada[];
  exibidas: NotificacaoExibida[];
  permissao: PermissaoBase;
  naoPerturbe: boolean;
  desligadasIos: OpcaoIos[];
  /** What the user changed on each channel's system page. */
  ajustesCanais: Record<string, Partial<EstadoCanal>>;
  /** Android 12+: without the exact-alarm permission alarms fire late. */
  alarmesExatos: boolean;
  atrasoInexato: number;
  negacoes: number;
  tarefaRespostas: string | null;
  canais: Record<string, Canal>;
  categorias: Record<string, Categoria>;
  sequencia: number;
  /** Identifiers of the pushes already received, so none arrives twice. */
  remotas: string[];
}

const CHAVE = "simulado:notificacoes";
const MAIOR_ESPERA = 2 ** 31 - 1;

/** How late an inexact alarm fires here: Android may hold one back for about an hour. */
export const ATRASO_INEXATO_PADRAO = 40 * 60_000;

const PERMISSOES: Record<AjustePermissao, PermissaoBase> = {
  concedida: { concedida: true, provisoria: false, podePerguntar: true },
  provisoria: { concedida: false, provisoria: true, podePerguntar: true },
  pode_pedir: { concedida: false, provisoria: false, podePerguntar: true },
  bloqueada: { concedida: false, provisoria: false, podePerguntar: false },
};

function estadoInicial(): Estado {
  return {
    agendadas: [],
    exibidas: [],
    permissao: PERMISSOES.pode_pedir,
    naoPerturbe: false,
    desligadasIos: [],
    ajustesCanais: {},
    alarmesExatos: true,
    atrasoInexato: ATRASO_INEXATO_PADRAO,
    negacoes: 0,
    tarefaRespostas: null,
    canais: {},
    categorias: {},
    sequencia: 0,
    remotas: [],
  };
}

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

const copia = <T>(valor: T): T => JSON.parse(JSON.stringify(valor)) as T;

export interface AmbienteCentral extends Omit<
  AmbienteEntrega,
  "tarefaRegistrada" | "esquecerTarefa"
> {
  persistencia: Persistencia;
  politicaPedido: PoliticaPedido;
}

/** expo-notifications' own range check of a daily trigger, which throws before the native call. */
function validarDiario(gatilho: Gatilho): void {
  if (gatilho.tipo !== "diario") return;
  const { hora, minuto } = gatilho;
  if (!Number.isInteger(hora) || hora < 0 || hora > 23)
    throw new RangeError(`The hour parameter needs to be between 0 and 23. Found: ${hora}`);
  if (!Number.isInteger(minuto) || minuto < 0 || minuto > 59)
    throw new RangeError(`The minute parameter needs to be between 0 and 59. Found: ${minuto}`);
}

/**
 * The notification center of the simulated phone: it keeps scheduled requests, fires them by the
 * clock, keeps shown notifications until dismissed and delivers taps and buttons as a phone does.
 */
export class CentralNotificacoes {
  readonly falhas = new Falhas<OperacaoNotificacao>();
  /** Every call the app made, by operation, in order. */
  readonly chamadas: string[] = [];
  politicaPedido: PoliticaPedido;
  apresentacao: Apresentacao | null = null;
  private estado: Estado;
  private relogio: ReturnType<typeof setTimeout> | null = null;
  /** How responses reach the app's processes. */
  readonly entrega: EntregaRespostas;
  private readonly mudancas = new Ouvintes<void>();
  private pedidoAberto: ((permitir: boolean) => void) | null = null;

  constructor(private readonly ambiente: AmbienteCentral) {
    this.politicaPedido = ambiente.politicaPedido;
    this.estado = {
      ...estadoInicial(),
      ...lerJson<Partial<Estado>>(ambiente.persistencia, CHAVE, {}),
    };
    this.entrega = new EntregaRespostas({
      ...ambiente,
      tarefaRegistrada: () => this.estado.tarefaRespostas,
      esquecerTarefa: () => {
        this.estado.tarefaRespostas = null;
        this.salvar();
      },
    });
    this.dispararVencidas();
  }

  agendadas(): NotificacaoAgendada[] {
    return this.estado.agendadas.map(({ identificador, conteudo, gatilho }) =>
      copia({ identificador, conteudo, gatilho }),
    );
  }

  /** When each scheduled notification fires next, by identifier. */
  proximosDisparos(): Record<string, number> {
    return Object.fromEntries(this.estado.agendadas.map((a) => [a.identificador, a.disparaEm]));
  }

  exibidas(): NotificacaoExibida[] {
    return copia(this.estado.exibidas);
  }

  permissao(): Permissao {
    return {
      ...this.estado.permissao,
      naoPerturbe: this.estado.naoPerturbe,
      desligadasIos: [...this.estado.desligadasIos],
    };
  }

  canais(): Record<string, Canal> {
    return copia(this.estado.canais);
  }

  categorias(): Record<string, Categoria> {
    return copia(this.estado.categorias);
  }

  /** The last response as the app would read it now (see `EntregaRespostas.ultima`). */
  ultima(): RespostaNotificacao | null {
    return this.entrega.ultima();
  }

  tarefaRegistrada(): string | null {
    return this.estado.tarefaRespostas;
  }

  ouvintesAoVivo(): number {
    return this.entrega.ouvintes;
  }

  pedidoDePermissaoAberto(): boolean {
    return this.pedidoAberto !== null;
  }

  aoMudar(ouvinte: () => void): () => void {
    return this.mudancas.ouvir(ouvinte);
  }

  definirPermissao(estado: AjustePermissao): void {
    this.estado.permissao = PERMISSOES[estado];
    this.salvar();
  }

  /** The system's Do Not Disturb, on or off. */
  definirNaoPerturbe(ligado: boolean): void {
    this.estado.naoPerturbe = ligado;
    this.salvar();
  }

  /** iOS: the alerts, sound or lock-screen options the user turned off for the app. */
  definirDesligadasIos(opcoes: OpcaoIos[]): void {
    this.estado.desligadasIos = [...opcoes];
    this.salvar();
  }

  /** A person changes a channel on its system page; the app cannot undo it. */
  ajustarCanal(id: string, ajustes: Partial<EstadoCanal>): void {
    this.estado.ajustesCanais[id] = { ...this.estado.ajustesCanais[id], ...ajustes };
    this.salvar();
  }

  estadoCanal(id: string): EstadoCanal | null {
    const canal = this.estado.canais[id];
    if (!canal || this.ambiente.so === "ios") return null;
    return {
      importancia: canal.importanciaMaxima ? "maxima" : "padrao",
      som: canal.somPadrao,
      ignoraNaoPerturbe: false,
      ...this.estado.ajustesCanais[id],
    };
  }

  /**
   * Android 12+'s exact-alarm permission. Without it what is scheduled from now on fires
   * `atrasoInexato` late; alarms set before keep the kind they were set with.
   */
  definirAlarmesExatos(permitidos: boolean, atrasoInexato = ATRASO_INEXATO_PADRAO): void {
    this.estado.alarmesExatos = permitidos;
    this.estado.atrasoInexato = atrasoInexato;
    this.salvar();
  }

  alarmesExatos(): boolean {
    return this.estado.alarmesExatos;
  }

  /**
   * Android drops the app's alarms (a force stop, hibernation, exact alarms revoked) while the
   * library's stored list still lists them: nothing scheduled so far fires.
   */
  perderAlarmes(): void {
    for (const agendada of this.estado.agendadas) agendada.perdida = true;
    this.salvar();
  }

  /**
   * The system wiped the app's alarms and the library's list with them (a cleaner app, a force
   * stop on some phones), with the app running: nothing is scheduled any more.
   */
  apagarAgenda(): void {
    this.estado.agendadas = [];
    this.salvar();
  }

  /** A person answers the open system prompt. */
  responderPedido(permitir: boolean): void {
    const responder = this.pedidoAberto;
    this.pedidoAberto = null;
    responder?.(permitir);
  }

  /** Delivers a scheduled notification now, as if its time had come. */
  dispararAgora(identificador: string): void {
    const agendada = this.estado.agendadas.find((a) => a.identificador === identificador);
    if (!agendada)
      throw new Error(`nenhuma notificação agendada com o identificador ${identificador}`);
    this.entregar(agendada, Date.now());
    this.salvar();
  }

  /**
   * A push from a remote service arrives: shown like any notification, tappable, without buttons,
   * when notifications are allowed; the same push never arrives twice.
   */
  receberRemota(identificador: string, titulo: string, corpo: string): void {
    if (this.estado.remotas.includes(identificador)) return;
    this.estado.remotas = [...this.estado.remotas, identificador];
    const { concedida, provisoria } = this.estado.permissao;
    if (concedida || provisoria) {
      const conteudo = { ...CONTEUDO_REMOTO, titulo, corpo };
      this.estado.exibidas = [
        ...this.estado.exibidas,
        { identificador, conteudo, data: Date.now() },
      ];
    }
    this.salvar();
  }

  /** A person swipes or clears one notification from the shade. */
  dispensar(identificador: string): void {
    this.estado.exibidas = this.estado.exibidas.filter((e) => e.identificador !== identificador);
    this.salvar();
  }

  /** A person's "clear all": like a phone's, it leaves the notifications that cannot be swiped. */
  limparTela(): void {
    this.estado.exibidas = this.estado.exibidas.filter((e) => e.conteudo.fixa);
    this.salvar();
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

  /** Stops the clock (end of a test, or the page going away). */
  desligar(): void {
    if (this.relogio) clearTimeout(this.relogio);
    this.relogio = null;
  }

  private resposta(identificador: string, acao: string): RespostaNotificacao {
    const exibida = this.estado.exibidas.find((e) => e.identificador === identificador);
    if (!exibida)
      throw new Error(`nenhuma notificação exibida com o identificador ${identificador}`);
    return { acao, identificador, data: exibida.data, dados: copia(exibida.conteudo.dados) };
  }

  private entregar(agendada: Agendada, agora: number): void {
    const exibida = {
      identificador: agendada.identificador,
      conteudo: copia(agendada.conteudo),
      data: agora,
    };
    this.estado.exibidas = [
      ...this.estado.exibidas.filter((e) => e.identificador !== agendada.identificador),
      exibida,
    ];
    if (agendada.gatilho.tipo === "diario") {
      agendada.disparaEm = this.atrasado(
        proximoDisparo(agendada.gatilho, agora, agendada.agendadoEm),
        agendada.gatilho,
      );
    } else {
      this.estado.agendadas = this.estado.agendadas.filter((a) => a !== agendada);
    }
  }

  private atrasado(momento: number, gatilho: PedidoNotificacao["gatilho"]): number {
    const inexato = !this.estado.alarmesExatos && gatilho.tipo !== "intervalo";
    return inexato ? momento + this.estado.atrasoInexato : momento;
  }

  private dispararVencidas(): void {
    const agora = Date.now();
    const vencidas = this.estado.agendadas
      .filter((a) => !a.perdida && a.disparaEm <= agora)
      .sort((a, b) => a.disparaEm - b.disparaEm);
    for (const agendada of vencidas) this.entregar(agendada, agora);
    this.salvar();
  }

  private salvar(): void {
    this.ambiente.persistencia.gravar(CHAVE, JSON.stringify(this.estado));
    this.reprogramarRelogio();
    this.mudancas.avisar();
  }

  private reprogramarRelogio(): void {
    this.desligar();
    const proximo = Math.min(
      ...this.estado.agendadas.filter((a) => !a.perdida).map((a) => a.disparaEm),
    );
    if (!Number.isFinite(proximo)) return;
    const espera = Math.min(Math.max(0, proximo - Date.now()), MAIOR_ESPERA);
    this.relogio = setTimeout(() => this.dispararVencidas(), espera);
  }

  private registrar(operacao: OperacaoNotificacao, chave?: string): void {
    this.chamadas.push(operacao);
    this.falhas.verificar(operacao, chave);
  }

  private async pedir(): Promise<Permissao> {
    const { permissao } = this.estado;
    if (permissao.concedida || !permissao.podePerguntar) return this.permissao();
    const permitir =
      this.politicaPedido === "perguntar"
        ? await new Promise<boolean>((resolver) => {
            this.pedidoAberto = resolver;
            this.mudancas.avisar();
          })
        : this.politicaPedido === "permitir";
    if (permitir) {
      this.estado.permissao = PERMISSOES.concedida;
    } else {
      // Android lets an app ask twice; after the second refusal only the settings page can allow.
      this.estado.negacoes += 1;
      this.estado.permissao =
        this.estado.negacoes >= 2 ? PERMISSOES.bloqueada : PERMISSOES.pode_pedir;
    }
    this.salvar();
    return this.permissao();
  }

  readonly porta = {
    acaoPadrao: ACAO_PADRAO_SIMULADA,
    definirApresentacao: (apresentacao: Apresentacao) => {
      this.apresentacao = { ...apresentacao };
    },
    definirCategoria: async (categoria: Categoria) => {
      this.registrar("definirCategoria", categoria.id);
      this.estado.categorias[categoria.id] = copia(categoria);
      this.salvar();
    },
    definirCanal: async (canal: Canal) => {
      this.registrar("definirCanal", canal.id);
      this.estado.canais[canal.id] = copia(canal);
      this.salvar();
    },
    lerCanal: async (id: string) => {
      this.registrar("lerCanal", id);
      return this.estadoCanal(id);
    },
    agendar: async (pedido: PedidoNotificacao) => {
      this.registrar("agendar", pedido.identificador);
      validarDiario(pedido.gatilho);
      const agora = Date.now();
      const passada = pedido.gatilho.tipo === "data" && pedido.gatilho.em <= agora;
      // iOS refuses a time interval that is not positive.
      if (passada && this.ambiente.so === "ios")
        throw new Error("NSInternalInconsistencyException: time interval must be greater than 0");
      this.estado.sequencia += 1;
      const identificador = pedido.identificador ?? `simulada-${this.estado.sequencia}`;
      // Android accepts it and keeps no alarm for a moment already gone.
      if (passada && pedido.gatilho.tipo === "data" && pedido.gatilho.em < agora) {
        this.salvar();
        return identificador;
      }
      const agendada: Agendada = {
        identificador,
        conteudo: copia(pedido.conteudo),
        gatilho: copia(pedido.gatilho),
        agendadoEm: agora,
        disparaEm: this.atrasado(proximoDisparo(pedido.gatilho, agora, agora), pedido.gatilho),
      };
      this.estado.agendadas = [
        ...this.estado.agendadas.filter((a) => a.identificador !== identificador),
        agendada,
      ];
      this.salvar();
      return identificador;
    },
    listarAgendadas: async () => {
      this.registrar("listar");
      return this.agendadas();
    },
    cancelar: async (identificador: string) => {
      this.registrar("cancelar", identificador);
      this.estado.agendadas = this.estado.agendadas.filter(
        (a) => a.identificador !== identificador,
      );
      this.salvar();
    },
    cancelarTodas: async () => {
      this.registrar("cancelarTodas");
      this.estado.agendadas = [];
      this.salvar();
    },
    listarExibidas: async () => {
      this.registrar("listarExibidas");
      return this.exibidas();
    },
    removerExibidas: async () => {
      this.registrar("removerExibidas");
      this.estado.exibidas = [];
      this.salvar();
    },
    removerExibida: async (identificador: string) => {
      this.registrar("removerExibida", identificador);
      this.dispensar(identificador);
    },
    lerPermissao: async () => {
      this.registrar("permissao");
      return this.permissao();
    },
    pedirPermissao: async () => {
      this.registrar("permissao");
      return this.pedir();
    },
    ouvirRespostas: (aoResponder: (resposta: RespostaNotificacao) => void) =>
      this.entrega.ouvir(aoResponder),
    ultimaResposta: async () => {
      this.registrar("ultimaResposta");
      return this.ultima();
    },
    limparUltimaResposta: async () => {
      this.entrega.limparUltima();
      this.mudancas.avisar();
    },
    registrarTarefaRespostas: async (nomeTarefa: string) => {
      this.registrar("registrarTarefa", nomeTarefa);
      // As iOS does without the remote-notification background mode.
      if (this.ambiente.so === "ios")
        throw new Error("Background remote notifications have not been configured.");
      this.estado.tarefaRespostas = nomeTarefa;
      this.salvar();
    },
  } satisfies Notificacoes;
}
