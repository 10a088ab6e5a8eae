import type { Esquema } from "../aparencia";
import type { Configuracao } from "../configuracao";
import type { Buscar } from "../http";
import type { Localidade } from "../localidade";
import type { Plataforma } from "../plataforma";
import type { Push } from "../push";
import { AparenciaSimulada } from "./aparencia";
import { ArmazenamentoSimulado } from "./armazenamento";
import { CentralNotificacoes, type PoliticaPedido } from "./centralNotificacoes";
import { persistenciaMemoria, type Persistencia } from "./persistencia";
import { RedeSimulada, semServico } from "./rede";
import { SistemaSimulado } from "./sistema";
import { TarefasSimuladas } from "./tarefas";

export interface OpcoesTelefone {
  persistencia?: Persistencia;
  buscar?: Buscar;
  configuracao?: Configuracao;
  politicaPedido?: PoliticaPedido;
  esquema?: Esquema;
  fuso?: string;
  dispositivoReal?: boolean;
}

/** A whole phone in memory (tests) or in the browser (web build), behind the same ports. */
export class TelefoneSimulado {
  readonly persistencia: Persistencia;
  readonly armazenamento: ArmazenamentoSimulado;
  readonly aparencia: AparenciaSimulada;
  readonly tarefas: TarefasSimuladas;
  readonly notificacoes: CentralNotificacoes;
  readonly rede: RedeSimulada;
  readonly sistema = new SistemaSimulado();
  readonly configuracao: Configuracao;
  dispositivoReal: boolean;
  fuso: string;
  /** Push tokens handed out, by project. */
  readonly tokensPush: string[] = [];
  readonly plataforma: Plataforma;

  constructor(opcoes: OpcoesTelefone = {}) {
    this.persistencia = opcoes.persistencia ?? persistenciaMemoria();
    this.armazenamento = new ArmazenamentoSimulado(this.persistencia);
    this.aparencia = new AparenciaSimulada(opcoes.esquema ?? "claro");
    this.tarefas = new TarefasSimuladas((nome) => this.notificacoes.tarefaRegistrada() === nome);
    this.notificacoes = new CentralNotificacoes({
      persistencia: this.persistencia,
      tarefas: this.tarefas,
      appNaFrente: () => this.aparencia.porta.estadoApp() === "ativo",
      trazerAppParaFrente: () => this.aparencia.definirEstadoApp("ativo"),
      politicaPedido: opcoes.politicaPedido ?? "permitir",
    });
    this.rede = new RedeSimulada(opcoes.buscar ?? semServico);
    this.configuracao = opcoes.configuracao ?? {};
    this.dispositivoReal = opcoes.dispositivoReal ?? false;
    this.fuso = opcoes.fuso ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
    this.plataforma = this.montarPlataforma();
  }

  /** Any change a person could see on the phone: for the web drawing of it. */
  aoMudar(ouvinte: () => void): () => void {
    const fins = [
      this.notificacoes.aoMudar(ouvinte),
      this.sistema.aoMudar(ouvinte),
      this.rede.aoMudar(ouvinte),
      this.aparencia.porta.ouvirEstadoApp(ouvinte),
      this.aparencia.porta.ouvirEsquema(ouvinte),
    ];
    return () => fins.forEach((fim) => fim());
  }

  desligar(): void {
    this.notificacoes.desligar();
  }

  private montarPlataforma(): Plataforma {
    const push: Push = {
      ehDispositivoReal: () => this.dispositivoReal,
      obterToken: async (projeto) => {
        const token = `ExponentPushToken[simulado-${projeto}]`;
        this.tokensPush.push(token);
        return token;
      },
    };
    const localidade: Localidade = {
      fuso: () => this.fuso,
      formatar: (momento, opcoes) =>
        new Intl.DateTimeFormat("pt-BR", { timeZone: this.fuso, ...opcoes }).format(momento),
    };
    return {
      notificacoes: this.notificacoes.porta,
      tarefas: this.tarefas.porta,
      push,
      armazenamento: this.armazenamento.porta,
      http: this.rede.porta,
      aparencia: this.aparencia.porta,
      areaTransferencia: this.sistema.areaTransferenciaPorta,
      links: this.sistema.linksPorta,
      compartilhamento: this.sistema.compartilhamentoPorta,
      dialogo: this.sistema.dialogoPorta,
      localidade,
      configuracao: this.configuracao,
    };
  }
}
