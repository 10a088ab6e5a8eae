/** Local notifications as the app needs them: its channel, its category, its schedule and its answers. */

export type DadosNotificacao = Record<string, unknown>;

export interface ConteudoNotificacao {
  titulo: string;
  corpo: string;
  categoria: string;
  dados: DadosNotificacao;
  /** The system's default sound. */
  somPadrao: boolean;
  prioridadeMaxima: boolean;
  /** Not swipeable. */
  fixa: boolean;
  /** Stays on screen when tapped. */
  ficaAoTocar: boolean;
}

export type Gatilho =
  | { tipo: "diario"; hora: number; minuto: number; canal: string }
  | { tipo: "data"; em: number; canal: string }
  | { tipo: "intervalo"; segundos: number; canal: string };

export interface PedidoNotificacao {
  /** Without one the notification service names it. */
  identificador?: string;
  conteudo: ConteudoNotificacao;
  gatilho: Gatilho;
}

export interface NotificacaoAgendada {
  identificador: string;
  conteudo: ConteudoNotificacao;
  gatilho: Gatilho;
}

export interface NotificacaoExibida {
  identificador: string;
  conteudo: ConteudoNotificacao;
  /** Moment of delivery, milliseconds since the epoch. */
  data: number;
}

export interface RespostaNotificacao {
  /** The action's identifier, or `acaoPadrao` for a tap on the notification itself. */
  acao: string;
  identificador: string;
  /** Moment the answered notification was delivered, milliseconds since the epoch. */
  data: number;
  dados: DadosNotificacao | undefined;
}

export interface Canal {
  id: string;
  nome: string;
  importanciaMaxima: boolean;
  /** Leaves the channel on the system's default sound. */
  somPadrao: boolean;
  vibracao: number[];
  visivelNaTelaBloqueada: boolean;
}

export interface AcaoCategoria {
  id: string;
  titulo: string;
  abreApp: boolean;
}

export interface Categoria {
  id: string;
  acoes: AcaoCategoria[];
}

export interface Apresentacao {
  banner: boolean;
  lista: boolean;
  som: boolean;
  selo: boolean;
}

/** iOS delivery options a user can turn off for the app while notifications stay allowed. */
export type OpcaoIos = "alertas" | "som" | "telaBloqueada";

export interface Permissao {
  concedida: boolean;
  provisoria: boolean;
  podePerguntar: boolean;
  /** Do Not Disturb holds notifications back right now (Android's interruption filter). */
  naoPerturbe: boolean;
  /** What the user turned off on iOS; empty elsewhere. */
  desligadasIos: OpcaoIos[];
}

export type Importancia = "nenhuma" | "minima" | "baixa" | "padrao" | "alta" | "maxima";

/** A channel as the user has left it in the system settings. */
export interface EstadoCanal {
  importancia: Importancia;
  /** The channel plays a sound. */
  som: boolean;
  ignoraNaoPerturbe: boolean;
}

export interface Notificacoes {
  /** The action identifier the platform gives a tap on the notification body. */
  readonly acaoPadrao: string;
  definirApresentacao(apresentacao: Apresentacao): void;
  definirCategoria(categoria: Categoria): Promise<void>;
  definirCanal(canal: Canal): Promise<void>;
  /** Null where channels do not exist (iOS) or before the channel was created. */
  lerCanal(id: string): Promise<EstadoCanal | null>;
  agendarNotificacao(pedido: PedidoNotificacao): Promise<string>;
  listarAgendadas(): Promise<NotificacaoAgendada[]>;
  cancelar(identificador: string): Promise<void>;
  cancelarTodas(): Promise<void>;
  /** The app's notifications on screen, with the moment each was delivered. */
  listarExibidas(): Promise<NotificacaoExibida[]>;
  removerExibidas(): Promise<void>;
  /** One notification off the screen, by the identifier `listarExibidas` gave it. */
  removerExibida(identificador: string): Promise<void>;
  lerPermissao(): Promise<Permissao>;
  pedirPermissao(): Promise<Permissao>;
  /** Responses received while the app runs; returns the unsubscribe. */
  ouvirRespostas(aoResponder: (resposta: RespostaNotificacao) => void): () => void;
  /** The response that opened the app, if the platform holds one. */
  ultimaResposta(): Promise<RespostaNotificacao | null>;
  limparUltimaResposta(): Promise<void>;
  /**
   * Hands responses that arrive while the app is not in front to the named background task; only
   * Android does this for a button that does not open the app.
   */
  registrarTarefaRespostas(nomeTarefa: string): Promise<void>;
}
