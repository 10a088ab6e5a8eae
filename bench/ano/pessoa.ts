import { COMPORTAMENTO, type Jeito } from "./comportamento";
import { criarSorteio, type Sorteio } from "./sorteio";

export const MINUTO = 60_000;
export const HORA = 60 * MINUTO;
export const DIA = 24 * HORA;

export type Acao =
  | { tipo: "responder"; jeito: Jeito }
  | { tipo: "encerrarProcesso" }
  | { tipo: "semRede" }
  | { tipo: "comRede" }
  | { tipo: "desligar" }
  | { tipo: "ligar" }
  | { tipo: "perderAlarmes" }
  | { tipo: "falharGravacao" }
  | { tipo: "pausar"; dias: number }
  | { tipo: "mudarHorario"; hora: string; insistir_min: number };

export interface Evento {
  em: number;
  acao: Acao;
}

export interface Horario {
  hora: string;
  insistir_min: number;
}

/**
 * One person's habits and their own randomness: the day's plan depends only on the seed and the
 * days before, never on the other people of the run.
 */
export class Pessoa {
  readonly so: "android" | "ios";
  readonly semAlarmeExato: boolean;
  horario: Horario = { hora: "17:00", insistir_min: 120 };
  private readonly sorteio: Sorteio;
  private silencioAte = -1;
  /** The end of the spell without network or of the phone off, when one runs past midnight. */
  private semRedeAte = 0;
  private desligadoAte = 0;
  /** The end of the pause the service confirmed: the person is away until that day. */
  private pausadaAte = 0;

  constructor(readonly semente: number) {
    this.sorteio = criarSorteio(semente);
    this.so = this.sorteio.chance(COMPORTAMENTO.ios) ? "ios" : "android";
    this.semAlarmeExato =
      this.so === "android" && this.sorteio.chance(COMPORTAMENTO.semAlarmeExato);
  }

  /** A reply lost on its way back to the phone, drawn per answer request. */
  perdePedido(): boolean {
    return this.sorteio.chance(COMPORTAMENTO.pedidoPerdido);
  }

  /** A person who finds no question on the phone answers on the home screen half the time. */
  lembraSemPergunta(): boolean {
    return this.sorteio.chance(0.5);
  }

  /** The service confirmed a pause until `fim`. */
  pausada(fim: number): void {
    this.pausadaAte = fim;
  }

  /**
   * Whether the person answers now a repeat on the screen that says the answer has not arrived, and
   * how: not during a real silence.
   */
  atendeNaoChegou(dia: number): Jeito | null {
    if (this.emSilencio(dia) || !this.sorteio.chance(COMPORTAMENTO.atendeNaoChegou)) return null;
    return this.sorteio.chance(0.5) ? "botao" : "toque";
  }

  /** The day `dia` begun at local midnight `meiaNoite`, as this person lives it. */
  planejarDia(dia: number, meiaNoite: number): Evento[] {
    const s = this.sorteio;
    const c = COMPORTAMENTO;
    const eventos: Evento[] = [];
    const em = (minutos: number, acao: Acao) =>
      eventos.push({ em: meiaNoite + minutos * MINUTO, acao });

    if (s.chance(c.processoEncerrado)) em(s.entre(60, 6 * 60), { tipo: "encerrarProcesso" });
    if (this.semRedeAte < meiaNoite && s.chance(c.semRede)) {
      const inicio = meiaNoite + s.entre(0, 24 * 60 - 1) * MINUTO;
      this.semRedeAte = inicio + s.entre(c.semRedeHoras[0] * 60, c.semRedeHoras[1] * 60) * MINUTO;
      eventos.push(
        { em: inicio, acao: { tipo: "semRede" } },
        { em: this.semRedeAte, acao: { tipo: "comRede" } },
      );
    }
    if (this.desligadoAte < meiaNoite && s.chance(c.desligado)) {
      const inicio = meiaNoite + s.entre(0, 24 * 60 - 1) * MINUTO;
      this.desligadoAte =
        inicio + s.entre(c.desligadoHoras[0] * 60, c.desligadoHoras[1] * 60) * MINUTO;
      eventos.push(
        { em: inicio, acao: { tipo: "desligar" } },
        { em: this.desligadoAte, acao: { tipo: "ligar" } },
      );
    }
    if (this.so === "android" && s.chance(c.alarmesPerdidos))
      em(s.entre(0, 24 * 60 - 1), { tipo: "perderAlarmes" });
    if (s.chance(c.falhaGravacao)) em(s.entre(0, 24 * 60 - 1), { tipo: "falharGravacao" });
    if (s.chance(c.mudancaHorario)) {
      em(s.entre(8 * 60, 12 * 60), {
        tipo: "mudarHorario",
        hora: (["08:00", "12:30", "17:00", "20:00"] as const)[s.entre(0, 3)]!,
        insistir_min: ([0, 60, 120, 180] as const)[s.entre(0, 3)]!,
      });
    }

    if (dia > this.silencioAte && s.chance(c.silencio))
      this.silencioAte = dia + s.entre(c.silencioDias[0], c.silencioDias[1]) - 1;
    const calado = dia <= this.silencioAte;
    // away for the whole day of a pause; the day it ends, back as usual
    const fora = meiaNoite + DIA <= this.pausadaAte;
    if (!calado && !fora && this.pausadaAte < meiaNoite && s.chance(c.pausa))
      em(s.entre(8 * 60, 11 * 60), {
        tipo: "pausar",
        dias: s.entre(c.pausaDias[0], c.pausaDias[1]),
      });
    const esquecido = s.chance(c.diaEsquecido);
    const cedo = s.chance(c.antesDaPergunta);
    const jeito = s.pesado(c.jeito);
    const demora = s.entre(0, c.demoraMaxMin);
    const manha = s.entre(7 * 60, 11 * 60);
    if (!calado && !esquecido && !fora) {
      const [hora = 17, minuto = 0] = this.horario.hora.split(":").map(Number);
      const pergunta = hora * 60 + minuto;
      if (cedo && manha < pergunta) em(manha, { tipo: "responder", jeito: "inicio" });
      else em(Math.min(pergunta + demora, 24 * 60 - 1), { tipo: "responder", jeito });
    }
    return eventos.sort((a, b) => a.em - b.em);
  }

  /** Days of real silence begun at or before `dia`. */
  emSilencio(dia: number): boolean {
    return dia <= this.silencioAte;
  }
}
