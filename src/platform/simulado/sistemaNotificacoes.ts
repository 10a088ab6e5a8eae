import type {
  Canal,
  Categoria,
  EstadoCanal,
  Gatilho,
  NotificacaoAgendada,
  NotificacaoExibida,
  PedidoNotificacao,
  Permissao,
} from "../notificacoes";
import type { SistemaOperacional } from "../aparelho";
import { proximoDisparo } from "./agenda";
import {
  copia,
  gravarEstadoNotificacoes,
  lerEstadoNotificacoes,
  type Agendada,
  type EstadoNotificacoes,
} from "./estadoNotificacoes";
import { Ouvintes } from "./ouvintes";
import type { Persistencia } from "./persistencia";

const MAIOR_ESPERA = 2 ** 31 - 1;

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
 * The phone's notification service as a system: what it keeps for the app, read back as the
 * library reports it, and scheduled requests fired by the clock into the shade.
 */
export class SistemaNotificacoes {
  protected readonly estado: EstadoNotificacoes;
  protected readonly mudancas = new Ouvintes<void>();
  private relogio: ReturnType<typeof setTimeout> | null = null;
  private desligado = false;

  constructor(
    private readonly persistencia: Persistencia,
    readonly so: SistemaOperacional,
  ) {
    this.estado = lerEstadoNotificacoes(persistencia);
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

  tarefaRegistrada(): string | null {
    return this.estado.tarefaRespostas;
  }

  estadoCanal(id: string): EstadoCanal | null {
    const canal = this.estado.canais[id];
    if (!canal || this.so === "ios") return null;
    return {
      importancia: canal.importanciaMaxima ? "maxima" : "padrao",
      som: canal.somPadrao,
      ignoraNaoPerturbe: false,
      ...this.estado.ajustesCanais[id],
    };
  }

  alarmesExatos(): boolean {
    return this.estado.alarmesExatos;
  }

  aoMudar(ouvinte: () => void): () => void {
    return this.mudancas.ouvir(ouvinte);
  }

  /**
   * Stops the clock for good (end of a test, or the page going away): work still running may
   * change the state after, but a phone shut down fires nothing.
   */
  desligar(): void {
    this.desligado = true;
    this.pararRelogio();
  }

  /** Tells whoever watches of a change the system does not keep (a prompt on screen). */
  avisar(): void {
    this.mudancas.avisar();
  }

  /** Changes what the system keeps, then keeps it and tells whoever watches. */
  alterar(mudanca: (estado: EstadoNotificacoes) => void): void {
    mudanca(this.estado);
    this.salvar();
  }

  /**
   * A request as the system takes it: a daily trigger out of range throws; a date already past
   * throws on iOS and leaves no alarm on Android; the same identifier replaces the earlier one.
   */
  agendarNotificacao(pedido: PedidoNotificacao): string {
    validarDiario(pedido.gatilho);
    const agora = Date.now();
    const passada = pedido.gatilho.tipo === "data" && pedido.gatilho.em <= agora;
    // iOS refuses a time interval that is not positive.
    if (passada && this.so === "ios")
      throw new Error("NSInternalInconsistencyException: time interval must be greater than 0");
    this.estado.sequencia += 1;
    const identificador = pedido.identificador ?? `simulada-${this.estado.sequencia}`;
    // Android accepts it, keeps no alarm for a moment already gone and removes the request it
    // would have replaced (ExpoSchedulingDelegate.kt:61-64, DateTrigger in NotificationTriggers.kt:64-73).
    if (passada && pedido.gatilho.tipo === "data" && pedido.gatilho.em < agora) {
      this.estado.agendadas = this.estado.agendadas.filter(
        (a) => a.identificador !== identificador,
      );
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
    // The same identifier replaces what it named, alarm and all. Android: the request is stored
    // under a key made of it and its alarm's PendingIntent carries it with FLAG_UPDATE_CURRENT
    // (ExpoSchedulingDelegate.kt:66-67, SharedPreferencesNotificationsStore.kt:71-77,117-118,
    // NotificationsService.kt:416-439). iOS: UNUserNotificationCenter.add (SchedulerModule.swift:
    // 40-52) replaces a pending request with the same identifier, as UNNotificationRequest's
    // documentation says.
    this.estado.agendadas = [
      ...this.estado.agendadas.filter((a) => a.identificador !== identificador),
      agendada,
    ];
    this.salvar();
    return identificador;
  }

  /** Delivers a scheduled notification now, as if its time had come. */
  dispararAgora(identificador: string): void {
    const agendada = this.estado.agendadas.find((a) => a.identificador === identificador);
    if (!agendada)
      throw new Error(`nenhuma notificação agendada com o identificador ${identificador}`);
    this.entregar(agendada, Date.now());
    this.salvar();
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
    gravarEstadoNotificacoes(this.persistencia, this.estado);
    this.reprogramarRelogio();
    this.mudancas.avisar();
  }

  private pararRelogio(): void {
    if (this.relogio) clearTimeout(this.relogio);
    this.relogio = null;
  }

  private reprogramarRelogio(): void {
    this.pararRelogio();
    if (this.desligado) return;
    const proximo = Math.min(
      ...this.estado.agendadas.filter((a) => !a.perdida).map((a) => a.disparaEm),
    );
    if (!Number.isFinite(proximo)) return;
    const espera = Math.min(Math.max(0, proximo - Date.now()), MAIOR_ESPERA);
    this.relogio = setTimeout(() => this.dispararVencidas(), espera);
  }
}
