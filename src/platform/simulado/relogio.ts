import { Ouvintes } from "./ouvintes";
import type { Persistencia } from "./persistencia";

const CHAVE = "simulado:relogio";

type Alca = ReturnType<typeof setTimeout>;

/** The page's clock and timers, which the phone takes over as a phone's system owns its clock. */
export interface GlobaisRelogio {
  Date: DateConstructor;
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  setInterval: typeof setInterval;
  clearInterval: typeof clearInterval;
}

interface Espera {
  /** Phone time at which it fires. */
  fim: number;
  intervalo: number | null;
  chamar: () => void;
  real: Alca;
}

/**
 * The simulated phone's system clock: real time plus how far it has been moved forward. Once
 * installed on the page, `Date` reads it and a timer fires when the phone's clock reaches its
 * moment, so moving the clock forward fires what falls due at once, as a phone's alarms do.
 */
export class RelogioSimulado {
  private adiantamento: number;
  private agoraReal: () => number = () => Date.now();
  private reprogramar: () => void = () => undefined;
  private readonly mudancas = new Ouvintes<void>();

  constructor(private readonly persistencia: Persistencia) {
    const guardado = Number(persistencia.ler(CHAVE));
    this.adiantamento = Number.isFinite(guardado) && guardado > 0 ? guardado : 0;
  }

  /** Milliseconds the phone's clock runs ahead of real time. */
  get adiantamentoMs(): number {
    return this.adiantamento;
  }

  agora(): number {
    return this.agoraReal() + this.adiantamento;
  }

  /** Moves the clock forward; a phone's clock never goes back here. */
  avancar(ms: number): void {
    if (!Number.isFinite(ms) || ms <= 0) return;
    this.adiantamento += ms;
    this.persistencia.gravar(CHAVE, String(this.adiantamento));
    this.reprogramar();
    this.mudancas.avisar();
  }

  aoMudar(ouvinte: () => void): () => void {
    return this.mudancas.ouvir(ouvinte);
  }

  /** Takes over `Date` and the timers of the page (the web entry does this before the app loads). */
  instalar(alvo: GlobaisRelogio): void {
    const DataReal = alvo.Date;
    const esperarReal = alvo.setTimeout.bind(alvo);
    const cancelarReal = alvo.clearTimeout.bind(alvo);
    this.agoraReal = () => DataReal.now();
    const agora = () => this.agora();

    alvo.Date = new Proxy(DataReal, {
      construct: (Original, argumentos, novo) =>
        Reflect.construct(Original, argumentos.length === 0 ? [agora()] : argumentos, novo),
      apply: () => new DataReal(agora()).toString(),
      get: (Original, nome, receptor) =>
        nome === "now" ? agora : Reflect.get(Original, nome, receptor),
    });

    // Keyed by the first real handle, which the page never reuses, so a handle from before the
    // take-over still reaches the real clearTimeout.
    const esperas = new Map<Alca, Espera>();
    const armar = (chave: Alca, espera: Espera) => {
      espera.real = esperarReal(() => disparar(chave), Math.max(0, espera.fim - agora()));
    };
    const disparar = (chave: Alca) => {
      const espera = esperas.get(chave);
      if (!espera) return;
      if (espera.intervalo === null) {
        esperas.delete(chave);
      } else {
        espera.fim = agora() + espera.intervalo;
        armar(chave, espera);
      }
      espera.chamar();
    };
    const criar = (chamar: unknown, ms: unknown, intervalo: boolean, argumentos: unknown[]) => {
      const atraso = Math.max(0, Number(ms) || 0);
      const espera: Espera = {
        fim: agora() + atraso,
        intervalo: intervalo ? atraso : null,
        chamar: () => {
          if (typeof chamar === "function") chamar(...argumentos);
        },
        real: esperarReal(() => disparar(chave), atraso),
      };
      const chave = espera.real;
      esperas.set(chave, espera);
      return chave;
    };
    const cancelar = (chave: Alca | undefined) => {
      if (chave === undefined) return;
      const espera = esperas.get(chave);
      if (!espera) return cancelarReal(chave);
      cancelarReal(espera.real);
      esperas.delete(chave);
    };

    alvo.setTimeout = ((chamar: unknown, ms?: unknown, ...argumentos: unknown[]) =>
      criar(chamar, ms, false, argumentos)) as typeof setTimeout;
    alvo.setInterval = ((chamar: unknown, ms?: unknown, ...argumentos: unknown[]) =>
      criar(chamar, ms, true, argumentos)) as typeof setInterval;
    alvo.clearTimeout = cancelar as typeof clearTimeout;
    alvo.clearInterval = cancelar as typeof clearInterval;

    this.reprogramar = () => {
      for (const [chave, espera] of esperas) {
        cancelarReal(espera.real);
        armar(chave, espera);
      }
    };
  }
}
