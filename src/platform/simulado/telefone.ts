import type { SistemaOperacional } from "../aparelho";
import type { Esquema } from "../aparencia";
import type { Configuracao } from "../configuracao";
import { formatarData } from "../formatoData";
import { formatarNoFusoLocal } from "./formatoLocal";
import type { Buscar } from "../http";
import type { Localidade } from "../localidade";
import type { Plataforma } from "../plataforma";
import type { Push } from "../push";
import { AparenciaSimulada } from "./aparencia";
import { ArmazenamentoSimulado } from "./armazenamento";
import { BateriaSimulada } from "./bateria";
import { CentralNotificacoes, type PoliticaPedido } from "./centralNotificacoes";
import { FolhaSimulada } from "./folha";
import { persistenciaMemoria, type Persistencia } from "./persistencia";
import { ProcessoSimulado, type OpcoesProcesso } from "./processo";
import { RedeSimulada, semServico } from "./rede";
import { RelogioSimulado } from "./relogio";
import { SistemaSimulado } from "./sistema";
import { TarefasSimuladas } from "./tarefas";
import { criarConexao } from "../voltaDaRede";

export interface OpcoesTelefone {
  persistencia?: Persistencia;
  buscar?: Buscar;
  configuracao?: Configuracao;
  politicaPedido?: PoliticaPedido;
  esquema?: Esquema;
  fuso?: string;
  dispositivoReal?: boolean;
  /** The phone's system clock; the web entry hands one it has installed on the page. */
  relogio?: RelogioSimulado;
  /** Makes this device's push tokens its own, where several devices talk to one service. */
  idAparelho?: string;
  /** Whose rules the phone follows where Android and iOS differ; Android by default. */
  so?: SistemaOperacional;
  /** Android's API level; 34 unless told. */
  nivelAndroid?: number;
}

let fusoLido: string | undefined;

// Read once, when first asked: the first use of Intl in a page costs 10 to 20 ms.
function fusoDoAmbiente(): string {
  fusoLido ??= Intl.DateTimeFormat().resolvedOptions().timeZone;
  return fusoLido;
}

/** A whole phone in memory (tests) or in the browser (web build), behind the same ports. */
export class TelefoneSimulado {
  readonly persistencia: Persistencia;
  readonly relogio: RelogioSimulado;
  readonly armazenamento: ArmazenamentoSimulado;
  readonly aparencia: AparenciaSimulada;
  readonly tarefas: TarefasSimuladas;
  readonly notificacoes: CentralNotificacoes;
  readonly rede: RedeSimulada;
  readonly sistema = new SistemaSimulado();
  readonly folha = new FolhaSimulada();
  readonly bateria = new BateriaSimulada();
  readonly so: SistemaOperacional;
  readonly nivelAndroid: number;
  readonly configuracao: Configuracao;
  dispositivoReal: boolean;
  /** A zone set for this phone; without one it keeps the runtime's own. */
  private fusoProprio: string | undefined;
  /** Push tokens handed out, by project. */
  readonly tokensPush: string[] = [];
  /**
   * How the app's code loads into a process the system starts (a tap, a button's background
   * task); without it such a process runs no code until a test loads some into it.
   */
  carregador: ((processo: ProcessoSimulado) => void) | null = null;
  private readonly idAparelho: string | undefined;
  /** The device's facilities; a process adds what belongs to its own code. */
  private readonly dispositivo: Omit<Plataforma, "tarefas" | "conexao">;
  private atual: ProcessoSimulado;

  constructor(opcoes: OpcoesTelefone = {}) {
    this.persistencia = opcoes.persistencia ?? persistenciaMemoria();
    this.so = opcoes.so ?? "android";
    this.nivelAndroid = this.so === "android" ? (opcoes.nivelAndroid ?? 34) : 0;
    this.relogio = opcoes.relogio ?? new RelogioSimulado(this.persistencia);
    this.idAparelho = opcoes.idAparelho;
    this.armazenamento = new ArmazenamentoSimulado(this.persistencia, this.so);
    this.aparencia = new AparenciaSimulada(opcoes.esquema ?? "claro", this.persistencia);
    this.tarefas = new TarefasSimuladas((nome) => this.notificacoes.tarefaRegistrada() === nome);
    this.notificacoes = new CentralNotificacoes({
      persistencia: this.persistencia,
      processo: () => this.atual,
      iniciarProcesso: (opcoesProcesso) => this.iniciarProcesso(opcoesProcesso),
      corpoTarefa: (nome) => this.tarefas.corpo(nome),
      appNaFrente: () => this.atual.vivo && this.aparencia.porta.estadoApp() === "ativo",
      trazerAppParaFrente: () => this.aparencia.definirEstadoApp("ativo"),
      politicaPedido: opcoes.politicaPedido ?? "permitir",
      so: this.so,
    });
    // what the service hears of was stored on the phone first
    this.rede = new RedeSimulada(opcoes.buscar ?? semServico, () =>
      this.persistencia.descarregar?.(),
    );
    this.configuracao = opcoes.configuracao ?? {};
    this.dispositivoReal = opcoes.dispositivoReal ?? false;
    this.fusoProprio = opcoes.fuso;
    this.dispositivo = this.montarPlataforma();
    // The phone is handed over with the app already running for a while.
    this.atual = this.novoProcesso({ antigo: true }, this.tarefas.portaResidente());
  }

  /** The app's latest process, running or ended. */
  get processo(): ProcessoSimulado {
    return this.atual;
  }

  /** The platform of the app's latest process, as the entry file installs it. */
  get plataforma(): Plataforma {
    return this.atual.plataforma;
  }

  /**
   * The system starts the app's process afresh (one still running ends first): nothing of the
   * old one's memory remains, and the phone's `carregador` loads the app's code into it.
   */
  iniciarProcesso(opcoes: OpcoesProcesso = {}): ProcessoSimulado {
    if (this.atual.vivo) this.atual.encerrar();
    const processo = this.novoProcesso(opcoes, this.tarefas.porta(this.tarefas.novoProcesso()));
    this.carregador?.(processo);
    return processo;
  }

  private novoProcesso(opcoes: OpcoesProcesso, tarefas: Plataforma["tarefas"]): ProcessoSimulado {
    // the network library's state belongs to the code that loaded it
    const conexao = criarConexao(this.rede.biblioteca(this.so));
    const processo = new ProcessoSimulado({ ...this.dispositivo, tarefas, conexao }, opcoes);
    this.atual = processo;
    if (!opcoes.antigo) this.aparencia.definirEstadoApp(opcoes.semTela ? "fundo" : "ativo");
    this.notificacoes.entrega.aoIniciar(processo, opcoes.antigo ?? false);
    processo.aoEncerrar(() => {
      if (this.atual === processo) this.aparencia.definirEstadoApp("fundo");
    });
    return processo;
  }

  get fuso(): string {
    return this.fusoProprio ?? fusoDoAmbiente();
  }

  set fuso(fuso: string) {
    this.fusoProprio = fuso;
  }

  /** "HH:MM" on the phone's clock. */
  horaDoRelogio(momento: number): string {
    return this.plataforma.localidade.formatar(momento, {
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
  }

  /** Any change a person could see on the phone: for the web drawing of it. */
  aoMudar(ouvinte: () => void): () => void {
    const fins = [
      this.notificacoes.aoMudar(ouvinte),
      this.armazenamento.aoMudar(ouvinte),
      this.sistema.aoMudar(ouvinte),
      this.folha.aoMudar(ouvinte),
      this.rede.aoMudar(ouvinte),
      this.bateria.aoMudar(ouvinte),
      this.aparencia.porta.ouvirEstadoApp(ouvinte),
      this.aparencia.porta.ouvirEsquema(ouvinte),
      this.aparencia.aoMudarAjustes(ouvinte),
      this.relogio.aoMudar(ouvinte),
    ];
    return () => fins.forEach((fim) => fim());
  }

  desligar(): void {
    this.notificacoes.desligar();
  }

  private montarPlataforma(): Omit<Plataforma, "tarefas" | "conexao"> {
    const push: Push = {
      ehDispositivoReal: () => this.dispositivoReal,
      obterToken: async (projeto) => {
        if (this.so === "android" && !this.configuracao.servicosGoogle)
          throw new Error("Fetching the token failed: Default FirebaseApp is not initialized.");
        const dono = this.idAparelho === undefined ? "" : `${this.idAparelho}-`;
        const token = `ExponentPushToken[simulado-${dono}${projeto}]`;
        this.tokensPush.push(token);
        return token;
      },
    };
    const localidade: Localidade = {
      fuso: () => this.fuso,
      // in the runtime's own zone the usual forms need no Intl
      formatar: (momento, opcoes) =>
        (this.fusoProprio === undefined ? formatarNoFusoLocal(momento, opcoes) : undefined) ??
        formatarData(momento, this.fuso, opcoes),
    };
    return {
      notificacoes: this.notificacoes.porta,
      push,
      armazenamento: this.armazenamento.porta,
      http: this.rede.porta,
      aparencia: this.aparencia.porta,
      areaTransferencia: this.sistema.areaTransferenciaPorta,
      links: this.sistema.linksPorta,
      compartilhamento: this.sistema.compartilhamentoPorta,
      dialogo: this.sistema.dialogoPorta,
      folha: this.folha.porta,
      localidade,
      configuracao: this.configuracao,
      aparelho: { so: this.so, nivelAndroid: this.nivelAndroid },
      bateria: this.bateria.porta,
      paginasSistema: this.sistema.paginasPorta,
    };
  }
}
